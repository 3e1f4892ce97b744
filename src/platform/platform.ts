import type { AdNetwork } from './adNetwork';
import type { AnalyticsAgent } from './analytics';
import type { Clock, RandomSource, Timers } from './clock';
import type { Connectivity } from './connectivity';
import type { ConsentForm } from './consent';
import type { Log } from './console';
import type { Device } from './device';
import type { Display } from './display';
import type { ErrorReportingSdk } from './errorReportingSdk';
import type { FirebaseCore } from './firebase';
import type { Http } from './http';
import type { KeptFiles } from './keptFiles';
import type { AppLifecycle } from './lifecycle';
import type { ScreenOrientation } from './orientation';
import type { Preferences } from './preferences';
import type { ShareSheet } from './share';
import type { StoreReview } from './storeReview';
import type { SystemBars } from './systemBars';
import type { TempFiles } from './tempFiles';
import type { TrackingAuthorization } from './tracking';
import type { UrlLauncher } from './urlLauncher';
import type { WallpaperChannel } from './wallpaper';

/** Every device service the app uses; one set for phones, one for the preview. */
export interface Platform {
  readonly kind: 'phone' | 'preview';
  readonly device: Device;
  readonly display: Display;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientation;
  readonly systemBars: SystemBars;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly http: Http;
  readonly analytics: AnalyticsAgent;
  readonly firebase: FirebaseCore;
  readonly errorReporting: ErrorReportingSdk;
  readonly tempFiles: TempFiles;
  readonly keptFiles: KeptFiles;
  readonly wallpaper: WallpaperChannel;
  readonly connectivity: Connectivity;
  readonly storeReview: StoreReview;
  readonly ads: AdNetwork;
  readonly consent: ConsentForm;
  readonly tracking: TrackingAuthorization;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly log: Log;
  /** Hides the platform's launch screen once the root is mounted. */
  hideLaunchScreen(): Promise<void>;
}
