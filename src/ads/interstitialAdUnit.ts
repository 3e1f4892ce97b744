import type { AdNetwork, InterstitialAd } from '../platform/adNetwork';
import type { Clock } from '../platform/clock';
import type { Log } from '../platform/console';
import { ADMOB_INTERSTITIAL, errorText, type AdUnit } from './adUnit';
import type { AdReporting, EventLog } from './adPorts';

/** After a failed load no new load starts for this long, in milliseconds. */
export const LOAD_BACKOFF_MS = 30_000;

/** Whoever runs the pending navigation when a shown ad goes away (the InterstitialManager). */
export interface InterstitialOwner {
  adClosed(): void;
}

export interface InterstitialUnitServices {
  readonly network: AdNetwork;
  readonly clock: Clock;
  readonly analytics: EventLog;
  readonly reporting: AdReporting;
  readonly log: Log;
  /** Starts the network (shared by every AdMob unit). */
  readonly startNetwork: () => Promise<boolean>;
}

type UnitState = 'idle' | 'loading' | 'loaded';

/**
 * One AdMob interstitial unit: keeps at most one ad loaded ahead of time and
 * loads the next one as soon as the shown one has gone.
 */
export class InterstitialAdUnit implements AdUnit {
  readonly kindName = ADMOB_INTERSTITIAL;
  owner: InterstitialOwner | null = null;
  /** Wall-clock ms of the last failed load; 0 when none failed. */
  lastLoadFailureAt = 0;
  private state: UnitState = 'idle';
  /** The ad loaded ahead of time, waiting to be shown. */
  private ad: InterstitialAd | null = null;
  /**
   * The ad on screen. Kept apart from the loaded one: with no pacing a second
   * navigation may load the next ad while this one is still up, and this one's
   * close must still release back and run the pending navigation.
   */
  private shownAd: InterstitialAd | null = null;

  constructor(
    readonly unitId: string,
    private readonly services: InterstitialUnitServices,
  ) {}

  get loaded(): boolean {
    return this.state === 'loaded';
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  initialize(): Promise<boolean> {
    return this.services.startNetwork();
  }

  /** Starts loading one ad, unless one is loading or loaded, or a load failed less than 30 s ago. */
  load(): void {
    const { network, clock, log } = this.services;
    if (this.state === 'loading' || this.state === 'loaded') return;
    if (clock.now() < this.lastLoadFailureAt + LOAD_BACKOFF_MS) return;
    this.state = 'loading';
    let request: Promise<InterstitialAd>;
    try {
      request = network.loadInterstitial(this.unitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        this.ad = ad;
        this.state = 'loaded';
        ad.setFullScreenCallbacks({
          onImpression: () => this.impression(ad),
          onDismissed: () => this.closed(ad),
          onFailedToShow: () => this.closed(ad),
        });
      },
      (error: unknown) => {
        this.lastLoadFailureAt = clock.now();
        this.state = 'idle';
        log.debugLog(`Interstitial ${this.unitId} failed to load: ${errorText(error)}`);
      },
    );
  }

  /** Shows the loaded ad; a show the SDK refuses counts as failed to show. */
  show(): void {
    const ad = this.ad;
    if (this.state !== 'loaded' || !ad) return;
    this.state = 'idle';
    this.ad = null;
    this.shownAd = ad;
    let shown: Promise<void>;
    try {
      shown = ad.show();
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => {
      this.services.log.debugLog(`Interstitial ${this.unitId} failed to show: ${errorText(error)}`);
      this.closed(ad);
    });
  }

  private impression(ad: InterstitialAd): void {
    const { analytics, reporting, log } = this.services;
    analytics.logEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL });
    void reporting.reportInterstitialImpression();
    log.developerLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`);
  }

  // Dismissed and failed to show end the same way. The first of them (or of a
  // refused show) wins; a late second one for the same ad is ignored, and so
  // is a signal for an ad that was never shown. A newer ad loaded meanwhile is
  // kept (load() leaves a loaded or loading unit alone).
  private closed(ad: InterstitialAd): void {
    if (this.shownAd !== ad) return;
    this.shownAd = null;
    try {
      this.owner?.adClosed();
    } finally {
      ad.dispose();
      this.load();
    }
  }
}
