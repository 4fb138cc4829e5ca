import { nullable, type ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import {
  statRangeQuery,
  type AdStats,
  type BusinessAd,
  type BusinessStats,
  type StatRange,
} from '../../features/owner_stats/domain/owner_stats';
import { adStatsFromJson, businessStatsFromJson, readBusinessAds } from './owner_stats_mapping';
import type { ReadOptions } from './read_options';

export {
  adStatDayFromJson,
  adStatsFromJson,
  businessAdFromJson,
  businessStatsFromJson,
  intOrZero,
  mapsOf,
  parseIsoDay,
  parseStatRange,
  readBusinessAds,
  statDayFromJson,
  statKeywordFromJson,
  statPlanFromJson,
} from './owner_stats_mapping';

/**
 * The statistics of a business the signed-in user owns and of its ads. Each report may name a
 * range of days; without one the service chooses it and reports it. No state and no cache; every
 * failure reaches the caller unchanged. The small code goes into the path as one URI component:
 * an empty one, or one the client refuses, fails as `notFound` without a request.
 */
export class OwnerStatsRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** The business's report over the range, or over the service's range without one. */
  async stats(
    smallCode: string,
    range: StatRange | null = null,
    options: ReadOptions = {},
  ): Promise<BusinessStats> {
    return this.#client.get(`${businessPath(smallCode)}/stats`, businessStatsFromJson, {
      ...rangeQuery(range),
      signal: options.signal,
    });
  }

  /** The business's ads that have statistics; an answer that is no list gives none. */
  async ads(smallCode: string, options: ReadOptions = {}): Promise<BusinessAd[]> {
    const ads = await this.#client.get(
      `${businessPath(smallCode)}/ads`,
      nullable(readBusinessAds),
      {
        signal: options.signal,
      },
    );
    return ads ?? [];
  }

  /** One ad's report over the range, or over the service's range without one. */
  async adStats(
    smallCode: string,
    advId: number,
    range: StatRange | null = null,
    options: ReadOptions = {},
  ): Promise<AdStats> {
    return this.#client.get(`${businessPath(smallCode)}/ads/${advId}/stats`, adStatsFromJson, {
      ...rangeQuery(range),
      signal: options.signal,
    });
  }
}

function businessPath(smallCode: string): string {
  return `/my/businesses/${pathComponent(smallCode)}`;
}

/** No query at all without a range. */
function rangeQuery(range: StatRange | null): { query?: { from: string; to: string } } {
  const query = statRangeQuery(range);
  return query === null ? {} : { query: { from: query.from, to: query.to } };
}
