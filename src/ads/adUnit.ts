/** The kind names the activities' ad lists refer to. */
export const ADMOB_BANNER = 'adMobBanner';
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

/** One configured unit of an ad network. */
export interface AdUnit {
  readonly kindName: string;
  /**
   * Starts the unit's network; true means the network is ready and no further
   * unit needs to start anything.
   */
  initialize(): Promise<boolean>;
}

/**
 * A unit of a kind this runtime has no network for (the configuration's third
 * list). It only counts as "an ad is configured" and has nothing to start.
 */
export class OtherAdUnit implements AdUnit {
  constructor(readonly kindName: string) {}

  async initialize(): Promise<boolean> {
    return false;
  }
}

/** The text a failure is printed as. */
export function errorText(error: unknown): string {
  return String(error);
}
