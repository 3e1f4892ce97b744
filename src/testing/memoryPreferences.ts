import type { Preferences, PreferencesStore } from '../platform/preferences';

/** A store of strings kept in memory, as the platform keeps them. */
export class MemoryStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Preferences that open one empty memory store. */
export function memoryPreferences(store: PreferencesStore = new MemoryStore()): Preferences {
  return { open: async () => store };
}
