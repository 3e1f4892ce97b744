import type { AdUnitIds, AppConfig } from '../config/types';
import type { Platform } from '../platform/platform';
import type { NavigationListener } from '../navigation/navigationDispatcher';
import type { InterstitialInterval } from '../telemetry/interstitialInterval';
import { startAdMob } from './admobStart';
import { OtherAdUnit, errorText, type AdUnit } from './adUnit';
import type { AdReporting, EventLog } from './adPorts';
import { BannerAdUnit, BannerManager } from './bannerManager';
import { runConsentStep } from './consentStep';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { InterstitialManager } from './interstitialManager';

/** Android versions below this API level (Android 4.4W) run without ads. */
export const MIN_ANDROID_API_LEVEL = 20;

export type AdPlatform = Pick<Platform, 'device' | 'tracking' | 'consent' | 'ads' | 'clock' | 'timers' | 'random' | 'log'>;

/** The ad units, the interval between interstitials and the consent settings. */
export type AdConfig = Pick<AppConfig, 'bannerUnits' | 'interstitialUnits' | 'otherAdUnits' | 'interstitialInterval' | 'consent'>;

export interface AdServiceDeps<R extends AdReporting> {
  readonly config: AdConfig;
  readonly platform: AdPlatform;
  readonly dispatcher: { addListener(listener: NavigationListener): void };
  readonly analytics: EventLog;
  /** Creates the reporting client for the interstitial manager; `start()` sends the first ping. */
  readonly createReporting: (interstitials: InterstitialInterval) => R & { start(): void };
  /** Makes back do nothing while an interstitial is up; returns the release. */
  readonly holdBack: () => () => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * The ad start-up. Creating the service creates the two managers (the
 * interstitial manager empty, with interval 0); `startAds` runs the rest in
 * order and fills them.
 */
export class AdService<R extends AdReporting = AdReporting> {
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  reportingClient: R | null = null;
  private started = false;

  constructor(private readonly deps: AdServiceDeps<R>) {
    const { clock, ads, timers, log, random } = deps.platform;
    this.interstitialManager = new InterstitialManager({ clock, holdBack: deps.holdBack, reportError: deps.reportError });
    this.bannerManager = new BannerManager({ network: ads, timers, log, random, analytics: deps.analytics });
  }

  /** Runs once; a second call resolves at once. */
  async startAds(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { config, platform, dispatcher } = this.deps;
    const { device, tracking, consent, ads, log } = platform;

    const reporting = this.deps.createReporting(this.interstitialManager);
    this.reportingClient = reporting;
    this.interstitialManager.useReporting(reporting);
    reporting.start();

    if (!ads.servesAds) return;
    if (device.os === 'android') {
      // An API level that cannot be read counts as -1, so such a device runs without ads.
      const apiLevel = await device.androidApiLevel().catch(() => -1);
      if (apiLevel < MIN_ANDROID_API_LEVEL) return;
    }

    const anyUnits = config.otherAdUnits.length + config.bannerUnits.length + config.interstitialUnits.length > 0;
    if (device.os === 'ios' && anyUnits) {
      // The answer does not matter; a failing prompt must not stop the ads.
      await tracking.request().catch((error: unknown) => log.print(errorText(error)));
    }

    const startNetwork = () => startAdMob(ads, platform.timers, log);
    const unitId = (ids: AdUnitIds) => (device.os === 'ios' ? ids.ios : ids.android);
    const others = config.otherAdUnits.map((unit) => new OtherAdUnit(kindOf(unit)));
    const banners = config.bannerUnits.map((unit) => new BannerAdUnit(unitId(unit), startNetwork));
    const interstitials = config.interstitialUnits.map(
      (unit) =>
        new InterstitialAdUnit(unitId(unit), {
          network: ads,
          clock: platform.clock,
          analytics: this.deps.analytics,
          reporting,
          log,
          startNetwork,
        }),
    );
    const combined: AdUnit[] = [...others, ...banners, ...interstitials];

    if (combined.length > 0) await runConsentStep(device.os, consent, config.consent.testDeviceId, log);

    for (const unit of combined) {
      if (await unit.initialize()) break;
    }

    if (interstitials.length > 0) {
      const manager = this.interstitialManager;
      manager.units.push(...interstitials);
      dispatcher.addListener(manager);
      // Overwrites an interval a ping answer may already have set.
      manager.interstitialInterval = config.interstitialInterval;
      for (const unit of interstitials) {
        unit.owner = manager;
        unit.load();
      }
    }

    if (banners.length > 0) {
      this.bannerManager.units.push(...banners);
      dispatcher.addListener(this.bannerManager);
      for (const unit of banners) unit.owner = this.bannerManager;
    }
  }
}

function kindOf(unit: unknown): string {
  const kind = (unit as { kind?: unknown } | null)?.kind;
  return typeof kind === 'string' ? kind : 'unknown';
}
