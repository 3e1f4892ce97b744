import { Activity, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ActivityConfig } from '../config/types';
import { systemTimers, type Timers } from '../platform/clock';
import { fetchFontsAhead } from '../shell/AppThemeScope';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import type { AppRoute } from '../shell/navigatorContext';
import { NavigatorContext, RouteContext } from '../shell/navigatorContext';
import { ActivityPage } from '../shell/routePages';
import { appPages } from './pages';
import { RuntimeScope, type ScopedRuntime } from './RuntimeScope';

/** Worked out once this module has come: it is needed no earlier. */
export { screensToWarm } from './screensToWarm';

/** How long the hidden copies are kept after they have been drawn, in ms. */
const KEEP_MS = 1000;

/**
 * Draws `copies` ahead once, hidden and outside the document, while the app is
 * idle after its first frame: their code runs for the first time, their themes
 * are built and their styles worked out, so that the user's first tap on each
 * kind of screen costs about what a later one does. Hidden content runs no
 * effects: nothing loads, subscribes, reports or asks for a rate prompt, and
 * no ad view is made (the copies see no ads). Resolves once the copies have
 * been drawn; they are dropped `KEEP_MS` later. The themes and font faces of
 * `themed` (the copies, unless told otherwise) are made ready too.
 */
export function drawCopiesAhead(
  runtime: ScopedRuntime,
  copies: readonly ActivityConfig[],
  themed: readonly ActivityConfig[] = copies,
  timers: Timers = systemTimers,
): Promise<void> {
  fetchFontsAhead(runtime.config, themed);
  const root = createRoot(document.createElement('div'));
  return new Promise<void>((resolve) => {
    let done = false;
    const drawn = () => {
      if (done) return;
      done = true;
      timers.setTimeout(() => root.unmount(), KEEP_MS);
      resolve();
    };
    root.render(
      <RuntimeScope runtime={runtime} ads={{ ads: null }}>
        <NavigatorContext.Provider value={runtime.navigator}>
          {/* A copy that fails to draw is dropped; the screen reports its error when it is opened. */}
          <ErrorBoundary onError={drawn}>
            <Activity mode="hidden">
              {copies.map((activity) => (
                <RouteContext.Provider key={activity.route} value={standIn(activity)}>
                  <ActivityPage activity={activity} pages={appPages} />
                </RouteContext.Provider>
              ))}
              <Drawn onDrawn={drawn} />
            </Activity>
          </ErrorBoundary>
        </NavigatorContext.Provider>
      </RuntimeScope>,
    );
  });
}

/** Drawn after the copies before it (siblings are drawn in order). */
function Drawn({ onDrawn }: { onDrawn: () => void }): ReactNode {
  onDrawn();
  return null;
}

/** A route for a copy's page: never pushed, so nothing pops it. */
function standIn(activity: ActivityConfig): AppRoute {
  return { id: -1, name: activity.route, kind: 'page', content: null, popped: new Promise<never>(() => undefined) };
}
