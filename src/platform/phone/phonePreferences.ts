import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../preferences';

class PluginStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await PreferencesPlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await PreferencesPlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await PreferencesPlugin.remove({ key });
  }
}

export class PhonePreferences implements Preferences {
  async open(): Promise<PreferencesStore> {
    // The plug-in needs no opening; a first read proves the store answers.
    const store = new PluginStore();
    await PreferencesPlugin.keys();
    return store;
  }
}
