import { loadOnce } from '../async/load_once';
import type { KeyValueStore } from './key_value_store';

/** What the store uses of `@capacitor/preferences`. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The preferences plugin, loaded on first use. */
async function loadPreferences(): Promise<PreferencesPlugin> {
  const { Preferences } = await import('./first_frame_plugins');
  // Wrapped: a plugin object may answer every property, `then` included, and would never settle
  // as the result of a promise.
  return {
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  };
}

/**
 * The key-value preferences store of the platform (in the browser: `localStorage`). The plugin is
 * loaded with the first call; a load that fails is tried again by the next.
 */
export class PreferencesStore implements KeyValueStore {
  readonly #plugin: () => Promise<PreferencesPlugin>;

  constructor(load: () => Promise<PreferencesPlugin> = loadPreferences) {
    this.#plugin = loadOnce(load);
  }

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.#plugin()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.#plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.#plugin()).remove({ key });
  }
}
