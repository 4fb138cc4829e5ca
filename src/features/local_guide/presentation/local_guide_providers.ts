import { queryOptions } from '@tanstack/react-query';

/**
 * The signed-in member's standing in the programme; none without a user. Not loaded yet: it yields
 * none. A decision on an attempt reloads it.
 */
export function localGuideStandingProvider(userId: number | null) {
  return queryOptions<null>({
    queryKey: [...localGuideStandingProvider.keyOf(), userId],
    queryFn: () => Promise.resolve(null),
  });
}
/** The key prefix of the standing, for every user. */
localGuideStandingProvider.keyOf = () => ['localGuideStandingProvider'];

/**
 * The member's attempts with one outcome (its wire text, "Approved", "Rejected" or "Pending"),
 * or with any outcome for none. Not loaded yet: it yields none. A decision on an attempt reloads
 * every list.
 */
export function localGuideAttemptsProvider(tone: string | null, userId: number | null) {
  return queryOptions<null>({
    queryKey: [...localGuideAttemptsProvider.keyOf(), tone, userId],
    queryFn: () => Promise.resolve(null),
  });
}
/** The key prefix of every list of attempts. */
localGuideAttemptsProvider.keyOf = () => ['localGuideAttemptsProvider'];
