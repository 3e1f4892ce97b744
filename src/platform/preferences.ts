/** A key-value store of strings, as the platform keeps them. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the platform's preferences store. */
export interface Preferences {
  open(): Promise<PreferencesStore>;
}
