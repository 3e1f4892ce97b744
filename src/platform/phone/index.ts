import { SplashScreen } from '@capacitor/splash-screen';
import { systemClock, systemTimers } from '../clock';
import { appLog } from '../console';
import type { Platform } from '../platform';
import { PhoneAdNetwork, PhoneConsentForm, PhoneTracking } from './phoneAds';
import { PhoneAnalytics } from './phoneAnalytics';
import { PhoneConnectivity } from './phoneConnectivity';
import { PhoneDevice } from './phoneDevice';
import { PhoneDisplay } from './phoneDisplay';
import { PhoneErrorReporting } from './phoneErrorReporting';
import { PhoneHttp } from './phoneHttp';
import { PhoneLifecycle } from './phoneLifecycle';
import { PhonePreferences } from './phonePreferences';
import { PhoneFirebase } from './phoneFirebase';
import { PhoneOrientation } from './phoneOrientation';
import { PhoneShareSheet } from './phoneShareSheet';
import { PhoneUrlLauncher } from './phoneUrlLauncher';
import { PhoneStoreReview } from './phoneStoreReview';
import { PhoneSystemBars } from './phoneSystemBars';
import { PhoneKeptFiles } from './phoneKeptFiles';
import { PhoneTempFiles } from './phoneTempFiles';
import { PhoneWallpaper } from './phoneWallpaper';
import { lockViewportZoom } from './viewportZoom';

/** The phone's services, through Capacitor plug-ins. */
export function createPhonePlatform(): Platform {
  lockViewportZoom();
  return {
    kind: 'phone',
    device: new PhoneDevice(),
    display: new PhoneDisplay(),
    preferences: new PhonePreferences(),
    lifecycle: new PhoneLifecycle(),
    orientation: new PhoneOrientation(),
    systemBars: new PhoneSystemBars(),
    urlLauncher: new PhoneUrlLauncher(),
    share: new PhoneShareSheet(),
    http: new PhoneHttp(),
    analytics: new PhoneAnalytics(),
    firebase: new PhoneFirebase(),
    errorReporting: new PhoneErrorReporting(),
    tempFiles: new PhoneTempFiles(),
    keptFiles: new PhoneKeptFiles(),
    wallpaper: new PhoneWallpaper(),
    connectivity: new PhoneConnectivity(appLog),
    storeReview: new PhoneStoreReview(new PhoneDevice(), new PhoneUrlLauncher()),
    ads: new PhoneAdNetwork(systemTimers, appLog),
    consent: new PhoneConsentForm(),
    tracking: new PhoneTracking(),
    clock: systemClock,
    timers: systemTimers,
    random: Math.random,
    log: appLog,
    hideLaunchScreen: () => SplashScreen.hide(),
  };
}
