import type { DataRouter, RouterState } from 'react-router';
import { handleOf, routePattern } from './route_pages';

/** What the reporter sends through: the analytics' screen views. */
export interface ScreenViewLog {
  logScreenView(path: string): void;
}

/** The page key of the committed location, when nothing better is known: its route's pattern. */
const patternKey = (state: RouterState) => routePattern(state.matches);

/**
 * Reports a screen view each time the topmost page changes: the route pattern of that page (such
 * as "/account/requests/:requestId"), never the visited location, so no code, id or phrase leaves
 * the device this way. Two locations of one route gone to share a page key and report once; a
 * pushed page has a key of its own and reports again. The page of an unknown address and router
 * errors report nothing. Answers the detach.
 */
export function attachScreenViews(
  router: DataRouter,
  analytics: ScreenViewLog,
  pageKeyOf: (state: RouterState) => string = patternKey,
): () => void {
  let reported: string | null = null;
  const heard = (state: RouterState) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    const matches = state.matches;
    const leaf = matches.at(-1);
    if (leaf === undefined || state.errors !== null || handleOf(leaf).notFound === true) return;
    const key = pageKeyOf(state);
    if (key === reported) return;
    reported = key;
    const path = routePattern(matches);
    if (path !== '') analytics.logScreenView(path);
  };
  const unsubscribe = router.subscribe(heard);
  heard(router.state);
  return unsubscribe;
}
