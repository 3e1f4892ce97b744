/** Firebase core: initialising the default app. */
export interface FirebaseCore {
  /** Resolves with the default app's name, or rejects. */
  initializeApp(): Promise<string>;
}
