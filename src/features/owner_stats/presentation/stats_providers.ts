import { queryOptions } from '@tanstack/react-query';
import { readProvider } from '../../../core/providers/query_client';
import { ownerStatsRepositoryProvider } from '../../../core/providers/repository_providers';
import type { AdStats, BusinessAd, BusinessStats, StatRange } from '../domain/owner_stats';

// The owner's statistics, one query per business, ad and range, for the signed-in user: another
// user's key is another query. A range goes into the key as its canonical text (none for the
// service's own range), never as the object, whose fields would not hash. A query ends once no
// page reads it (`gcTime` 0): a page that moves to another range or ad leaves the old key, whose
// request is cancelled through the signal the repository got. The pages keep the last report they
// showed themselves, so nothing is kept between keys here.

/** The part of a key that stands for a range: its canonical text, or null for the service's. */
const rangeKey = (range: StatRange | null) => (range === null ? null : range.toString());

/** A business's report over the range, or over the service's range without one. */
export function businessStatsProvider(
  smallCode: string,
  range: StatRange | null,
  userId: number | null,
) {
  return queryOptions<BusinessStats>({
    queryKey: [...businessStatsProvider.keyOf(smallCode), rangeKey(range), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, ownerStatsRepositoryProvider).stats(smallCode, range, { signal }),
    staleTime: Infinity,
    gcTime: 0,
    retryOnMount: false,
  });
}
/** The key prefix of one business's reports (every range and user), or of every business's. */
businessStatsProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['businessStatsProvider'] : ['businessStatsProvider', smallCode];

/** One ad's report over the range, or over the service's range without one. */
export function adStatsProvider(
  smallCode: string,
  advId: number,
  range: StatRange | null,
  userId: number | null,
) {
  return queryOptions<AdStats>({
    queryKey: [...adStatsProvider.keyOf(smallCode), advId, rangeKey(range), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, ownerStatsRepositoryProvider).adStats(smallCode, advId, range, {
        signal,
      }),
    staleTime: Infinity,
    gcTime: 0,
    retryOnMount: false,
  });
}
/** The key prefix of one business's ad reports, or of every business's. */
adStatsProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['adStatsProvider'] : ['adStatsProvider', smallCode];

/** The ads of a business that have statistics, in the service's order. */
export function businessAdsProvider(smallCode: string, userId: number | null) {
  return queryOptions<BusinessAd[]>({
    queryKey: [...businessAdsProvider.keyOf(smallCode), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, ownerStatsRepositoryProvider).ads(smallCode, { signal }),
    staleTime: Infinity,
    gcTime: 0,
    retryOnMount: false,
  });
}
/** The key prefix of one business's ad list (every user), or of every business's. */
businessAdsProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['businessAdsProvider'] : ['businessAdsProvider', smallCode];
