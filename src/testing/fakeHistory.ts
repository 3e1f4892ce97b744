import type { HistoryPort } from '../navigation/historySync';

/**
 * Session history as a browser keeps it, for tests. As in a browser, `go()`
 * only asks for a traversal: it happens (with its popstate) on `settle()`.
 */
export class FakeHistory implements HistoryPort {
  /** The depth stored in each entry; the page was loaded into the first. */
  private entries: (number | null)[] = [null];
  private index = 0;
  private pending: number[] = [];
  private readonly listeners = new Set<(depth: number | null) => void>();
  /** Every call, for tests that check what was asked of the browser. */
  readonly calls: string[] = [];
  private tasks: (() => void)[] = [];
  /** Given with `{ tasks: true }`: work put off to the end of the current task, run by `endTask()`. */
  readonly afterTask?: (task: () => void) => () => void;

  constructor(options: { tasks?: boolean } = {}) {
    if (options.tasks)
      this.afterTask = (task) => {
        this.tasks.push(task);
        return () => (this.tasks = this.tasks.filter((t) => t !== task));
      };
  }

  /** Ends the current task: runs what was put off to its end. */
  endTask(): void {
    const due = this.tasks;
    this.tasks = [];
    for (const task of due) task();
  }

  currentDepth(): number | null {
    return this.entries[this.index];
  }

  replace(depth: number): void {
    this.calls.push(`replace(${depth})`);
    this.entries[this.index] = depth;
  }

  push(depth: number): void {
    this.calls.push(`push(${depth})`);
    this.entries.splice(this.index + 1);
    this.entries.push(depth);
    this.index += 1;
  }

  go(delta: number): void {
    this.calls.push(`go(${delta})`);
    this.pending.push(delta);
  }

  onPopState(listener: (depth: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Carries out the traversals asked for, one popstate each. */
  settle(): void {
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next !== this.index) this.traverseTo(next);
    }
  }

  /** The user presses the browser's back button `times` times in one go (the long-press list). */
  userBack(times = 1): void {
    this.traverseTo(Math.max(this.index - times, 0));
  }

  /** The user presses the browser's forward button. */
  userForward(): void {
    if (this.index < this.entries.length - 1) this.traverseTo(this.index + 1);
  }

  /** Depths of the entries up to the current one, oldest first. */
  get stack(): readonly (number | null)[] {
    return this.entries.slice(0, this.index + 1);
  }

  get hasPendingTraversal(): boolean {
    return this.pending.length > 0;
  }

  private traverseTo(index: number): void {
    this.index = index;
    const depth = this.entries[index];
    for (const l of [...this.listeners]) l(depth);
  }
}
