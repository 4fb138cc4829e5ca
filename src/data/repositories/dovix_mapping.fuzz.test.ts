/*
 * Runs the three readers of the paid-access answers through the shared fuzz helper, with
 * WireReadError as their reading error and, for two of them, a check of the value read.
 */
import { describe, expect, it } from 'vitest';
import type { MyDovix } from '../../features/sale/domain/dovix';
import { fuzzReader } from '../../test/fuzz';
import {
  dovixMarkSavedAnswer,
  dovixMarksSavedAnswer,
  myDovixAnswer,
} from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import { readMyDovix, readSavedCodes, readSavedMarks } from './dovix_mapping';

const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the paid-access readers take any document', () => {
  it('the user’s access', async () => {
    await fuzzReader(readMyDovix, {
      sample: myDovixAnswer,
      isReadingError,
      check: (value) => {
        const mine = value as MyDovix;
        expect(mine.title === null || (mine.title !== '' && mine.title === mine.title.trim())).toBe(
          true,
        );
        // Trimming again must change nothing. A null date gives undefined from `?.`, which `??`
        // turns back into null, while a blank date stays "", since `??` replaces only null and
        // undefined.
        expect(mine.expiresAtJalali?.trim() ?? null).toBe(mine.expiresAtJalali);
      },
    });
  });

  it('one saved mark', async () => {
    await fuzzReader(readSavedMarks, { sample: dovixMarkSavedAnswer, isReadingError });
  });

  it('many saved marks', async () => {
    await fuzzReader(readSavedCodes, {
      sample: dovixMarksSavedAnswer,
      isReadingError,
      // A Set has no `every`, so it is spread into an array first.
      check: (codes) =>
        expect([...(codes as ReadonlySet<unknown>)].every((c) => typeof c === 'string')).toBe(true),
    });
  });
});
