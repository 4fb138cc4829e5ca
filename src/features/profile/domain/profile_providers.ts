import { queryOptions } from '@tanstack/react-query';
import type { BusinessProfile } from './business_profile';

/**
 * The profile of one business, by small code, for the signed-in user (none for a guest): a change
 * of user loads it anew. Not loaded yet: it yields none.
 */
export function profileProvider(smallCode: string, userId: number | null) {
  return queryOptions<BusinessProfile | null>({
    queryKey: [...profileProvider.keyOf(smallCode), userId],
    queryFn: () => Promise.resolve(null),
  });
}
/** The key prefix of one business's profile (every user's), or of every profile. */
profileProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['profileProvider'] : ['profileProvider', smallCode];

/**
 * The comments of one business, by small code, for the signed-in user (none for a guest). Not
 * loaded yet: it yields none.
 */
export function profileCommentsProvider(smallCode: string, userId: number | null) {
  return queryOptions<null>({
    queryKey: [...profileCommentsProvider.keyOf(smallCode), userId],
    queryFn: () => Promise.resolve(null),
  });
}
/** The key prefix of one business's comments (every user's), or of every business's. */
profileCommentsProvider.keyOf = (smallCode?: string) =>
  smallCode === undefined ? ['profileCommentsProvider'] : ['profileCommentsProvider', smallCode];
