import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { NavigatorView } from '../shell/NavigatorView';
import { likelyNextPages } from '../shell/routePages';
import { appPages } from './pages';
import type { AppRuntime } from './runtime';
import { RuntimeScope } from './RuntimeScope';
import { runWarmUpPlan, warmUpPlan } from './warmUpPlan';

/**
 * The root of the UI: the runtime's scope and the navigator. Once the first
 * screen is up it runs the warm-up plan (warmUpPlan.ts), which switches on
 * the pages drawn ahead and the drawer drawn ahead here.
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
  const [DrawerAhead, setDrawerAhead] = useState<ComponentType | null>(null);
  const likelyNext = useMemo(() => likelyNextPages(config), [config]);
  useEffect(
    () =>
      runWarmUpPlan(
        warmUpPlan({
          runtime,
          pages: appPages,
          likelyNext,
          drawPagesAhead: () => setPagesAhead(true),
          drawDrawerAhead: (drawer) => setDrawerAhead(() => drawer),
          loadWarmUp: () => import('./warmUp'),
        }),
        runtime.scheduler,
        runtime.reportError,
      ),
    [runtime, likelyNext],
  );
  return (
    <RuntimeScope runtime={runtime}>
      <ErrorBoundary onError={runtime.reportError}>
        <NavigatorView navigator={runtime.navigator} onError={runtime.reportError} likelyNext={pagesAhead ? likelyNext : undefined} />
        {DrawerAhead && <DrawerAhead />}
      </ErrorBoundary>
    </RuntimeScope>
  );
}
