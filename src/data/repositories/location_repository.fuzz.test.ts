/*
 * Runs the reader of service answers and the reader of cached lists through `fuzzReader`, each
 * with one full item and one that has only an id and a name; a `WireReadError` is the one failure
 * declared as a proper refusal.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readCompactPlaces, readPlaces } from './location_repository';

const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the location readers take any document', () => {
  it('location list', async () => {
    await fuzzReader(readPlaces, {
      sample: [
        { id: 8, name: 'تهران', latitude: 35.7, longitude: 51.4, context: 'ایران' },
        { id: 4, name: 'اصفهان' },
      ],
      isReadingError,
    });
  });

  it('cached location list', async () => {
    await fuzzReader(readCompactPlaces, {
      sample: [
        { i: 8, n: 'تهران', la: 35.7, lo: 51.4, x: 'ایران' },
        { i: 4, n: 'اصفهان' },
      ],
      isReadingError,
    });
  });
});
