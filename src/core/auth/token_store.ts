import { log } from '../log';
import type { KeyValueStore } from '../platform/key_value_store';
import { Session } from './session';

export const sessionKey = 'qorda.session';
export const deviceIdKey = 'qorda.device_id';

/** A stored device id shorter than this is not trusted and is made anew. */
const minDeviceIdLength = 8;

export interface TokenStoreOptions {
  /** The source of version 4 UUIDs; a cryptographically secure one by default. */
  randomUUID?: () => string;
}

/**
 * Keeps the current session and the device's own id in the encrypted key-value store.
 *
 * Read failures of the store count as nothing stored, and a stored session that cannot be read
 * is deleted, so a damaged record never keeps the app from starting.
 */
export class TokenStore {
  readonly #store: KeyValueStore;
  readonly #randomUUID: () => string;
  #deviceId: Promise<string> | null = null;

  constructor(store: KeyValueStore, options: TokenStoreOptions = {}) {
    this.#store = store;
    this.#randomUUID = options.randomUUID ?? (() => crypto.randomUUID());
  }

  /** Writes the session, replacing what was stored. A failure of the store reaches the caller. */
  async save(session: Session): Promise<void> {
    await this.#store.set(sessionKey, JSON.stringify(session.toJson()));
  }

  /** The stored session, or null when none is stored, the store fails, or the record is unreadable. */
  async load(): Promise<Session | null> {
    let text: string | null;
    try {
      text = await this.#store.get(sessionKey);
    } catch (error) {
      log.absorbed('reading the stored session', error);
      return null;
    }
    if (text === null) return null;
    try {
      return Session.fromStoredJson(JSON.parse(text));
    } catch (error) {
      log.absorbed('reading the stored session (deleted)', error);
      await this.#store.remove(sessionKey).catch(log.absorbing('deleting an unreadable session'));
      return null;
    }
  }

  /** Deletes the stored session. */
  async clear(): Promise<void> {
    await this.#store.remove(sessionKey);
  }

  /**
   * The device id: the stored one when it has at least 8 characters, else a new UUID that is
   * stored (a failed write is ignored). The same id is given for the life of this object.
   */
  deviceId(): Promise<string> {
    this.#deviceId ??= this.#readOrMakeDeviceId();
    return this.#deviceId;
  }

  async #readOrMakeDeviceId(): Promise<string> {
    const stored = await this.#store.get(deviceIdKey).catch((error: unknown) => {
      log.absorbed('reading the device id', error);
      return null;
    });
    if (stored !== null && stored.length >= minDeviceIdLength) return stored;
    const id = this.#randomUUID();
    await this.#store.set(deviceIdKey, id).catch(log.absorbing('storing the device id'));
    return id;
  }
}
