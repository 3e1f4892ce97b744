/** The ad network (AdMob) as the app drives it. */
export interface AdNetwork {
  initialize(): Promise<void>;
}
