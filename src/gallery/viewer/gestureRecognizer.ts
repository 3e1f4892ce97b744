import type { TimerHandle, Timers } from '../../platform/clock';
import type { Point } from './viewerMath';

/** A finger that moves less than this (logical pixels) is still tapping. */
export const TOUCH_SLOP_PX = 10;
/** The second tap of a double tap comes within this many ms of the first lifting. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** …and within this many logical pixels of it. */
export const DOUBLE_TAP_SLOP_PX = 100;
/** The drag velocity is measured over the last this many ms of movement. */
export const VELOCITY_WINDOW_MS = 100;

/** One pointer event, reduced to what the gestures need. */
export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds, from the event's time stamp. */
  readonly time: number;
}

/** What the viewer's gestures mean. */
export interface GestureIntents {
  /** A tap that is not part of a double tap (told once the double-tap time has passed). */
  tap(at: Point): void;
  doubleTap(at: Point): void;
  dragStart(at: Point): void;
  /** Movement since the previous call. */
  dragMove(delta: Point): void;
  /** Velocity in px/ms at the lift. */
  dragEnd(velocity: Point): void;
  pinchStart(focal: Point): void;
  /** `factor`: the fingers' distance over their distance at the start. */
  pinchMove(focal: Point, factor: number): void;
  pinchEnd(): void;
}

type Phase = 'idle' | 'pressed' | 'dragging' | 'pinching' | 'spent';

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Turns pointer events into intents. A lift counts as a tap only when the
 * gesture was one finger that never left the touch slop: the lift after a
 * drag, a pinch or a double tap is not a tap.
 */
export class GestureRecognizer {
  private readonly pointers = new Map<number, PointerSample>();
  private phase: Phase = 'idle';
  private downAt: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  private trail: PointerSample[] = [];
  private pinchDistance = 1;
  private pendingTap: { at: Point; timer: TimerHandle } | null = null;
  private secondTap = false;

  constructor(
    private readonly intents: GestureIntents,
    private readonly timers: Timers,
  ) {}

  down(s: PointerSample): void {
    if (this.pointers.size >= 2) return;
    this.pointers.set(s.id, s);
    if (this.pointers.size === 1) {
      this.phase = 'pressed';
      this.downAt = this.last = s;
      this.trail = [s];
      this.secondTap = this.pendingTap !== null && distance(this.pendingTap.at, s) <= DOUBLE_TAP_SLOP_PX;
      if (this.pendingTap && !this.secondTap) this.flushTap();
      return;
    }
    if (this.phase === 'dragging') this.intents.dragEnd({ x: 0, y: 0 });
    // A first tap whose second press turned into something else was a plain tap.
    this.flushTap();
    const [a, b] = [...this.pointers.values()];
    this.pinchDistance = Math.max(1, distance(a, b));
    this.phase = 'pinching';
    this.intents.pinchStart(midpoint(a, b));
  }

  move(s: PointerSample): void {
    if (!this.pointers.has(s.id)) return;
    this.pointers.set(s.id, s);
    if (this.phase === 'pinching') {
      const [a, b] = [...this.pointers.values()];
      this.intents.pinchMove(midpoint(a, b), distance(a, b) / this.pinchDistance);
      return;
    }
    if (this.phase === 'pressed' && distance(this.downAt, s) > TOUCH_SLOP_PX) {
      this.phase = 'dragging';
      this.flushTap();
      this.intents.dragStart(this.downAt);
    }
    if (this.phase !== 'dragging') return;
    this.intents.dragMove({ x: s.x - this.last.x, y: s.y - this.last.y });
    this.last = s;
    this.trail.push(s);
    while (this.trail.length > 1 && s.time - this.trail[0].time > VELOCITY_WINDOW_MS) this.trail.shift();
  }

  up(s: PointerSample): void {
    if (!this.pointers.has(s.id)) return;
    this.pointers.delete(s.id);
    if (this.phase === 'pinching') {
      this.intents.pinchEnd();
      this.phase = this.pointers.size > 0 ? 'spent' : 'idle';
      return;
    }
    if (this.pointers.size > 0) return;
    if (this.phase === 'dragging') this.intents.dragEnd(this.velocity(s));
    else if (this.phase === 'pressed') this.tapped(s);
    this.phase = 'idle';
  }

  cancel(s: PointerSample): void {
    if (!this.pointers.has(s.id)) return;
    this.pointers.delete(s.id);
    if (this.phase === 'pinching') this.intents.pinchEnd();
    if (this.phase === 'dragging') this.intents.dragEnd({ x: 0, y: 0 });
    this.cancelTap();
    this.phase = this.pointers.size > 0 ? 'spent' : 'idle';
  }

  /** Drops a tap still waiting for its double-tap time. */
  dispose(): void {
    this.cancelTap();
    this.pointers.clear();
    this.phase = 'idle';
  }

  private tapped(at: Point): void {
    if (this.secondTap && this.pendingTap) {
      const first = this.pendingTap.at;
      this.cancelTap();
      this.intents.doubleTap(first);
      return;
    }
    const point = { x: at.x, y: at.y };
    this.pendingTap = {
      at: point,
      timer: this.timers.setTimeout(() => {
        this.pendingTap = null;
        this.intents.tap(point);
      }, DOUBLE_TAP_TIMEOUT_MS),
    };
  }

  private flushTap(): void {
    const pending = this.pendingTap;
    if (!pending) return;
    this.cancelTap();
    this.intents.tap(pending.at);
  }

  private cancelTap(): void {
    if (this.pendingTap) this.timers.clearTimeout(this.pendingTap.timer);
    this.pendingTap = null;
    this.secondTap = false;
  }

  /** Over the movement of the last window before the lift; a finger that stopped before lifting has none. */
  private velocity(s: PointerSample): Point {
    const recent = [...this.trail, s].filter((t) => s.time - t.time <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const dt = s.time - first.time;
    if (recent.length < 2 || dt <= 0) return { x: 0, y: 0 };
    return { x: (s.x - first.x) / dt, y: (s.y - first.y) / dt };
  }
}
