// @vitest-environment node
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { invalidateProvider } from '../../../core/providers/query_client';
import { LocalGuideRepository } from '../../../data/repositories/local_guide_repository';
import { failure } from '../../../test/api_failure';
import { serviceStub } from '../../../test/service_stub';
import {
  fakeLocalGuideRepository,
  guest,
  guideContainer,
  standingOf,
  user,
} from '../testing/local_guide_harness';
import { refreshForNotice } from '../../../app/push_notice_handling';
import { ApiErrorKind, ApiException, defaultMessageOf } from '../../../core/network/api_exception';
import type { SentRequest } from '../../../test/service_stub';
import { PushNotice } from '../../notifications/domain/push_notice';
import { LocalGuideAttemptTone } from '../domain/local_guide';
import {
  localGuideAttemptsProvider,
  LocalGuideAttemptsState,
  localGuideHistoryProvider,
  localGuideStandingProvider,
} from './local_guide_providers';

/**
 * Runs the local-guide queries through a container whose repository sends its requests to one
 * service stub shared by these tests. A test sets the stub's answers, starts a query by fetching
 * or watching it, then checks the cached value and the requests recorded in `stub.sent`. Lists of
 * attempts are watched, because their controller publishes later pages into a query that lives
 * only while something observes it. Expected request counts start from zero in each test, so they
 * rely on the stub's record being empty when a test begins.
 */
const stub = serviceStub();

/** A container whose local-guide repository asks the stand-in service. */
function setUp(session = user()) {
  return guideContainer({ session, repository: new LocalGuideRepository(stub.client()) });
}

/** A view watching `options` until the answer is called. */
function watch(client: QueryClient, options: { readonly queryKey: QueryKey }) {
  // Subscribing mounts the observer, which starts the load and keeps the query alive; the returned
  // function ends that. The cast lets queries of different data types share this helper.
  return new QueryObserver(client, options as never).subscribe(() => {});
}

const MEMBER = {
  isRegistered: true,
  requiresTokenRefresh: false,
  membership: { totalScore: 620, levelId: 3, levelTitle: ' راهنما ', trustMultiplier: 1.25 },
};

describe('localGuideStandingProvider', () => {
  it('is none for a guest, asked of no one; a user’s is the service’s answer', async () => {
    const app = setUp(guest());
    expect(localGuideStandingProvider(null).queryKey).toEqual(['localGuideStandingProvider', null]);
    // `build` returns null before it touches the repository, so no answer is set up and any
    // request would show in `stub.sent`.
    await expect(app.queries.fetchQuery(localGuideStandingProvider(null))).resolves.toBeNull();
    expect(stub.sent).toEqual([]);

    stub.answerData(MEMBER);
    const standing = await app.queries.fetchQuery(localGuideStandingProvider(7));
    // The service's title is padded with spaces, and the domain object carries it trimmed.
    expect(standing?.membership?.levelTitle).toBe('راهنما');
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([['GET', '/localguide/me']]);
  });

  it('renews the access token once per user in the run, without waiting for it', async () => {
    const app = setUp();
    // This renewal never settles, so a `build` that awaited it would leave every load below
    // hanging.
    app.session.session.mockImplementation(() => new Promise(() => {}));
    stub.answerData({ ...MEMBER, requiresTokenRefresh: true });
    const unwatch = watch(app.queries, localGuideStandingProvider(7));
    // The first invalidation meets the load begun by the watch, which has no data yet, and joins
    // it instead of starting another. Five rounds therefore make 1 + 4 = 5 requests.
    for (let i = 0; i < 5; i++) {
      await invalidateProvider(app.queries, localGuideStandingProvider.keyOf());
    }
    expect(stub.sent).toHaveLength(5);
    // All five answers ask for a renewal, but the set of renewed user ids lets only the first one
    // through.
    expect(app.session.session.mock.calls).toEqual([[{ force: true }]]);
    unwatch();
    app.session.set(user(8));
    await app.queries.fetchQuery(localGuideStandingProvider(8));
    // `staleTime: 0` overrides the provider's `Infinity`; otherwise a value still in the cache
    // could answer and the second load for user 8 would not happen.
    await app.queries.fetchQuery({ ...localGuideStandingProvider(8), staleTime: 0 });
    // One call for user 7 and one for user 8: the limit is per user, not per container.
    expect(app.session.session).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed renewal to the log and the standing as answered', async () => {
    const app = setUp();
    // The user is marked as renewed before the call, so a rejection neither reaches the awaited
    // load nor leads to another try. Left unhandled, it would make Vitest fail the run.
    app.session.session.mockRejectedValue(new Error('refused'));
    stub.answerData({ ...MEMBER, requiresTokenRefresh: true });
    const standing = await app.queries.fetchQuery(localGuideStandingProvider(7));
    expect(standing?.isRegistered).toBe(true);
  });

  it('fails with the service’s refusal, the programme switched off too', async () => {
    const app = setUp();
    stub.answer(() =>
      HttpResponse.json({ success: false, errorCode: 'LocalGuideDisabled' }, { status: 403 }),
    );
    const error = await failure(app.queries.fetchQuery(localGuideStandingProvider(7)));
    expect(error.isLocalGuideDisabled).toBe(true);
  });

  it('takes a registration’s standing at once, for the session’s user', async () => {
    const app = setUp(user(9));
    // No load has run here: `setStanding` finds the user through the session, not through an
    // argument, and writes a successful value under that user's key.
    localGuideStandingProvider
      .notifier(app.queries)
      .setStanding(standingOf({ isRegistered: true }));
    expect(app.queries.getQueryState(localGuideStandingProvider(9).queryKey)).toMatchObject({
      status: 'success',
      data: { isRegistered: true },
      error: null,
    });
  });
});

