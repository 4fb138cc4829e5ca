import { systemClock, type Clock } from '../time/clock';
import type { KeyValueStore } from '../platform/key_value_store';
import { nestsDeeperThan } from '../network/json_depth';
import { isJsonObject } from '../network/json_object';
import { log } from '../log';
import { clockProvider, preferencesProvider } from '../providers/core_providers';
import { provider } from '../providers/provider';

/** Every entry lives in the preferences store under this prefix and the caller's key. */
export const jsonCacheKeyPrefix = 'qorda.cache.';

/** How long an entry stays usable unless the caller says otherwise: 7 days. */
export const jsonCacheDefaultTtlMs = 7 * 24 * 60 * 60 * 1000;

/** The largest distance from the epoch that a date can have, in milliseconds. */
const maxEpochMs = 8.64e15;

/**
 * JSON values with an expiry, kept in the preferences store so that slowly changing lists survive a
 * restart. Holds nothing in memory: an entry is `{"expiresAt": <epoch ms>, "value": <json>}`, and
 * it disappears only when a read finds it expired or unreadable.
 */
export class JsonCache {
  readonly #obtainStore: () => Promise<KeyValueStore>;
  readonly #clock: Clock;

  constructor(obtainStore: () => Promise<KeyValueStore>, clock: Clock = systemClock) {
    this.#obtainStore = obtainStore;
    this.#clock = clock;
  }

  /**
   * Stores the value for `ttlMs` milliseconds. A value that cannot be encoded as JSON, or a store
   * that refuses the write, leaves nothing stored and is not an error; only a store that cannot be
   * obtained at all fails the call.
   */
  async write(key: string, value: unknown, ttlMs: number = jsonCacheDefaultTtlMs): Promise<void> {
    const store = await this.#obtainStore();
    const expiresAt = this.#clock().getTime() + ttlMs;
    let text: string;
    try {
      if (value === undefined) throw new TypeError('not encodable as JSON: undefined');
      text = encodeStrictJson({ expiresAt, value });
    } catch (error) {
      log.absorbed(`encoding the JSON cache entry ${key}`, error);
      return;
    }
    try {
      await store.set(jsonCacheKeyPrefix + key, text);
    } catch (error) {
      // the value is simply not cached
      log.absorbed(`writing the JSON cache entry ${key}`, error);
    }
  }

  /**
   * The parsed value of a usable entry, or null. An entry that is expired, not ours or that the
   * parser rejects is removed, so the caller loads afresh; only a store that cannot be obtained
   * fails the call.
   */
  async read<T>(key: string, parse: (json: unknown) => T): Promise<T | null> {
    const store = await this.#obtainStore();
    const storeKey = jsonCacheKeyPrefix + key;
    let text: string | null;
    try {
      text = await store.get(storeKey);
    } catch (error) {
      log.absorbed(`reading the JSON cache entry ${key}`, error);
      return null;
    }
    if (text === null) return null;
    try {
      const entry = decodeEntry(text);
      if (entry !== null && entry.expiresAt >= this.#clock().getTime()) {
        return parse(entry.value);
      }
    } catch (error) {
      // an unreadable entry or a parser that rejects it: removed below like an expired one
      log.absorbed(`reading the JSON cache entry ${key} (removed)`, error);
    }
    try {
      await store.remove(storeKey);
    } catch (error) {
      // a later read tries again
      log.absorbed(`removing the JSON cache entry ${key}`, error);
    }
    return null;
  }
}

interface DecodedEntry {
  expiresAt: number;
  value: unknown;
}

interface ReviverContext {
  source?: string;
}

/**
 * Decodes a stored entry, or gives null when it is not an object with an integer expiry within the
 * range of dates, or when it nests deeper than the JSON limit. The expiry must have been written as an integer literal: "1.7e12" or "1.0" is a
 * real number and does not count, although JavaScript reads it as a whole number.
 */
function decodeEntry(text: string): DecodedEntry | null {
  // The decoding with a reviver walks the value by recursion: an entry nested deeper than any
  // answer of the service (from which every entry is made) counts as unreadable before it.
  if (nestsDeeperThan(JSON.parse(text))) return null;
  // Every member named expiresAt, with its holder and its literal text; the root's one is chosen
  // once the whole text is read.
  const literals: { holder: unknown; value: unknown; source: string | undefined }[] = [];
  const decoded: unknown = JSON.parse(text, function (
    this: unknown,
    key: string,
    value: unknown,
    context?: ReviverContext,
  ) {
    if (key === 'expiresAt') literals.push({ holder: this, value, source: context?.source });
    return value;
  } as (this: unknown, key: string, value: unknown) => unknown);
  if (!isJsonObject(decoded)) return null;
  const expiry = literals.find((l) => l.holder === decoded);
  if (expiry === undefined || typeof expiry.value !== 'number') return null;
  const isIntegerLiteral =
    expiry.source !== undefined
      ? /^-?\d+$/.test(expiry.source)
      : // engines without the literal's text: the best that can be told from the number
        Number.isInteger(expiry.value);
  if (!isIntegerLiteral || Math.abs(expiry.value) > maxEpochMs) return null;
  return { expiresAt: expiry.value, value: decoded.value ?? null };
}

/**
 * JSON text of the value, failing where plain `JSON.stringify` would quietly change it: functions,
 * symbols, big integers, non-finite numbers and cycles are refused. An object member whose value is
 * `undefined` counts as absent, as everywhere in TypeScript.
 */
function encodeStrictJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') {
      throw new TypeError(`not encodable as JSON: ${typeof v}`);
    }
    if (typeof v === 'number' && !Number.isFinite(v)) {
      throw new TypeError('not encodable as JSON: a non-finite number');
    }
    return v;
  }) as string | undefined;
  if (text === undefined) throw new TypeError('not encodable as JSON: undefined');
  return text;
}

/** The one JSON cache of the container, over the preferences store. */
export const jsonCacheProvider = provider(
  'jsonCacheProvider',
  (ref) =>
    new JsonCache(() => Promise.resolve(ref.read(preferencesProvider)), ref.read(clockProvider)),
);
