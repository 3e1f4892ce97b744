export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** iOS App Tracking Transparency. */
export interface TrackingAuthorization {
  /** Asks the user (once per install; later calls answer at once). */
  request(): Promise<TrackingStatus>;
}
