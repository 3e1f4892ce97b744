import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DrawerHost, drawDrawerAhead } from '../shell/DrawerHost';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { NavigatorView } from '../shell/NavigatorView';
import { likelyNextPages } from '../shell/routePages';
import { appPages } from './pages';
import type { AppRuntime } from './runtime';
import { RuntimeScope } from './RuntimeScope';

/**
 * The root of the UI: the runtime's scope, the navigator and the one
 * navigation drawer's host. Once the first screen is up it runs the warm-up
 * plan (warmUpPlan.ts), which switches on the pages drawn ahead here and has
 * the drawer host draw the drawer ahead.
 */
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
  const [pagesAhead, setPagesAhead] = useState(false);
  // The plan's wait for the navigator view's pages ahead: resolved by the view once they are all drawn.
  const [aheadDrawn] = useState(() => {
    let resolve = () => {};
    const drawn = new Promise<void>((r) => (resolve = r));
    return { drawn, resolve };
  });
  // Asked as pages are drawn ahead: by then the whole configuration has arrived (the plan fetches it first).
  const likelyNext = useMemo(() => likelyNextPages(() => runtime.config), [runtime]);
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    // The plan's own code is not needed before the first frame, which its first step waits for anyway.
    import('./warmUpPlan').then(({ runWarmUpPlan, warmUpPlan }) => {
      if (!live) return;
      cancel = runWarmUpPlan(
        warmUpPlan({
          runtime,
          pages: appPages,
          likelyNext,
          drawPagesAhead: () => {
            setPagesAhead(true);
            return aheadDrawn.drawn;
          },
          drawDrawerAhead: () => drawDrawerAhead(runtime),
          loadWarmUp: () => import('./warmUp'),
        }),
        runtime.scheduler,
        runtime.reportError,
      );
    }, runtime.reportError);
    return () => {
      live = false;
      cancel();
    };
  }, [runtime, likelyNext, aheadDrawn]);
  return (
    <RuntimeScope runtime={runtime}>
      <ErrorBoundary onError={runtime.reportError}>
        <NavigatorView navigator={runtime.navigator} onError={runtime.reportError} likelyNext={pagesAhead ? likelyNext : undefined} onAheadDrawn={aheadDrawn.resolve} />
        <DrawerHost />
      </ErrorBoundary>
    </RuntimeScope>
  );
}
