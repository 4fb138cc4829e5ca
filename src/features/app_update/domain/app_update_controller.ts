import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../../../core/log';
import { initialAppUpdateState, type AppUpdate, type AppUpdateState } from './app_update';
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

  /** The optional update to offer: available, not required, and not offered or declined yet. */
  get offer(): AppUpdate | null {
    const { update, offered } = this.state;
    return update !== null && update.available && !update.required && !offered ? update : null;
  }

  /**
   * Records that the user declined the current offer: it is not offered again, and the store
   * remembers the declined version. A store that cannot write changes nothing for this run.
   */
  skipOffer(): void {
    const update = this.offer;
    if (update === null) return;
    this.store.setState({ update, offered: true }, true);
    this.#updates.markSkipped(update).catch(log.absorbing('remembering a declined update'));
  }
}
