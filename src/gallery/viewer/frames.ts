/** Animation frames: the browser's, or a hand-driven one in tests. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Quick start, gentle landing. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Runs `step` with the eased progress (0 to 1) on every frame for
 * `durationMs`, timed from the first frame; the last call has progress 1.
 * Returns the function that stops it early (then `done` is not called).
 */
export function animate(frames: FrameScheduler, durationMs: number, step: (progress: number) => void, done?: () => void): () => void {
  let start: number | null = null;
  let id = frames.request(function frame(now) {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    step(easeOutCubic(t));
    if (t < 1) id = frames.request(frame);
    else {
      id = -1;
      done?.();
    }
  });
  return () => {
    if (id !== -1) frames.cancel(id);
    id = -1;
  };
}

/** Frames that advance only when a test says so. */
export class ManualFrames implements FrameScheduler {
  private callbacks = new Map<number, (now: number) => void>();
  private nextId = 1;
  now = 1_767_000_000_000;

  request(callback: (now: number) => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.callbacks.delete(id);
  }

  /** Runs frames every `stepMs` until none are requested or `maxMs` has passed. */
  run(maxMs = 10_000, stepMs = 16): void {
    const end = this.now + maxMs;
    while (this.callbacks.size > 0 && this.now <= end) {
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of due) callback(this.now);
      this.now += stepMs;
    }
  }

  get pending(): number {
    return this.callbacks.size;
  }
}
