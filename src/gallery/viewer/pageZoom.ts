import { animate, type FrameScheduler } from './frames';
import {
  clampPlacement,
  clampScale,
  doubleTapScale,
  initialPlacement,
  namedState,
  sameScale,
  zoomAbout,
  zoomLevels,
  zoomStateAfter,
  type Placement,
  type Point,
  type Size,
  type ZoomLevels,
  type ZoomState,
} from './viewerMath';
import { Emitter } from '../../state/emitter';

/** The scale of a named state; null for the two directions, which are no place to go to. */
function levelOf(state: ZoomState, levels: ZoomLevels): number | null {
  switch (state) {
    case 'initial':
      return levels.initial;
    case 'covering':
      return levels.covering;
    case 'actualSize':
      return levels.actual;
    default:
      return null;
  }
}

/** How long a double tap or the zoom button takes to reach its scale, in ms. */
export const ZOOM_ANIMATION_MS = 250;

/**
 * The zoom and pan of one page, as numbers. The view draws `placement`; the
 * gestures call `pinch`, `zoomBy`, `panBy` and `toggle`. Until the picture's
 * size is known the page has no placement and ignores gestures.
 */
export class PageZoom {
  private picture: Size | null = null;
  private viewport: Size | null = null;
  private levels: ZoomLevels | null = null;
  private current: Placement | null = null;
  private state: ZoomState = 'initial';
  private gestureStart: { placement: Placement; focal: Point } | null = null;
  private stopAnimation: (() => void) | null = null;
  private readonly placementListeners = new Emitter<Placement>();
  private readonly stateListeners = new Emitter<ZoomState>();

  constructor(private readonly frames: FrameScheduler) {}

  get placement(): Placement | null {
    return this.current;
  }

  get zoomState(): ZoomState {
    return this.state;
  }

  /** Whether the picture is larger than where it started (pan instead of paging). */
  get isZoomed(): boolean {
    return !!this.current && !!this.levels && !sameScale(this.current.scale, this.levels.initial) && this.current.scale > this.levels.initial;
  }

  onPlacement(listener: (p: Placement) => void): () => void {
    return this.placementListeners.on(listener);
  }

  onZoomState(listener: (s: ZoomState) => void): () => void {
    return this.stateListeners.on(listener);
  }

  /** New picture or viewport size. A page at its start stays at the start; a zoomed one keeps its scale within the new limits. */
  setSizes(picture: Size | null, viewport: Size): void {
    this.picture = picture && picture.width > 0 && picture.height > 0 ? picture : null;
    this.viewport = viewport;
    if (!this.picture || viewport.width <= 0 || viewport.height <= 0) {
      this.levels = null;
      this.current = null;
      return;
    }
    this.levels = zoomLevels(this.picture, viewport);
    if (!this.current || this.state === 'initial') this.reset();
    else this.place(clampPlacement({ ...this.current, scale: clampScale(this.current.scale, this.levels) }, this.picture, viewport));
  }

  /** Back to the start at once (the page was left). */
  reset(): void {
    this.stop();
    if (!this.levels || !this.picture || !this.viewport) return;
    this.place(initialPlacement(this.picture, this.viewport, this.levels));
    this.setState('initial');
  }

  /** A pinch begins around `focal`. */
  beginPinch(focal: Point): void {
    this.stop();
    if (this.current) this.gestureStart = { placement: this.current, focal };
  }

  /** The pinch now spans `factor` times its first distance, around `focal`. */
  pinch(focal: Point, factor: number): void {
    const start = this.gestureStart;
    if (!start || !this.levels) return;
    const scale = clampScale(start.placement.scale * factor, this.levels);
    // The picture point first under the fingers follows their midpoint.
    const moved = { ...start.placement, x: start.placement.x + focal.x - start.focal.x, y: start.placement.y + focal.y - start.focal.y };
    this.gestureTo(zoomAbout(moved, scale, focal));
  }

  endPinch(): void {
    this.gestureStart = null;
  }

  /** One wheel step: scale by `factor` around `focal`. */
  zoomBy(factor: number, focal: Point): void {
    if (!this.current || !this.levels) return;
    this.stop();
    this.gestureTo(zoomAbout(this.current, clampScale(this.current.scale * factor, this.levels), focal));
  }

  /** Moves a zoomed picture; returns the horizontal part that met the picture's edge (for the pager). */
  panBy(dx: number, dy: number): number {
    if (!this.current || !this.picture || !this.viewport) return dx;
    this.stop();
    const wanted = { ...this.current, x: this.current.x + dx, y: this.current.y + dy };
    const placed = clampPlacement(wanted, this.picture, this.viewport);
    this.place(placed);
    return wanted.x - placed.x;
  }

  /** The double tap: to covering from the start, else back to the start, around `focal`. */
  toggle(focal: Point): void {
    if (!this.current || !this.levels) return;
    this.animateTo(doubleTapScale(this.current.scale, this.levels), focal);
  }

  /** Goes to a named state (the zoom button asks for covering), around the viewport's centre. */
  goTo(state: ZoomState): void {
    if (!this.levels || !this.viewport) return;
    const scale = levelOf(state, this.levels);
    if (scale === null) return;
    this.animateTo(clampScale(scale, this.levels), { x: this.viewport.width / 2, y: this.viewport.height / 2 });
  }

  /** Ends every animation and listener. */
  dispose(): void {
    this.stop();
    this.placementListeners.close();
    this.stateListeners.close();
  }

  private animateTo(scale: number, focal: Point): void {
    if (!this.current || !this.picture || !this.viewport || !this.levels) return;
    this.stop();
    const from = this.current;
    const to = clampPlacement(zoomAbout(from, scale, focal), this.picture, this.viewport);
    // An animation reports where it is going, not the way there.
    this.setState(namedState(to.scale, this.levels) ?? zoomStateAfter(from.scale, to.scale, this.levels, this.state));
    this.stopAnimation = animate(
      this.frames,
      ZOOM_ANIMATION_MS,
      (t) => this.place({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, scale: from.scale + (to.scale - from.scale) * t }),
      () => (this.stopAnimation = null),
    );
  }

  private gestureTo(p: Placement): void {
    if (!this.current || !this.picture || !this.viewport || !this.levels) return;
    const previous = this.current.scale;
    this.place(clampPlacement(p, this.picture, this.viewport));
    this.setState(zoomStateAfter(previous, p.scale, this.levels, this.state));
  }

  private stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  private place(p: Placement): void {
    this.current = p;
    this.placementListeners.emit(p);
  }

  private setState(s: ZoomState): void {
    if (s === this.state) return;
    this.state = s;
    this.stateListeners.emit(s);
  }
}
