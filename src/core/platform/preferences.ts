import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** The key-value preferences store of the platform (in the browser: `localStorage`). */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
