import { createContext, useContext } from 'react';
import type { AdsRuntime } from './adsRuntime';

/**
 * Where the ad views find the ad objects they draw with (the banner manager);
 * `ads` is filled in by the ad start-up, null while ads are not running.
 */
export interface AdsScope {
  readonly ads: Pick<AdsRuntime, 'bannerManager'> | null;
}

/** Outside a provider no ads run. */
export const AdsContext = createContext<AdsScope>({ ads: null });

export function useAdsScope(): AdsScope {
  return useContext(AdsContext);
}