describe('localGuideHistoryProvider', () => {
  it('reads an attempt’s steps, and cancels its request once nothing watches it', async () => {
    const app = setUp();
    // The bare string is not a readable step and is left out, so two entries give one step; the
    // padded title comes back trimmed.
    stub.answerData({ items: [{ toStatus: 'Approved', toStatusTitle: ' تأیید ' }, 'not an item'] });
    const history = await app.queries.fetchQuery(localGuideHistoryProvider(9012, 7));
    expect(history.map((step) => [step.toTone, step.toTitle])).toEqual([['approved', 'تأیید']]);
    expect(stub.sent.at(-1)?.target).toBe('/localguide/me/attempts/9012/history');

    // Unwatched while its answer is awaited: the request's signal is aborted.
    const pending = fakeLocalGuideRepository({ history: () => new Promise(() => {}) });
    const other = guideContainer({ session: user(), repository: pending.repository });
    const unwatch = watch(other.queries, localGuideHistoryProvider(9013, 7));
    // The query function starts asynchronously after the subscription, so the call has to be
    // waited for before its arguments can be read.
    await expect.poll(() => pending.calls.history.mock.calls.length).toBe(1);
    const [attemptId, options] = pending.calls.history.mock.calls[0] as unknown as [
      number,
      { signal: AbortSignal },
    ];
    expect([attemptId, options.signal.aborted]).toEqual([9013, false]);
    unwatch();
    // React Query aborts the signal when the last observer leaves, but only for a query function
    // that reads `signal`, as the provider's does. It happens within the unsubscribe, so no
    // polling is needed.
    expect(options.signal.aborted).toBe(true);
  });
});

/** A page of attempts with ids from `first`, of `total` in all, with counts when given. */
function attemptsPage(page: number, count: number, total: number, summary?: object) {
  // Ids are `page * 100 + i`, so three items of page 1 are 100, 101 and 102, and page 2 starts at
  // 200. An id thus tells which page brought it.
  return {
    page,
    pageSize: 20,
    total,
    items: Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      taskCode: 'edit-phone',
      status: 'Pending',
    })),
    ...(summary === undefined ? {} : { summary }),
  };
}

/** The page a request asks for, from its query. */
const pageOf = (request: SentRequest) =>
  Number(new URL(request.target, 'https://x').searchParams.get('page'));

/** Answers each request of attempts by its page, when the test releases it. */
function heldPages() {
  const waiting: { page: number; release: (data: unknown, status?: number) => void }[] = [];
  stub.answer(
    (request) =>
      new Promise((resolve) => {
        // Requests are kept in order of arrival, whatever page they ask for, so a retry of page 2
        // gets an entry of its own.
        waiting.push({
          page: pageOf(request),
          // A status below 400 wraps `data` in a success envelope; anything else sends a refusal
          // and ignores `data`.
          release: (data, status = 200) =>
            resolve(
              status < 400
                ? HttpResponse.json({ success: true, data })
                : HttpResponse.json({ success: false, errors: [] }, { status }),
            ),
        });
      }),
  );
  return {
    waiting,
    /** Waits for the `n`th request (from 1) and answers it. */
    async answer(n: number, data: unknown, status?: number) {
      // Releasing an answer does not wait for the list to take it in, so callers follow this with
      // `loaded()` or a poll.
      await expect.poll(() => waiting.length).toBeGreaterThanOrEqual(n);
      waiting[n - 1]!.release(data, status);
    },
  };
}

