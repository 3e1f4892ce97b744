import type { PreferencesStore } from '../platform/preferences';
import { PreferenceTypeError } from '../platform/typedPreferences';
import type { NavigationListener } from '../navigation/navigationDispatcher';

/** The preference some builds set to switch Firebase analytics off; the app only reads it. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Reads the stored flag. The app never writes this key, so it may have been
 * written by the native side as a plain "true"/"false" as well as in the
 * app's own tagged form "bool:true"/"bool:false"; both are read. Anything
 * else is a type error. Absent means enabled.
 */
export async function readFirebaseAnalyticsEnabled(store: PreferencesStore): Promise<boolean> {
  const stored = await store.get(FIREBASE_ANALYTICS_ENABLED);
  if (stored === null) return true;
  const text = stored.startsWith('bool:') ? stored.slice('bool:'.length) : stored;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new PreferenceTypeError(FIREBASE_ANALYTICS_ENABLED, 'bool', stored);
}

/**
 * The dispatcher's Firebase analytics listener. The app sends no Firebase
 * events of its own, so it never takes a navigation over; it keeps the
 * enabled flag for later use.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  private enabledFlag = true;
  /** Settles once the stored flag has been read (or the read has failed). */
  readonly flagRead: Promise<void>;

  constructor(store: Promise<PreferencesStore>, onError: (error: unknown) => void) {
    // The flag stays true until the answer arrives, and stays true when the read fails.
    this.flagRead = store.then(readFirebaseAnalyticsEnabled).then((enabled) => {
      this.enabledFlag = enabled;
    }, onError);
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}
