/**
 * The routes the first frame needs, in the entry: the root frame, "/", the search home and the
 * page of an unknown address. The router starts with these alone; the rest of the table
 * (`route_table.tsx`) travels in a chunk of its own and joins them on the first navigation that
 * only the unknown address's route matches, before any guard of it runs.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import {
  matchRoutes,
  redirect,
  useLocation,
  type NonIndexRouteObject,
  type RouteObject,
} from 'react-router';
import { fireAndForget } from '../core/async/fire_and_forget';
import { awaitFirstViewData } from '../core/async/first_paint';
import type { Provider } from '../core/providers/provider';
import { RefusedLocation } from './app_navigator';
import { SEARCH_HOME, searchLocation } from './locations';
import { RootFrame } from './root_frame';
import { page, screen, type RouteHandle } from './route_pages';
import { loadRouteTable } from './route_table_loader';

/** The app's first location. */
export const INITIAL_LOCATION = SEARCH_HOME;

/** The ids of the routes that the rest of the table adds children to. */
export const ROOT_ROUTE_ID = 'root';
export const SEARCH_ROUTE_ID = 'search';

/**
 * What the router itself draws for a route: nothing. The root frame draws the pages, and a route
 * that only redirects has none.
 */
export const NoPage = () => null;

const RouteNotFoundScreen = lazy(() =>
  import('./route_not_found_screen').then((m) => ({ default: m.RouteNotFoundScreen })),
);

/** The page of a router error, such as a navigation that kept redirecting. */
function RouterErrorPage() {
  const location = useLocation();
  return (
    <Suspense fallback={null}>
      <RouteNotFoundScreen location={location.pathname + location.search} />
    </Suspense>
  );
}

/** A guard runs on every navigation and every refresh, for every route it matches. */
export const always = () => true;

/** A page that takes no arguments. */
export function plainPage(load: () => Promise<ComponentType<object>>): ReturnType<typeof page> {
  return page(load, (_, Screen) => screen(Screen, {}));
}

/** The route properties that root shell branch `index` at a page. */
export function branchRoot(index: number, props: ReturnType<typeof page>): ReturnType<typeof page> {
  return { ...props, handle: { ...(props.handle as RouteHandle), branch: index } };
}

/** Shell branch 0, the search, without its children: the search home and its `q` redirect. */
export function searchBranch(): NonIndexRouteObject {
  return {
    id: SEARCH_ROUTE_ID,
    path: SEARCH_HOME,
    shouldRevalidate: always,
    loader: (args) => {
      const url = new URL(args.request.url);
      if (url.pathname.replace(/\/+$/, '') !== SEARCH_HOME) return null;
      const q = url.searchParams.get('q')?.trim() ?? '';
      return q === '' ? null : redirect(searchLocation(q));
    },
    ...branchRoot(
      0,
      plainPage(() =>
        import('../features/search/presentation/search_home_screen').then(
          (m) => m.SearchHomeScreen,
        ),
      ),
    ),
  };
}

/** "/", which sends on to the first location. */
export function indexRoute(): RouteObject {
  return { index: true, Component: NoPage, loader: () => redirect(INITIAL_LOCATION) };
}

/** The page of an unknown address, showing it (or the refused link it stands for). */
export function unknownAddressRoute(): RouteObject {
  const props = page(
    () => import('./route_not_found_screen').then((m) => m.RouteNotFoundScreen),
    (a, Screen) =>
      screen(Screen, {
        location: a.extra instanceof RefusedLocation ? a.extra.text : a.location,
      }),
  );
  return { path: '*', ...props, handle: { ...(props.handle as RouteHandle), notFound: true } };
}

/** The root route over `children`: the frame of the page stacks, and the page of router errors. */
export function rootRoute(children: RouteObject[]): RouteObject {
  return {
    id: ROOT_ROUTE_ID,
    Component: RootFrame,
    ErrorBoundary: RouterErrorPage,
    HydrateFallback: NoPage,
    children,
  };
}

/** The routes the router starts with. */
export function firstRoutes(): RouteObject[] {
  return [rootRoute([indexRoute(), searchBranch(), unknownAddressRoute()])];
}

/**
 * Starts, as the entry runs, the first view's data of the location the app opens on, when its
 * route declares some (`startEarly`, `early_data.ts`). The first routes declare none: for their
 * locations (the search home) nothing loads here. Any other location's route is in the route
 * table, which comes now, as the router's first navigation needs it anyway.
 */
export function startEarlyAt(read: <T>(p: Provider<T>) => T, pathname: string): void {
  const leaf = matchRoutes(firstRoutes(), pathname)?.at(-1);
  if (leaf !== undefined && leaf.route.path !== '*') return;
  const data = loadRouteTable().then((table) => table.startEarlyInTable(read, pathname));
  // Work that waits for the first view waits for its data too.
  awaitFirstViewData(data);
  fireAndForget(data, 'starting the data of the first view');
}
