import { QueryMemo } from '../../core/cache/query_memo';
import type { ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import type { PlaceFeature, PlaceShape } from '../../features/map/domain/place_feature';
import { readPlaceFeatures, readPlaceShape } from './place_mapping';
import type { ReadOptions } from './read_options';

/** The most UTF-16 code units of a place text the gazetteer is asked for. */
export const PLACE_TEXT_MAX_UNITS = 100;

/** The text cut to its first units, without leaving half of a surrogate pair at the cut. */
export function cutPlaceText(text: string, max = PLACE_TEXT_MAX_UNITS): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const next = text.charCodeAt(max);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/**
 * The gazetteer of map features (provinces, cities, regions, streets...): a feature found by name
 * and the outline of a feature, both remembered for as long as the repository. Failures are never
 * remembered and reach the caller unchanged.
 */
export class PlaceRepository {
  readonly #client: ApiClient;
  readonly #searches = new QueryMemo<PlaceFeature[]>(64);
  readonly #shapes = new QueryMemo<PlaceShape>(12);

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /**
   * The features named by the text, trimmed and cut to 100 units; the service is asked for
   * `limit` of them. A blank text answers none without a request.
   */
  async search(text: string, limit = 1, options: ReadOptions = {}): Promise<PlaceFeature[]> {
    const q = cutPlaceText(text.trim());
    if (q === '') return [];
    return this.#searches.run(`${q}|${limit}`, () =>
      this.#client.get('/gis-features/search', readPlaceFeatures, {
        query: { q, limit },
        signal: options.signal,
      }),
    );
  }

  /** The outline of the feature with the id, which goes into the path as one component. */
  async shape(id: string, options: ReadOptions = {}): Promise<PlaceShape> {
    return this.#shapes.run(id, () =>
      this.#client.get(`/gis-features/${pathComponent(id)}`, readPlaceShape, {
        signal: options.signal,
      }),
    );
  }
}
