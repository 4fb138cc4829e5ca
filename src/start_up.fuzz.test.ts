/*
 * Feeds damaged and arbitrary documents to the readers of two stored records, the required update
 * and the theme choice. Each run puts the document's text under the record's key in a new
 * in-memory store, reads it through the real store class, and hands the result to a check of its
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { ThemeChoiceStore, ThemeMode } from './core/design/theme_choice';
import { MemoryKeyValueStore } from './core/platform/key_value_store';
import { AppUpdateStore } from './features/app_update/domain/app_update_store';
import { fuzzReader, storedText } from './test/fuzz';

/** The records start-up restores besides the session (fuzzed beside the token store). */
describe('the stored records start-up reads take any text', () => {
  it('the update decision: one for the installed version, or nothing with the record deleted', async () => {
    await fuzzReader(
      async (document) => {
        const store = new MemoryKeyValueStore();
        store.entries.set('qorda.update.required', storedText(document));
        const update = await new AppUpdateStore(() => Promise.resolve(store)).read('1.5.0');
        // The record must survive exactly when an update is returned: a null result with the key
        // still present fails, and so does an update whose record was deleted.
        expect(store.entries.has('qorda.update.required')).toBe(update !== null);
        return update;
      },
      {
        sample: {
          installed: '1.5.0',
          latest: '2.0.0',
          message: 'نسخه تازه را نصب کنید.',
          storeUrl: 'https://play.google.com/store/apps/details?id=ir.qorda.app',
        },
        // False for whatever error arrives, so no failure is classed as an expected reading error.
        isReadingError: () => false,
        check: (update) => {
          if (update === null) return;
          const { storeUrl } = update as { storeUrl: string | null };
          // An update may carry no store address, but one that is present must parse as a URL.
          if (storeUrl !== null) expect(() => new URL(storeUrl)).not.toThrow();
        },
      },
    );
  });

  it('the theme choice: a mode or nothing', async () => {
    await fuzzReader(
      async (document) => {
        const store = new MemoryKeyValueStore();
        store.entries.set('qorda.theme', storedText(document));
        return new ThemeChoiceStore(() => Promise.resolve(store)).read();
      },
      {
        sample: 'dark',
        isReadingError: () => false,
        check: (mode) => {
          // A stored text outside ThemeMode's values must come back as null, never as itself.
          expect(mode === null || Object.values(ThemeMode).includes(mode as ThemeMode)).toBe(true);
        },
      },
    );
  });
});
