import type { JsonCache } from '../../core/cache/json_cache';
import { QueryMemo } from '../../core/cache/query_memo';
import { trimmedOrNull } from '../../core/format/text';
import type { ApiClient } from '../../core/network/api_client';
import { Place, PlaceLayer, placeLayerPath } from '../../features/search/domain/place';
import { LocationItemDto } from '../api/models/location_item_dto';
import { WireReadError, type JsonObject } from '../api/models/wire';
import { isJsonObject } from '../../core/network/json_object';
import { jsonObjectsOf } from '../api/models/wire_json';
import type { ReadOptions } from './read_options';

/** The parent ids of a list by their query names, in the order they are sent. */
export type PlaceParents = Readonly<Record<string, number | null | undefined>>;

/**
 * The location lists of the pickers and filters: provinces, the cities of a province, and the city
 * areas, regions and sectors of a city. Every answer is remembered for as long as the repository;
 * a list asked for without a search text is also kept in the JSON cache for a week, where later
 * runs find it without a request. Every failure reaches the caller and nothing of it is kept.
 */
export class LocationRepository {
  readonly #client: ApiClient;
  readonly #cache: JsonCache;
  readonly #memo = new QueryMemo<readonly Place[]>(128);

  constructor(client: ApiClient, cache: JsonCache) {
    this.#client = client;
    this.#cache = cache;
  }

  /** The provinces, or those the text finds (`q`); the pickers' loader. */
  provinces(q?: string | null, options: ReadOptions = {}): Promise<readonly Place[]> {
    return this.places(PlaceLayer.province, {}, { q, signal: options.signal });
  }

  cities(provinceId: number | null | undefined): Promise<readonly Place[]> {
    return this.places(PlaceLayer.city, { provinceId });
  }

  cityAreas(cityId: number | null | undefined): Promise<readonly Place[]> {
    return this.places(PlaceLayer.cityArea, { cityId });
  }

  regions(cityId: number | null | undefined): Promise<readonly Place[]> {
    return this.places(PlaceLayer.region, { cityId });
  }

  /** The sectors of a city, or of one of its regions. */
  sectors(cityId: number | null | undefined, regionId?: number | null): Promise<readonly Place[]> {
    return this.places(PlaceLayer.sector, { cityId, regionId });
  }

  /**
   * One list: the parent ids above 0, in the given order, then the trimmed text as `q` when it is
   * not blank. A list below the provinces without a parent is empty, with no request. Only a list
   * without a text goes through the JSON cache, and only a non-empty one is written to it.
   */
  async places(
    layer: PlaceLayer,
    parents: PlaceParents,
    options: { readonly q?: string | null } & ReadOptions = {},
  ): Promise<readonly Place[]> {
    const text = (options.q ?? '').trim();
    const query: Record<string, number | string> = {};
    for (const [name, id] of Object.entries(parents)) {
      if (id != null && id > 0) query[name] = id;
    }
    if (text !== '') query['q'] = text;
    const entries = Object.entries(query);
    if (entries.length === 0 && layer !== PlaceLayer.province) return [];
    const path = placeLayerPath(layer);
    const key = [`locations.${path}`, ...entries.map(([name, value]) => `${name}=${value}`)].join(
      '.',
    );
    const usesCache = text === '';
    return this.#memo.run(key, async () => {
      if (usesCache) {
        const kept = await this.#cache.read(key, readCompactPlaces);
        if (kept !== null && kept.length > 0) return kept;
      }
      const places = await this.#client.get(`/locations/${path}`, readPlaces, {
        query,
        signal: options.signal,
      });
      if (usesCache && places.length > 0) {
        await this.#cache.write(key, places.map(compactPlace));
      }
      return places;
    });
  }
}

/**
 * The `data` of a location list: every element that is an object with an id and a name that is
 * not blank; `data` that is no list gives none. A member of the wrong type fails the whole list.
 */
export function readPlaces(data: unknown): Place[] {
  const places: Place[] = [];
  for (const json of jsonObjectsOf(data)) {
    const dto = LocationItemDto.fromJson(json);
    const name = trimmedOrNull(dto.name);
    if (dto.id === null || name === null) continue;
    places.push(
      new Place({
        id: dto.id,
        name,
        lat: dto.latitude,
        lng: dto.longitude,
        context: trimmedOrNull(dto.context),
      }),
    );
  }
  return places;
}

/** The cached form of a place: `i` and `n` always, `la`, `lo` and `x` only when present. */
function compactPlace(place: Place): JsonObject {
  const out: JsonObject = { i: place.id, n: place.name };
  if (place.lat !== null) out['la'] = place.lat;
  if (place.lng !== null) out['lo'] = place.lng;
  if (place.context !== null) out['x'] = place.context;
  return out;
}

/**
 * A cached list, read strictly: a list of objects, each with a whole `i`, a text `n` and, when
 * present, numbers `la` and `lo` and a text `x`. One element that breaks a rule makes the whole
 * list unreadable, so that the cache drops it and the list is asked for again.
 */
export function readCompactPlaces(value: unknown): Place[] {
  if (!Array.isArray(value)) throw unreadableCache('(the value itself): not a list');
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw unreadableCache(`[${index}]: not an object`);
    const { i: id, n: name, la: lat, lo: lng, x: context } = element;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw unreadableCache(`[${index}].i: not a whole number`);
    }
    if (typeof name !== 'string') throw unreadableCache(`[${index}].n: not a text`);
    if (lat !== undefined && typeof lat !== 'number') {
      throw unreadableCache(`[${index}].la: not a number`);
    }
    if (lng !== undefined && typeof lng !== 'number') {
      throw unreadableCache(`[${index}].lo: not a number`);
    }
    if (context !== undefined && typeof context !== 'string') {
      throw unreadableCache(`[${index}].x: not a text`);
    }
    return new Place({ id, name, lat: lat ?? null, lng: lng ?? null, context: context ?? null });
  });
}

function unreadableCache(problem: string): WireReadError {
  return new WireReadError('Unreadable cached places', [problem]);
}
