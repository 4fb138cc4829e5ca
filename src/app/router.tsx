import {
  createBrowserRouter,
  type DataRouter,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import { appLinksProvider, type AppLinks } from '../core/platform/app_links';
import { appWindowProvider, type AppWindow } from '../core/platform/back_button';
import { sessionControllerProvider } from '../core/providers/core_providers';
import { fireAndForget } from '../core/async/fire_and_forget';
import { firstPaint } from '../core/async/first_paint';
import { loadOnce } from '../core/async/load_once';
import type { SessionController } from '../core/auth/session_controller';
import { provider, type Provider } from '../core/providers/provider';
import { appNavigatorProvider, isInAppLocation, type AppNavigator } from './app_navigator';
import { firstRoutes, ROOT_ROUTE_ID, SEARCH_ROUTE_ID } from './first_routes';
import type { RouteDeps } from './route_table';
import { guardedDataStrategy } from './route_strategy';
import { loadRouteTable } from './route_table_loader';
import { attachScreenViews, type ScreenViewLog } from './screen_views';

export { INITIAL_LOCATION } from './first_routes';
export type { RouteDeps } from './route_table';

/**
 * Adds the rest of the route table to a router that started with the first routes, on the first
 * navigation that only their unknown address's route matches (React Router asks before it
 * settles on a match with parameters, so the table's guards and redirects run as if it had been
 * there from the start). The routes the router has already stay as they are; the search branch
 * gets its children.
 */
function routeTableDiscovery(deps: RouteDeps): PatchRoutesOnNavigationFunction {
  let added = false;
  return async ({ patch, signal }) => {
    if (added) return;
    const { qordaRoutes } = await loadRouteTable();
    // A navigation cut short patches nothing: the next one adds the table.
    if (added || signal.aborted) return;
    const children = qordaRoutes(deps)[0]?.children ?? [];
    patch(ROOT_ROUTE_ID, children);
    patch(SEARCH_ROUTE_ID, children.find((r) => r.id === SEARCH_ROUTE_ID)?.children ?? []);
    added = true;
  };
}

/** What a made router is tied to in the running app. */
export interface RouterTies {
  readonly navigator: AppNavigator;
  readonly session: SessionController;
  readonly analytics: ScreenViewLog;
  readonly window: AppWindow;
  readonly links: AppLinks;
  /** The container's providers, for the loaders that start a page's data with its code. */
  readonly read: <T>(p: Provider<T>) => T;
}

/**
 * Makes the app's router with `create` (a browser router in the app, a memory router in tests)
 * and ties it to the app: the navigator follows it, screen views are reported, the guards run
 * again when the session's kind changes, and links and Android's back button reach the
 * navigator. Answers the router and the undoing of the ties.
 */
export function makeQordaRouter(
  ties: RouterTies,
  create: (routes: RouteObject[], options: Parameters<typeof createBrowserRouter>[1]) => DataRouter,
): { readonly router: DataRouter; readonly untie: () => void } {
  const { navigator, session } = ties;
  const deps: RouteDeps = {
    sessionKind: () => session.current.kind,
    extra: () => navigator.extraOfNavigation(),
    read: ties.read,
  };
  const router = create(firstRoutes(), {
    dataStrategy: guardedDataStrategy(),
    patchRoutesOnNavigation: routeTableDiscovery(deps),
  });
  navigator.attach(router);
  const undo = [
    () => navigator.detach(),
    attachScreenViews(router, ties.analytics, (state) => navigator.pageKeyOf(state)),
    revalidateOnSessionKind(router, session),
    ties.links.onLink((location) => void navigator.go(location)),
    ties.window.onBackButton(() => void navigator.back()),
  ];
  return { router, untie: () => undo.forEach((u) => u()) };
}

/**
 * Runs the guards again whenever the session's kind changes, so a page whose guard no longer
 * holds leaves at once. Other notifications of the session (a renewed token, a counted sign-in,
 * the signed-out notice) leave the guards' answers as they were.
 */
function revalidateOnSessionKind(router: DataRouter, session: SessionController): () => void {
  let kind = session.current.kind;
  return session.store.subscribe(() => {
    const next = session.current.kind;
    if (next === kind) return;
    kind = next;
    void router.revalidate();
  });
}

/**
 * The screen views of `appAnalyticsProvider`, whose code is no part of the first page: it loads
 * once the first frame is painted, and the views reported until then follow in their order.
 */
function screenViewsOf(read: <T>(p: Provider<T>) => T): ScreenViewLog {
  const analytics = loadOnce(async () => {
    await firstPaint();
    return read((await import('../core/analytics/app_analytics')).appAnalyticsProvider);
  });
  return {
    logScreenView: (path) =>
      fireAndForget(
        analytics().then((a) => a.logScreenView(path)),
        'reporting a screen view',
      ),
  };
}

/** The ties of the running app's router, from the container. */
export function routerTies(read: <T>(p: Provider<T>) => T): RouterTies {
  return {
    navigator: read(appNavigatorProvider),
    session: read(sessionControllerProvider),
    analytics: screenViewsOf(read),
    window: read(appWindowProvider),
    links: read(appLinksProvider),
    read,
  };
}

/**
 * The app's one router, made on first use and kept as long as the state container. It starts on
 * the link that launched the app when there is one (read before the router is made), else on the
 * address of the page, which "/" sends on to the search.
 */
export const routerProvider = provider('routerProvider', (ref) => {
  const ties = routerTies(ref.read);
  const launch = ties.links.launchLocation;
  if (launch !== null && launch !== '/' && isInAppLocation(launch)) {
    window.history.replaceState(null, '', launch);
  }
  const { router, untie } = makeQordaRouter(ties, (routes, options) =>
    createBrowserRouter(routes, options),
  );
  // A launch link that is not an in-app location shows the page of an unknown address.
  if (launch !== null && !isInAppLocation(launch)) void ties.navigator.replace(launch);
  ref.onDispose(() => {
    untie();
    router.dispose();
  });
  return router;
});
