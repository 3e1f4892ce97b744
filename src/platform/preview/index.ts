import { systemClock, systemTimers } from '../clock';
import { appLog } from '../console';
import type { Platform } from '../platform';
import { PreviewAdNetwork, PreviewConsentForm, PreviewTracking } from './previewAds';
import { PreviewAnalytics } from './previewAnalytics';
import { PreviewDevice } from './previewDevice';
import { PreviewDisplay } from './previewDisplay';
import { PreviewErrorReporting } from './previewErrorReporting';
import { PreviewConnectivity } from './previewConnectivity';
import { PreviewHttp } from './previewHttp';
import { PreviewLifecycle } from './previewLifecycle';
import { PreviewPreferences } from './previewPreferences';
import { PreviewFirebase } from './previewFirebase';
import { PreviewOrientation } from './previewOrientation';
import { onFirstUse } from './onFirstUse';
import { PreviewUrlLauncher } from './previewUrlLauncher';
import { PreviewSystemBars } from './previewSystemBars';
import { PreviewTempFiles } from './previewTempFiles';
import { PreviewWallpaper } from './previewWallpaper';
import { PreviewSettings } from './settings';

/** The browser preview's emulation of a phone. */
export function createPreviewPlatform(settings: PreviewSettings = PreviewSettings.fromLocation()): Platform {
  return {
    kind: 'preview',
    device: new PreviewDevice(settings),
    display: new PreviewDisplay(),
    preferences: new PreviewPreferences(settings),
    lifecycle: new PreviewLifecycle(),
    orientation: new PreviewOrientation(),
    systemBars: new PreviewSystemBars(),
    urlLauncher: new PreviewUrlLauncher(),
    // Reached only from a screen: each comes with its first use, not with the entry.
    share: onFirstUse(() => import('./previewShareSheet').then((m) => new m.PreviewShareSheet(settings)), ['shareText', 'shareFiles']),
    http: new PreviewHttp(settings),
    analytics: new PreviewAnalytics(),
    firebase: new PreviewFirebase(settings),
    errorReporting: new PreviewErrorReporting(),
    tempFiles: new PreviewTempFiles(settings),
    keptFiles: onFirstUse(() => import('./previewKeptFiles').then((m) => new m.PreviewKeptFiles()), ['read', 'write', 'remove']),
    wallpaper: new PreviewWallpaper(settings),
    connectivity: new PreviewConnectivity(settings),
    storeReview: onFirstUse(() => import('./previewStoreReview').then((m) => new m.PreviewStoreReview(settings)), ['isSupported', 'requestReview', 'openStorePage']),
    ads: new PreviewAdNetwork(settings),
    consent: new PreviewConsentForm(settings),
    tracking: new PreviewTracking(settings),
    clock: systemClock,
    timers: systemTimers,
    random: Math.random,
    log: appLog,
    hideLaunchScreen: async () => {
      document.getElementById('launch-screen')?.remove();
    },
  };
}
