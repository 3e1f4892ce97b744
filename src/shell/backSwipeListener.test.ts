/*
 * Replays scripted finger gestures through `listenForBackSwipe` and checks the intents that come
 * out. `drag` builds a fresh strip for each gesture, feeds it `pointer` events with chosen times,
 * and records each intent as a short string. Positions and times are plain numbers, so release
 * speeds are exact and no timers are involved.
 */
import { listenForBackSwipe } from './backSwipeListener';

const WIDTH = 400;

/** A finger's pointer event on the strip at `x` px, `at` ms. */
function pointer(type: string, x: number, at: number): Event {
  const event = new MouseEvent(type, { clientX: x, bubbles: true });
  // The listener reads these three fields; own properties shadow the read-only `timeStamp`, so
  // speed depends on `at` and not on the clock.
  Object.defineProperties(event, { pointerId: { value: 1 }, isPrimary: { value: true }, timeStamp: { value: at } });
  return event;
}

/** Drags a finger along `moves` ([x, ms] pairs, the first the press) and lifts it at the last; returns the intents heard. */
function drag(moves: [number, number][], lift: [number, number] = moves.at(-1)!, end = 'pointerup') {
  const strip = document.createElement('div');
  const heard: string[] = [];
  const stop = listenForBackSwipe(strip, () => WIDTH, {
    start: () => heard.push('start'),
    follow: (p) => heard.push(`follow ${p.toFixed(2)}`),
    end: (pop) => heard.push(pop ? 'pop' : 'spring back'),
    tap: (x) => heard.push(`tap at ${x}`),
  });
  const [[x0, t0], ...rest] = moves;
  strip.dispatchEvent(pointer('pointerdown', x0, t0));
  for (const [x, t] of rest) strip.dispatchEvent(pointer('pointermove', x, t));
  strip.dispatchEvent(pointer(end, lift[0], lift[1]));
  // Uninstalling in mid-drag would itself report a spring back; after the lift it adds nothing to
  // `heard`.
  stop();
  return heard;
}

describe('listenForBackSwipe', () => {
  it('follows the finger once it has moved past the slop, as the share of the width still covered', () => {
    // The move to 5 is under the 10 px slop and stays silent; 100 of 400 px then leaves 0.75
    // covered. At the lift no sample is within 80 ms, so speed is 0 and 220 px, over half, pops.
    expect(
      drag(
        [
          [0, 0],
          [5, 10],
          [100, 200],
          [220, 400],
        ],
        [220, 600],
      ),
    ).toEqual(['start', 'follow 0.75', 'follow 0.45', 'pop']);
  });

  it.each([
    [
      'past half the width, held still, pops',
      [
        [0, 0],
        [100, 100],
        [240, 300],
      ],
      [240, 600],
      'pop',
    ],
    [
      'short of half, held still, springs back',
      [
        [0, 0],
        [100, 100],
        [180, 300],
      ],
      [180, 600],
      'spring back',
    ],
    [
      'short of half but flung rightwards pops',
      [
        [0, 0],
        [40, 20],
        [100, 60],
      ],
      [120, 80],
      'pop',
    ],
    [
      'past half but flung back leftwards springs back',
      [
        [0, 0],
        [300, 200],
        [250, 260],
      ],
      [200, 300],
      'spring back',
    ],
  ] as const)('a release %s', (_, moves, lift, result) => {
    // Only the last intent tells the outcome. In the rightward fling, 120 px in 80 ms is 1.5 px
    // per ms, enough to pop short of 200 px.
    expect(drag(moves as unknown as [number, number][], lift as unknown as [number, number]).at(-1)).toBe(result);
  });

  it('hands a tap on to what lies under the strip, and springs back a drag the browser cancels', () => {
    expect(
      drag([
        [0, 0],
        [4, 50],
      ]),
    ).toEqual(['tap at 4']);
    expect(
      drag(
        [
          [0, 0],
          [100, 100],
        ],
        [100, 120],
        'pointercancel',
      ).at(-1),
    ).toBe('spring back');
  });
});
