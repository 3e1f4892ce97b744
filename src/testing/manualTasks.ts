/**
 * A stand-in for `afterNextFrame` or `whenIdle` that runs nothing until the
 * test says so: `schedule` is the function to inject, `runAll` runs what is
 * queued, and what those tasks queue in turn, until nothing is left.
 */
export class ManualTasks {
  private queue: { readonly run: () => void }[] = [];

  readonly schedule = (task: () => void): (() => void) => {
    const entry = { run: task };
    this.queue.push(entry);
    return () => {
      this.queue = this.queue.filter((e) => e !== entry);
    };
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Runs the queued tasks in order, then those they queued; throws rather than loop for ever. */
  runAll(limit = 100): void {
    for (let ran = 0; this.queue.length > 0; ran++) {
      if (ran >= limit) throw new Error(`more than ${limit} tasks queued one after another`);
      this.queue.shift()!.run();
    }
  }
}
