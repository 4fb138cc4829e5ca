// @vitest-environment node
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../config/flavor';
import { ApiClient } from '../network/api_client';
import { L10nFa } from '../../l10n/fa';
import { ApiErrorKind, ApiException, kindForStatus } from '../network/api_exception';
import { apiExceptionFromResponse } from '../network/error_response';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { InProcessLocks, WebLocks, type Locks } from '../platform/locks';
import {
  StatBeacon,
  StatEvent,
  StatQueue,
  statPayload,
  statQueueKey,
  withoutNulls,
  type BeaconClient,
} from './stat_beacon';

/** An API client whose answers the test scripts, path by path or in order. */
class FakeClient implements BeaconClient {
  readonly posts: { path: string; body: unknown }[] = [];
  /**
   * Accepts everything until a test replaces it. It is looked up on each post, so a test can
   * change the outcome between a send and a flush.
   */
  answer: (path: string, body: unknown) => Promise<unknown> = () => Promise.resolve(null);

  postVoid(path: string, options: { body?: unknown }): Promise<void> {
    // Recorded before the outcome is known, so posts lists attempts, including those that fail or
    // never settle.
    this.posts.push({ path, body: options.body });
    return this.answer(path, options.body).then(() => undefined);
  }

  post<T>(path: string, parse: (data: unknown) => T, options: { body?: unknown }): Promise<T> {
    this.posts.push({ path, body: options.body });
    // parse runs inside the promise chain, so a parser that throws rejects the result just as a
    // failed post does.
    return this.answer(path, options.body).then(parse);
  }

  /**
   * Makes every later post reject with the same error. It returns the client so that the call can
   * follow the constructor directly.
   */
  failWith(error: unknown): this {
    this.answer = () => Promise.reject(error);
    return this;
  }
}

/**
 * Goes through the app's own mapping from an answer to an exception, so the kind follows from the
 * status instead of being set by hand. Without a code there is no body at all.
 */
const http = (status: number, errorCode?: string) =>
  apiExceptionFromResponse(
    errorCode ? { success: false, errorCode } : null,
    kindForStatus(status),
    status,
  );
const offline = new ApiException({ message: L10nFa.errorNetwork, kind: ApiErrorKind.network });

/**
 * Two calls with the same store give two independent queues over the same data; the restart and
 * two-tab tests are built on this.
 */
function setUp(
  store: KeyValueStore = new MemoryKeyValueStore(),
  locks: Locks = new InProcessLocks(),
) {
  const client = new FakeClient();
  // The queue gets its client through a function reading this holder, so a test can swap the
  // client after set-up. The beacon is handed the first client directly.
  const current = { client };
  const queue = new StatQueue(
    () => Promise.resolve(store),
    () => current.client,
    locks,
  );
  const beacon = new StatBeacon(client, queue);
  return { store, client, current, queue, beacon };
}

/**
 * Undoes both layers of encoding: the list, then each element. A missing key and an empty list
 * look the same here, so tests that care whether the key is gone read the store themselves.
 */
async function queued(store: KeyValueStore): Promise<unknown[]> {
  const text = await store.get(statQueueKey);
  return text === null ? [] : (JSON.parse(text) as string[]).map((e) => JSON.parse(e));
}

const entry = (path: string, payload: Record<string, unknown>) => JSON.stringify({ path, payload });

/**
 * Writes the list without going through the queue, so a test can also store elements that are not
 * beacons.
 */
async function seed(store: KeyValueStore, elements: string[]): Promise<void> {
  await store.set(statQueueKey, JSON.stringify(elements));
}

