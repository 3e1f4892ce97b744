import { Emitter } from '../state/emitter';

/** The splash delays drawn from ping answers; nothing in the app listens yet. */
export class SplashDelayStream {
  private readonly listeners = new Emitter<number>();

  get isClosed(): boolean {
    return this.listeners.isClosed;
  }

  /** Subscribes; returns the unsubscribe function. Values are not buffered for later listeners. */
  subscribe(listener: (delay: number) => void): () => void {
    return this.listeners.on(listener);
  }

  /** Publishes one value; throws once the stream is closed. */
  add(delay: number): void {
    if (this.listeners.isClosed) throw new Error('The splash-delay stream is closed');
    this.listeners.emit(delay);
  }

  close(): void {
    this.listeners.close();
  }
}
