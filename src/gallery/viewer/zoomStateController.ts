import type { ZoomState } from './viewerMath';
import { Emitter } from '../../state/emitter';

/**
 * The zoom state shared by all pages: the shown page reports its state here,
 * and the screen reads it and asks for a state (the zoom button asks for covering).
 */
export class ZoomStateController {
  private current: ZoomState = 'initial';
  private readonly listeners = new Emitter<ZoomState>();
  private readonly requestListeners = new Emitter<ZoomState>();

  get state(): ZoomState {
    return this.current;
  }

  /** Told on every change of the reported state; returns the unsubscribe function. */
  subscribe(listener: (state: ZoomState) => void): () => void {
    return this.listeners.on(listener);
  }

  /** A page reports where it is. */
  report(state: ZoomState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.emit(state);
  }

  /** The screen asks the shown page to go to `state`. */
  request(state: ZoomState): void {
    this.requestListeners.emit(state);
  }

  /** The pager listens for requests; returns the unsubscribe function. */
  onRequest(listener: (state: ZoomState) => void): () => void {
    return this.requestListeners.on(listener);
  }
}
