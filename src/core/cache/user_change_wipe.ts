import { log } from '../log';

/**
 * Follows the signed-in user's id and wipes the cache when a signed-in user signs out or another
 * user takes over, so one user's private files never reach the next. A guest signing in, or a
 * refresh of the same user's session, wipes nothing. The id present when listening starts is only
 * the starting point, never a change.
 *
 * Attach it at start-up, so that every change of user in a run is heard, not only those after the
 * cache was first used. Returns the function that stops listening. Kept apart from the cache, whose
 * code then loads with the first wipe rather than with the first page.
 */
export function wipeOnUserChange<Id>(
  cache: { wipe(): Promise<void> },
  subscribe: (listener: () => void) => () => void,
  userId: () => Id | null,
): () => void {
  let previous = userId();
  return subscribe(() => {
    const next = userId();
    if (next === previous) return;
    const signedInBefore = previous !== null;
    previous = next;
    if (signedInBefore) {
      // not awaited: the change of user must not wait for the file system
      cache.wipe().catch(log.absorbing('wiping the private files on a change of user'));
    }
  });
}
