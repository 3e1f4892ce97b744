// Test time: a manual clock with one-shot timers that only move when a test
// advances them. It starts at a real epoch time, as the app's clocks do.
import type { Clock, TimerHandle, Timers } from '../platform/clock';

/** A real epoch time: 2025-12-29T09:20:00Z. */
export const TEST_EPOCH_MS = 1_767_000_000_000;

export class ManualClock implements Clock, Timers {
  private current = TEST_EPOCH_MS;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.current + ms, callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Due times of the pending timers, relative to now, in ms. */
  get pendingDelays(): number[] {
    return [...this.pending.values()].map((t) => t.at - this.current);
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = [...this.pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.current = due[1].at;
      due[1].callback();
    }
    this.current = end;
  }
}
