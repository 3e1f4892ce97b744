// The numbers behind the picture viewer: zoom levels, pan limits, pages.
// Scales are logical pixels on screen per picture pixel.

/** Each page is this many viewport widths wide: the picture, then a gap. */
export const PAGE_WIDTH_IN_VIEWPORTS = 1.1;
/** The smallest zoom, as a multiple of the contained scale. */
export const MIN_ZOOM_OF_CONTAINED = 1.0;
/** The largest zoom, as a multiple of the covering scale. */
export const MAX_ZOOM_OF_COVERING = 2.0;
/** Two scales closer than this fraction of each other count as the same level. */
export const SCALE_TOLERANCE = 0.005;
/** A fling faster than this (logical pixels per millisecond) turns the page. */
export const FLING_VELOCITY_PX_PER_MS = 0.3;
/** How far a drag past the first or last page moves, per pixel dragged. */
export const EDGE_RESISTANCE = 0.3;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A picture's placement: top-left corner in viewport coordinates and scale. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export interface ZoomLevels {
  /** The whole picture fits the viewport. */
  readonly contained: number;
  /** The picture fills the viewport. */
  readonly covering: number;
  /** One picture pixel per logical pixel. */
  readonly actual: number;
  readonly min: number;
  readonly max: number;
  /** Where a page starts: the minimum. */
  readonly initial: number;
}

/** The five zoom states the viewer reports. */
export type ZoomState = 'initial' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

export function zoomLevels(picture: Size, viewport: Size): ZoomLevels {
  const sx = viewport.width / picture.width;
  const sy = viewport.height / picture.height;
  const contained = Math.min(sx, sy);
  const covering = Math.max(sx, sy);
  const min = contained * MIN_ZOOM_OF_CONTAINED;
  return { contained, covering, actual: 1, min, max: Math.max(covering * MAX_ZOOM_OF_COVERING, min), initial: min };
}

export const sameScale = (a: number, b: number) => Math.abs(a - b) <= SCALE_TOLERANCE * Math.max(a, b);

export const clampScale = (scale: number, levels: ZoomLevels) => Math.min(Math.max(scale, levels.min), levels.max);

/**
 * The zoom state after the scale went from `previous` to `next` in a gesture:
 * one of the named levels when it lands on it, else the direction of change
 * (zoomed out means the scale decreased). An unchanged scale keeps `current`.
 */
export function zoomStateAfter(previous: number, next: number, levels: ZoomLevels, current: ZoomState): ZoomState {
  const named = namedState(next, levels);
  if (named) return named;
  if (sameScale(previous, next)) return current;
  return next > previous ? 'zoomedIn' : 'zoomedOut';
}

/** The named level a scale sits on, if any (initial wins over covering when they meet). */
export function namedState(scale: number, levels: ZoomLevels): ZoomState | null {
  if (sameScale(scale, levels.initial)) return 'initial';
  if (sameScale(scale, levels.covering)) return 'covering';
  if (sameScale(scale, levels.actual)) return 'actualSize';
  return null;
}

/** The scale a double tap goes to: from the start to covering, from anywhere else back to the start. */
export function doubleTapScale(scale: number, levels: ZoomLevels): number {
  if (!sameScale(scale, levels.initial)) return levels.initial;
  return sameScale(levels.covering, levels.initial) ? levels.max : levels.covering;
}

/** Keeps a placement's picture over the viewport: centred on an axis where it is smaller, edge to edge where larger. */
export function clampPlacement(p: Placement, picture: Size, viewport: Size): Placement {
  const clampAxis = (pos: number, shown: number, room: number) => (shown <= room ? (room - shown) / 2 : Math.min(0, Math.max(room - shown, pos)));
  return {
    scale: p.scale,
    x: clampAxis(p.x, picture.width * p.scale, viewport.width),
    y: clampAxis(p.y, picture.height * p.scale, viewport.height),
  };
}

/** The placement at `scale` that keeps the picture point under `focal` where it is. */
export function zoomAbout(p: Placement, scale: number, focal: Point): Placement {
  const k = scale / p.scale;
  return { scale, x: focal.x - (focal.x - p.x) * k, y: focal.y - (focal.y - p.y) * k };
}

/** The centred placement at the initial scale. */
export function initialPlacement(picture: Size, viewport: Size, levels: ZoomLevels): Placement {
  return clampPlacement({ x: 0, y: 0, scale: levels.initial }, picture, viewport);
}

/** Distance between neighbouring pages' starts, in logical pixels. */
export const pagePitch = (viewportWidth: number) => viewportWidth * PAGE_WIDTH_IN_VIEWPORTS;

/** The pager's page at a scroll offset, fractional between pages; null before layout. */
export function pageAtOffset(offset: number, viewportWidth: number): number | null {
  return viewportWidth > 0 ? offset / pagePitch(viewportWidth) : null;
}

/** The scroll offset of a drag `dx` pixels from `startOffset`, resisting past the first and last page. */
export function draggedOffset(startOffset: number, dx: number, viewportWidth: number, count: number): number {
  const wanted = startOffset - dx;
  const last = Math.max(0, count - 1) * pagePitch(viewportWidth);
  if (wanted < 0) return wanted * EDGE_RESISTANCE;
  if (wanted > last) return last + (wanted - last) * EDGE_RESISTANCE;
  return wanted;
}

/**
 * The page a released drag settles on: after a fling, the next page in the
 * fling's direction from where the pager stands; otherwise the nearest page.
 * Never more than one page from where the drag began, never past the ends.
 * `velocity` is the finger's, in px/ms (negative: moving left, to later pages).
 */
export function settlePage(startPage: number, offset: number, velocity: number, viewportWidth: number, count: number): number {
  const page = offset / pagePitch(viewportWidth);
  let target = Math.round(page);
  if (velocity <= -FLING_VELOCITY_PX_PER_MS) target = Math.ceil(page - SCALE_TOLERANCE);
  else if (velocity >= FLING_VELOCITY_PX_PER_MS) target = Math.floor(page + SCALE_TOLERANCE);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}
