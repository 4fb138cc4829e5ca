// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../core/map/geo';
import { ApiErrorKind } from '../../core/network/api_exception';
import { FilterPlace } from '../../features/search/domain/search_filters';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { GeoLocationResult } from '../api/models/geo_location_result';
import { geoMatchTypeText } from '../api/models/geo_match_type';
import { WireReadError } from '../api/models/wire';
import { GeolocationRepository, readResolvedPlace } from './geolocation_repository';

const stub = serviceStub();

/**
 * Spread into a location, this makes the province half resolve, so a test can vary the city half
 * alone.
 */
const province = { provinceId: 8, provinceName: 'تهران' };

describe('reading a resolved point', () => {
  // The last row fails each half by a different rule: the province has a name but its id 0 is not
  // above 0, and the city has id 3 but its name trims to nothing.
  it.each<[string, unknown]>([
    ['data null', null],
    ['a list', [province]],
    ['no location', { address: { city: 'تهران' } }],
    [
      'neither a province nor a city',
      { location: { provinceId: 0, provinceName: 'x', cityId: 3, cityName: ' ' } },
    ],
  ])('answers null for %s', (_, data) => {
    expect(readResolvedPlace(data)).toBeNull();
  });

  it('answers the city trimmed, or no city when only the province resolved', () => {
    const city = readResolvedPlace({ location: { ...province, cityId: 301, cityName: ' تهران ' } });
    expect(city?.city?.equals(new FilterPlace({ id: 301, name: 'تهران' }))).toBe(true);
    // City id 0 is refused although it has a name, while province 8 still resolves. The result is
    // therefore a place whose city is null, which callers must tell apart from no place at all.
    const provinceOnly = readResolvedPlace({ location: { ...province, cityId: 0, cityName: 'x' } });
    expect(provinceOnly).not.toBeNull();
    expect(provinceOnly?.city).toBeNull();
  });

  it('never reads the address, and fails on a location member of the wrong type', () => {
    // Both address members have the wrong type, yet the read succeeds because the address is left
    // out before the document is parsed. No province is given either, so the city alone is enough
    // for a place.
    const read = readResolvedPlace({
      location: { cityId: 301, cityName: 'تهران' },
      address: { status: 7, formatted_address: ['x'] },
    });
    expect(read?.city?.id).toBe(301);
    // The reader makes no use of `matchType` itself, but the location is parsed as a whole, so a
    // text where a number belongs still fails the read.
    expect(() => readResolvedPlace({ location: { matchType: '1' } })).toThrow(WireReadError);
  });

  it('reads the match type, an unknown number as $unknown, with its text form', () => {
    // 3.7 gives the match type whose text form is '3', so the fraction is cut off; rounding would
    // have given 4.
    const read = (matchType: unknown) => GeoLocationResult.fromJson({ matchType }).matchType;
    expect([read(1), read(3.7), read(7), read(null)]).toEqual([
      'cityPolygon',
      'nearestCity',
      '$unknown',
      null,
    ]);
    expect([geoMatchTypeText('nearestCity'), geoMatchTypeText('$unknown')]).toEqual([
      '3',
      'GeoMatchType.$unknown',
    ]);
  });
});

describe('GeolocationRepository.resolve', () => {
  it('asks with the degrees in order, each with its fraction', async () => {
    stub.answerData({ location: { cityId: 301, cityName: 'تهران' } });
    const place = await new GeolocationRepository(stub.client()).resolve(new GeoPoint(35, 51.4));
    // The whole number 35 goes out as 35.0, and the target is compared as one text, so the order
    // of `lat` and `lng` counts too.
    expect(stub.sent[0]!.target).toBe('/geolocation/resolve?lat=35.0&lng=51.4');
    expect(place?.city?.name).toBe('تهران');
  });

  it('answers null for data null and passes the signal', async () => {
    const geo = new GeolocationRepository(stub.client());
    // No answer is prepared in this test, so it rests on the stub's default one.
    expect(await geo.resolve(new GeoPoint(35.7, 51.4))).toBeNull();
    const controller = new AbortController();
    // Aborting before the call leaves nothing to timing: the signal is already aborted when
    // `resolve` hands it to the client.
    controller.abort();
    const cancelled = await failure(
      geo.resolve(new GeoPoint(35.7, 51.4), { signal: controller.signal }),
    );
    expect(cancelled.kind).toBe(ApiErrorKind.cancelled);
  });
});
