import type { Timers } from '../../platform/clock';
import { GestureRecognizer, type GestureIntents } from './gestureRecognizer';

/** Timers run by hand: `advance(ms)` fires what has come due. */
function manualTimers() {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; callback: () => void }>();
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      due.set(next, { at: now + ms, callback });
      return next++;
    },
    clearTimeout: (handle) => void due.delete(handle as number),
  };
  const advance = (ms: number) => {
    now += ms;
    for (const [id, t] of [...due]) {
      if (t.at <= now) {
        due.delete(id);
        t.callback();
      }
    }
  };
  return { timers, advance };
}

const T0 = 1_767_000_000_000;

function setUp() {
  const seen: string[] = [];
  const intents: GestureIntents = {
    tap: () => seen.push('tap'),
    doubleTap: () => seen.push('doubleTap'),
    dragStart: () => seen.push('dragStart'),
    dragMove: (d) => seen.push(`drag ${d.x},${d.y}`),
    dragEnd: (v) => seen.push(`dragEnd ${v.x.toFixed(2)}`),
    pinchStart: () => seen.push('pinchStart'),
    pinchMove: (_f, factor) => seen.push(`pinch ${factor.toFixed(2)}`),
    pinchEnd: () => seen.push('pinchEnd'),
  };
  const { timers, advance } = manualTimers();
  const g = new GestureRecognizer(intents, timers);
  let time = T0;
  const at = (id: number, x: number, y = 100, dt = 16) => ({ id, x, y, time: (time += dt) });
  return { g, seen, advance, at };
}

describe('GestureRecognizer', () => {
  it('a lift without movement is a tap once the double-tap time has passed', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 100));
    g.move(at(1, 104));
    g.up(at(1, 104));
    expect(seen).toEqual([]);
    advance(300);
    expect(seen).toEqual(['tap']);
  });

  it('two quick taps are one double tap and no tap', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 100));
    g.up(at(1, 100));
    advance(150);
    g.down(at(1, 110));
    g.up(at(1, 110));
    advance(1000);
    expect(seen).toEqual(['doubleTap']);
  });

  it('the lift after a swipe is not a tap, and carries the velocity', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 300));
    g.move(at(1, 280, 100, 10));
    g.move(at(1, 240, 100, 10));
    g.up(at(1, 240, 100, 10));
    advance(1000);
    expect(seen).toEqual(['dragStart', 'drag -20,0', 'drag -40,0', 'dragEnd -2.00']);
  });

  it('a finger that stops before lifting flings nothing', () => {
    const { g, seen, at } = setUp();
    g.down(at(1, 300));
    g.move(at(1, 200));
    g.up(at(1, 200, 100, 500));
    expect(seen.at(-1)).toBe('dragEnd 0.00');
  });

  it('a pinch ends a drag, and neither lift afterwards is a tap', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 100));
    g.move(at(1, 130));
    g.down(at(2, 200));
    g.move(at(2, 330));
    g.up(at(1, 130));
    g.move(at(2, 340));
    g.up(at(2, 340));
    advance(1000);
    expect(seen).toEqual(['dragStart', 'drag 30,0', 'dragEnd 0.00', 'pinchStart', 'pinch 2.86', 'pinchEnd']);
  });

  it('a cancelled touch is neither a tap nor a fling', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 100));
    g.cancel(at(1, 100));
    advance(1000);
    expect(seen).toEqual([]);
  });

  it('a first tap followed by a swipe stays a tap', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 100));
    g.up(at(1, 100));
    advance(100);
    g.down(at(1, 100));
    g.move(at(1, 160));
    expect(seen).toEqual(['tap', 'dragStart', 'drag 60,0']);
    advance(1000);
    expect(seen).toHaveLength(3);
  });

  it('a second tap far from the first is two taps', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 10));
    g.up(at(1, 10));
    g.down(at(1, 390, 700));
    g.up(at(1, 390, 700));
    advance(1000);
    expect(seen).toEqual(['tap', 'tap']);
  });

  it('dispose drops a waiting tap', () => {
    const { g, seen, advance, at } = setUp();
    g.down(at(1, 10));
    g.up(at(1, 10));
    g.dispose();
    advance(1000);
    expect(seen).toEqual([]);
  });
});
