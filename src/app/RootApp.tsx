import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { loadListsAhead } from '../config/packagedPictures';
import { DrawerHost, drawDrawerAhead } from '../shell/DrawerHost';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { NavigatorView, pagesAhead, type LikelyNext } from '../shell/NavigatorView';
import { afterNextFrame } from '../shell/afterNextFrame';
import { whenIdle } from '../shell/whenIdle';
import { likelyNextPages, preloadPages } from '../shell/routePages';
import { appPages } from './pages';
import type { AppRuntime } from './runtime';
import { RuntimeScope } from './RuntimeScope';

/**
 * Right after the first screen has been drawn, fetches the other screens (and
 * the picture lists of the galleries among the pages drawn ahead), then,
 * once the app is idle, has the likely next pages drawn ahead (`onIdle`) and
 * draws the other likely next screens once out of sight (see warmUp.tsx), so
 * they are ready by the time the user leaves the first one; then has the
 * navigation drawer drawn ahead.
 */
function preloadAfterFirstFrame(runtime: AppRuntime, likelyNext: LikelyNext, onIdle: () => void): () => void {
  let cancelled = false;
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve, { timeout: 1000, fallback: 50 }));
  const warmUp = () =>
    import('./warmUp').then(async (m) => {
      if (!cancelled) onIdle();
      if (cancelled) return;
      // The pages the navigator draws ahead from the start page need no copy of their own, only their themes and fonts.
      const ahead = new Set(pagesAhead([runtime.config.startRoute], likelyNext));
      const screens = m.likelyNextScreens(runtime.config);
      await m.warmUpScreens(
        runtime,
        screens.filter((screen) => !ahead.has(screen.route)),
        screens,
      );
      if (!cancelled) await drawDrawerAhead(runtime);
    });
  // The picture lists of the galleries drawn ahead come with the screens' code, so those pages are drawn with their grids.
  const lists = () => loadListsAhead(runtime.config, pagesAhead([runtime.config.startRoute], likelyNext));
  const cancelStart = afterNextFrame(
    () =>
      void Promise.all([preloadPages(appPages), lists()])
        .then(idle)
        .then(warmUp)
        .catch(runtime.reportError),
  );
  return () => {
    cancelled = true;
    cancelStart();
  };
}

/** The root of the UI: the runtime's scope, the navigator and the navigation drawer. */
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
  const [idle, setIdle] = useState(false);
  const likelyNext = useMemo(() => likelyNextPages(config), [config]);
  useEffect(() => preloadAfterFirstFrame(runtime, likelyNext, () => setIdle(true)), [runtime, likelyNext]);
  return (
    <RuntimeScope runtime={runtime}>
      <ErrorBoundary onError={runtime.reportError}>
        <NavigatorView navigator={runtime.navigator} onError={runtime.reportError} likelyNext={idle ? likelyNext : undefined} />
        <DrawerHost />
      </ErrorBoundary>
    </RuntimeScope>
  );
}
