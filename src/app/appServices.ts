import type { Preferences, PreferencesStore } from '../platform/preferences';

/** The long-lived start-up objects; chiefly the preferences store being opened. */
export class AppServices {
  /** The status record; kept as a placeholder, nothing reads it yet. */
  readonly status = { flag: false, texts: ['', '', '', '', '', ''] as readonly string[] };
  readonly holder: { readonly child: object } = { child: {} };
  /** The pending open of the preferences store, started at construction. */
  readonly preferences: Promise<PreferencesStore>;

  constructor(preferences: Preferences) {
    this.preferences = preferences.open();
    // Whoever reads the store later sees the failure; an early one must not
    // surface as an unhandled rejection meanwhile.
    this.preferences.catch(() => undefined);
  }
}
