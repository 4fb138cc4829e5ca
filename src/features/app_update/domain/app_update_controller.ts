import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../../../core/log';
import { initialAppUpdateState, type AppUpdateState } from './app_update';
import type { AppUpdateStore } from './app_update_store';

/**
 * Holds the service's verdict on the installed version, a notifier of `AppUpdateState`. For now
 * it only restores a required update remembered from an earlier run; the version check joins it
 * with the update screens.
 */
export class AppUpdateController {
  readonly store: StoreApi<AppUpdateState> = createStore<AppUpdateState>(
    () => initialAppUpdateState,
  );
  readonly #installedVersion: () => Promise<string | null>;
  readonly #updates: AppUpdateStore;

  constructor(installedVersion: () => Promise<string | null>, updates: AppUpdateStore) {
    this.#installedVersion = installedVersion;
    this.#updates = updates;
  }

  get state(): AppUpdateState {
    return this.store.getState();
  }

  /** Takes a required update stored for exactly the installed version; swallows every failure. */
  async restore(): Promise<void> {
    try {
      const version = await this.#installedVersion();
      if (version == null) return;
      const update = await this.#updates.read(version);
      if (update) this.store.setState({ update, offered: false }, true);
    } catch (error) {
      // nothing usable stored
      log.absorbed('restoring the stored update decision', error);
    }
  }

  /** Starts the version check without waiting for it. The check itself is not built yet. */
  start(): void {}
}
