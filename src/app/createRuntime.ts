/*
 * Wires up the single set of long-lived objects that the UI, the navigation and the ads share. The
 * order of construction follows the dependencies: analytics feeds the dispatcher, the dispatcher
 * and the error reporting feed the navigator's observers, and the drawer is built on the finished
 * navigator. Configuration is read from the records again at each later lookup, because activities
 * may arrive after this has run.
 */
import { ThumbnailWarmUp } from '../gallery/thumbnailWarmUp';
import { findActivity, routeTable } from '../config/lookup';
import type { ConfigRecords } from '../config/configRecords';
import { createRatePrompt } from '../engagement/ratePrompt';
import type { Platform } from '../platform/platform';
import { createDispatcherObserver } from '../navigation/dispatcherObserver';
import { NavigationDispatcher } from '../navigation/navigationDispatcher';
import { NavigationGuard } from '../navigation/navigationGuard';
import { Navigator } from '../navigation/navigator';
import { browserHistory } from '../navigation/historySync';
import { createOrientationObserver, MediaPlaybackCubit } from '../navigation/orientationObserver';
import type { AppNavigator, AppRoute } from '../shell/navigatorContext';
import { DrawerCubit } from '../shell/drawerCubit';
import { RouteFocus } from '../shell/routeFocus';
import { createPageBuilder } from '../shell/routePages';
import { browserScheduler } from '../shell/scheduler';
import { createSystemBarsObserver } from '../navigation/systemBarsObserver';
import { createAnalyticsHub } from '../telemetry/analyticsHub';
import { createErrorReporting } from '../telemetry/errorReporting';
import type { AppServices } from './appServices';
import { appPages } from './pages';
import type { AppRuntime } from './runtime';

/** The process-long objects of the running app, created once outside React. */
export function createRuntime(platform: Platform, records: ConfigRecords, services: AppServices, reportError: (error: unknown) => void): AppRuntime {
  // Start-up reads only what the start part holds; the activities are looked up in what has arrived when asked.
  const config = records.current;
  const analytics = createAnalyticsHub(platform);
  const errorReporting = createErrorReporting(platform);
  const dispatcher = new NavigationDispatcher(analytics, reportError);
  const media = new MediaPlaybackCubit();
  // The page builder and the observers get the records or read records.current per call, not the
  // config captured above, so a route whose activity arrives later is still found. Only the start
  // route is fixed here. Without a window there is no browser history to sync with.
  const navigator: AppNavigator = new Navigator<AppRoute['content']>({
    buildPage: createPageBuilder(records, appPages, reportError),
    initialRoute: config.startRoute,
    observers: [
      createOrientationObserver(platform.orientation, media, reportError),
      createSystemBarsObserver(platform.systemBars, (route) => findActivity(records.current, route)?.config.theme?.appBar?.systemOverlay, reportError),
      errorReporting.navigationObserver(),
      createDispatcherObserver({ get: (route) => routeTable(records.current).get(route) }, dispatcher),
    ],
    history: typeof window === 'undefined' ? undefined : browserHistory,
    onExit: () => platform.lifecycle.exitApp(),
  });
  // The platform's back button goes through navigator.back(), the same navigator on which holdBack
  // registers its interceptions while an interstitial is up.
  platform.lifecycle.onBackButton(() => navigator.back());
  // Set up by start-up right before the root is mounted.
  const ratePrompt = createRatePrompt(platform, services, reportError);
  // Filled by the first remote gallery's page, which brings the feed code with it.
  const remote = config.remotePictures ? { limits: config.remotePictures, platform, galleries: null } : undefined;
  const drawer = new DrawerCubit(navigator);
  const routeFocus = new RouteFocus();
  // ads stays null until startAds assigns the service, so readers must cope with null. The remote
  // key is absent, not undefined, when the configuration has no remotePictures.
  return {
    // A getter, so each read sees the newest records; spreading or destructuring the runtime would
    // freeze the configuration at that moment.
    get config() {
      return records.current;
    },
    records,
    services,
    platform,
    dispatcher,
    navigationGuard: new NavigationGuard(),
    navigator,
    drawer,
    routeFocus,
    analytics,
    errorReporting,
    ratePrompt,
    ads: null,
    reportError,
    thumbnails: new ThumbnailWarmUp(),
    scheduler: browserScheduler,
    ...(remote ? { remote } : {}),
  };
}
