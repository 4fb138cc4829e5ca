/*
 * Plants text straight into a fresh in-memory store under the cache's prefix and reads it back
 * through JsonCache, with a clock that stands still.
 */
import { describe, it } from 'vitest';
import { fuzzReader, storedText } from '../../test/fuzz';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { JsonCache, jsonCacheKeyPrefix } from './json_cache';

const now = new Date('2026-03-01T10:00:00Z');

describe('the JSON cache', () => {
  it('reads any stored entry as its value or nothing, never failing', async () => {
    await fuzzReader(
      async (document) => {
        const store = new MemoryKeyValueStore();
        store.entries.set(`${jsonCacheKeyPrefix}k`, storedText(document));
        const cache = new JsonCache(
          () => Promise.resolve(store),
          () => now,
        );
        return cache.read('k', (json) => json);
      },
      {
        sample: { expiresAt: now.getTime() + 60_000, value: [{ id: 1, title: 'توهین' }] },
        // No error is excused here, since read turns an entry it cannot decode into null itself.
        isReadingError: () => false,
      },
    );
  });
});
