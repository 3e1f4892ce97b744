/** One mediation adapter as the ad SDK reports it after its start. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What a shown full-screen ad tells its owner; each shown ad ends in exactly one of the last two. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  /** The mediation adapter that served the ad; null when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad; rejects when it cannot be presented (the callbacks may not hear of it). */
  show(): Promise<void>;
  /** Releases the ad; safe to call more than once. */
  dispose(): void;
  /** The ad's text form, as written in the impression log line. */
  toString(): string;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
  onImpression(): void;
}

/** The AdMob banner size the app asks for, in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** One banner ad, owned by one banner view. */
export interface BannerAd {
  readonly mediationAdapterClassName: string | null;
  /** Starts loading; the listener hears the outcome. */
  load(): void;
  /**
   * The box the loaded banner belongs in (its slot's 320x50 area), or null when
   * the box is gone. The preview draws into it; the phone lays its native view over it.
   */
  attach(host: HTMLElement | null): void;
  /** Whether the banner's screen is in front; the phone's single native banner follows this. */
  setVisible(visible: boolean): void;
  /** Releases the ad; safe to call more than once. */
  dispose(): void;
  toString(): string;
}

/** The ad network (AdMob) as the app drives it. */
export interface AdNetwork {
  /** False where the build runs without ads (the preview's `ads=off`). */
  readonly servesAds: boolean;
  /** Starts the SDK; resolves with the adapters it reports, in its order. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads one interstitial with a default request; rejects when none could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** Creates a banner ad with a default request; nothing loads until `load()`. */
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}
