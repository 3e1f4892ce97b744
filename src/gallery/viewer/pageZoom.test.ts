/*
 * Checks PageZoom by calling its gesture methods directly, then reading the placement, the state
 * and the list of reported states. Animations run on ManualFrames, so a toggle or goTo reaches its
 * scale when the test calls frames.run(). The 1080 × 1920 picture on a 400 × 800 viewport is
 * contained at 400 / 1080 ≈ 0.370 and covers at 800 / 1920 ≈ 0.417.
 */
import { ManualFrames } from './frames';
import { PageZoom } from './pageZoom';
import { zoomLevels, type ZoomState } from './viewerMath';

const picture = { width: 1080, height: 1920 };
const viewport = { width: 400, height: 800 };
const levels = zoomLevels(picture, viewport);
const centre = { x: 200, y: 400 };

function setUp() {
  const frames = new ManualFrames();
  const zoom = new PageZoom(frames);
  const states: ZoomState[] = [];
  zoom.onZoomState((s) => states.push(s));
  // Sizing places the picture at its start, but the state is 'initial' already, so nothing is
  // emitted and `states` begins empty.
  zoom.setSizes(picture, viewport);
  return { frames, zoom, states };
}

describe('PageZoom', () => {
  it('starts contained and centred', () => {
    const { zoom } = setUp();
    expect(zoom.placement?.scale).toBeCloseTo(levels.contained);
    expect(zoom.placement?.x).toBeCloseTo(0);
    expect(zoom.placement?.y).toBeCloseTo((800 - 1920 * levels.contained) / 2);
    expect(zoom.zoomState).toBe('initial');
    expect(zoom.isZoomed).toBe(false);
  });

  it('ignores gestures until the picture size is known', () => {
    const zoom = new PageZoom(new ManualFrames());
    zoom.setSizes(null, viewport);
    zoom.zoomBy(2, centre);
    expect(zoom.placement).toBeNull();
    // Without a placement the whole distance comes back, so the pager can use it.
    expect(zoom.panBy(30, 0)).toBe(30);
  });

  it('pinches between contained × 1 and covering × 2, reporting the direction', () => {
    const { zoom, states } = setUp();
    zoom.beginPinch(centre);
    // Factors count from the scale at beginPinch, not from the last call: 1.5 gives 0.556, 100 is
    // held at 0.833, and 1.8 gives 0.667, which is smaller than the scale before it and so reads
    // as zoomed out.
    zoom.pinch(centre, 1.5);
    zoom.pinch(centre, 100);
    expect(zoom.placement?.scale).toBeCloseTo(levels.covering * 2);
    zoom.pinch(centre, 1.8);
    zoom.pinch(centre, 0.01);
    zoom.endPinch();
    expect(zoom.placement?.scale).toBeCloseTo(levels.contained);
    expect(states).toEqual(['zoomedIn', 'zoomedOut', 'initial']);
  });

  it('double tap animates to covering, reporting covering at once, and back', () => {
    const { zoom, frames, states } = setUp();
    zoom.toggle(centre);
    // The state is set before the first frame runs.
    expect(states).toEqual(['covering']);
    frames.run();
    expect(zoom.placement?.scale).toBeCloseTo(levels.covering);
    expect(zoom.placement?.y).toBeCloseTo(0);
    zoom.toggle(centre);
    frames.run();
    expect(states).toEqual(['covering', 'initial']);
    expect(zoom.isZoomed).toBe(false);
  });

  it('the zoom button goes to covering', () => {
    const { zoom, frames } = setUp();
    zoom.goTo('covering');
    frames.run();
    expect(zoom.zoomState).toBe('covering');
    expect(zoom.placement?.scale).toBeCloseTo(levels.covering);
  });

  it('pans a zoomed picture up to its edges and hands the rest on', () => {
    const { zoom, frames } = setUp();
    zoom.goTo('covering');
    frames.run();
    // At covering the picture is 450 px wide on a 400 px screen: 25 px of room each side.
    expect(zoom.panBy(10, 0)).toBeCloseTo(0);
    // The first pan took x from -25 to -15; this one asks for 25, is held at 0 and returns the 25
    // left over.
    expect(zoom.panBy(40, 0)).toBeCloseTo(25);
    expect(zoom.placement?.x).toBeCloseTo(0);
  });

  it('wheel steps zoom around the pointer and stop at the limits', () => {
    const { zoom, states } = setUp();
    for (let i = 0; i < 50; i++) zoom.zoomBy(1.2, { x: 0, y: 0 });
    expect(zoom.placement?.scale).toBeCloseTo(levels.max);
    zoom.zoomBy(0.9, { x: 0, y: 0 });
    expect(states.at(-1)).toBe('zoomedOut');
  });

  it('a new viewport keeps a page at its start at the new start', () => {
    const { zoom } = setUp();
    // The state is still 'initial', so setSizes goes through reset, and the height now limits the
    // scale.
    zoom.setSizes(picture, { width: 800, height: 400 });
    expect(zoom.placement?.scale).toBeCloseTo(400 / 1920);
  });

  it('reset stops a running animation and returns to the start', () => {
    const { zoom, frames } = setUp();
    zoom.toggle(centre);
    // Without the stop inside reset, the frames run below would carry the picture on to covering.
    zoom.reset();
    frames.run();
    expect(zoom.zoomState).toBe('initial');
    expect(zoom.placement?.scale).toBeCloseTo(levels.contained);
  });
});
