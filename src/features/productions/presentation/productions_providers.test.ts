/*
 * Drives the paged productions list, the free-ads query and the details query through the query
 * client of a test container whose repository is a fake. A query observer stands in for a screen:
 * subscribing starts the load, and unsubscribing ends it. Tests act through the controller but
 * read the state back from the query cache, so they also cover the step that publishes it there.
 * Fake answers are queued for one call each and used up in request order, so an answer must be
 * queued before the action that sends its request.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { PAGED_REFRESH_CAP_MS } from '../../../core/widgets/paged_state';
import { WireReadError } from '../../../data/api/models/wire';
import { testContainer } from '../../../test/app_router';
import { held } from '../../../test/held';
import type { Production } from '../domain/production';
import { FreeAdSmartKeywords } from '../domain/smart_keywords';
import {
  fakeProductionRepository,
  production,
  productionsPage,
  refusal,
  smartState,
  USER_ID,
} from '../testing/productions_harness';
import {
  freeAdsProvider,
  productionDetailsProvider,
  productionsProvider,
  ProductionsState,
} from './productions_providers';

// The refresh test switches to fake timers and leaves them on; without this, tests after it would
// run on a clock that doesn't move by itself.
afterEach(() => {
  vi.useRealTimers();
});

type Page = PagedResult<Production>;

/**
 * Each call builds its own container, so no cached list or controller passes from one test to the
 * next. The client is read from that same container, which is how the providers reach the fake
 * repository.
 */
function setUp() {
  const { repository, calls } = fakeProductionRepository();
  const container = testContainer([overrideProvider(productionRepositoryProvider, repository)]);
  return { calls, client: container.read(queryClientProvider) };
}

/** Watches the list of `search` as a screen would; `first` answers page 1 unless it is held. */
function watch(setup: ReturnType<typeof setUp>, search = '', first?: Page | Promise<Page>) {
  const { calls, client } = setup;
  // Queued before the subscription below, which sends the request for page 1. The async wrapper
  // lets `first` be a page, a pending promise or a rejected one: a rejection becomes the
  // repository's failure.
  if (first !== undefined) calls.productions.mockImplementationOnce(async () => first);
  const observer = new QueryObserver(client, productionsProvider(search, USER_ID));
  const stop = observer.subscribe(() => {});
  // Reads the cache anew at each call, as a published change is a new state object; undefined
  // until the query has its first value.
  const state = () =>
    client.getQueryData<ProductionsState>(productionsProvider.keyOf(search, USER_ID));
  // The same controller that the query's build runs on, since both look it up by the same search
  // text and user.
  const controller = productionsProvider.notifier(client, search, USER_ID);
  return { state, stop, controller };
}

/**
 * Before the first answer the state is undefined, so `isLoading` isn't false yet and the wait goes
 * on. A failed first page ends the wait too.
 */
async function watched(first: Page, search = '') {
  const setup = setUp();
  const list = watch(setup, search, first);
  await vi.waitFor(() => expect(list.state()?.isLoading).toBe(false));
  return { ...setup, ...list };
}

const ids = (state: ProductionsState | undefined) => state?.items.map((p) => p.productionId);
/**
 * One row at page size 1 out of 3, so pages 2 and 3 are still to come and `loadMore` has something
 * to ask for.
 */
const twoOfThree = () => productionsPage([production(1)], { page: 1, pageSize: 1, total: 3 });

describe('ProductionsState', () => {
  // Page times page size is held against the total: 1 × 10 leaves one of 11, 2 × 10 covers all 20.
  // Page 0 has none left to append even with a total of 5, because nothing has been loaded yet.
  it.each<[string, { page: number; pageSize: number; total: number }, boolean]>([
    ['before the first page', { page: 0, pageSize: 0, total: 5 }, false],
    ['with pages left', { page: 1, pageSize: 10, total: 11 }, true],
    ['at the last page', { page: 2, pageSize: 10, total: 20 }, false],
  ])('has more pages %s by the shared rule', (_, counts, more) => {
    expect(new ProductionsState({ ...ProductionsState.initial, ...counts }).hasMore).toBe(more);
  });

  it('copies with its counters kept, the error kept, replaced or cleared', () => {
    const error = refusal(ApiErrorKind.server);
    const state = new ProductionsState({
      ...ProductionsState.initial,
      page: 2,
      pageSize: 10,
      total: 30,
      error,
    });
    const other = refusal(ApiErrorKind.network);
    expect(state.copyWith({ isLoading: false }).error).toBe(error);
    expect(state.copyWith({ error: other }).error).toBe(other);
    // `clearError` wins over an error passed with it. It is needed because a null `error` falls
    // back to the old one, just as a missing one does.
    expect(state.copyWith({ error: other, clearError: true }).error).toBeNull();
    expect(state.copyWith({ items: [production(4)] })).toMatchObject({
      page: 2,
      pageSize: 10,
      total: 30,
      isLoading: true,
    });
  });
});

