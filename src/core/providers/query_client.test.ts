/*
 * Checks the defaults of the container's query client and its ties to the container. Queries are
 * either fetched directly or watched through an observer on a mounted client, which stands in for
 * a view. Counted loads then show whether a failure, a focus or connection event, or an
 * invalidation caused another one. The focus and online managers are global to the library, so
 * their state is put back after each test.
 */
import {
  focusManager,
  onlineManager,
  QueryObserver,
  queryOptions,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider, ProviderContainer } from './provider';
import { invalidateProvider, queryClientProvider, readProvider } from './query_client';

const greetingProvider = provider('greetingProvider', () => ({ text: 'salaam' }));

afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

/** Watches a query the way a view under the client's provider does, until `stop` is called. */
function watch(container: ProviderContainer, options: object) {
  const client = container.read(queryClientProvider);
  // Mounting is what subscribes the client to focus and connection events; unmounted, it would
  // ignore them and the tests of those events would prove nothing.
  client.mount();
  const observer = new QueryObserver(client, options as QueryObserverOptions);
  const unsubscribe = observer.subscribe(() => {});
  const stop = () => {
    unsubscribe();
    client.unmount();
  };
  return { observer, stop };
}

/**
 * `idle` means that no fetch is running or paused, whether the last one succeeded or failed.
 */
const settled = (observer: QueryObserver) =>
  vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));

describe('the query client', () => {
  it('is one per container and lets a query reach the container’s services', async () => {
    const container = new ProviderContainer();
    const client = container.read(queryClientProvider);
    expect(container.read(queryClientProvider)).toBe(client);
    expect(new ProviderContainer().read(queryClientProvider)).not.toBe(client);

    const text = await client.fetchQuery({
      queryKey: ['greeting'],
      // This `client` comes from the query's context and is the key under which `readProvider`
      // finds the container's reader, so a query needs no reference to the container.
      queryFn: ({ client }) => readProvider(client, greetingProvider).text,
    });
    expect(text).toBe('salaam');
  });

  it('does not retry a failed query', async () => {
    const queryFn = vi.fn(() => Promise.reject(new Error('refused')));
    const { observer, stop } = watch(
      new ProviderContainer(),
      queryOptions({ queryKey: ['x'], queryFn }),
    );
    // While retries remain, a query stays pending, so reaching `error` after a single call shows
    // that none was planned.
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('error'));
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['the window regains focus', () => focusManager.setFocused(true)],
    ['the connection comes back', () => onlineManager.setOnline(true)],
  ])('does not reload when %s', async (_, event) => {
    const queryFn = vi.fn(() => Promise.resolve(1));
    const { observer, stop } = watch(
      new ProviderContainer(),
      queryOptions({ queryKey: ['x'], queryFn }),
    );
    await settled(observer);
    // The managers notify only on a change of value, so both are switched off first to make the
    // event that follows a real transition.
    focusManager.setFocused(false);
    onlineManager.setOnline(false);
    event();
    await settled(observer);
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('runs a query while the browser says it is offline, so the failure reaches the screen', async () => {
    onlineManager.setOnline(false);
    const client = new ProviderContainer().read(queryClientProvider);
    // In the default network mode the fetch would pause while offline and this promise would stay
    // pending; with `always` the function runs and its own error comes out.
    await expect(
      client.fetchQuery({ queryKey: ['x'], queryFn: () => Promise.reject(new Error('offline')) }),
    ).rejects.toThrow('offline');
  });

  it('aborts the signal of a query nobody watches any longer', async () => {
    let signal: AbortSignal | undefined;
    const container = new ProviderContainer();
    const { stop } = watch(
      container,
      queryOptions({
        queryKey: ['slow'],
        queryFn: (context) => {
          // Reading `signal` matters: the library aborts a fetch when its last observer leaves
          // only if the query function has taken the signal.
          signal = context.signal;
          // A promise that never settles keeps the fetch in flight until the observer is gone.
          return new Promise<number>(() => {});
        },
      }),
    );
    await vi.waitFor(() => expect(signal).toBeDefined());
    stop();
    await vi.waitFor(() => expect(signal!.aborted).toBe(true));
  });

  it('reloads by key prefix: one family member, or the whole provider', async () => {
    const container = new ProviderContainer();
    const client = container.read(queryClientProvider);
    const loads: string[] = [];
    const member = (code: string, user: number) =>
      queryOptions({
        queryKey: ['profileProvider', code, user],
        queryFn: () => {
          loads.push(`${code}/${user}`);
          return Promise.resolve(code);
        },
      });
    const watched = [member('a', 1), member('a', 2), member('b', 1)].map((o) =>
      watch(container, o),
    );
    await Promise.all(watched.map((w) => settled(w.observer)));
    // The three first loads are cleared away, so that what is listed afterwards are reloads alone.
    loads.length = 0;

    await invalidateProvider(client, ['profileProvider', 'a']);
    // The two-element prefix matches the keys ending in 1 and 2 under `a`, but not `b`. Sorting
    // makes the check independent of the order in which they load.
    expect(loads.sort()).toEqual(['a/1', 'a/2']);

    loads.length = 0;
    await invalidateProvider(client, ['profileProvider']);
    expect(loads.sort()).toEqual(['a/1', 'a/2', 'b/1']);
    for (const w of watched) w.stop();
  });

  it('forgets every query when the container is disposed', async () => {
    const container = new ProviderContainer();
    const client = container.read(queryClientProvider);
    await client.fetchQuery({ queryKey: ['x'], queryFn: () => 1 });
    container.dispose();
    // Without the clean-up registered by the provider, the fetched value would still be in the
    // cache, as unwatched data normally outlives its fetch for a while.
    expect(client.getQueryData(['x'])).toBeUndefined();
  });
});
