/** How long an idle task may wait: at most `timeout` ms for an idle moment, `fallback` ms where the browser cannot tell. */
export interface IdleWait {
  readonly timeout?: number;
  readonly fallback?: number;
}

/** Runs `task` once the browser is idle (after `fallback` ms where it has no idle callback); returns the cancel. */
export function whenIdle(task: () => void, { timeout, fallback = 0 }: IdleWait = {}): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const handle = setTimeout(task, fallback);
    return () => clearTimeout(handle);
  }
  const handle = requestIdleCallback(task, timeout === undefined ? undefined : { timeout });
  return () => cancelIdleCallback(handle);
}