/** A promise with its resolve and reject at hand. */
function deferred() {
  // The promise runs its executor synchronously, so both functions are assigned before the return;
  // the exclamation marks tell the compiler so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each row holds a case name, the error the client rejects with, and whether the beacon must then
 * be stored. The status alone does not decide: a 500 without a code is queued, a 500 with
 * StorageUnavailable is not, and a 503 with UnexpectedError is. An error that is no ApiException
 * is queued too. Both send and postSearchView run through this table, so a changed rule has to
 * hold for the two of them.
 */
const failures: [string, unknown, boolean][] = [
  ['no connection', offline, true],
  [
    'a time-out',
    new ApiException({ message: L10nFa.errorTimeout, kind: ApiErrorKind.timeout }),
    true,
  ],
  ['HTTP 500', http(500), true],
  ['HTTP 503 with another code', http(503, 'UnexpectedError'), true],
  ['HTTP 429', http(429), true],
  ['a failure that is not the service’s', new TypeError('boom'), true],
  ['HTTP 400', http(400), false],
  ['HTTP 422', http(422, 'ValidationFailed'), false],
  ['HTTP 401', http(401), false],
  ['HTTP 403', http(403), false],
  ['HTTP 404', http(404), false],
  [
    'an empty answer',
    new ApiException({
      message: L10nFa.errorUnreadableAnswer,
      kind: ApiErrorKind.unknown,
      statusCode: 204,
    }),
    false,
  ],
  [
    'a cancelled request',
    new ApiException({ message: L10nFa.errorCancelled, kind: ApiErrorKind.cancelled }),
    false,
  ],
  ['HTTP 502 "GatewayFailed"', http(502, 'GatewayFailed'), false],
  ['HTTP 500 "StorageUnavailable"', http(500, 'StorageUnavailable'), false],
];

describe('StatBeacon.send', () => {
  it('posts the payload to /stats/ and the event’s path', async () => {
    const { client, store, beacon } = setUp();
    await beacon.send(StatEvent.bannerClick, { id: 3 });
    expect(client.posts).toEqual([{ path: '/stats/banner-click', body: { id: 3 } }]);
    // Null means the key was never written, not that an empty list was stored.
    expect(await store.get(statQueueKey)).toBeNull();
  });

  it.each(failures)('on %s: queued %s', async (_case, error, queues) => {
    const { client, store, beacon } = setUp();
    client.failWith(error);
    await beacon.send(StatEvent.profileView, { smallCode: 'ab1' });
    if (queues) {
      // Compares the exact text because a later run has to read it back: the path is stored
      // without its /stats/ prefix, and each beacon is a JSON string inside the list.
      expect(await store.get(statQueueKey)).toBe(
        JSON.stringify(['{"path":"profile-view","payload":{"smallCode":"ab1"}}']),
      );
    } else {
      expect(await store.get(statQueueKey)).toBeNull();
    }
  });

  it('keeps the newest 200: the 201st failure loses the oldest', async () => {
    const { client, store, beacon } = setUp();
    await seed(
      store,
      Array.from({ length: 200 }, (_, i) => entry('profile-view', { n: i })),
    );
    client.failWith(offline);
    // The stored beacons carry n from 0 to 199, so the list is full. Adding n 200 pushes out n 0,
    // which leaves n 1 at the front and the new beacon at index 199.
    await beacon.send(StatEvent.profileCall, { n: 200 });
    const list = (await queued(store)) as { payload: { n: number } }[];
    expect(list).toHaveLength(200);
    expect(list[0]?.payload.n).toBe(1);
    expect(list[199]).toEqual({ path: 'profile-call', payload: { n: 200 } });
  });

  it('loses no beacon to concurrent writers of the queue', async () => {
    const { client, store, beacon } = setUp();
    client.failWith(offline);
    // All five beacons end up in one stored list, so each append has to build on the one before.
    // Overlapping reads and writes would leave only some of them.
    await Promise.all([1, 2, 3, 4, 5].map((n) => beacon.send(StatEvent.bannerView, { n })));
    expect(((await queued(store)) as { payload: { n: number } }[]).map((b) => b.payload.n)).toEqual(
      [1, 2, 3, 4, 5],
    );
  });

  it('passes a failure of the store on to the sender', async () => {
    const client = new FakeClient().failWith(offline);
    const queue = new StatQueue(
      () => Promise.reject(new Error('no store')),
      () => client,
    );
    // A failed post alone does not reject send, but a beacon that cannot be stored either does, so
    // callers have to expect this rejection.
    await expect(new StatBeacon(client, queue).send(StatEvent.searchCall, {})).rejects.toThrow(
      'no store',
    );
  });
});

describe('StatQueue.flush', () => {
  it('sends a beacon queued while offline once connected, and removes the key', async () => {
    const { client, store, beacon } = setUp();
    client.failWith(offline);
    await beacon.send(StatEvent.searchView, { page: 1 });
    client.answer = () => Promise.resolve(null);
    await beacon.flush();
    // The same path appears twice: first the failed attempt made by send, then the delivery made
    // by flush.
    expect(client.posts.map((p) => p.path)).toEqual(['/stats/search-view', '/stats/search-view']);
    expect(await store.get(statQueueKey)).toBeNull();
  });

  it('sends oldest first, drops refusals, and stops at the first beacon that goes back to the queue', async () => {
    const { client, store, queue } = setUp();
    await seed(
      store,
      ['a', 'b', 'c', 'd', 'e'].map((id) => entry('banner-view', { id })),
    );
    // Beacons without an entry here, a and e, are accepted.
    const outcomes: Record<string, unknown> = { b: offline, c: http(400), d: http(429) };
    client.answer = (_path, body) => {
      const error = outcomes[(body as { id: string }).id];
      return error ? Promise.reject(error) : Promise.resolve(null);
    };
    const ids = () => client.posts.map((p) => (p.body as { id: string }).id);
    await queue.flush();
    // The first flush delivers a, moves b to the back after its connection failure and stops
    // without trying c. The second drops c for its 400, moves d to the back for its 429 and stops
    // before e, which leaves e, b, d.
    expect(ids()).toEqual(['a', 'b']);
    expect(await queued(store)).toEqual(
      ['c', 'd', 'e', 'b'].map((id) => ({ path: 'banner-view', payload: { id } })),
    );

    // The next trigger goes on from there.
    await queue.flush();
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
    expect(await queued(store)).toEqual(
      ['e', 'b', 'd'].map((id) => ({ path: 'banner-view', payload: { id } })),
    );
  });

  it('50 queued beacons under a rate limit: one post per flush, and the queue keeps them all', async () => {
    const { client, store, queue } = setUp();
    await seed(
      store,
      Array.from({ length: 50 }, (_, n) => entry('profile-view', { n })),
    );
    client.failWith(http(429));
    await queue.flush();
    await queue.flush();
    // Each flush ends at its first 429, so two flushes make two posts. The refused beacon goes to
    // the back, so the second flush tries n 1 instead of n 0 again.
    expect(client.posts.map((p) => (p.body as { n: number }).n)).toEqual([0, 1]);
    const left = (await queued(store)) as { payload: { n: number } }[];
    // The 48 untried beacons, n 2 to 49, come first, followed by the two that were refused, in the
    // order they were tried.
    expect(left.map((b) => b.payload.n)).toEqual([
      ...Array.from({ length: 48 }, (_, i) => i + 2),
      0,
      1,
    ]);
  });

  it('drops elements that are not beacons and sends the others', async () => {
    const { client, store, queue } = setUp();
    // The first five fail in different ways: no JSON, a list instead of an object, no path, a list
    // as payload, and a number as path. They are removed along with the delivered sixth, so the
    // key disappears.
    await seed(store, [
      'not json',
      '[1]',
      '{"payload":{}}',
      '{"path":"profile-view","payload":[1]}',
      '{"path":5,"payload":{}}',
      entry('profile-view', { ok: true }),
    ]);
    await queue.flush();
    expect(client.posts).toEqual([{ path: '/stats/profile-view', body: { ok: true } }]);
    expect(await store.get(statQueueKey)).toBeNull();
  });

  it('reads a stored value that is not a list as an empty queue, without touching it', async () => {
    const { client, store, queue } = setUp();
    // Unlike a bad element inside a readable list, a value that cannot be read as a list is left
    // exactly as it was.
    await store.set(statQueueKey, '{"broken"');
    await queue.flush();
    expect(client.posts).toEqual([]);
    expect(await store.get(statQueueKey)).toBe('{"broken"');
  });

  it('runs one flush at a time: a second trigger returns at once', async () => {
    const { client, store, queue } = setUp();
    await seed(store, [entry('profile-view', { n: 1 }), entry('profile-view', { n: 2 })]);
    // Holds the first post open, so the second trigger surely arrives while a flush is running.
    const gate = deferred();
    client.answer = () => gate.promise;
    const first = queue.flush();
    await vi.waitFor(() => expect(client.posts).toHaveLength(1));
    // Awaited while the gate is still closed: if the second call waited for the first flush, the
    // test would hang here.
    await queue.flush();
    expect(client.posts).toHaveLength(1);
    gate.resolve();
    await first;
    expect(client.posts).toHaveLength(2);
    await queue.flush();
    expect(client.posts).toHaveLength(2);
  });

  it('loses nothing when the app dies halfway through a flush', async () => {
    const store = new MemoryKeyValueStore();
    const { client, queue } = setUp(store);
    await seed(
      store,
      ['a', 'b', 'c'].map((id) => entry('banner-view', { id })),
    );
    // The post of b never settles, which plays a process that ends during a delivery. The flush is
    // therefore not awaited.
    client.answer = (_path, body) =>
      (body as { id: string }).id === 'a' ? Promise.resolve(null) : new Promise(() => undefined);
    void queue.flush();
    await vi.waitFor(() => expect(client.posts).toHaveLength(2));

    // The next run: a new queue over the same store still has what was not delivered.
    const next = setUp(store);
    await next.queue.flush();
    // The beacon a had left the store before b was posted, and b leaves only after its answer. So
    // the next run neither repeats a nor misses b.
    expect(next.client.posts.map((p) => p.body)).toEqual([{ id: 'b' }, { id: 'c' }]);
    expect(await store.get(statQueueKey)).toBeNull();
  });

  it('delivers with the client of the current session', async () => {
    const { client, current, store, beacon } = setUp();
    await seed(store, [entry('profile-view', { n: 1 })]);
    const renewed = new FakeClient();
    // Swapped after the queue was built, so this passes only if the queue asks for its client when
    // it flushes instead of keeping the first one.
    current.client = renewed;
    await beacon.flush();
    expect(client.posts).toEqual([]);
    expect(renewed.posts).toHaveLength(1);
  });

  it('keeps a beacon that fails during a flush next to the flush’s survivors', async () => {
    const { client, store, queue, beacon } = setUp();
    await seed(store, [entry('banner-view', { id: 'old' })]);
    const gate = deferred();
    client.answer = (_path, body) =>
      (body as { id: string }).id === 'old' ? gate.promise : Promise.reject(offline);
    const flushing = queue.flush();
    await vi.waitFor(() => expect(client.posts).toHaveLength(1));
    // Fails at once and is stored while the post of old is still open. When old then fails, it
    // moves behind new. The flush has to work on the list as it is stored by then; writing back
    // the list it started with would lose new.
    await beacon.send(StatEvent.bannerClick, { id: 'new' });
    gate.reject(offline);
    await flushing;
    expect(await queued(store)).toEqual([
      { path: 'banner-click', payload: { id: 'new' } },
      { path: 'banner-view', payload: { id: 'old' } },
    ]);
  });

  it('keeps the count right when the capacity pushes out the beacon being delivered', async () => {
    const { client, store, queue, beacon } = setUp();
    await seed(
      store,
      Array.from({ length: 200 }, (_, i) => entry('profile-view', { n: i })),
    );
    const gate = deferred();
    client.answer = (_path, body) => {
      const n = (body as { n: number }).n;
      if (n === 0) return gate.promise;
      return n === 999 ? Promise.reject(offline) : Promise.resolve(null);
    };
    const flushing = queue.flush();
    await vi.waitFor(() => expect(client.posts).toHaveLength(1));
    // The list is full, so storing 999 pushes out n 0 while its post is still open. When that post
    // succeeds, the front of the list is already n 1, and removing the front element blindly would
    // lose n 1 undelivered.
    await beacon.send(StatEvent.profileCall, { n: 999 });
    gate.resolve();
    await flushing;
    const sent = client.posts.map((p) => (p.body as { n: number }).n);
    // 999 appears second because of its own failed attempt in send. After it the flush goes on
    // with n 1 to 199, none skipped and none repeated.
    expect(sent).toEqual([0, 999, ...Array.from({ length: 199 }, (_, i) => i + 1)]);
    // The flush ends with the 200 beacons it began with: 999 was added meanwhile, is not tried
    // again and waits for the next flush.
    expect(await queued(store)).toEqual([{ path: 'profile-call', payload: { n: 999 } }]);
  });

  it('ends with its failure when the store cannot be read, and runs again next time', async () => {
    const store = new MemoryKeyValueStore();
    // Only the first read fails; later reads fall through to the store's real method.
    const get = vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('unreadable'));
    const { client, queue } = setUp(store);
    await seed(store, [entry('profile-view', {})]);
    await expect(queue.flush()).rejects.toThrow('unreadable');
    // Checks that a failed flush no longer counts as running. Otherwise this call would return at
    // once, as a second trigger does, and post nothing.
    await queue.flush();
    expect(client.posts).toHaveLength(1);
    expect(get).toHaveBeenCalled();
  });
});

