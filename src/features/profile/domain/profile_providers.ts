import {
  keepPreviousData,
  QueryObserver,
  queryOptions,
  type QueryClient,
} from '@tanstack/react-query';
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
    // does not repeat the request by itself (the route's early load is one such load).
    retryOnMount: false,
  });
}
/** The key prefix of one business's profile (every user's), or of every profile. */
profileProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['profileProvider'] : ['profileProvider', smallCode];

/** How long an early load waits for the screen that reads it before it lets its value go. */
export const PROFILE_PREFETCH_HOLD_MS = 30_000;

/**
 * Starts loading a profile before its screen reads it: the profile route calls it beside the
 * loading of the page's code, so the request does not wait for that code and the first drawing.
 * It reads the profile as a screen would until a screen does (the screen then shares the request
 * or its value, with no second request), or for `PROFILE_PREFETCH_HOLD_MS` at most; after that
 * the profile is dropped as any unread one. Nothing happens when a screen reads it already.
 * `onLoaded` is given the profile once it has come (while the page's code may still be on its
 * way), once at most.
 */
export function prefetchProfile(
  client: QueryClient,
  smallCode: string,
  userId: number | null,
  onLoaded: (profile: BusinessProfile) => void = () => {},
) {
  const options = profileProvider(smallCode, userId);
  const cache = client.getQueryCache();
  const existing = cache.find({ queryKey: options.queryKey, exact: true });
  if (existing !== undefined && existing.getObserversCount() > 0) return;
  const hold = new QueryObserver(client, options);
  let told = false;
  const unsubscribe = hold.subscribe((result) => {
    if (told || result.data === undefined) return;
    told = true;
    onLoaded(result.data);
  });
  const query = hold.getCurrentQuery();
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    stopWatching();
    unsubscribe();
  };
  const stopWatching = cache.subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === query && event.observer !== hold) {
      release();
    }
  });
  const timer = setTimeout(release, PROFILE_PREFETCH_HOLD_MS);
}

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

// The comments of a business: a controller family of their own.
export { profileCommentsProvider } from './profile_comments_controller';
