import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { provider, type Provider } from './provider';

/**
 * The async providers of the app are TanStack Query `queryOptions` factories under the provider's
 * name: `profileProvider(smallCode)` gives the options of one family member, whose key starts with
 * the name and the family key (`['profileProvider', smallCode]`), then the signed-in user's id for
 * providers that watch the user. Their `queryFn` reaches the services with `readProvider` and
 * passes the query's `signal` down as the cancel token; a query nobody watches any longer is
 * cancelled through it.
 */

const readers = new WeakMap<QueryClient, <T>(p: Provider<T>) => T>();

/**
 * The container's one query client. Queries neither retry on their own nor refetch on focus or
 * reconnect: the screens say when to reload and offer a retry, and automatic retries multiply the
 * calls under the service's rate limits. They run whatever the browser says about the network, so
 * a lost connection reaches the screen as the client's network error rather than a silent pause.
 */
export const queryClientProvider = provider('queryClientProvider', (ref) => {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  readers.set(client, ref.read);
  ref.onDispose(() => client.clear());
  return client;
});

/** A provider of the container the query client belongs to: how a `queryFn` reaches a service. */
export function readProvider<T>(client: QueryClient, p: Provider<T>): T {
  const read = readers.get(client);
  if (!read) throw new Error('This query client belongs to no state container');
  return read(p);
}

/**
 * Marks every query whose key starts with `keyPrefix` as stale and reloads those being watched:
 * a whole provider (`['myRequestsProvider']`) or one family member
 * (`profileProvider(smallCode).queryKey`, or its first two elements for every user).
 */
export function invalidateProvider(client: QueryClient, keyPrefix: QueryKey): Promise<void> {
  return client.invalidateQueries({ queryKey: keyPrefix });
}
