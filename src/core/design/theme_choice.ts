import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../log';
import { preferencesProvider } from '../providers/core_providers';
import { provider } from '../providers/provider';
import type { KeyValueStore } from '../platform/key_value_store';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const THEME_KEY = 'qorda.theme';

/** The stored theme choice: the mode's exact name under `qorda.theme`. */
export class ThemeChoiceStore {
  readonly #store: () => Promise<KeyValueStore>;

  constructor(store: () => Promise<KeyValueStore>) {
    this.#store = store;
  }

  async read(): Promise<ThemeMode | null> {
    const text = await (await this.#store()).get(THEME_KEY);
    return Object.values(ThemeMode).find((m) => m === text) ?? null;
  }

  async save(mode: ThemeMode): Promise<void> {
    await (await this.#store()).set(THEME_KEY, mode);
  }
}

/** The user's theme choice; light until the stored one is loaded. A notifier of the mode. */
export class ThemeChoiceController {
  /** The chosen mode. */
  readonly store: StoreApi<ThemeMode> = createStore<ThemeMode>(() => ThemeMode.light);
  readonly #choices: ThemeChoiceStore;

  constructor(choices: ThemeChoiceStore) {
    this.#choices = choices;
  }

  get state(): ThemeMode {
    return this.store.getState();
  }

  /** Takes the stored choice; a store that cannot be read leaves the state as it is. Never throws. */
  async load(): Promise<void> {
    try {
      this.store.setState((await this.#choices.read()) ?? ThemeMode.light, true);
    } catch (error) {
      // the stored choice is unreadable: keep the current mode
      log.absorbed('reading the stored theme choice', error);
    }
  }

  /** Switches at once, then saves; a failed save is ignored for this run. */
  async set(mode: ThemeMode): Promise<void> {
    this.store.setState(mode, true);
    try {
      await this.#choices.save(mode);
    } catch (error) {
      // the choice holds for this run; the stored one comes back at the next start
      log.absorbed('saving the theme choice', error);
    }
  }
}

export const themeChoiceStoreProvider = provider(
  'themeChoiceStoreProvider',
  (ref) => new ThemeChoiceStore(() => Promise.resolve(ref.read(preferencesProvider))),
);

export const themeChoiceProvider = provider(
  'themeChoiceProvider',
  (ref) => new ThemeChoiceController(ref.read(themeChoiceStoreProvider)),
);
