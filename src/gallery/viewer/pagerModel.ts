import { animate, type FrameScheduler } from './frames';
import { draggedOffset, pageAtOffset, pagePitch, settlePage } from './viewerMath';
import { Emitter } from '../../state/emitter';

/** How long the pager takes to settle on a page after a drag or a key, in ms. */
export const SETTLE_MS = 300;

/**
 * The pager's scroll position as numbers: the offset in logical pixels, the
 * page it last settled on, drags and the settling animation. No wrap-around.
 */
export class PagerModel {
  private width = 0;
  private offsetPx: number;
  private settled: number;
  private target: number;
  private drag: { startOffset: number; startPage: number } | null = null;
  private stopAnimation: (() => void) | null = null;
  private readonly offsetListeners = new Emitter<number>();
  private readonly settleListeners = new Emitter<number>();

  constructor(
    readonly count: number,
    initialPage: number,
    private readonly frames: FrameScheduler,
  ) {
    this.settled = this.clamp(initialPage);
    this.target = this.settled;
    this.offsetPx = 0;
  }

  /** The scroll offset in logical pixels. */
  get offset(): number {
    return this.offsetPx;
  }

  /** The page last settled on. */
  get page(): number {
    return this.settled;
  }

  /** The current page, fractional while moving; null before the pager has a width. */
  get pageValue(): number | null {
    return pageAtOffset(this.offsetPx, this.width);
  }

  get viewportWidth(): number {
    return this.width;
  }

  /** Whether a drag or the settling animation is under way. */
  get isMoving(): boolean {
    return this.drag !== null || this.stopAnimation !== null;
  }

  onOffset(listener: (offset: number) => void): () => void {
    return this.offsetListeners.on(listener);
  }

  /** Told when the pager comes to rest on a page other than the last one. */
  onSettle(listener: (page: number) => void): () => void {
    return this.settleListeners.on(listener);
  }

  /** A new viewport width keeps the page (a rotation does not move to another picture). */
  setViewportWidth(width: number): void {
    this.stop();
    this.width = width;
    this.settleOn(this.target);
  }

  beginDrag(): void {
    this.stop();
    const page = this.pageValue;
    this.drag = { startOffset: this.offsetPx, startPage: page === null ? this.settled : this.clamp(Math.round(page)) };
  }

  /** The finger is `dx` pixels right of where the drag began. */
  dragTo(dx: number): void {
    if (!this.drag) return;
    this.setOffset(draggedOffset(this.drag.startOffset, dx, this.width, this.count));
  }

  /** The finger lifted at `velocity` px/ms (negative: leftwards). */
  endDrag(velocity: number): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    this.animateTo(settlePage(drag.startPage, this.offsetPx, velocity, this.width, this.count));
  }

  /** The next or the previous page (arrow keys), counted from where the pager is heading. */
  step(by: 1 | -1): void {
    if (this.drag) return;
    this.animateTo(this.clamp(this.target + by));
  }

  /** Goes to `page` with the settling animation. */
  animateTo(page: number): void {
    this.stop();
    const to = this.clamp(page);
    this.target = to;
    const from = this.offsetPx;
    const end = to * pagePitch(this.width);
    if (from === end) {
      this.settleOn(to);
      return;
    }
    this.stopAnimation = animate(
      this.frames,
      SETTLE_MS,
      (t) => this.setOffset(from + (end - from) * t),
      () => {
        this.stopAnimation = null;
        this.settleOn(to);
      },
    );
  }

  dispose(): void {
    this.stop();
    this.offsetListeners.close();
    this.settleListeners.close();
  }

  private settleOn(page: number): void {
    this.target = page;
    this.setOffset(page * pagePitch(this.width));
    if (page === this.settled) return;
    this.settled = page;
    this.settleListeners.emit(page);
  }

  private stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  private setOffset(offset: number): void {
    this.offsetPx = offset;
    this.offsetListeners.emit(offset);
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), Math.max(0, this.count - 1));
  }
}
