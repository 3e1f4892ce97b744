/** What the remote settings change on the interstitial pacing; the InterstitialManager implements it. */
export interface InterstitialInterval {
  /** Minimum time between two interstitial show requests, in milliseconds. */
  interstitialInterval: number;
}
