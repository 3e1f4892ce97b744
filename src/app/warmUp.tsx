import { Activity, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ActivityConfig, AppConfig } from '../config/types';
import { warmThemes } from '../shell/AppThemeScope';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import type { AppRoute } from '../shell/navigatorContext';
import { NavigatorContext, RouteContext } from '../shell/navigatorContext';
import { ActivityPage } from '../shell/routePages';
import { appPages } from './pages';
import { RuntimeScope, type ScopedRuntime } from './RuntimeScope';

/** How long the hidden copies are kept after they have been drawn, in ms. */
const KEEP_MS = 1000;

/**
 * The screens a user opens next from the start page: every dashboard with an
 * app bar, the first gallery (all galleries share their code and theme parts)
 * and About.
 */
export function likelyNextScreens(config: AppConfig): ActivityConfig[] {
  const screens = config.activities.map((e) => e.config).filter((a) => a.route !== config.startRoute);
  const dashboards = screens.filter((a) => a.kind === 'dashboard' && a.appBarOn);
  const gallery = screens.find((a) => a.kind === 'gallery');
  const about = screens.find((a) => a.kind === 'about');
  return [...dashboards, ...(gallery ? [gallery] : []), ...(about ? [about] : [])];
}

/**
 * Draws the likely next screens once, hidden and outside the document, while
 * the app is idle after its first frame: their code runs for the first time,
 * their themes are built and their styles worked out, so that the user's first
 * tap on each costs about what a later one does. Hidden content runs no effects:
 * nothing loads, subscribes, reports or asks for a rate prompt, and no ad view
 * is made (the copies see no ads). Resolves once the copies have been drawn;
 * they are dropped a moment later. The themes and font faces of `themed` (the
 * screens drawn, unless told otherwise) are made ready too.
 */
export function warmUpScreens(runtime: ScopedRuntime, screens: readonly ActivityConfig[], themed: readonly ActivityConfig[] = screens): Promise<void> {
  warmThemes(runtime.config, themed);
  const root = createRoot(document.createElement('div'));
  return new Promise<void>((resolve) => {
    let done = false;
    const drawn = () => {
      if (done) return;
      done = true;
      setTimeout(() => root.unmount(), KEEP_MS);
      resolve();
    };
    root.render(
      <RuntimeScope runtime={runtime} ads={{ ads: null }}>
        <NavigatorContext.Provider value={runtime.navigator}>
          {/* A copy that fails to draw is dropped; the screen reports its error when it is opened. */}
          <ErrorBoundary onError={drawn}>
            <Activity mode="hidden">
              {screens.map((activity) => (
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
