import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { readProvider } from '../../../core/providers/query_client';
import { profileRepositoryProvider } from '../../../core/providers/profile_repository_provider';
import type { BusinessProfile } from './business_profile';
import type { NearbyBusinesses, SimilarBusiness } from './side_businesses';

// The providers of a profile end once no screen reads them: their value is dropped at once
// (`gcTime` 0) and a request still running is cancelled through the signal the repository got.
// While a screen reads one, it loads only when first read or invalidated (`staleTime`), so a
// second screen of the same business shares the first one's value.

/**
 * The profile of one business, by small code, for the signed-in user (none for a guest): a change
 * of user loads it anew, the profile of the previous user staying meanwhile.
 */
export function profileProvider(smallCode: string, userId: number | null) {
  return queryOptions<BusinessProfile>({
    queryKey: [...profileProvider.keyOf(smallCode), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, profileRepositoryProvider).profile(smallCode, { signal }),
    placeholderData: keepPreviousData,
    staleTime: Infinity,
    gcTime: 0,
    // A screen that comes to a failed load shows the failure, whose retry loads it again: it
    // does not repeat the request by itself (the route's early start is one such load).
    retryOnMount: false,
  });
}
/** The key prefix of one business's profile (every user's), or of every profile. */
profileProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['profileProvider'] : ['profileProvider', smallCode];

/** The businesses near one business, by small code; the same for every user. */
export function nearbyBusinessesProvider(smallCode: string) {
  return queryOptions<NearbyBusinesses>({
    queryKey: nearbyBusinessesProvider.keyOf(smallCode),
    queryFn: ({ client, signal }) =>
      readProvider(client, profileRepositoryProvider).nearby(smallCode, { signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
nearbyBusinessesProvider.keyOf = (smallCode: string) => ['nearbyBusinessesProvider', smallCode];

/** The businesses like one business, by small code, in the service's order; the same for every user. */
export function similarBusinessesProvider(smallCode: string) {
  return queryOptions<SimilarBusiness[]>({
    queryKey: similarBusinessesProvider.keyOf(smallCode),
    queryFn: ({ client, signal }) =>
      readProvider(client, profileRepositoryProvider).similar(smallCode, { signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
similarBusinessesProvider.keyOf = (smallCode: string) => ['similarBusinessesProvider', smallCode];
