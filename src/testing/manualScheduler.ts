import type { Scheduler } from '../shell/scheduler';
import type { IdleWait } from '../shell/whenIdle';

/**
 * A scheduler that moves only when a test says so: `frame()` draws a frame
 * (the tasks waiting for one run, in order), `idle()` is an idle moment (the
 * idle tasks run, in order). Tasks queued by a running task wait for the next
 * call, as the browser runs them in a later frame or idle period.
 */
export class ManualScheduler implements Scheduler {
  private readonly frameTasks = new Map<number, () => void>();
  private readonly idleTasks = new Map<number, { task: () => void; wait: IdleWait }>();
  private nextId = 1;

  afterNextFrame(task: () => void): () => void {
    const id = this.nextId++;
    this.frameTasks.set(id, task);
    return () => this.frameTasks.delete(id);
  }

  whenIdle(task: () => void, wait: IdleWait = {}): () => void {
    const id = this.nextId++;
    this.idleTasks.set(id, { task, wait });
    return () => this.idleTasks.delete(id);
  }

  /** Draws a frame: the tasks waiting for it run. */
  frame(): void {
    const due = [...this.frameTasks.values()];
    this.frameTasks.clear();
    for (const task of due) task();
  }

  /** An idle moment: the idle tasks waiting run. */
  idle(): void {
    const due = [...this.idleTasks.values()];
    this.idleTasks.clear();
    for (const { task } of due) task();
  }

  /** The waits the pending idle tasks asked for, in the order they were asked. */
  get idleWaits(): IdleWait[] {
    return [...this.idleTasks.values()].map(({ wait }) => wait);
  }

  get pendingFrames(): number {
    return this.frameTasks.size;
  }
}
