/** Waits one macrotask: every promise callback and zero-delay timer queued so far has run. */
export const flush = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
