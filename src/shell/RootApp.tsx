import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { RuntimeContext } from '../app/RuntimeContext';
import type { AppRuntime } from '../app/runtime';
import { buildThemes } from '../config/theme';
import { NavigatorView } from './NavigatorView';
import { preloadPages } from './routePages';

/** Fetches the other screens once the first one is up and the page is idle. */
function preloadWhenIdle(onError: (error: unknown) => void): () => void {
  const run = () => void preloadPages().catch(onError);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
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
  useEffect(() => preloadWhenIdle(runtime.reportError), [runtime]);
  return (
    <RuntimeContext.Provider value={runtime}>
      <ThemeProvider theme={buildThemes(config).app}>
        <CssBaseline />
        <ErrorBoundary onError={runtime.reportError}>
          <NavigatorView navigator={runtime.navigator} onError={runtime.reportError} />
        </ErrorBoundary>
      </ThemeProvider>
    </RuntimeContext.Provider>
  );
}
