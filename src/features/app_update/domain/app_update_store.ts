import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { readStoredRecord, stampWithin } from '../../../core/platform/stored_record';
import { preferencesProvider, clockProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { systemClock, type Clock } from '../../../core/time/clock';
import type { AppUpdate } from './app_update';
import { REQUIRED_KEY, RequiredUpdateRecord } from './required_update_record';

const SKIPPED_KEY = 'qorda.update.skipped';

/** How long a declined update is not offered again. */
export const SKIP_FOR_MS = 7 * 86_400_000;

/**
 * The two records of the update check: the remembered decision that the installed version is no
 * longer supported, and the optional update the user declined. A record that cannot be read is
 * deleted and counts as absent; other store failures reach the caller.
 */
export class AppUpdateStore {
  readonly #store: () => Promise<KeyValueStore>;
  readonly #clock: Clock;
  readonly #required: RequiredUpdateRecord;

  constructor(store: () => Promise<KeyValueStore>, clock: Clock = systemClock) {
    this.#store = store;
    this.#clock = clock;
    this.#required = new RequiredUpdateRecord(store);
  }

  /**
   * The stored required update for this installed version, or null. A record made for another
   * version (the app has been updated since) or one that cannot be read is deleted.
   */
  read(installedVersion: string): Promise<AppUpdate | null> {
    return this.#required.read(installedVersion);
  }

  /** A required update is written for its installed version; any other answer removes it. */
  async saveRequired(update: AppUpdate): Promise<void> {
    const store = await this.#store();
    if (!update.required) {
      await store.remove(REQUIRED_KEY);
      return;
    }
    await store.set(
      REQUIRED_KEY,
      JSON.stringify({
        installed: update.installedVersion,
        latest: update.latestVersion,
        message: update.message,
        storeUrl: update.storeUrl,
      }),
    );
  }

  /**
   * Whether the user declined an offer of `update`'s latest version (two absent versions count
   * as equal) less than 7 days ago. A record dated later than now counts as not declined.
   */
  async skippedRecently(update: AppUpdate): Promise<boolean> {
    const record = await readStoredRecord(await this.#store(), SKIPPED_KEY, (r) =>
      Number.isInteger(r.at),
    );
    return (
      record !== null &&
      (record.latest ?? null) === update.latestVersion &&
      stampWithin(record.at as number, this.#clock().getTime(), SKIP_FOR_MS)
    );
  }

  /** Remembers that the user declined `update`'s latest version, now. */
  async markSkipped(update: AppUpdate): Promise<void> {
    const store = await this.#store();
    await store.set(
      SKIPPED_KEY,
      JSON.stringify({ latest: update.latestVersion, at: this.#clock().getTime() }),
    );
  }
}

export const appUpdateStoreProvider = provider(
  'appUpdateStoreProvider',
  (ref) =>
    new AppUpdateStore(
      () => Promise.resolve(ref.read(preferencesProvider)),
      ref.read(clockProvider),
    ),
);
