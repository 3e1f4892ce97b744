import { clampPlacement, doubleTapScale, draggedOffset, pageAtOffset, settlePage, zoomAbout, zoomLevels, zoomStateAfter, type ZoomState } from './viewerMath';

// A portrait phone picture on a 400 × 800 viewport: contained 400/1080, covering 800/1920.
const picture = { width: 1080, height: 1920 };
const viewport = { width: 400, height: 800 };
const levels = zoomLevels(picture, viewport);

describe('zoom levels', () => {
  it.each([
    ['portrait picture, portrait screen', picture, viewport, 400 / 1080, 800 / 1920],
    ['landscape picture, portrait screen', { width: 2000, height: 1000 }, viewport, 0.2, 0.8],
    ['picture smaller than the screen', { width: 200, height: 200 }, viewport, 2, 4],
  ])('%s: contained and covering', (_case, pic, view, contained, covering) => {
    const l = zoomLevels(pic, view);
    expect(l.contained).toBeCloseTo(contained);
    expect(l.covering).toBeCloseTo(covering);
    expect(l.min).toBeCloseTo(contained);
    expect(l.initial).toBe(l.min);
    expect(l.max).toBeCloseTo(covering * 2);
  });
});

describe('zoomStateAfter', () => {
  it.each<[string, number, number, ZoomState, ZoomState]>([
    ['landing on the start', levels.covering, levels.initial, 'zoomedOut', 'initial'],
    ['landing on covering', levels.initial, levels.covering, 'initial', 'covering'],
    ['landing on one pixel per pixel', 0.9, 1, 'zoomedIn', 'actualSize'],
    ['growing between levels', 0.5, 0.6, 'covering', 'zoomedIn'],
    ['shrinking between levels', 0.6, 0.5, 'zoomedIn', 'zoomedOut'],
    ['not moving', 0.6, 0.6, 'zoomedIn', 'zoomedIn'],
  ])('%s', (_case, previous, next, current, expected) => {
    expect(zoomStateAfter(previous, next, levels, current)).toBe(expected);
  });
});

describe('doubleTapScale', () => {
  it.each([
    ['from the start to covering', levels.initial, levels.covering],
    ['from covering back to the start', levels.covering, levels.initial],
    ['from anywhere else back to the start', 0.6, levels.initial],
  ])('%s', (_case, scale, target) => {
    expect(doubleTapScale(scale, levels)).toBe(target);
  });

  it('goes to the maximum when covering is the start (same aspect as the screen)', () => {
    const square = zoomLevels({ width: 100, height: 200 }, viewport);
    expect(doubleTapScale(square.initial, square)).toBe(square.max);
  });
});

describe('clampPlacement', () => {
  it.each([
    ['centres a picture narrower than the screen', { x: 50, y: 10, scale: levels.contained }, { x: 0, y: (800 - 1920 * levels.contained) / 2 }],
    ['stops the left edge at the screen edge', { x: 30, y: -100, scale: 1 }, { x: 0, y: -100 }],
    ['stops the right edge at the screen edge', { x: -5000, y: -100, scale: 1 }, { x: 400 - 1080, y: -100 }],
    ['stops the bottom edge', { x: -10, y: -5000, scale: 1 }, { x: -10, y: 800 - 1920 }],
  ])('%s', (_case, placement, expected) => {
    const p = clampPlacement(placement, picture, viewport);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });
});

describe('zoomAbout', () => {
  it('keeps the picture point under the focal point in place', () => {
    const before = { x: -100, y: -50, scale: 0.5 };
    const focal = { x: 200, y: 300 };
    const after = zoomAbout(before, 1, focal);
    const pictureX = (focal.x - before.x) / before.scale;
    expect(after.x + pictureX * after.scale).toBeCloseTo(focal.x);
    expect(after.scale).toBe(1);
  });
});

describe('pages', () => {
  it.each([
    [0, 400, 0],
    [440, 400, 1],
    [2.6 * 440, 400, 2.6],
    [100, 0, null],
  ])('offset %d on a %d px screen is page %s', (offset, width, page) => {
    const p = pageAtOffset(offset, width);
    if (page === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(page);
  });

  it.each([
    ['follows the finger in the middle', 440, 100, 340],
    ['resists before the first page', 0, 100, -30],
    ['resists after the last page', 14 * 440, -100, 14 * 440 + 30],
  ])('dragging %s', (_case, start, dx, offset) => {
    expect(draggedOffset(start, dx, 400, 15)).toBeCloseTo(offset);
  });

  it.each([
    ['a short slow drag stays', 6, 6.2, 0, 6],
    ['a drag past half way turns', 6, 6.6, 0, 7],
    ['a fling to the left turns forward', 6, 6.1, -0.5, 7],
    ['a fling to the right turns back', 6, 5.9, 0.5, 5],
    ['a fling back after dragging far keeps the page', 6, 5.3, -0.5, 6],
    ['never more than one page', 6, 7.9, 0, 7],
    ['not past the last page', 14, 14.4, -1, 14],
    ['not before the first page', 0, -0.2, 1, 0],
  ])('%s', (_case, start, page, velocity, target) => {
    expect(settlePage(start, page * 440, velocity, 400, 15)).toBe(target);
  });
});
