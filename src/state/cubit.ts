import { Emitter } from './emitter';

/** Receives every state a holder publishes. */
export type Listener<S> = (state: S) => void;

/**
 * A tiny state holder: the current state, listeners, `emit` and `close`.
 * A state identical (`===`) to the current one is not published again once a
 * state has been published; a closed holder publishes nothing.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Emitter<S>();
  private published = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.listeners.isClosed;
  }

  /** Subscribes; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    return this.listeners.on(listener);
  }

  protected emit(next: S): void {
    if (this.listeners.isClosed) return;
    if (this.published && next === this.current) return;
    this.current = next;
    this.published = true;
    this.listeners.emit(next);
  }

  /** Ends the holder: no state is published afterwards, listeners are dropped and later subscriptions ignored. */
  close(): void {
    this.listeners.close();
  }
}