describe('localGuideAttemptsProvider', () => {
  const TONE = LocalGuideAttemptTone.approved;

  // The default tone applies only when the argument is left out; an explicit null asks for
  // attempts of every outcome.
  function list(tone: LocalGuideAttemptTone | null = TONE, userId: number | null = 7) {
    const app = setUp();
    const unwatch = watch(app.queries, localGuideAttemptsProvider(tone, userId));
    const key = localGuideAttemptsProvider(tone, userId).queryKey;
    const state = () => app.queries.getQueryData<LocalGuideAttemptsState>(key);
    // The state is undefined until the first page arrives, which the poll treats as not loaded
    // yet. A failed page also ends the wait, since it clears `loading` as well.
    const loaded = async () => {
      await expect.poll(() => state()?.loading).toBe(false);
      return state()!;
    };
    // Looked up on each call, because a list that was dropped and watched again has a different
    // controller.
    const notifier = () => localGuideAttemptsProvider.notifier(app.queries, tone, userId);
    return { ...app, unwatch, state, loaded, notifier, key };
  }

  it('asks for page 1 of its outcome at once, and one page at a time after it', async () => {
    const pages = heldPages();
    const l = list();
    await pages.answer(1, attemptsPage(1, 20, 45, { total: 45, approvedCount: 25 }));
    const first = await l.loaded();
    expect([first.items.length, first.page, first.total, first.hasMore]).toEqual([20, 1, 45, true]);
    expect(first.counts?.approved).toBe(25);
    expect(stub.sent[0]!.target).toBe('/localguide/me/attempts?page=1&pageSize=20&status=Approved');

    // Two quick asks for more: one request.
    void l.notifier().loadMore();
    void l.notifier().loadMore();
    // Page 2 is still held, so this sees the loading state published to the query. `loaded()`
    // alone would also accept the idle state left by page 1.
    await expect.poll(() => l.state()?.loading).toBe(true);
    await pages.answer(2, attemptsPage(2, 20, 45));
    const second = await l.loaded();
    // The second `loadMore` came while page 2 was loading and did nothing; queued, it would have
    // asked for page 3, as 40 of 45 items are loaded.
    expect(stub.sent.map(pageOf)).toEqual([1, 2]);
    // A page without counts keeps the ones before.
    expect([second.items.length, second.counts?.approved]).toEqual([40, 25]);
    l.unwatch();
  });

  it.each([
    [20, false],
    [21, true],
  ])('with %i in all after a page of 20, has more: %s', async (total, more) => {
    stub.answerData(attemptsPage(1, 20, total));
    const l = list(null);
    const state = await l.loaded();
    expect(state.hasMore).toBe(more);
    // With 20 in all nothing is left and no request goes out; with 21 a second one does. The stub
    // repeats the same body for it, so only the number of requests matters.
    await l.notifier().loadMore();
    expect(stub.sent).toHaveLength(more ? 2 : 1);
    expect(stub.sent[0]!.target).toBe('/localguide/me/attempts?page=1&pageSize=20');
    l.unwatch();
  });

  // An undefined status falls back to 200, so the second case is a successful envelope whose data
  // cannot be read as a page.
  it.each<[string, unknown, number | undefined, ApiErrorKind]>([
    ['a refusal', null, 503, ApiErrorKind.server],
    ['an answer of an unexpected shape', 'not a page', undefined, ApiErrorKind.unknown],
  ])(
    'keeps the items after %s, with its error, and retries the same page',
    async (_, data, status, kind) => {
      const pages = heldPages();
      const l = list();
      await pages.answer(1, attemptsPage(1, 20, 45));
      await l.loaded();
      void l.notifier().loadMore();
      await pages.answer(2, data, status);
      const failed = await l.loaded();
      // `page` stays at 1 after the failure, which is what makes the next `loadMore` ask for page
      // 2 again.
      expect([failed.items.length, failed.page, failed.error?.kind]).toEqual([20, 1, kind]);
      expect(failed.error?.message).toBe(defaultMessageOf(kind));

      void l.notifier().loadMore();
      // The third request is still held, so the old error goes when the retry starts, not when it
      // succeeds.
      await expect.poll(() => l.state()?.error).toBeNull();
      await pages.answer(3, attemptsPage(2, 5, 25));
      expect((await l.loaded()).items).toHaveLength(25);
      expect(stub.sent.map(pageOf)).toEqual([1, 2, 2]);
      l.unwatch();
    },
  );

  it('drops an answer of the list before an invalidation, which starts again from page 1', async () => {
    const pages = heldPages();
    const l = list();
    await pages.answer(1, attemptsPage(1, 20, 45));
    await l.loaded();
    void l.notifier().loadMore();
    // Page 2 must be in flight before the notice arrives; otherwise there would be no outdated
    // answer to drop.
    await expect.poll(() => pages.waiting.length).toBe(2);
    // A decision's notice reloads every list while page 2 is on its way.
    const reloading = refreshForNotice(
      l.container,
      PushNotice.fromMessage({
        title: null,
        body: null,
        data: new Map([['type', 'LocalGuideDecision']]),
      }),
    );
    // The reload's page 1 is the third request and is held too, so it is released before
    // `reloading` is awaited.
    await pages.answer(3, attemptsPage(1, 3, 3));
    await reloading;
    pages.waiting[1]!.release(attemptsPage(2, 20, 45));
    // A dropped answer changes nothing that could be polled for, so a short pause gives it time to
    // arrive and do damage.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const state = await l.loaded();
    // Ids from 200 up or a total of 45 would mean the late page 2 had been merged into the new
    // list.
    expect(state.items.map((a) => a.id)).toEqual([100, 101, 102]);
    expect([state.page, state.total, state.hasMore]).toEqual([1, 3, false]);
    l.unwatch();
  });

  it('cancels its request once unwatched, and a new user gets a list of its own', async () => {
    const pages = heldPages();
    const l = list(null, 7);
    await expect.poll(() => pages.waiting.length).toBe(1);
    const controller = l.notifier();
    l.unwatch();
    // Removal follows the unsubscribe asynchronously. The controller is looked up again only after
    // it, since the old one belongs to the removed query.
    await expect
      .poll(() => l.queries.getQueryCache().find({ queryKey: l.key, exact: true }))
      .toBeUndefined();
    // The next watcher of the same list, and that of another user, start afresh.
    expect(l.notifier()).not.toBe(controller);
    const other = watch(l.queries, localGuideAttemptsProvider(null, 8));
    // User 7's unanswered request remains the first entry, so user 8's page 1 is the second.
    await expect.poll(() => pages.waiting.length).toBe(2);
    await pages.answer(2, attemptsPage(1, 2, 2));
    await expect
      .poll(
        () =>
          l.queries.getQueryData<LocalGuideAttemptsState>(
            localGuideAttemptsProvider(null, 8).queryKey,
          )?.items.length,
      )
      .toBe(2);
    other();
  });
});

