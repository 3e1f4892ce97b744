import type { ReportingClient } from '../telemetry/reportingClient';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';

/** The ad objects the ad start-up creates; the banner slots read them. */
export interface AdsRuntime {
  readonly bannerManager: BannerManager;
  readonly interstitialManager: InterstitialManager;
  /** Null until the ad start-up has created it. */
  readonly reportingClient: ReportingClient | null;
}
