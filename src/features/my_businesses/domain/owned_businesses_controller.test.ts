/*
 * Runs the paged list of owned businesses through a real query client with a fake repository
 * behind it. Setting up prepares the answers; watching subscribes to one search text and user,
 * waits for the first page, and hands back the cached state with the controller that changes it.
 * The cases then load more, reload or switch a flag and read the cached state again. The last
 * group tests the state value by itself, without a client.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { overrideProvider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import type { MyBusinessRepository } from '../../../data/repositories/my_business_repository';
import { WireReadError } from '../../../data/api/models/wire';
import { testContainer } from '../../../test/app_router';
import { held } from '../../../test/held';
import { fakeOwnerServices, owned, ownedPage } from '../testing/owner_harness';
import type { OwnedBusinessesPage } from './owned_business';
import { ownedBusinessesProvider, OwnedBusinessesState } from './owned_businesses_controller';

/** 25 businesses, 10 a page, as the service answers them. */
function servicePages(total = 25) {
  // Page 3 of 25 is slice(20, 30), which holds the last 5 items.
  const all = Array.from({ length: total }, (_, i) => owned(`b${i + 1}`));
  return ({ page = 1 }: { page?: number } = {}) =>
    ownedPage(all.slice((page - 1) * 10, page * 10), { page, pageSize: 10, total });
}

function setUp(prepare?: (calls: ReturnType<typeof fakeOwnerServices>['calls']) => void) {
  const { calls } = fakeOwnerServices();
  calls.owned.mockImplementation(async (args) => servicePages()(args));
  // Runs before anything is watched, so a one-time answer queued here is the one the first page
  // gets.
  prepare?.(calls);
  const container = testContainer([
    overrideProvider(myBusinessRepositoryProvider, calls as unknown as MyBusinessRepository),
  ]);
  const client = container.read(queryClientProvider);
  const watch = async (query: string, user: number | null) => {
    const observer = new QueryObserver(client, ownedBusinessesProvider(query, user));
    // The subscription keeps the query observed while a case works on it; stop ends it.
    const stop = observer.subscribe(() => {});
    // A function, not a value: it reads the cache on every call, so a check sees the state left by
    // the latest step.
    const state = () =>
      client.getQueryData<OwnedBusinessesState>(ownedBusinessesProvider.keyOf(query, user))!;
    // Waits for loading to end, not for success, so a case whose first page fails gets past this
    // point too.
    await vi.waitFor(() => expect(state()?.isLoading).toBe(false));
    return { state, stop, controller: ownedBusinessesProvider.notifier(client, query, user) };
  };
  return { calls, client, watch };
}

