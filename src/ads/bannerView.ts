import type { AdNetwork, BannerAd, BannerSize } from '../platform/adNetwork';
import type { TimerHandle, Timers } from '../platform/clock';
import type { Log } from '../platform/console';
import { Cubit } from '../state/cubit';
import { errorText } from './adUnit';
import type { BannerScreen } from './bannerScreen';

/** The one banner size the app asks for, in logical pixels. */
export const BANNER_SIZE: BannerSize = Object.freeze({ width: 320, height: 50 });

export type BannerState = { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed' };
export const BannerLoading: BannerState = Object.freeze({ kind: 'loading' });
export const BannerLoaded: BannerState = Object.freeze({ kind: 'loaded' });
export const BannerFailed: BannerState = Object.freeze({ kind: 'failed' });

export interface BannerViewServices {
  readonly network: AdNetwork;
  readonly timers: Timers;
  readonly log: Log;
}

/**
 * One slot's banner: loading → loaded, or failed (collapsed, ad released, no
 * retry). The ad is created and loaded by the first mount and released when
 * its screen closes or its last mount has gone for good. A mount that goes and
 * comes straight back (React's development double-mount) keeps the same ad.
 */
export class BannerView extends Cubit<BannerState> {
  private ad: BannerAd | null = null;
  private mounts = 0;
  private releaseTimer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private released = false;
  private host: HTMLElement | null = null;

  constructor(
    readonly unitId: string,
    private readonly onImpression: () => void,
    private readonly services: BannerViewServices,
  ) {
    super(BannerLoading);
  }

  /** Called by each mount of the view; returns the unmount. */
  mount(screen: BannerScreen): () => void {
    if (this.released) return () => {};
    this.cancelRelease();
    this.mounts++;
    if (!this.ad) this.createAd(screen);
    let mounted = true;
    return () => {
      if (!mounted) return;
      mounted = false;
      this.mounts--;
      // Deferred, so an immediate remount keeps the ad.
      if (this.mounts === 0 && !this.released) this.releaseTimer = this.services.timers.setTimeout(() => this.release(), 0);
    };
  }

  /** The box the ad is drawn in, or null when it is gone. It may come before the first mount. */
  readonly attach = (host: HTMLElement | null): void => {
    this.host = host;
    this.ad?.attach(host);
  };

  /** Releases the ad; nothing is loaded again. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelRelease();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.ad?.dispose();
    this.ad = null;
    this.close();
  }

  private createAd(screen: BannerScreen): void {
    const ad = this.services.network.createBanner(this.unitId, BANNER_SIZE, {
      onLoaded: () => {
        if (this.ad === ad) this.emit(BannerLoaded);
      },
      onFailedToLoad: (error) => {
        if (this.ad !== ad) return;
        this.services.log.debugLog(`Banner ${this.unitId} failed to load: ${errorText(error)}`);
        this.emit(BannerFailed);
        this.release();
      },
      onImpression: () => {
        if (this.ad !== ad) return;
        this.onImpression();
        this.services.log.developerLog(`Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`);
      },
    });
    this.ad = ad;
    ad.attach(this.host);
    let inFront = screen.isInFront();
    ad.setVisible(inFront);
    this.unsubscribe = screen.subscribe(() => {
      const now = screen.isInFront();
      if (now === inFront) return;
      inFront = now;
      this.ad?.setVisible(now);
    });
    void screen.closed.then(() => this.release());
    ad.load();
  }

  private cancelRelease(): void {
    if (this.releaseTimer === null) return;
    this.services.timers.clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }
}
