import { createStore, type StoreApi } from 'zustand/vanilla';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { loadOnce } from '../../../core/async/load_once';
import { log } from '../../../core/log';
import { initialAppUpdateState, type AppUpdate, type AppUpdateState } from './app_update';
import type { RequiredUpdateRecord } from './required_update_record';

/**
 * The version check's own work: asking the service, one check at a time, the rule of which
 * resumes check again, and the records it keeps. It is no part of the first page: it loads once
 * the first frame is painted.
 */
export interface AppUpdateChecks {
  /** Listens for resumes (once), then checks. */
  start(): void;
  check(): Promise<void>;
  /** Remembers that the user declined `update`'s latest version. */
  markSkipped(update: AppUpdate): Promise<void>;
  dispose(): void;
}

/**
 * Holds the service's verdict on the installed version, a notifier of `AppUpdateState`. The
 * verdict is asked for at start and on later resumes (`AppUpdateChecks`); a required verdict
 * remembered from an earlier run is restored before the first frame, so that an unsupported
 * version is stopped at once. The app never compares versions itself.
 */
export class AppUpdateController {
  readonly store: StoreApi<AppUpdateState> = createStore<AppUpdateState>(
    () => initialAppUpdateState,
  );
  readonly #installedVersion: () => Promise<string | null>;
  readonly #required: RequiredUpdateRecord;
  readonly #checks: () => Promise<AppUpdateChecks>;
  #loaded: AppUpdateChecks | null = null;

  constructor(
    installedVersion: () => Promise<string | null>,
    required: RequiredUpdateRecord,
    checks: (controller: AppUpdateController) => Promise<AppUpdateChecks>,
  ) {
    this.#installedVersion = installedVersion;
    this.#required = required;
    this.#checks = loadOnce(async () => (this.#loaded = await checks(this)));
  }

  get state(): AppUpdateState {
    return this.store.getState();
  }

  /**
   * Takes a required update stored for exactly the installed version. Never fails: a record that
   * cannot be read in an unexpected way is deleted and counts as nothing stored.
   */
  async restore(): Promise<void> {
    try {
      const version = await this.#installedVersion();
      if (version == null) return;
      const update = await this.#required.read(version);
      if (update) this.store.setState({ update, offered: false }, true);
    } catch (error) {
      log.absorbed('restoring the stored update decision', error);
      await this.#required.clear().catch(log.absorbing('deleting the stored update decision'));
    }
  }

  /** The first call listens for resumes; every call starts a check without waiting for it. */
  start(): void {
    fireAndForget(
      this.#checks().then((checks) => checks.start()),
      'checking the app version',
    );
  }

  /** Asks the service for its verdict; one check at a time, and a failed one changes nothing. */
  check(): Promise<void> {
    return this.#checks().then((checks) => checks.check());
  }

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
    this.#checks()
      .then((checks) => checks.markSkipped(update))
      .catch(log.absorbing('remembering a declined update'));
  }

  /** Stops listening for resumes. */
  dispose(): void {
    this.#loaded?.dispose();
  }
}
