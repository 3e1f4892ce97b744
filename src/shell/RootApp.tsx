import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { RuntimeContext } from '../app/RuntimeContext';
import type { AppRuntime } from '../app/runtime';
import { NavigatorView } from './NavigatorView';
import { preloadPages } from './routePages';

/**
 * Fetches the other screens right after the first one has been drawn, so they
 * are there by the time the user leaves it.
 */
function preloadAfterFirstFrame(onError: (error: unknown) => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    handle = setTimeout(() => void preloadPages().catch(onError), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (handle !== undefined) clearTimeout(handle);
  };
}

/** The root of the UI: configuration and runtime in the tree, theme, the navigator. */
export function RootApp({ runtime, onFirstFrame }: { runtime: AppRuntime; onFirstFrame?: () => void }): ReactNode {
  const { config } = runtime;
  const firstFrame = useRef(onFirstFrame);
  useLayoutEffect(() => {
    firstFrame.current?.();
    firstFrame.current = undefined;
  }, []);
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(() => preloadAfterFirstFrame(runtime.reportError), [runtime]);
  return (
    <RuntimeContext.Provider value={runtime}>
      <ErrorBoundary onError={runtime.reportError}>
        <NavigatorView navigator={runtime.navigator} onError={runtime.reportError} />
      </ErrorBoundary>
    </RuntimeContext.Provider>
  );
}