describe('two tabs over one stored queue', () => {
  /** Two tabs: each its own queue object and client over the one store, with the given locks. */
  async function flushTogether(locksOfTab: () => Locks) {
    const store = new MemoryKeyValueStore();
    // The factory is called once per tab, so the tabs share no lock object of their own. With Web
    // Locks, only navigator.locks underneath joins them.
    const tabs = [setUp(store, locksOfTab()), setUp(store, locksOfTab())];
    const ids = Array.from({ length: 30 }, (_, n) => `b${n}`);
    await seed(
      store,
      ids.map((id) => entry('profile-view', { id })),
    );
    for (const tab of tabs) {
      // The short delay gives the other tab a turn during each post, so without a common lock both
      // could send the same beacon.
      tab.client.answer = () => new Promise((resolve) => setTimeout(resolve, 1));
    }
    // Two triggers in each tab make four flushes that compete within a tab as well as between
    // tabs.
    await Promise.all(tabs.flatMap((tab) => [tab.queue.flush(), tab.queue.flush()]));
    const sent = tabs.flatMap((tab) => tab.client.posts.map((p) => (p.body as { id: string }).id));
    return { ids, sent, store };
  }

  it('with Web Locks, flush the queue once between them: no beacon is sent twice', async () => {
    const { ids, sent, store } = await flushTogether(() => new WebLocks(navigator.locks));
    // Sorted because it is not fixed which tab sends which beacon. Comparing whole lists instead
    // of sets makes a duplicate fail the test.
    expect([...sent].sort()).toEqual([...ids].sort());
    expect(await store.get(statQueueKey)).toBeNull();
  });

  it('an append in one tab during the other tab’s flush is kept', async () => {
    const store = new MemoryKeyValueStore();
    const [a, b] = [
      setUp(store, new WebLocks(navigator.locks)),
      setUp(store, new WebLocks(navigator.locks)),
    ];
    await seed(store, [entry('profile-view', { id: 'old' })]);
    const held = deferred();
    a!.client.answer = () => held.promise;
    const flushing = a!.queue.flush();
    await vi.waitFor(() => expect(a!.client.posts).toHaveLength(1));
    b!.client.failWith(offline);
    // Awaited while the other tab's post is held open, and that post is released only afterwards.
    // An append that had to wait for the whole flush to end would therefore hang here.
    await b!.beacon.send(StatEvent.profileCall, { id: 'new' });
    held.resolve();
    await flushing;
    // The delivered beacon is gone and the one appended meanwhile remains, so the flush removed
    // only what it had sent.
    expect(await queued(store)).toEqual([{ path: 'profile-call', payload: { id: 'new' } }]);
  });
});

