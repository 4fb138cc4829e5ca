/**
 * How a page's first view gets its data in parallel with the page's code: the route declares
 * the queries that view reads (the very query options its screen passes to `useQuery`, so the
 * screen finds them in flight or answered and asks for nothing again) and what their requests need
 * first (the HTTP stack, the session). The route's loader starts them on every navigation to it;
 * for the location the app opens on, the entry starts them at once (`startEarlyAt` of
 * `first_routes.tsx`), before start-up and the first render, while the page's chunks are still on
 * their way. Travels with the route table, not with the first page.
 */
import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { matchRoutes, type LoaderFunction, type Params, type RouteObject } from 'react-router';
import { settled } from '../core/async/serial_queue';
import { fireAndForget } from '../core/async/fire_and_forget';
import { loadTransport } from '../core/network/transport_loader';
import { sessionControllerProvider } from '../core/providers/core_providers';
import type { Provider } from '../core/providers/provider';
import { queryClientProvider } from '../core/providers/query_client';

type Read = <T>(p: Provider<T>) => T;

/**
 * What a first view's requests need before they can go, asked for beside the queries' code so
 * that the first request does not discover them one after the other: the HTTP stack's chunk, and
 * the session they are made in (on a first visit a guest session, and the sign-in calls' code it
 * is obtained with).
 */
export type EarlyNeed = 'http' | 'session';

/** A query of a first view, and what is done with its data once it has come (once at most). */
export interface EarlyQuery {
  // The data's and the key's types are the query's own business: the hold only passes them on.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly options: QueryObserverOptions<any, any, any, any, any>;
  readonly onLoaded: ((data: unknown) => void) | null;
}

/** A query of a first view, by the options its screen reads. */
export function earlyQuery<T, K extends QueryKey>(
  options: QueryObserverOptions<T, Error, T, T, K>,
  onLoaded?: (data: T) => void,
): EarlyQuery {
  return {
    options,
    onLoaded: onLoaded ? (data) => onLoaded(data as T) : null,
  };
}

/** What the queries of a first view are made from. */
export interface EarlyContext {
  /** The route's path parameters, decoded. */
  readonly params: Params;
  /** The signed-in user's id, null for a guest: part of the key of queries that watch the user. */
  readonly userId: number | null;
}

/** The data a route's first view starts early. */
export interface EarlyData {
  readonly needs: readonly EarlyNeed[];
  /** The queries of the first view; their code loads here, with `import()`. */
  readonly queries: (context: EarlyContext) => Promise<readonly EarlyQuery[]>;
}

/**
 * How long a query started early waits for the screen that reads it before it lets its value go
 * (a navigation that never showed the page, a page whose code failed to load).
 */
export const EARLY_HOLD_MS = 30_000;

/** The data each early route's loader starts, by loader: how the entry finds it in the table. */
const declared = new WeakMap<LoaderFunction, EarlyData>();

/**
 * Starts `data` for a location of its route: the requests' needs, then its queries. Resolves once
 * each query's first load has settled.
 */
async function run(read: Read, data: EarlyData, params: Params): Promise<void> {
  const session = read(sessionControllerProvider);
  // The queries' keys carry the user: the stored session is read first (no request).
  await session.restore();
  const userId = session.current.user?.id ?? null;
  // Their failures are the requests' to report, when the requests meet them.
  if (data.needs.includes('http')) void settled(loadTransport());
  if (data.needs.includes('session')) {
    if (session.usableAccessToken === null) void settled(import('../core/auth/auth_api'));
    void settled(session.accessToken());
  }
  const queries = await data.queries({ params, userId });
  const client = read(queryClientProvider);
  await Promise.all(queries.map((query) => holdQuery(client, query, EARLY_HOLD_MS)));
}

/**
 * The route properties of a page whose first view's data starts early: a loader that starts it
 * beside the page's code on every navigation to the route (and never redirects), declared so that
 * the entry finds it for the location the app opens on. A query already read or held is left as
 * it is.
 */
export function startEarly(read: Read, data: EarlyData): Pick<RouteObject, 'loader'> {
  const loader: LoaderFunction = ({ params }) => {
    fireAndForget(run(read, data, params), 'starting the data of a first view');
    return null;
  };
  declared.set(loader, data);
  return { loader };
}

/**
 * Reads a query as its screen will, until the screen does: the query loads now, and the screen
 * that comes shares its request or its value. The hold lets go once a screen reads the query and
 * its load has settled, or after `holdMs` without one; then the query lives as any other the
 * screen reads. Letting go as soon as the screen subscribes would leave the running request
 * unread for a moment whenever that screen's view is mounted twice (React's strict mode mounts
 * each view, leaves it and mounts it again), and a query nobody reads cancels its request: the
 * screen would then ask again. Nothing happens when a view reads the query already, or an earlier
 * start holds it. Resolves once the query's first load has settled (or the hold is let go).
 */
function holdQuery(client: QueryClient, early: EarlyQuery, holdMs: number): Promise<void> {
  const cache = client.getQueryCache();
  const existing = cache.find({ queryKey: early.options.queryKey, exact: true });
  if (existing !== undefined && existing.getObserversCount() > 0) return Promise.resolve();

  const hold = new QueryObserver(client, early.options);
  const query = hold.getCurrentQuery();
  const readByAnother = () => query.getObserversCount() > 1 && query.state.fetchStatus === 'idle';
  let told = early.onLoaded === null;
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const heard = (result: QueryObserverResult) => {
    if (!told && result.data !== undefined) {
      told = true;
      early.onLoaded?.(result.data);
    }
    if (result.fetchStatus === 'idle' && result.status !== 'pending') settle();
  };
  const unsubscribe = hold.subscribe(heard);
  // a query read before (its value kept) tells nothing new: its value is there already
  heard(hold.getCurrentResult());
  const release = () => {
    clearTimeout(timer);
    stopWatching();
    unsubscribe();
    settle();
  };
  const timer = setTimeout(release, holdMs);
  const stopWatching = cache.subscribe((event) => {
    if (event.query !== query) return;
    if (event.type === 'removed' || readByAnother()) release();
  });
  return settled;
}

/**
 * Starts the first view's data of `pathname` in `routes` (the route table), for each of its
 * matched routes that declares some (`startEarly`). Resolves once all of it has settled (at once
 * when none is declared); its failures are the requests' to report.
 */
export function startEarlyIn(
  read: Read,
  routes: readonly RouteObject[],
  pathname: string,
): Promise<void> {
  const runs: Promise<void>[] = [];
  for (const match of matchRoutes([...routes], pathname) ?? []) {
    const loader = match.route.loader;
    const data = typeof loader === 'function' ? declared.get(loader) : undefined;
    if (data !== undefined) runs.push(run(read, data, match.params));
  }
  return Promise.all(runs).then(() => undefined);
}
