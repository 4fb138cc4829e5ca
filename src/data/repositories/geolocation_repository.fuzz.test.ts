/*
 * Runs `readResolvedPlace` through the shared fuzz helper, starting from one complete answer that
 * resolves both a province and a city, and tells the helper which error counts as a refusal by the
 * reader.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readResolvedPlace } from './geolocation_repository';

describe('the reverse geocoding reader takes any document', () => {
  it('resolve', async () => {
    await fuzzReader(readResolvedPlace, {
      sample: {
        location: {
          provinceId: 8,
          provinceName: 'تهران',
          cityId: 301,
          cityName: 'تهران',
          regionId: 3011,
          regionName: 'منطقه ۱',
          matchType: 1,
          nearestDistanceKm: 0,
          isPolygonMatch: true,
          isApproximate: false,
        },
        address: { status: 'OK', formatted_address: 'تهران، تجریش', city: 'تهران' },
      },
      // A `WireReadError` is how the reader refuses a member of the wrong type.
      isReadingError: (error) => error instanceof WireReadError,
    });
  });
});
