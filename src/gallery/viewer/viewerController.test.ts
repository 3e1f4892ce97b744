/*
 * Feeds ViewerController made-up pointer, wheel and key input and checks which page is shown, how
 * it is zoomed and what is reported. Time is under the test's control in three ways: pointer
 * samples carry their own clock, timers wait for fireTimers, and animations wait for frames.run().
 * All 15 pages get the same 1080 × 1920 picture on a 400 × 800 viewport, so pages lie 440 px
 * apart.
 */
import type { Timers } from '../../platform/clock';
import { ManualFrames } from './frames';
import { ViewerController } from './viewerController';
import type { ZoomState } from './viewerMath';

const T0 = 1_767_000_000_000;

function setUp(initialPage = 6) {
  const frames = new ManualFrames();
  const due = new Map<number, () => void>();
  let nextTimer = 1;
  const timers: Timers = {
    // The delay is ignored. The handle returned is the key the callback was stored under, because
    // nextTimer is raised only after both uses.
    setTimeout: (cb) => (due.set(nextTimer, cb), nextTimer++),
    clearTimeout: (handle) => void due.delete(handle as number),
  };
  let toggles = 0;
  const controller = new ViewerController({ count: 15, initialPage, frames, timers, onToggleControls: () => toggles++ });
  controller.setViewport({ width: 400, height: 800 });
  for (let i = 0; i < 15; i++) controller.setPictureSize(i, { width: 1080, height: 1920 });
  const states: ZoomState[] = [];
  controller.zoomState.subscribe((s) => states.push(s));
  // One clock serves all fingers, so samples stay in order, 16 ms apart.
  let time = T0;
  const finger = {
    down: (x: number, y = 400, id = 1) => controller.pointerDown({ id, x, y, time: (time += 16) }),
    move: (x: number, y = 400, id = 1) => controller.pointerMove({ id, x, y, time: (time += 16) }),
    up: (x: number, y = 400, id = 1) => controller.pointerUp({ id, x, y, time: (time += 16) }),
  };
  /** Drags slowly from x0 to x1 in 10 px steps and lifts after a pause. */
  const drag = (x0: number, x1: number) => {
    finger.down(x0);
    const dir = Math.sign(x1 - x0);
    // Multiplying by `dir` lets one condition serve both directions, and x1 itself is included
    // when the distance is a multiple of 10.
    for (let x = x0 + dir * 10; dir * (x1 - x) >= 0; x += dir * 10) finger.move(x);
    time += 500;
    finger.up(x1);
  };
  const fireTimers = () => {
    const callbacks = [...due.values()];
    // Cleared before the callbacks run, so a timer set by one of them is kept for the next call.
    due.clear();
    callbacks.forEach((cb) => cb());
  };
  return { controller, frames, finger, drag, states, fireTimers, toggles: () => toggles };
}

describe('ViewerController', () => {
  it('a tap toggles the controls; the lift after a swipe does not', () => {
    const { finger, drag, fireTimers, toggles, frames } = setUp();
    finger.down(200);
    finger.up(200);
    fireTimers();
    expect(toggles()).toBe(1);
    drag(300, 50);
    frames.run();
    fireTimers();
    expect(toggles()).toBe(1);
  });

  it('a swipe to the left past half a page settles on the next picture', () => {
    const { controller, drag, frames } = setUp();
    // 250 px of a 440 px pitch is about 0.57 of a page.
    drag(350, 100);
    frames.run();
    expect(controller.pager.page).toBe(7);
  });

  it('a double tap zooms the page to covering without toggling the controls', () => {
    const { controller, finger, frames, fireTimers, toggles, states } = setUp();
    finger.down(200);
    finger.up(200);
    finger.down(205);
    finger.up(205);
    // Runs whatever is still pending, so a single tap left waiting would show up in the toggle
    // count.
    fireTimers();
    frames.run();
    expect(controller.currentZoom.zoomState).toBe('covering');
    expect(states).toEqual(['covering']);
    expect(toggles()).toBe(0);
  });

  it('a zoomed picture pans instead of paging, and its edge hands the drag to the pager', () => {
    const { controller, drag, frames } = setUp();
    controller.zoomToCovering();
    frames.run();
    // Covering leaves 25 px of picture beyond each side of the screen.
    drag(200, 180);
    frames.run();
    expect(controller.pager.page).toBe(6);
    expect(controller.currentZoom.placement?.x).toBeCloseTo(-45);
    // The picture stands at -45 and can go to -50, so it takes 5 px of the 350. The other 345 px
    // pull the pager, about 0.78 of a page.
    drag(390, 40);
    frames.run();
    expect(controller.pager.page).toBe(7);
  });

  it('the page left behind returns to its start and the shown page reports its state', () => {
    const { controller, drag, frames, states } = setUp();
    controller.zoomToCovering();
    frames.run();
    drag(390, 10);
    frames.run();
    expect(controller.pager.page).toBe(7);
    expect(controller.zoomOf(6).zoomState).toBe('initial');
    // Page 6 also goes back to 'initial', but the pager is already on page 7 by then, so that
    // change is filtered out and only page 7's state is reported.
    expect(states).toEqual(['covering', 'initial']);
  });

  it('pinching the covering picture smaller reports zoomed out', () => {
    const { controller, finger, frames, states } = setUp();
    controller.zoomToCovering();
    frames.run();
    finger.down(100, 400, 1);
    finger.down(300, 400, 2);
    // The fingers close from 200 to 190 px, a factor of 0.95. The scale falls from 0.417 to about
    // 0.396, still above contained, so the state is a direction and not 'initial'.
    finger.move(290, 400, 2);
    expect(states.at(-1)).toBe('zoomedOut');
    expect(controller.pager.page).toBe(6);
  });

  it('the wheel zooms the shown page about the pointer', () => {
    const { controller, states } = setUp();
    controller.wheel(-100, 0, { x: 200, y: 400 });
    expect(states).toEqual(['zoomedIn']);
    // Three lines count as 48 px, a factor of about 0.91, which takes the scale from 0.452 to
    // 0.411.
    controller.wheel(3, 1, { x: 200, y: 400 });
    expect(states).toEqual(['zoomedIn', 'zoomedOut']);
  });

  it('arrow keys page without wrapping', () => {
    const { controller, frames } = setUp(14);
    controller.step(1);
    frames.run();
    expect(controller.pager.page).toBe(14);
    controller.step(-1);
    frames.run();
    expect(controller.pager.page).toBe(13);
  });
});
