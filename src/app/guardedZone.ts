/**
 * The guarded zone: uncaught errors and unhandled rejections go to the
 * error-reporting capture, with their stack. Returns the uninstall function.
 */
export function installGuardedZone(capture: (error: unknown) => void, target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    capture(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    capture(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
