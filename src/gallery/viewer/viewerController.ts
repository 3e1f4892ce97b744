import type { Timers } from '../../platform/clock';
import type { FrameScheduler } from './frames';
import { GestureRecognizer, type GestureIntents, type PointerSample } from './gestureRecognizer';
import { PageZoom } from './pageZoom';
import { PagerModel } from './pagerModel';
import type { Point, Size } from './viewerMath';
import { ZoomStateController } from './zoomStateController';

/** Wheel zoom: the scale changes by e^(−this) per pixel scrolled (100 px ≈ × 0.82). */
export const WHEEL_ZOOM_PER_PX = 0.002;
/** Pixels per wheel "line" for mice that scroll by lines. */
const WHEEL_LINE_PX = 16;

export interface ViewerControllerOptions {
  readonly count: number;
  readonly initialPage: number;
  readonly frames: FrameScheduler;
  readonly timers: Timers;
  /** A tap on the picture: show or hide the controls. */
  readonly onToggleControls: () => void;
}

/**
 * The viewer's gestures carried out: one pointer stream decides between
 * paging, panning a zoomed picture (its edge hands over to the pager),
 * pinching, double tap and tap. Pages keep their own zoom; the page left
 * behind returns to its start.
 */
export class ViewerController implements GestureIntents {
  readonly pager: PagerModel;
  readonly zoomState = new ZoomStateController();
  private readonly zooms: PageZoom[];
  private readonly recognizer: GestureRecognizer;
  private readonly pictures: (Size | null)[];
  private viewport: Size = { width: 0, height: 0 };
  private panning = false;
  private pagerDx = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly options: ViewerControllerOptions) {
    this.pager = new PagerModel(options.count, options.initialPage, options.frames);
    this.zooms = Array.from({ length: options.count }, () => new PageZoom(options.frames));
    this.pictures = Array.from({ length: options.count }, () => null);
    this.recognizer = new GestureRecognizer(this, options.timers);
    this.zooms.forEach((zoom, page) => {
      this.unsubscribe.push(zoom.onZoomState((state) => page === this.pager.page && this.zoomState.report(state)));
    });
    this.unsubscribe.push(
      this.pager.onSettle((page) => {
        this.zooms.forEach((zoom, i) => i !== page && zoom.reset());
        this.zoomState.report(this.zooms[page].zoomState);
      }),
      this.zoomState.onRequest((state) => this.currentZoom.goTo(state)),
    );
  }

  /** The zoom of one page, for its view to draw. */
  zoomOf(page: number): PageZoom {
    return this.zooms[page];
  }

  get currentZoom(): PageZoom {
    return this.zooms[this.pager.page];
  }

  setViewport(size: Size): void {
    this.viewport = size;
    this.pager.setViewportWidth(size.width);
    this.zooms.forEach((zoom, i) => zoom.setSizes(this.pictures[i], size));
  }

  /** A page's picture has been decoded at `size` picture pixels (null: it failed). */
  setPictureSize(page: number, size: Size | null): void {
    this.pictures[page] = size;
    this.zooms[page].setSizes(size, this.viewport);
  }

  pointerDown(s: PointerSample): void {
    this.recognizer.down(s);
  }

  pointerMove(s: PointerSample): void {
    this.recognizer.move(s);
  }

  pointerUp(s: PointerSample): void {
    this.recognizer.up(s);
  }

  pointerCancel(s: PointerSample): void {
    this.recognizer.cancel(s);
  }

  /** A wheel turn over the picture; `deltaMode` as the DOM gives it (0 pixels, 1 lines, 2 pages). */
  wheel(deltaY: number, deltaMode: number, at: Point): void {
    const px = deltaMode === 1 ? deltaY * WHEEL_LINE_PX : deltaMode === 2 ? deltaY * this.viewport.height : deltaY;
    this.currentZoom.zoomBy(Math.exp(-px * WHEEL_ZOOM_PER_PX), at);
  }

  /** The arrow keys. */
  step(by: 1 | -1): void {
    this.pager.step(by);
  }

  /** The zoom button. */
  zoomToCovering(): void {
    this.zoomState.request('covering');
  }

  tap(): void {
    this.options.onToggleControls();
  }

  doubleTap(at: Point): void {
    this.currentZoom.toggle(at);
  }

  dragStart(): void {
    this.panning = this.currentZoom.isZoomed;
    this.pagerDx = 0;
    this.pager.beginDrag();
  }

  dragMove(d: Point): void {
    if (!this.panning) {
      this.pagerDx += d.x;
      this.pager.dragTo(this.pagerDx);
      return;
    }
    let dx = d.x;
    if (this.pagerDx !== 0) {
      // The pager was pulled past the picture's edge: moving back first returns the pager.
      const pulled = this.pagerDx + dx;
      if (Math.sign(pulled) === Math.sign(this.pagerDx)) {
        this.pagerDx = pulled;
        this.pager.dragTo(this.pagerDx);
        this.currentZoom.panBy(0, d.y);
        return;
      }
      this.pagerDx = 0;
      this.pager.dragTo(0);
      dx = pulled;
    }
    const rest = this.currentZoom.panBy(dx, d.y);
    if (rest !== 0) {
      this.pagerDx += rest;
      this.pager.dragTo(this.pagerDx);
    }
  }

  dragEnd(velocity: Point): void {
    this.pager.endDrag(this.pagerDx !== 0 ? velocity.x : 0);
    this.pagerDx = 0;
    this.panning = false;
  }

  pinchStart(focal: Point): void {
    this.currentZoom.beginPinch(focal);
  }

  pinchMove(focal: Point, factor: number): void {
    this.currentZoom.pinch(focal, factor);
  }

  pinchEnd(): void {
    this.currentZoom.endPinch();
  }

  dispose(): void {
    this.recognizer.dispose();
    for (const u of this.unsubscribe) u();
    this.pager.dispose();
    for (const zoom of this.zooms) zoom.dispose();
  }
}
