import type { AdsRuntime } from '../ads/adsRuntime';
import type { AppConfig } from '../config/types';
import type { RatePrompt } from '../engagement/ratePrompt';
import type { RemoteSlot } from '../gallery/remote/remoteSlot';
import type { Platform } from '../platform/platform';
import type { NavigationDispatcher } from '../navigation/navigationDispatcher';
import type { AppNavigator } from '../shell/navigatorContext';
import type { AnalyticsHub } from '../telemetry/analyticsHub';
import type { ErrorReporting } from '../telemetry/errorReporting';
import type { ThumbnailWarmUp } from '../gallery/thumbnailWarmUp';
import type { AppServices } from './appServices';

/** The process-long objects start-up creates outside React and hands to the root. */
export interface AppRuntime {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly platform: Platform;
  readonly dispatcher: NavigationDispatcher;
  /** The app's one navigator; starts with the start route only. */
  readonly navigator: AppNavigator;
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
}
