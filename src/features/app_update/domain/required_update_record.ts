import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { readStoredRecord } from '../../../core/platform/stored_record';
import { storeUrlOrNull, type AppUpdate } from './app_update';

export const REQUIRED_KEY = 'qorda.update.required';

function isTextOrNull(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}

/**
 * The remembered decision that the installed version is no longer supported, as start-up reads it
 * before the first frame. The rest of the update records (`AppUpdateStore`) loads with the
 * version check, after the first frame.
 */
export class RequiredUpdateRecord {
  readonly #store: () => Promise<KeyValueStore>;

  constructor(store: () => Promise<KeyValueStore>) {
    this.#store = store;
  }

  /**
   * The stored required update for this installed version, or null. A record made for another
   * version (the app has been updated since) or one that cannot be read is deleted.
   */
  async read(installedVersion: string): Promise<AppUpdate | null> {
    const store = await this.#store();
    const record = await readStoredRecord(
      store,
      REQUIRED_KEY,
      (r) => isTextOrNull(r.latest) && isTextOrNull(r.message),
    );
    if (record === null) return null;
    if (record.installed !== installedVersion) {
      await store.remove(REQUIRED_KEY);
      return null;
    }
    return {
      installedVersion,
      required: true,
      available: true,
      latestVersion: (record.latest as string | null | undefined) ?? null,
      message: (record.message as string | null | undefined) ?? null,
      storeUrl: storeUrlOrNull(record.storeUrl),
    };
  }

  /** Deletes the record, for a start-up that could not read it. */
  async clear(): Promise<void> {
    await (await this.#store()).remove(REQUIRED_KEY);
  }
}
