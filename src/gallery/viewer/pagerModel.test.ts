/*
 * Drives PagerModel through layout, drags and key steps, with ManualFrames standing in for the
 * browser's frames. Each case sets a width first, because offsets are the page times a pitch that
 * depends on it. The settling animation ends inside frames.run(), and `settled` collects the pages
 * reported by then.
 */
import { ManualFrames } from './frames';
import { PagerModel } from './pagerModel';

// 400 px screen: pages start 440 px apart.
function setUp(initialPage = 6, count = 15) {
  const frames = new ManualFrames();
  const pager = new PagerModel(count, initialPage, frames);
  const settled: number[] = [];
  pager.onSettle((p) => settled.push(p));
  return { frames, pager, settled };
}

describe('PagerModel', () => {
  it('has no page before layout, then starts at the initial page', () => {
    const { pager } = setUp();
    expect(pager.pageValue).toBeNull();
    pager.setViewportWidth(400);
    expect(pager.offset).toBeCloseTo(6 * 440);
    expect(pager.pageValue).toBeCloseTo(6);
    expect(pager.page).toBe(6);
  });

  it('follows a drag, reports the fractional page, and settles on the next page', () => {
    const { pager, frames, settled } = setUp();
    pager.setViewportWidth(400);
    pager.beginDrag();
    // Dragging left raises the offset: 2640 + 264 = 2904, and 2904 / 440 = 6.6. `page` stays 6
    // until the pager comes to rest.
    pager.dragTo(-264);
    expect(pager.pageValue).toBeCloseTo(6.6);
    expect(pager.page).toBe(6);
    pager.endDrag(0);
    expect(pager.isMoving).toBe(true);
    frames.run();
    expect(pager.page).toBe(7);
    expect(pager.offset).toBeCloseTo(7 * 440);
    expect(settled).toEqual([7]);
  });

  it('a short drag settles back without telling of a new page', () => {
    const { pager, frames, settled } = setUp();
    pager.setViewportWidth(400);
    pager.beginDrag();
    pager.dragTo(-50);
    pager.endDrag(0);
    frames.run();
    expect(pager.offset).toBeCloseTo(6 * 440);
    // The pager did settle, but on the page it already had, and settleOn emits only for a
    // different one.
    expect(settled).toEqual([]);
  });

  it.each([
    ['first', 0, -1, 0],
    ['last', 14, 1, 14],
  ] as const)('does not page past the %s picture', (_case, start, by, expected) => {
    const { pager, frames } = setUp(start);
    pager.setViewportWidth(400);
    // The step is clamped to the page the pager is on, so it settles at once with no animation.
    pager.step(by);
    frames.run();
    expect(pager.page).toBe(expected);
  });

  it('arrow keys pressed quickly move one page each', () => {
    const { pager, frames, settled } = setUp();
    pager.setViewportWidth(400);
    pager.step(1);
    // Counts from the target 7, not from the settled page 6. It also stops the first animation, so
    // page 7 is never reported.
    pager.step(1);
    frames.run();
    expect(pager.page).toBe(8);
    expect(settled).toEqual([8]);
  });

  it('a new width keeps the page', () => {
    const { pager } = setUp();
    pager.setViewportWidth(400);
    pager.setViewportWidth(800);
    expect(pager.offset).toBeCloseTo(6 * 880);
    expect(pager.page).toBe(6);
  });

  it('a drag caught during the settling animation starts from where the pager is', () => {
    const { pager, frames } = setUp();
    pager.setViewportWidth(400);
    pager.step(1);
    frames.run(100);
    const caught = pager.offset;
    // Stops the animation where it is and takes that offset as the drag's start, so a movement of
    // 0 must leave the pager in place.
    pager.beginDrag();
    pager.dragTo(0);
    expect(pager.offset).toBeCloseTo(caught);
    pager.endDrag(0);
    frames.run();
    expect(pager.page).toBe(7);
  });
});