describe('a decision on an attempt', () => {
  it('reloads the watched standing and lists of attempts, and nothing else', async () => {
    const app = setUp();
    stub.answer((request) =>
      HttpResponse.json({
        success: true,
        data: request.target.startsWith('/localguide/me/attempts') ? attemptsPage(1, 1, 1) : MEMBER,
      }),
    );
    const watching = [
      watch(app.queries, localGuideStandingProvider(7)),
      watch(app.queries, localGuideAttemptsProvider(null, 7)),
      watch(app.queries, localGuideAttemptsProvider(LocalGuideAttemptTone.rejected, 7)),
    ];
    // All three first loads must be out before the notice, so that the three requests after it are
    // plainly reloads: 3 + 3 = 6.
    await expect.poll(() => stub.sent.length).toBe(3);
    await refreshForNotice(
      app.container,
      PushNotice.fromMessage({
        title: 'بررسی شد',
        body: null,
        data: new Map([['type', 'LocalGuideDecision']]),
      }),
    );
    await expect.poll(() => stub.sent.length).toBe(6);
    // The queries load side by side and their order is not fixed, so both lists are sorted; each
    // target appears twice, once per load.
    expect(stub.sent.map((s) => s.target).sort()).toEqual(
      [
        '/localguide/me',
        '/localguide/me',
        '/localguide/me/attempts?page=1&pageSize=20',
        '/localguide/me/attempts?page=1&pageSize=20',
        '/localguide/me/attempts?page=1&pageSize=20&status=Rejected',
        '/localguide/me/attempts?page=1&pageSize=20&status=Rejected',
      ].sort(),
    );
    for (const stop of watching) stop();
  });
});

describe('LocalGuideAttemptsState', () => {
  it('copies with the loading flag and the error, keeping the items and the counts', () => {
    const failure = new ApiException({ message: 'x', kind: ApiErrorKind.server });
    const loaded = new LocalGuideAttemptsState({
      ...LocalGuideAttemptsState.initial,
      page: 1,
      pageSize: 20,
      total: 21,
      loading: false,
    });
    // The initial state has a total of 0 and so no more pages; one page of 20 out of 21 leaves one
    // item to load.
    expect([LocalGuideAttemptsState.initial.hasMore, loaded.hasMore]).toEqual([false, true]);
    const failed = loaded.copyWith({ error: failure });
    expect([failed.error, failed.loading, failed.page, failed.total]).toEqual([
      failure,
      false,
      1,
      21,
    ]);
    // An omitted `error` keeps the current one, and so would null, because `copyWith` falls back
    // with `??`. Only `clearError` removes it.
    expect(failed.copyWith({ loading: true }).error).toBe(failure);
    expect(failed.copyWith({ loading: true, clearError: true })).toMatchObject({
      loading: true,
      error: null,
      page: 1,
    });
  });
});