describe('StatBeacon.postSearchView', () => {
  const parse = (data: unknown) => (data as { searchStatId: number }).searchStatId;

  it('gives the parsed answer', async () => {
    const { client, beacon } = setUp();
    client.answer = () => Promise.resolve({ searchStatId: 42 });
    expect(await beacon.postSearchView({ q: 'x' }, parse)).toBe(42);
    expect(client.posts).toEqual([{ path: '/stats/search-view', body: { q: 'x' } }]);
  });

  it.each(failures)('on %s: null, queued %s', async (_case, error, queues) => {
    const { client, store, beacon } = setUp();
    client.failWith(error);
    // The caller gets null whether the beacon was stored or dropped, so the result says only that
    // there is no answer to use.
    expect(await beacon.postSearchView({ q: 'x' }, parse)).toBeNull();
    expect(await queued(store)).toEqual(
      queues ? [{ path: 'search-view', payload: { q: 'x' } }] : [],
    );
  });

  it('gives null without queueing when the delivered answer cannot be parsed', async () => {
    const { client, store, beacon } = setUp();
    client.answer = () => Promise.resolve({ other: 1 });
    // The post itself succeeds and only reading its answer fails. A TypeError from the post would
    // be queued, as the failures table shows, so the two must be told apart: queueing here would
    // send an accepted view a second time.
    const strict = (data: unknown) => {
      if (typeof (data as { searchStatId?: unknown }).searchStatId !== 'number') {
        throw new TypeError('bad answer');
      }
      return 1;
    };
    expect(await beacon.postSearchView({ q: 'x' }, strict)).toBeNull();
    expect(await store.get(statQueueKey)).toBeNull();
  });
});

