import { isJsonObject } from '../../../core/network/json_object';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { storeUrlOrNull, type AppUpdate } from './app_update';
import { log } from '../../../core/log';
import { systemClock, type Clock } from '../../../core/time/clock';

const REQUIRED_KEY = 'qorda.update.required';
const SKIPPED_KEY = 'qorda.update.skipped';

/** The remembered decision that the installed version is no longer supported. */
export class AppUpdateStore {
  readonly #store: () => Promise<KeyValueStore>;
  readonly #clock: Clock;

  constructor(store: () => Promise<KeyValueStore>, clock: Clock = systemClock) {
    this.#store = store;
    this.#clock = clock;
  }

  /**
   * The stored required update for this installed version, or null. A record made for another
   * version (the app has been updated since) or one that cannot be read is deleted.
   */
  async read(installedVersion: string): Promise<AppUpdate | null> {
    const store = await this.#store();
    const text = await store.get(REQUIRED_KEY);
    if (text == null) return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch (error) {
      log.absorbed('reading the stored update decision (deleted)', error);
      record = undefined;
    }
    if (!isJsonObject(record) || !isTextOrNull(record.latest) || !isTextOrNull(record.message)) {
      await store.remove(REQUIRED_KEY);
      return null;
    }
    const r = record;
    if (r.installed !== installedVersion) {
      await store.remove(REQUIRED_KEY);
      return null;
    }
    return {
      installedVersion,
      required: true,
      available: true,
      latestVersion: (r.latest as string | null | undefined) ?? null,
      message: (r.message as string | null | undefined) ?? null,
      storeUrl: storeUrlOrNull(r.storeUrl),
    };
  }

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

  /** Remembers that the user declined `update`'s latest version, now. */
  async markSkipped(update: AppUpdate): Promise<void> {
    const store = await this.#store();
    await store.set(
      SKIPPED_KEY,
      JSON.stringify({ latest: update.latestVersion, at: this.#clock().getTime() }),
    );
  }

  /** Deletes the record, for a start-up that could not read it. */
  async clear(): Promise<void> {
    await (await this.#store()).remove(REQUIRED_KEY);
  }
}

function isTextOrNull(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}
