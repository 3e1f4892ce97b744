/** The browser's session history, reduced to a depth counter per entry. */
export interface HistoryPort {
  /** The depth stored in the current entry, or null for an entry we did not make. */
  currentDepth(): number | null;
  replace(depth: number): void;
  push(depth: number): void;
  go(delta: number): void;
  /** Told of every history traversal, with the depth of the entry now current. */
  onPopState(listener: (depth: number | null) => void): () => void;
  /**
   * Runs `task` once the current task is over; returns the cancel. Without
   * it, traversals back are asked for at once.
   */
  afterTask?(task: () => void): () => void;
}

/**
 * Keeps the number of history entries equal to the navigator's depth. A
 * traversal cannot be cancelled, so a user's back is handed to the navigator
 * and the history is then brought back in line. Entries are pushed at once,
 * inside the tap that opens a page, so a back started right after it leaves
 * from the new entry. A traversal back is asked for once the task that
 * lowered the depth is over: a pop and a push in one task (a drawer closed
 * by the tap that opens a page) leave the entry as it is and traverse
 * nothing, so a user's back in that task pops one page. Traversals are
 * asynchronous: while one we started is under way, nothing else is pushed,
 * so a push right after a pop cannot be undone by the late traversal.
 */
export class HistorySync {
  private current = 0;
  private target = 0;
  private traversing = false;
  /** While the navigator answers a user's back, its depth changes are not yet reconciled. */
  private answering = false;
  /** The cancel of a traversal back asked for once the current task is over. */
  private cancelGo: (() => void) | null = null;

  constructor(
    private readonly port: HistoryPort,
    private readonly onUserBack: (steps: number) => void,
  ) {}

  start(depth: number): void {
    this.port.replace(0);
    this.current = 0;
    this.target = depth;
    this.port.onPopState((depth) => this.popState(depth ?? 0));
    this.reconcile();
  }

  setDepth(depth: number): void {
    this.target = depth;
    this.reconcile();
  }

  private popState(depth: number): void {
    if (this.traversing) {
      this.traversing = false;
      this.current = depth;
    } else {
      // Entries above the target, not yet traversed away, stand for levels the navigator has left already.
      const steps = Math.min(this.current, this.target) - depth;
      this.current = depth;
      this.cancelGo?.();
      this.cancelGo = null;
      // The navigator's answer to back updates the target through setDepth; a
      // back of several steps is reconciled once, at the end, not after each pop.
      if (steps > 0) {
        this.answering = true;
        try {
          this.onUserBack(steps);
        } finally {
          this.answering = false;
        }
      }
    }
    this.reconcile();
  }

  private reconcile(): void {
    if (this.traversing || this.answering) return;
    while (this.current < this.target) {
      this.current += 1;
      this.port.push(this.current);
    }
    if (this.current <= this.target) {
      this.cancelGo?.();
      this.cancelGo = null;
      return;
    }
    if (!this.port.afterTask) this.goBack();
    else
      this.cancelGo ??= this.port.afterTask(() => {
        this.cancelGo = null;
        this.goBack();
      });
  }

  private goBack(): void {
    if (this.traversing || this.current <= this.target) return;
    this.traversing = true;
    this.port.go(this.target - this.current);
  }
}

/** The real browser history. */
export const browserHistory: HistoryPort = {
  currentDepth: () => {
    const d = (window.history.state as { navDepth?: unknown } | null)?.navDepth;
    return typeof d === 'number' ? d : null;
  },
  replace: (depth) => window.history.replaceState({ navDepth: depth }, ''),
  push: (depth) => window.history.pushState({ navDepth: depth }, ''),
  go: (delta) => window.history.go(delta),
  afterTask: (task) => {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
  onPopState: (listener) => {
    const handler = (e: PopStateEvent) => {
      const d = (e.state as { navDepth?: unknown } | null)?.navDepth;
      listener(typeof d === 'number' ? d : null);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