describe('ProductionsController', () => {
  it('asks for page 1 with the trimmed text at build, the same list for the text with blanks', async () => {
    const setup = setUp();
    const list = watch(setup, ' کافه ', productionsPage([production(1)]));
    await vi.waitFor(() => expect(list.state()?.isLoading).toBe(false));
    expect(setup.calls.productions).toHaveBeenCalledTimes(1);
    expect(setup.calls.productions).toHaveBeenCalledWith(1, 'کافه', expect.anything());
    // The key trims the text, so both spellings lead to one query and one controller instead of
    // two lists loading the same rows.
    expect(productionsProvider.notifier(setup.client, 'کافه', USER_ID)).toBe(list.controller);
    expect(list.controller.search).toBe('کافه');
  });

  it('sends one request for three quick loadMore calls, and none past the last page', async () => {
    const { calls, controller, state } = await watched(twoOfThree());
    // Holding page 2 back keeps the first call in flight while the other two arrive; they must see
    // the loading state and send nothing.
    const next = held<Page>();
    calls.productions.mockReturnValueOnce(next.promise);
    const loading = controller.loadMore();
    void controller.loadMore();
    void controller.loadMore();
    expect(state()!.isLoading).toBe(true);
    // The total drops from 3 to 2 with this answer, and the newest counters decide: 2 × 1 reaches
    // 2, so the list ends here.
    next.resolve(productionsPage([production(2)], { page: 2, pageSize: 1, total: 2 }));
    await loading;
    // Page 1 from the build and page 2 from the first `loadMore`.
    expect(calls.productions).toHaveBeenCalledTimes(2);
    expect(calls.productions).toHaveBeenLastCalledWith(2, '', expect.anything());
    expect(ids(state())).toEqual([1, 2]);
    expect(state()!.hasMore).toBe(false);
    await controller.loadMore();
    expect(calls.productions).toHaveBeenCalledTimes(2);
  });

  it('takes a page without counters as the only one', async () => {
    const { calls, controller, state } = await watched(productionsPage([production(1)]));
    // The single row counts as a full page of 1 out of 1, which leaves nothing for `loadMore` to
    // ask for.
    expect(state()).toMatchObject({ page: 1, pageSize: 1, total: 1, hasMore: false });
    await controller.loadMore();
    expect(calls.productions).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after a rebuild', async () => {
    const { calls, client, controller, state } = await watched(twoOfThree());
    const late = held<Page>();
    calls.productions.mockReturnValueOnce(late.promise);
    const loading = controller.loadMore();
    calls.productions.mockResolvedValueOnce(productionsPage([production(9)]));
    // The list is still watched, so the reset runs the build again and takes the answer with
    // production 9. The held page 2 belongs to the list before it; appending it would mix rows of
    // two loads.
    await client.resetQueries({ queryKey: productionsProvider.keyOf('', USER_ID) });
    late.resolve(productionsPage([production(2)], { page: 2, pageSize: 1, total: 3 }));
    await loading;
    expect(ids(state())).toEqual([9]);
  });

  it('changes nothing for a cancelled request, and is cancelled when no view watches it', async () => {
    const { calls, client, controller, state, stop } = await watched(twoOfThree());
    calls.productions.mockRejectedValueOnce(refusal(ApiErrorKind.cancelled));
    await controller.loadMore();
    expect(state()).toMatchObject({ isLoading: false, error: null, page: 1 });
    const hanging = held<Page>();
    calls.productions.mockReturnValueOnce(hanging.promise);
    void controller.loadMore();
    stop();
    // Removal follows the last unsubscribe a little later, hence the wait.
    await vi.waitFor(() =>
      expect(client.getQueryData(productionsProvider.keyOf('', USER_ID))).toBeUndefined(),
    );
    // The third request is the hanging one, after page 1 and the cancelled page 2; its third
    // argument carries the signal.
    expect(calls.productions.mock.calls[2]![2]!.signal?.aborted).toBe(true);
    expect(productionsProvider.notifier(client, '', USER_ID)).not.toBe(controller);
  });

  it('keeps a failed first page as page 0 with the general error, and retries it', async () => {
    const setup = setUp();
    const list = watch(
      setup,
      '',
      Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.validation })),
    );
    await vi.waitFor(() => expect(list.state()?.isLoading).toBe(false));
    expect(list.state()).toMatchObject({ page: 0, items: [] });
    // The validation failure is shown in its generalized form, so the kind that reaches the state
    // is `server`.
    expect(list.state()!.error?.kind).toBe(ApiErrorKind.server);
    setup.calls.productions.mockResolvedValueOnce(productionsPage([production(3)]));
    // With `page` still 0, the next page is page 1, so `loadMore` doubles as the retry.
    await list.controller.loadMore();
    expect(setup.calls.productions).toHaveBeenLastCalledWith(1, '', expect.anything());
    expect(list.state()).toMatchObject({ page: 1, error: null });
    expect(ids(list.state())).toEqual([3]);
  });

  it('keeps the items beside a later failure, and asks for the same page again', async () => {
    const { calls, controller, state } = await watched(twoOfThree());
    calls.productions.mockRejectedValueOnce(refusal(ApiErrorKind.network));
    // The failure leaves `page` at 1, which is why the next call asks for page 2 again and skips
    // no rows.
    await controller.loadMore();
    expect(ids(state())).toEqual([1]);
    expect(state()!.error?.kind).toBe(ApiErrorKind.network);
    expect(state()!.isLoading).toBe(false);
    calls.productions.mockResolvedValueOnce(
      productionsPage([production(2)], { page: 2, pageSize: 1, total: 3 }),
    );
    await controller.loadMore();
    expect(calls.productions).toHaveBeenLastCalledWith(2, '', expect.anything());
    expect(ids(state())).toEqual([1, 2]);
    expect(state()!.error).toBeNull();
  });

  it('shows an answer the readers refuse as an unknown failure, not a page that never ends', async () => {
    const setup = setUp();
    const list = watch(setup, '', Promise.reject(new WireReadError('Unreadable productions')));
    await vi.waitFor(() => expect(list.state()?.isLoading).toBe(false));
    // The reader's error is no `ApiException`; it has to be turned into one, with loading ended,
    // or the view would wait forever.
    expect(list.state()!.error).toBeInstanceOf(ApiException);
    expect(list.state()!.error!.kind).toBe(ApiErrorKind.unknown);
  });

  it('replaces a production in place, keeping the counters and the error', async () => {
    const { calls, controller, state } = await watched(
      productionsPage([production(1), production(2)], { page: 1, pageSize: 2, total: 4 }),
    );
    calls.productions.mockRejectedValueOnce(refusal(ApiErrorKind.server, 'Down'));
    // 1 × 2 of 4 leaves a page to ask for, so this call really fails and puts an error beside the
    // rows.
    await controller.loadMore();
    const updated = production(2, { hasBanner: true, bannerVersion: '3' });
    controller.replace(updated);
    expect(state()!.items[1]).toBe(updated);
    expect(state()).toMatchObject({ page: 1, pageSize: 2, total: 4 });
    expect(state()!.error?.errorCode).toBe('Down');
    const before = state();
    controller.replace(production(77));
    // An id that isn't listed hands back the same rows, and the cached state stays the very same
    // object, so views have no change to draw.
    expect(state()).toBe(before);
  });

  it('answers a refresh once page 1 has come, or after 30 seconds when it hangs', async () => {
    const { calls, controller, state } = await watched(productionsPage([production(1)]));
    calls.productions.mockResolvedValueOnce(productionsPage([production(8)]));
    await controller.refresh();
    expect(ids(state())).toEqual([8]);

    // Switched on only now, after the loads that need no clock control.
    vi.useFakeTimers();
    const late = held<Page>();
    calls.productions.mockReturnValueOnce(late.promise);
    let done = false;
    // Not awaited: the promise can settle only once the clock below is moved.
    void controller.refresh().then(() => {
      done = true;
    });
    // One millisecond short of the cap, to pin down both sides of the limit.
    await vi.advanceTimersByTimeAsync(PAGED_REFRESH_CAP_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The list still takes the answer when it comes.
    late.resolve(productionsPage([production(5)]));
    await vi.waitFor(() => expect(ids(state())).toEqual([5]));
  });
});

