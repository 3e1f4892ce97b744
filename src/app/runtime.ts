import type { AdsRuntime } from '../ads/adsRuntime';
import type { ConfigRecords } from '../config/configRecords';
import type { AppConfig } from '../config/types';
import type { RatePrompt } from '../engagement/ratePrompt';
import type { RemoteSlot } from '../gallery/remote/remoteSlot';
import type { Platform } from '../platform/platform';
import type { NavigationDispatcher } from '../navigation/navigationDispatcher';
import type { NavigationGuard } from '../navigation/navigationGuard';
import type { DrawerCubit } from '../shell/drawerCubit';
import type { AppNavigator } from '../shell/navigatorContext';
import type { RouteFocus } from '../shell/routeFocus';
import type { Scheduler } from '../shell/scheduler';
import type { AnalyticsHub } from '../telemetry/analyticsHub';
import type { ErrorReporting } from '../telemetry/errorReporting';
import type { ThumbnailWarmUp } from '../gallery/thumbnailWarmUp';
import type { AppServices } from './appServices';

/** The process-long objects start-up creates outside React and hands to the root. */
export interface AppRuntime {
  /** The configuration as far as it has arrived (`records.current`): the start part until the later records are in. */
  readonly config: AppConfig;
  /** The configuration's two parts; `records.load()` gives the whole. */
  readonly records: ConfigRecords;
  readonly services: AppServices;
  readonly platform: Platform;
  readonly dispatcher: NavigationDispatcher;
  /** One navigation on its way per page: a second tap is dropped. */
  readonly navigationGuard: NavigationGuard;
  /** The app's one navigator; starts with the start route only. */
  readonly navigator: AppNavigator;
  /** The one navigation drawer's state, drawn by the root's `DrawerHost`. */
  readonly drawer: DrawerCubit;
  /** Where the focus goes as routes are popped. */
  readonly routeFocus: RouteFocus;
  readonly analytics: AnalyticsHub;
  readonly errorReporting: ErrorReporting;
  readonly ratePrompt: RatePrompt;
  /** The remote galleries' feeds and pictures; absent in an app whose pictures are all packaged. */
  readonly remote?: RemoteSlot;
  /** The galleries' thumbnails fetched ahead of their opening, while a tile that opens them is on screen. */
  readonly thumbnails: ThumbnailWarmUp;
  /** Filled in by the ad start-up; null while ads are not running. */
  ads: AdsRuntime | null;
  /** The guarded zone's capture: reports an uncaught error. */
  readonly reportError: (error: unknown) => void;
  /** When deferred work runs (after a frame, when idle): the browser's. */
  readonly scheduler: Scheduler;
}