describe('the owned businesses list', () => {
  it('asks for pages 1 to 3 of 25 at 10 a page, then for nothing, sending no page size', async () => {
    const { calls, watch } = setUp();
    const { state, controller } = await watch('', 7);
    expect(state().hasMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(state().items).toHaveLength(25);
    expect(state().hasMore).toBe(false);
    // All 25 items are in, so this call must send nothing: the list of calls below ends at page 3.
    await controller.loadMore();
    expect(
      calls.owned.mock.calls.map(([args]) => [args?.page, args?.query, args?.pageSize]),
    ).toEqual([
      [1, '', undefined],
      [2, '', undefined],
      [3, '', undefined],
    ]);
    // The outer page is the whole answer with its extras, the inner one its paged result, whose
    // page is the number.
    expect(state().lastPage?.page.page).toBe(3);
  });

  it('sends the search text of its key', async () => {
    const { calls, watch } = setUp();
    await watch('کافه', 7);
    expect(calls.owned).toHaveBeenCalledWith(expect.objectContaining({ page: 1, query: 'کافه' }));
  });

  it('keeps the items after a failed page, generalised, and tries the same page again', async () => {
    const { calls, watch } = setUp();
    const { state, controller } = await watch('', 7);
    calls.owned.mockRejectedValueOnce(
      new ApiException({ message: 'x', kind: ApiErrorKind.validation, errors: ['x'] }),
    );
    await controller.loadMore();
    expect(state().items).toHaveLength(10);
    // The validation error thrown by the repository reaches the state as a server error.
    expect(state().error?.kind).toBe(ApiErrorKind.server);
    await controller.loadMore();
    expect(state().error).toBeNull();
    expect(state().items).toHaveLength(20);
    // Page 2 appears twice because a failed load does not move the page number on; the retry also
    // clears the error.
    expect(calls.owned.mock.calls.map(([a]) => a?.page)).toEqual([1, 2, 2]);
  });

  it('shows an answer the readers refuse as a failure, so the first page stops loading', async () => {
    const { watch } = setUp((calls) => calls.owned.mockRejectedValueOnce(new WireReadError('x')));
    const { state } = await watch('', 7);
    expect(state().isLoading).toBe(false);
    expect(state().page).toBe(0);
    // WireReadError is no ApiException, yet the state holds an error with a kind, so it has been
    // converted on the way. Page 0 means that no page was loaded.
    expect(state().error?.kind).toBe(ApiErrorKind.unknown);
  });

  it('drops a stale answer after a reload, and a cancelled request changes nothing', async () => {
    const { calls, watch } = setUp();
    const { state, controller } = await watch('', 7);
    const stale = held<OwnedBusinessesPage>();
    calls.owned.mockReturnValueOnce(stale.promise);
    // Not awaited here, because its answer is held until the reload is done; waiting at this point
    // would never end.
    const loading = controller.loadMore();
    await controller.refresh();
    stale.resolve(ownedPage([owned('stale')], { page: 2, pageSize: 10, total: 25 }));
    await loading;
    expect(state().items.map((b) => b.smallCode)).not.toContain('stale');
    // The late page 2 must change neither the items nor the page number, or the next load would
    // skip a page.
    expect(state().page).toBe(1);
    // A cancelled request is a rejection as well, but unlike the failures above it leaves no error
    // in the state.
    calls.owned.mockRejectedValueOnce(
      new ApiException({ message: 'x', kind: ApiErrorKind.cancelled }),
    );
    await controller.loadMore();
    expect(state().error).toBeNull();
    expect(state().items).toHaveLength(10);
  });

  it('loads from page 1 for another user', async () => {
    const { calls, watch } = setUp();
    const first = await watch('', 7);
    await first.controller.loadMore();
    // The first user's list held 20 items by now. The user is part of the key, so the second one
    // starts with 10 from page 1.
    first.stop();
    const second = await watch('', 8);
    expect(second.state().items).toHaveLength(10);
    expect(calls.owned.mock.calls.at(-1)?.[0]?.page).toBe(1);
  });

  it('lays a changed comments flag into the items of that business only', async () => {
    const { watch } = setUp();
    const { state, controller } = await watch('', 7);
    // The flag shows without awaiting anything, and b2 sits at index 1. Its name is checked
    // afterwards to show that the rest of the item survives the copy.
    controller.applyCommenting('b2', true);
    expect(
      state()
        .items.map((b) => b.commenting)
        .slice(0, 3),
    ).toEqual([false, true, false]);
    expect(state().items[1]?.name).toBe(owned('b2').name);
  });
});

describe('OwnedBusinessesState', () => {
  // Page 1 at 10 a page reaches 10 of 25, so more is left; page 3 reaches 30, past the total. The
  // initial zeros must not claim more.
  it.each([
    [{ page: 0, pageSize: 0, total: 0 }, false],
    [{ page: 1, pageSize: 10, total: 25 }, true],
    [{ page: 3, pageSize: 10, total: 25 }, false],
  ])('has more of %o: %s', (counts, more) => {
    expect(new OwnedBusinessesState({ ...OwnedBusinessesState.initial, ...counts }).hasMore).toBe(
      more,
    );
  });

  it('copies with the counts and the last page kept, the error cleared on request', () => {
    const error = new ApiException({ message: 'x', kind: ApiErrorKind.network });
    const lastPage = ownedPage([]);
    const base = new OwnedBusinessesState({
      ...OwnedBusinessesState.initial,
      page: 2,
      pageSize: 10,
      total: 30,
      lastPage,
      error,
    });
    // Fields not passed keep their values, the error included, so dropping an error takes the
    // explicit clearError.
    const kept = base.copyWith({ isLoading: false });
    expect([kept.page, kept.total, kept.lastPage, kept.error, kept.isLoading]).toEqual([
      2,
      30,
      lastPage,
      error,
      false,
    ]);
    // clearError wins even when the same call passes an error.
    expect(base.copyWith({ clearError: true, error }).error).toBeNull();
  });
});
