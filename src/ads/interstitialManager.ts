import type { ActivityConfig } from '../config/types';
import type { Clock } from '../platform/clock';
import type { NavigationListener } from '../navigation/navigationDispatcher';
import type { InterstitialInterval } from '../telemetry/interstitialInterval';
import type { AdReporting } from './adPorts';
import type { InterstitialAdUnit, InterstitialOwner } from './interstitialAdUnit';

/** The reporting client's name for AdMob in its per-network switches. */
const ADMOB_NETWORK = 'admob';

export interface InterstitialManagerServices {
  readonly clock: Clock;
  /** Makes back do nothing while a shown ad is up; returns the release. */
  readonly holdBack: () => () => void;
  /** The guarded zone: where an error of the navigation run on close goes. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Shows an interstitial in answer to a navigation towards an activity that asks
 * for one, paced by a minimum interval, and carries the navigation out when the
 * ad goes away.
 */
export class InterstitialManager implements NavigationListener, InterstitialOwner, InterstitialInterval {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between two show requests, in ms; 0 or less never blocks. */
  interstitialInterval = 0;
  pendingContinuation: (() => void) | null = null;
  /** Wall-clock ms of the last show request; 0 when none was made. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  private reporting: AdReporting | null = null;
  private releaseBack: (() => void) | null = null;

  constructor(private readonly services: InterstitialManagerServices) {}

  /** The reporting client is created after this manager and handed in here. */
  useReporting(reporting: AdReporting): void {
    this.reporting = reporting;
  }

  async beforeNavigate(target: ActivityConfig, continuation: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.interstitialOnArrival) return false;
    const kinds = target.interstitialNetworks;
    if (kinds.length === 0) return false;
    const candidates = this.units.filter((unit) => kinds.includes(unit.kindName));
    if (candidates.length === 0) return false;

    const now = this.services.clock.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialInterval) return false;

    // At most one interstitial is on screen: with no pacing a navigation can
    // come while one is up (its back hold not yet released); it may load the
    // next ad but shows none.
    const onScreen = this.releaseBack !== null;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      // Loading goes on while ads are switched off remotely, so one is ready when they come back.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.networkEnabled() || onScreen) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  afterNavigate(): void {}

  /** A shown ad went away (closed or failed to show): back works again and the navigation runs. */
  adClosed(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    if (!continuation) return;
    try {
      continuation();
    } catch (error) {
      this.services.reportError(error);
    }
  }

  private show(unit: InterstitialAdUnit): void {
    this.releaseBack?.();
    this.releaseBack = this.services.holdBack();
    unit.show();
  }

  private networkEnabled(): boolean {
    const reporting = this.reporting;
    return !reporting || (reporting.adsEnabled === true && reporting.isNetworkEnabled(ADMOB_NETWORK));
  }
}
