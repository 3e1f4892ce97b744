/**
 * One list of listeners. `on` adds one and returns its removal; `emit` calls
 * the listeners present when it starts, in the order they were added (one
 * removed meanwhile is still called this once). Once closed it drops them all
 * and ignores new ones.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  on(listener: (value: T) => void): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
