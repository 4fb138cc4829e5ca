/*
 * Checks JsonCache on a clock the tests move by hand and, except where a failing store is passed
 * in, an in-memory store. Damaged entries are planted with store.set, bypassing write, because
 * write would never produce such text. Where removal matters, the raw key is looked up after read,
 * as a null from read alone does not tell a removed entry from one left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { JsonCache, jsonCacheDefaultTtlMs } from './json_cache';
import { deepJsonText, HOSTILE_DEPTHS } from '../../test/deep_json';

const start = 1_600_000_000_000;

/**
 * The clock looks at time.now on each call, so assigning to it after setUp moves the cache's time
 * without any waiting.
 */
function setUp(store: KeyValueStore = new MemoryKeyValueStore()) {
  const time = { now: start };
  const cache = new JsonCache(
    () => Promise.resolve(store),
    () => new Date(time.now),
  );
  return { cache, store, time };
}

/**
 * Throws for anything but a list, which read handles like an unreadable entry; the elements are
 * not checked.
 */
const asList = (json: unknown): number[] => {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return json as number[];
};

describe('JsonCache', () => {
  it('stores {expiresAt, value} under the prefixed key, 7 days ahead by default', async () => {
    const { cache, store } = setUp();
    await cache.write('home.page.v1', { a: [1, 2] });
    await cache.write('short', 'x', 1000);
    const entries = (store as MemoryKeyValueStore).entries;
    // The text is compared literally, so member order counts; expiresAt is 1600000000000 +
    // 604800000 = 1600604800000.
    expect(entries.get('qorda.cache.home.page.v1')).toBe(
      `{"expiresAt":${start + jsonCacheDefaultTtlMs},"value":{"a":[1,2]}}`,
    );
    expect(jsonCacheDefaultTtlMs).toBe(604_800_000);
    expect(entries.get('qorda.cache.short')).toBe(`{"expiresAt":${start + 1000},"value":"x"}`);
  });

  it('returns an entry at its expiry instant and removes it one millisecond later', async () => {
    const { cache, store, time } = setUp();
    await cache.write('k', [1, 2, 3], 5000);
    // The entry expires at 1600000005000 and read accepts expiresAt >= now, so equality is still a
    // hit.
    time.now = start + 5000;
    expect(await cache.read('k', asList)).toEqual([1, 2, 3]);
    time.now = start + 5001;
    expect(await cache.read('k', asList)).toBeNull();
    expect(await store.get('qorda.cache.k')).toBeNull();
  });

  it('gives null and changes nothing when there is no entry', async () => {
    const { cache } = setUp();
    expect(await cache.read('missing', asList)).toBeNull();
  });

  it.each([
    ['not JSON', '{expiresAt'],
    ['a list', `[${start + 1000}, [1]]`],
    ['a text', '"hello"'],
    ['no expiresAt', '{"value":[1]}'],
    ['expiresAt as a real number', '{"expiresAt":1.7e12,"value":[1]}'],
    ['expiresAt with a fraction', `{"expiresAt":${start + 1000}.0,"value":[1]}`],
    ['expiresAt as a text', `{"expiresAt":"${start + 1000}","value":[1]}`],
    ['expiresAt null', '{"expiresAt":null,"value":[1]}'],
    ['expiresAt beyond the range of dates', '{"expiresAt":99999999999999999999,"value":[1]}'],
    ['a value the parser rejects', `{"expiresAt":${start + 1000},"value":"no list"}`],
  ])('removes an entry with %s and gives null', async (_case, text) => {
    // 1.7e12 lies after the clock's start and parses to a whole number, so neither expiry nor
    // Number.isInteger would reject it; only the literal's source text, which the engine must hand
    // to the JSON.parse reviver, does. The last row decodes properly and fails in asList.
    const { cache, store } = setUp();
    await store.set('qorda.cache.k', text);
    expect(await cache.read('k', asList)).toBeNull();
    expect(await store.get('qorda.cache.k')).toBeNull();
  });

  it.each(HOSTILE_DEPTHS)(
    'removes an entry whose value nests %i levels, without handing it to the parser',
    async (levels) => {
      const { cache, store } = setUp();
      // Returns its argument, so one mock shows both that a too deep value never reaches the
      // parser and that one at the limit comes through.
      const parse = vi.fn((v: unknown) => v);
      await store.set(
        'qorda.cache.k',
        `{"expiresAt":${start + 1000},"value":${deepJsonText(levels)}}`,
      );
      expect(await cache.read('k', parse)).toBeNull();
      expect(parse).not.toHaveBeenCalled();
      expect(await store.get('qorda.cache.k')).toBeNull();
      // As deep as the limit: the entry object and 63 levels of value.
      await store.set('qorda.cache.k', `{"expiresAt":${start + 1000},"value":${deepJsonText(63)}}`);
      expect(await cache.read('k', parse)).not.toBeNull();
    },
  );

  it('reads only the top-level expiresAt, and a missing value as null', async () => {
    const { cache, store } = setUp();
    // The reviver meets the inner 1.5 before the root's expiry, so choosing the first literal by
    // name would discard this entry; decodeEntry chooses by holder.
    await store.set(
      'qorda.cache.nested',
      `{"value":{"expiresAt":1.5},"expiresAt":${start + 1000}}`,
    );
    expect(await cache.read('nested', (v) => v)).toEqual({ expiresAt: 1.5 });
    await store.set('qorda.cache.bare', `{"expiresAt":${start + 1000}}`);
    // The wrapper object tells a parser that was given null from read's own null for a miss.
    expect(await cache.read('bare', (v) => ({ got: v }))).toEqual({ got: null });
  });

  it.each([
    [
      'a cycle',
      () => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      },
    ],
    ['a big integer', () => ({ n: 1n })],
    ['a function', () => ({ f: () => 1 })],
    ['a non-finite number', () => [Number.NaN]],
    ['undefined', () => undefined],
  ])('stores nothing for a value with %s, without failing', async (_case, value) => {
    // Plain JSON.stringify would write NaN as null and drop the function silently;
    // encodeStrictJson throws instead, and write returns before reaching store.set.
    const { cache, store } = setUp();
    await expect(cache.write('k', value())).resolves.toBeUndefined();
    expect(await store.get('qorda.cache.k')).toBeNull();
  });

  it('ignores a store that refuses the write or the read', async () => {
    // The store is obtained but its operations reject; read gives null straight after the failed
    // get, without trying to remove.
    const failing: KeyValueStore = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    const { cache } = setUp(failing);
    await expect(cache.write('k', 1)).resolves.toBeUndefined();
    await expect(cache.read('k', asList)).resolves.toBeNull();
  });

  it('fails when the store cannot be obtained', async () => {
    // Both methods obtain the store outside their try blocks, so this rejection reaches the
    // caller.
    const cache = new JsonCache(() => Promise.reject(new Error('no store')));
    await expect(cache.write('k', 1)).rejects.toThrow('no store');
    await expect(cache.read('k', asList)).rejects.toThrow('no store');
  });
});
