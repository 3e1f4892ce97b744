/** Where the ad logic logs its analytics events (the AnalyticsHub). */
export interface EventLog {
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}

/** What the interstitial logic reads from, and tells, the reporting client. */
export interface AdReporting {
  /** The remote ad switch. */
  readonly adsEnabled: boolean;
  /** The remote per-network switch ("admob"). */
  isNetworkEnabled(name: string): boolean;
  /** Fire-and-forget; never rejects. */
  reportInterstitialImpression(): unknown;
}
