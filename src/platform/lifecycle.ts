export type LifecycleState = 'paused' | 'resumed';

/** App lifecycle notifications and the system back button. */
export interface AppLifecycle {
  /** Reports the app going to the background ("paused") and coming back ("resumed"). */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The Android back button; the handler replaces the default (leaving the app). */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android); the preview records the call. */
  exitApp(): void;
}
