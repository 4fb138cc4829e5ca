/*
 * Exercises the early start of a first view's queries against a real query client, with a fake
 * session and requests that stay open until a test answers them. Each test builds its own
 * container and route through `setUp`, starts the data by opening a path or by calling the route's
 * loader, then lets an observer play the screen and counts the requests made. Module mocks replace
 * the HTTP stack, the sign-in code and the route table, so loading them is only recorded. Those
 * records are shared by the whole file and reset after each test.
 */
import { QueryObserver, queryOptions, type QueryClient } from '@tanstack/react-query';
import type { LoaderFunctionArgs, RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { sessionControllerProvider } from '../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../core/providers/provider';
import { queryClientProvider } from '../core/providers/query_client';
import { deferred, nextTask } from '../test/recording_beacon';
import { startEarlyAt } from './first_routes';
import {
  EARLY_HOLD_MS,
  earlyQuery,
  startEarly,
  startEarlyIn,
  type EarlyContext,
  type EarlyNeed,
} from './early_data';

/**
 * Mock factories are lifted above the imports, so the state they touch has to be hoisted with them
 * or it would not exist yet when they run.
 */
const loaded = vi.hoisted(() => ({ transport: 0, authApi: 0 }));
const table = vi.hoisted(() => ({ startEarlyInTable: vi.fn() }));
vi.mock('./route_table_loader', () => ({ loadRouteTable: async () => table }));
vi.mock('../core/network/transport_loader', () => ({
  loadTransport: async () => {
    loaded.transport += 1;
    return {};
  },
}));
// The factory runs when the module is first imported and its result is then cached, so this counts
// a load, not calls. A second case expecting a load would find 0 after the reset.
vi.mock('../core/auth/auth_api', () => {
  loaded.authApi += 1;
  return {};
});

// Real timers come back here too, so a test failing while the clock is faked does not stall the
// next one.
afterEach(() => {
  loaded.transport = 0;
  loaded.authApi = 0;
  table.startEarlyInTable.mockClear();
  vi.useRealTimers();
});

/** A query of a thing by id, whose requests wait for the test; kept only while read. */
function thingQuery(calls: { id: string; signal: AbortSignal; answer: Answer }[]) {
  return (id: string) =>
    queryOptions<string>({
      queryKey: ['thingProvider', id],
      // Taking `signal` out of the context matters: a query aborts its request on losing its last
      // observer only if the signal was read. The abort checks below rest on it.
      queryFn: ({ signal }) => {
        const answer = deferred<string>();
        calls.push({ id, signal, answer });
        return answer.promise;
      },
      staleTime: Infinity,
      gcTime: 0,
      retryOnMount: false,
    });
}
type Answer = ReturnType<typeof deferred<string>>;

/** A session already restored, for user 7, with a usable token unless told otherwise. */
function fakeSession(usable = true) {
  const order: string[] = [];
  return {
    order,
    session: {
      store: createStore(() => ({})),
      current: { user: { id: 7 }, kind: 'user' },
      // False makes this null, the one condition under which the sign-in code is loaded;
      // `accessToken` still answers in both cases.
      get usableAccessToken() {
        return usable ? 'token' : null;
      },
      restore: vi.fn(async () => {
        order.push('restore');
      }),
      accessToken: vi.fn(async () => 'token'),
    },
  };
}

/**
 * Every call gives a separate container, query client and request list, so a test may call it
 * twice without the two sharing queries.
 */
function setUp(options: { needs?: EarlyNeed[]; usable?: boolean } = {}) {
  const calls: { id: string; signal: AbortSignal; answer: Answer }[] = [];
  const thing = thingQuery(calls);
  const { session, order } = fakeSession(options.usable);
  const container = new ProviderContainer([
    overrideProvider(sessionControllerProvider, session as never),
  ]);
  const read = <T>(p: Parameters<typeof container.read<T>>[0]) => container.read(p);
  const client: QueryClient = container.read(queryClientProvider);
  const contexts: EarlyContext[] = [];
  const onLoaded = vi.fn();
  const route = startEarly(read, {
    needs: options.needs ?? [],
    queries: async (context) => {
      order.push('queries');
      contexts.push(context);
      return [earlyQuery(thing(context.params.id ?? ''), onLoaded)];
    },
  });
  // The spread keeps the very same loader function, which is the key its declared data is found
  // by. The `*` route has no loader, so other paths match but start nothing.
  const routes: RouteObject[] = [{ path: '/thing/:id', ...route }, { path: '*' }];
  /** The app opening on `path`, its route in `routes`. */
  const open = (path: string) => startEarlyIn(read, routes, path);
  /** A navigation to the thing's route. */
  const navigate = (id: string) =>
    (route.loader as (args: LoaderFunctionArgs) => unknown)({
      params: { id },
    } as unknown as LoaderFunctionArgs);
  // The subscription is what counts as a reader of the query; an observer merely created would not
  // keep it alive.
  const watch = (id: string) => {
    const observer = new QueryObserver(client, thing(id));
    return { observer, stop: observer.subscribe(() => {}) };
  };
  const queryOf = (id: string) =>
    client.getQueryCache().find({ queryKey: ['thingProvider', id], exact: true });
  return {
    client,
    calls,
    session,
    order,
    contexts,
    onLoaded,
    table,
    open,
    navigate,
    watch,
    queryOf,
  };
}

describe('startEarly', () => {
  it.each<[string, 'before' | 'after']>([
    ['while the request runs', 'before'],
    ['once its answer is there', 'after'],
  ])('hands the screen that comes %s the one request', async (_, when) => {
    const { calls, open, watch, queryOf } = setUp();
    open('/thing/ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    if (when === 'after') {
      calls[0]!.answer.resolve('the thing');
      await vi.waitFor(() => expect(queryOf('ab12')?.state.data).toBe('the thing'));
      // an unread query would be dropped by now
      await nextTask();
    }
    const screen = watch('ab12');
    if (when === 'before') calls[0]!.answer.resolve('the thing');
    await vi.waitFor(() => expect(screen.observer.getCurrentResult().data).toBe('the thing'));
    expect(calls).toHaveLength(1);
    // the screen alone reads it now: leaving drops it, as without the early start
    screen.stop();
    // The hold has let go by now, since the query had a second reader and was idle. The screen was
    // therefore the last reader, and a `gcTime` of 0 drops the query.
    await vi.waitFor(() => expect(queryOf('ab12')).toBeUndefined());
  });

  it('keeps the one request while the screen’s view mounts, leaves and mounts again', async () => {
    const { calls, open, watch } = setUp();
    open('/thing/ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // React's strict mode mounts every view twice
    watch('ab12').stop();
    const screen = watch('ab12');
    await nextTask();
    // During the first mount there were two readers but the request was still running, so the hold
    // stayed. Leaving took the count from 2 to 1, not to 0, and nothing was cancelled.
    expect(calls[0]!.signal.aborted).toBe(false);
    calls[0]!.answer.resolve('the thing');
    await vi.waitFor(() => expect(screen.observer.getCurrentResult().data).toBe('the thing'));
    expect(calls).toHaveLength(1);
    screen.stop();
  });

  it('tells the data once it has come, and a failure not at all', async () => {
    const { calls, client, open, onLoaded } = setUp();
    open('/thing/ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(onLoaded).not.toHaveBeenCalled();
    calls[0]!.answer.resolve('the thing');
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalledWith('the thing'));
    // a reload is not told again
    const reload = client.invalidateQueries({ queryKey: ['thingProvider'] });
    // Invalidating refetches only queries that are being read; with no screen here, the hold is
    // the reader that makes the second request happen.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer.resolve('the thing again');
    await reload;
    expect(onLoaded).toHaveBeenCalledOnce();

    const other = setUp();
    other.open('/thing/cd34');
    await vi.waitFor(() => expect(other.calls).toHaveLength(1));
    other.calls[0]!.answer.reject(new Error('refused'));
    await vi.waitFor(() => expect(other.queryOf('cd34')?.state.status).toBe('error'));
    expect(other.onLoaded).not.toHaveBeenCalled();
  });

  it('hands a failure to the screen without asking again', async () => {
    const { calls, open, watch, queryOf } = setUp();
    open('/thing/ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const failure = new Error('refused');
    calls[0]!.answer.reject(failure);
    await vi.waitFor(() => expect(queryOf('ab12')?.state.status).toBe('error'));
    const screen = watch('ab12');
    await nextTask();
    // `retryOnMount: false` keeps the arriving screen from asking again, so it sees the same error
    // object the hold's request failed with.
    expect(screen.observer.getCurrentResult().error).toBe(failure);
    expect(calls).toHaveLength(1);
    screen.stop();
  });

  it('lets the query go when no screen comes, and starts nothing a screen reads already', async () => {
    const { calls, navigate, watch, queryOf } = setUp();
    // The clock is faked before navigating so that the hold's timeout is set on it and can be run
    // out without waiting 30 seconds.
    vi.useFakeTimers();
    navigate('ab12');
    await vi.advanceTimersByTimeAsync(EARLY_HOLD_MS);
    // Runs the timers that letting go sets in turn, such as the one that drops the unread query.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(queryOf('ab12')).toBeUndefined();

    const screen = watch('ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    vi.useFakeTimers();
    navigate('ab12');
    await vi.advanceTimersByTimeAsync(EARLY_HOLD_MS);
    vi.useRealTimers();
    // The screen already reads the query, so no hold is made; passing the full hold time shows
    // that nothing later cancels the screen's request either.
    expect(calls).toHaveLength(2);
    expect(calls[1]!.signal.aborted).toBe(false);
    screen.stop();
  });

  it('makes the queries of the route’s parameters and the restored session’s user', async () => {
    const { calls, contexts, order, navigate } = setUp();
    navigate('ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(contexts).toEqual([{ params: { id: 'ab12' }, userId: 7 }]);
    // The user's id is part of the context, so making the queries before the session is restored
    // could key them to a guest.
    expect(order).toEqual(['restore', 'queries']);
  });

  it.each<[string, EarlyNeed[], boolean, { transport: number; authApi: number; token: number }]>([
    ['nothing', [], true, { transport: 0, authApi: 0, token: 0 }],
    ['the HTTP stack', ['http'], true, { transport: 1, authApi: 0, token: 0 }],
    ['a usable session', ['session'], true, { transport: 0, authApi: 0, token: 1 }],
    ['a session to obtain', ['http', 'session'], false, { transport: 1, authApi: 1, token: 1 }],
  ])('asks for what %s needs beside the queries’ code', async (_, needs, usable, expected) => {
    const { calls, session, open } = setUp({ needs, usable });
    open('/thing/ab12');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect({
      transport: loaded.transport,
      authApi: loaded.authApi,
      token: session.accessToken.mock.calls.length,
    }).toEqual(expected);
  });

  it.each<[string, number]>([
    ['/thing/ab12', 1],
    ['/elsewhere/ab12', 0],
  ])('on opening %s starts %i queries of the table', async (path, n) => {
    const { calls, open } = setUp();
    open(path);
    // With no needs declared, the start waits on promises alone, so one task is enough for a
    // request to appear, or to show that none does.
    await nextTask();
    expect(calls).toHaveLength(n);
  });
});

describe('startEarlyAt', () => {
  it.each<[string, boolean]>([
    ['/', false],
    ['/search', false],
    ['/profile/ab12', true],
    ['/search/kafe', true],
    ['/no/such/address', true],
  ])('on opening %s looks in the route table: %s', async (path, looks) => {
    // Throwing proves that choosing whether to look in the table reads no provider; the same
    // function must also reach the table unchanged.
    const read = () => {
      throw new Error('read nothing');
    };
    startEarlyAt(read, path);
    await nextTask();
    expect(table.startEarlyInTable.mock.calls).toEqual(looks ? [[read, path]] : []);
  });
});
