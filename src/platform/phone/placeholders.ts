import type { AdNetwork } from '../adNetwork';
import type { ConsentForm } from '../consent';
import type { TrackingAuthorization } from '../tracking';
import { UnavailableError } from '../errors';

// Services whose phone adapters are still to be written answer "unavailable".
const unavailable = (service: string) => () => Promise.reject(new UnavailableError(service));

export const placeholderAds: AdNetwork = { initialize: unavailable('ads') };
export const placeholderConsent: ConsentForm = { show: unavailable('consent') };
export const placeholderTracking: TrackingAuthorization = { request: unavailable('tracking') };
