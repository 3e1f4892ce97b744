/** The native review prompt. */
export interface StoreReview {
  isSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
}
