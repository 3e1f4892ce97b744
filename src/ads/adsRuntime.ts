/** The ad objects the ad start-up creates; read by the banner slots. */
export interface AdsRuntime {
  readonly bannerManager: unknown;
}
