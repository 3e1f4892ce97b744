/** iOS App Tracking Transparency. */
export interface TrackingAuthorization {
  request(): Promise<string>;
}