describe('freeAdsProvider and productionDetailsProvider', () => {
  it('give the free ads, and an empty list for any failure', async () => {
    const { calls, client } = setUp();
    const free = smartState({ ad: new FreeAdSmartKeywords({ smallCode: 'kafe' }) });
    calls.freeAds.mockResolvedValueOnce([free]);
    expect(await client.fetchQuery(freeAdsProvider(USER_ID))).toEqual([free]);
    for (const failure of [refusal(ApiErrorKind.server), new WireReadError('Unreadable')]) {
      calls.freeAds.mockRejectedValueOnce(failure);
      // The free ads never go stale, so without the reset a cached answer could be returned and
      // the queued failure never asked for. The key without a user matches as a prefix.
      await client.resetQueries({ queryKey: freeAdsProvider.keyOf() });
      expect(await client.fetchQuery(freeAdsProvider(USER_ID))).toEqual([]);
    }
  });

  it('hand their signal to the repository and cancel it once unwatched', async () => {
    const { calls, client } = setUp();
    // Promises that never settle keep both requests in flight, so an abort can come only from
    // losing the observers.
    calls.freeAds.mockReturnValueOnce(new Promise(() => {}));
    calls.details.mockReturnValueOnce(new Promise(() => {}));
    const observers = [
      new QueryObserver(client, freeAdsProvider(USER_ID)),
      new QueryObserver(client, productionDetailsProvider(12, USER_ID)),
    ];
    const stops = observers.map((o) => o.subscribe(() => {}));
    await vi.waitFor(() => expect(calls.details).toHaveBeenCalled());
    expect(calls.details).toHaveBeenCalledWith(12, expect.anything());
    // The options are the first argument of `freeAds` but the second of `details`, after the
    // production id.
    const signals = [
      calls.freeAds.mock.calls[0]![0]!.signal!,
      calls.details.mock.calls[0]![1]!.signal!,
    ];
    expect(signals.map((s) => s.aborted)).toEqual([false, false]);
    for (const stop of stops) stop();
    await vi.waitFor(() => expect(signals.map((s) => s.aborted)).toEqual([true, true]));
  });
});
