import type { Preferences, PreferencesStore } from '../preferences';
import type { PreviewSettings } from './settings';

// Same key layout as the preferences plug-in's own web store.
const PREFIX = 'CapacitorStorage.';

class LocalStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

/** Preferences in browser storage; `fail=storage` makes opening fail. */
export class PreviewPreferences implements Preferences {
  constructor(private readonly settings: PreviewSettings) {}

  async open(): Promise<PreferencesStore> {
    if (this.settings.fails('storage')) throw new Error('Preferences store failed to open (preview)');
    return new LocalStore(globalThis.localStorage);
  }
}
