/** The platform's native review prompt and the app's store page. */
export interface StoreReview {
  /** Whether the platform offers its own review prompt. */
  isSupported(): Promise<boolean>;
  /** Asks the platform to show its review prompt; the platform may decide not to. */
  requestReview(): Promise<void>;
  /**
   * Opens the app's page in the running platform's store (store app or web
   * page, the platform's choice). `storeId` is the running platform's store
   * identifier; the empty text when it has none.
   */
  openStorePage(storeId: string): Promise<void>;
}
