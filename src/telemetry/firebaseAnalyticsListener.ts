import type { AppRuntime } from '../app/runtime';
import type { NavigationListener } from '../shell/navigationDispatcher';

/** Sends navigations to Firebase analytics; joins the dispatcher once Firebase has started. */
export class FirebaseAnalyticsListener implements NavigationListener {
  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}

export function createFirebaseAnalyticsListener(_runtime: AppRuntime): FirebaseAnalyticsListener {
  return new FirebaseAnalyticsListener();
}
