import { trimmedOrNull } from '../../core/format/text';
import type { GeoPoint } from '../../core/map/geo';
import { nullable, type ApiClient } from '../../core/network/api_client';
import { queryDegrees } from '../../core/network/query_degrees';
import { ResolvedPlace } from '../../features/search/domain/resolved_place';
import { FilterPlace } from '../../features/search/domain/search_filters';
import { GeoLocationResponse } from '../api/models/geo_location_response';
import { isJsonObject } from '../../core/network/json_object';
import type { ReadOptions } from './read_options';

/** A place with an id above 0 and a name; none otherwise. */
function filterPlaceOf(id: number | null, name: string | null): FilterPlace | null {
  const trimmed = trimmedOrNull(name);
  return id !== null && id > 0 && trimmed !== null ? new FilterPlace({ id, name: trimmed }) : null;
}

/**
 * Reads the `data` of GET `/geolocation/resolve`: the city of the point, when a province or a
 * city resolved; null for a `data` that is no object or has no location. The street address is
 * never read, so a malformed one cannot fail the call.
 */
export function readResolvedPlace(data: unknown): ResolvedPlace | null {
  if (!isJsonObject(data)) return null;
  const { location } = GeoLocationResponse.fromJsonWithout(data, 'address');
  if (location === null) return null;
  const province = filterPlaceOf(location.provinceId, location.provinceName);
  const city = filterPlaceOf(location.cityId, location.cityName);
  return province === null && city === null ? null : new ResolvedPlace({ city });
}

/** Which places hold a point: the search asks it for the city around the user's position. */
export class GeolocationRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async resolve(point: GeoPoint, options: ReadOptions = {}): Promise<ResolvedPlace | null> {
    return this.#client.get('/geolocation/resolve', nullable(readResolvedPlace), {
      query: { lat: queryDegrees(point.lat), lng: queryDegrees(point.lng) },
      signal: options.signal,
    });
  }
}
