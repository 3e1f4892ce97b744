/** The splash delays drawn from ping answers; nothing in the app listens yet. */
export class SplashDelayStream {
  private listeners: ((delay: number) => void)[] = [];
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Subscribes; returns the unsubscribe function. Values are not buffered for later listeners. */
  subscribe(listener: (delay: number) => void): () => void {
    if (this.closedFlag) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Publishes one value; throws once the stream is closed. */
  add(delay: number): void {
    if (this.closedFlag) throw new Error('The splash-delay stream is closed');
    for (const listener of [...this.listeners]) listener(delay);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners = [];
  }
}
