import type { ZoomState } from './viewerMath';

/**
 * The zoom state shared by all pages: the shown page reports its state here,
 * and the screen reads it and asks for a state (the zoom button asks for covering).
 */
export class ZoomStateController {
  private current: ZoomState = 'initial';
  private readonly listeners = new Set<(state: ZoomState) => void>();
  private readonly requestListeners = new Set<(state: ZoomState) => void>();

  get state(): ZoomState {
    return this.current;
  }

  /** Told on every change of the reported state; returns the unsubscribe function. */
  subscribe(listener: (state: ZoomState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page reports where it is. */
  report(state: ZoomState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** The screen asks the shown page to go to `state`. */
  request(state: ZoomState): void {
    for (const l of [...this.requestListeners]) l(state);
  }

  /** The pager listens for requests; returns the unsubscribe function. */
  onRequest(listener: (state: ZoomState) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }
}