describe('payloads', () => {
  it('withoutNulls drops null members at every depth and keeps list elements', () => {
    // The null in the list stays, since removing it would shift the elements after it, and an
    // object whose only member is null becomes an empty object.
    expect(withoutNulls({ a: null, b: { c: null, d: 1 }, e: [null, { f: null }] })).toEqual({
      b: { d: 1 },
      e: [null, {}],
    });
    expect(withoutNulls('x')).toBe('x');
    expect(withoutNulls(null)).toBeNull();
  });

  it('statPayload encodes through the record’s writer, decodes and cleans', () => {
    const record = {
      // The null referer is dropped, the Date comes out as its ISO text because the payload passes
      // through JSON, and the null among the tags stays as a list element.
      toJSON: () => ({ smallCode: 'ab1', referer: null, at: new Date(0), tags: [null, 'x'] }),
    };
    expect(statPayload(record)).toEqual({
      smallCode: 'ab1',
      at: '1970-01-01T00:00:00.000Z',
      tags: [null, 'x'],
    });
    // A payload has to be an object: a list is refused, and so is undefined, for which JSON has no
    // text.
    expect(() => statPayload([1])).toThrow(TypeError);
    expect(() => statPayload(undefined)).toThrow(TypeError);
  });
});

// Uses the real ApiClient against an msw server, because the fake client ignores the signal. This
// shows that a real abort ends up as the cancelled case, which is not stored.
describe('a beacon whose post the caller cancels', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterAll(() => server.close());

  it.each<[string, (beacon: StatBeacon, signal: AbortSignal) => Promise<unknown>]>([
    ['send', (beacon, signal) => beacon.send(StatEvent.profileView, { n: 1 }, { signal })],
    [
      'postSearchView',
      (beacon, signal) => beacon.postSearchView({ n: 1 }, (data) => data, { signal }),
    ],
  ])('%s is dropped, never queued', async (_, post) => {
    const base = 'https://api.qorda.test/api/v1';
    let received = 0;
    server.use(
      mswHttp.post(`${base}/stats/*`, async () => {
        received += 1;
        // The handler never gets to its answer, so the request is still open when the abort comes.
        await delay('infinite');
        return HttpResponse.json({ success: true, data: { searchStatId: 1 } });
      }),
    );
    const client = new ApiClient({
      baseUrl: base,
      flavor: Flavor.prod,
      session: {
        accessToken: async () => 'token-1',
        session: async () => ({ accessToken: 'token-1' }),
        usableAccessToken: 'token-1',
      },
    });
    const store = new MemoryKeyValueStore();
    const queue = new StatQueue(
      () => Promise.resolve(store),
      () => client,
      new InProcessLocks(),
    );
    const controller = new AbortController();
    const posting = post(new StatBeacon(client, queue), controller.signal);
    // The abort has to wait until the server holds the request; an earlier one could cancel a post
    // that had not left yet.
    await vi.waitFor(() => expect(received).toBe(1));
    controller.abort();
    await expect(posting).resolves.not.toThrow();
    expect(await queued(store)).toEqual([]);
    expect(received).toBe(1);
  });
});
