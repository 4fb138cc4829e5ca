import { loadOnce } from '../async/load_once';
import { isNativePlatform } from './capacitor';
import type { KeyValueStore } from './key_value_store';

/** What the store uses of `@capacitor/preferences`. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The prefix of every key the plugin's web implementation keeps in `localStorage` (its default
 * group, "CapacitorStorage").
 */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The browser's preferences, read and written where the plugin's web implementation keeps them,
 * the same records under the same keys: in the browser the first frame reads the theme choice
 * without loading Capacitor. A storage the browser refuses fails the call, as with the plugin.
 */
export function webPreferences(
  storage: () => Storage = () => window.localStorage,
): PreferencesPlugin {
  return {
    get: async ({ key }) => ({ value: storage().getItem(WEB_PREFERENCES_PREFIX + key) }),
    set: async ({ key, value }) => storage().setItem(WEB_PREFERENCES_PREFIX + key, value),
    remove: async ({ key }) => storage().removeItem(WEB_PREFERENCES_PREFIX + key),
  };
}

/** The preferences plugin, loaded on first use; in the browser, its web records directly. */
async function loadPreferences(): Promise<PreferencesPlugin> {
  if (!isNativePlatform()) return webPreferences();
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
 * The key-value preferences store of the platform (in the browser: `localStorage`, as the plugin's
 * web implementation keeps it). The plugin is loaded with the first call; a load that fails is
 * tried again by the next.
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
