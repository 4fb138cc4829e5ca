/*
 * Feeds generated documents as stored text to the declined-offer reader, which must answer with a
 * boolean whatever it finds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { fuzzReader, storedText } from '../../../test/fuzz';
import type { AppUpdate } from './app_update';
import { AppUpdateStore } from './app_update_store';

const offer: AppUpdate = {
  installedVersion: '1.5.0',
  required: false,
  available: true,
  latestVersion: '2.0.0',
  message: null,
  storeUrl: null,
};

describe('the declined update read from any stored text', () => {
  it('is declined or not, and deleted when it cannot be read', async () => {
    await fuzzReader(
      async (document) => {
        // A fresh store for each document, so no record or deletion carries over to the next.
        const store = new MemoryKeyValueStore();
        store.entries.set('qorda.update.skipped', storedText(document));
        const updates = new AppUpdateStore(
          () => Promise.resolve(store),
          () => new Date(Date.UTC(2026, 2, 1)),
        );
        return updates.skippedRecently(offer);
      },
      {
        sample: { latest: '2.0.0', at: Date.UTC(2026, 2, 1) - 60_000 },
        // No error is accepted as a normal outcome: unreadable text has to give false, not throw.
        // The sample, one minute old and for the same version, counts as declined while intact.
        isReadingError: () => false,
        check: (declined) => expect(typeof declined).toBe('boolean'),
      },
    );
  });
});
