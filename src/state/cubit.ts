/** Receives every state a holder publishes. */
export type Listener<S> = (state: S) => void;

/**
 * A tiny state holder: the current state, listeners, `emit` and `close`.
 * A state identical (`===`) to the current one is not published again once a
 * state has been published; a closed holder publishes nothing.
 */
export class Cubit<S> {
  private current: S;
  private listeners: Listener<S>[] = [];
  private published = false;
  private closedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Subscribes; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.published && next === this.current) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Ends the holder: no state is published afterwards and listeners are dropped. */
  close(): void {
    this.closedFlag = true;
    this.listeners = [];
  }
}
