import type { AdNetwork } from '../adNetwork';
import type { AnalyticsAgent } from '../analytics';
import type { ConsentForm } from '../consent';
import type { ErrorReportingSdk } from '../errorReportingSdk';
import type { Http } from '../http';
import type { StoreReview } from '../storeReview';
import type { TrackingAuthorization } from '../tracking';
import { UnavailableError } from '../errors';

// Services whose phone adapters are still to be written answer "unavailable".
const unavailable = (service: string) => () => Promise.reject(new UnavailableError(service));

export const placeholderHttp: Http = { createClient: () => ({ get: unavailable('HTTP'), close: () => {} }) };
export const placeholderAnalytics: AnalyticsAgent = { start: unavailable('analytics'), logEvent: unavailable('analytics') };
export const placeholderErrorReporting: ErrorReportingSdk = {
  init: () => {},
  setUser: () => {},
  setExtra: () => {},
  captureException: () => {},
  addBreadcrumb: () => {},
};
export const placeholderStoreReview: StoreReview = { isSupported: async () => false, requestReview: unavailable('review') };
export const placeholderAds: AdNetwork = { initialize: unavailable('ads') };
export const placeholderConsent: ConsentForm = { show: unavailable('consent') };
export const placeholderTracking: TrackingAuthorization = { request: unavailable('tracking') };
