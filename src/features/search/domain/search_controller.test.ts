/*
 * Drives the search controller through its provider with mocked repositories, watching it as a
 * view does, by subscribing an observer to the key's query. A test sets how pages are answered,
 * starts a watch, waits until no build runs, then reads the value, the queries sent and the
 * beacons recorded. The answer can be changed between calls to give page 1 and page 2 different
 * outcomes, and a deferred answer holds a request open while something else happens. Every world
 * has its own container, so no cache or count passes from one to the next.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { GeoPoint } from '../../../core/map/geo';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { statBeaconProvider } from '../../../core/analytics/stat_beacon';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { invalidateProvider, queryClientProvider } from '../../../core/providers/query_client';
import {
  directoryRepositoryProvider,
  geolocationRepositoryProvider,
  searchRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { deferred, nextTask, RecordingBeacon } from '../../../test/recording_beacon';
import {
  everyBanner,
  freeAccess,
  resultRow,
  resultRows,
  searchPage,
} from '../../../test/search_fixtures';
import { directoryChangesProvider } from '../../directory/domain/directory_providers';
import { dovixChangesProvider } from '../../sale/data/dovix_changes';
import { DovixMark, DovixMarks, DovixStop } from '../../sale/domain/dovix';
import { readSearchPage } from '../../../data/repositories/search_mapping';
import { ResolvedPlace } from './resolved_place';
import {
  SearchController,
  searchControllerProvider,
  type SearchResults,
} from './search_controller';
import {
  FilterPlace,
  SearchAround,
  SearchFilters,
  SearchKey,
  SearchToggle,
  type SearchRequest,
} from './search_filters';
import {
  DovixAccess,
  NoResultSuggestions,
  SearchBrand,
  SearchSuggestion,
  type SearchPage,
} from './search_result';

/**
 * A page answers the request, an Error makes it fail, and a promise holds it open until the test
 * settles it with a page or an error.
 */
type Answer = SearchPage | Error | Promise<SearchPage | Error>;

/**
 * A container whose search, geolocation and directory repositories are stand-ins answering as
 * the test says, with a recording beacon and a recording analytics service.
 */
function searchWorld() {
  const beacon = new RecordingBeacon();
  const analytics = { logSearch: vi.fn() };
  // In the order the searches were sent, so `signals[1]` belongs to the second request, usually
  // page 2.
  const signals: AbortSignal[] = [];
  // Looked up at each search, so a new answer counts from the next request on and leaves one that
  // is already waiting alone.
  let answer: (request: SearchRequest) => Answer = () => searchPage();
  const search = vi.fn(async (request: SearchRequest, options: { signal?: AbortSignal | null }) => {
    // Recorded before the answer is awaited, so a test can inspect the signal of a request that is
    // still open.
    signals.push(options.signal!);
    const given = await answer(request);
    // Errors are returned by the answer function and thrown here, so a deferred answer can be
    // resolved with an error and needs no rejection.
    if (given instanceof Error) throw given;
    return given;
  });
  // A point resolves to nothing unless a test says otherwise, which leaves an around search with
  // its first answer.
  const resolve = vi.fn((_point: GeoPoint, _options?: unknown): Promise<ResolvedPlace | null> =>
    Promise.resolve(null),
  );
  const tree = vi.fn(() => Promise.resolve([]));
  // Mutable on purpose: the session reads the id at each access, so a test can sign the user in
  // between two pages.
  const user = { id: null as number | null };
  const container = new ProviderContainer([
    overrideProvider(searchRepositoryProvider, { search } as never),
    overrideProvider(geolocationRepositoryProvider, { resolve } as never),
    overrideProvider(directoryRepositoryProvider, { tree } as never),
    overrideProvider(statBeaconProvider, beacon as never),
    overrideProvider(appAnalyticsProvider, analytics as never),
    overrideProvider(sessionControllerProvider, {
      store: createStore(() => ({})),
      get current() {
        return { user: user.id === null ? null : { id: user.id } };
      },
    } as never),
  ]);
  const client = container.read(queryClientProvider);

  return {
    container,
    client,
    beacon,
    analytics,
    search,
    resolve,
    tree,
    user,
    signals,
    /** How each page is answered. */
    answer(respond: (request: SearchRequest) => Answer) {
      answer = respond;
    },
    /** The queries sent, in order, as the service reads them. */
    get queries() {
      return search.mock.calls.map(([request]) => request.toQuery());
    },
    /** Watches the key as a view does; `stop` ends the watch. */
    watch(key: SearchKey) {
      // Subscribing starts the first build, and `stop` removes the observer again. With no
      // observer left the search is cancelled and its controller ends.
      const observer = new QueryObserver(client, searchControllerProvider(key));
      const stop = observer.subscribe(() => {});
      const controller = searchControllerProvider.notifier(client, key);
      return {
        observer,
        stop,
        controller,
        /** The current value; the test fails without one. */
        get value(): SearchResults {
          // A missing value fails here with a clear expectation instead of a type error further
          // on.
          const data = observer.getCurrentResult().data;
          expect(data).toBeDefined();
          return data!;
        },
        /** Waits until no build runs. */
        idle: () => vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle')),
      };
    },
  };
}

const keyOf = (fields: Partial<ConstructorParameters<typeof SearchKey>[0]> = {}) =>
  new SearchKey({ query: 'کافه', filters: SearchFilters.empty, categoryId: null, ...fields });

const forbidden = (
  errorCode: string,
  data: unknown = null,
  kind: ApiErrorKind = ApiErrorKind.forbidden,
) => new ApiException({ message: 'نه', kind, statusCode: 403, errorCode, data });

/**
 * The total of 40 and the access in it differ from what an empty result shows, so a test can tell
 * which parts of a refusal's data are used.
 */
const refusalData = {
  total: 40,
  page: 3,
  items: [],
  dovix: { active: true, pageLimitEnforced: true, maxFreePage: 2, deviceLimit: 2, appDevices: 3 },
};
/** A search answer one of whose rows the strict reader refuses. */
const malformedData = { ...refusalData, items: [{ name: 5 }] };

/**
 * What marks the category as stale is a validation error whose field is `category-id`. Each call
 * makes a new error.
 */
const staleCategory = () =>
  new ApiException({
    message: 'نه',
    kind: ApiErrorKind.validation,
    statusCode: 400,
    errorCode: 'ValidationFailed',
    data: { validationErrors: [{ field: 'category-id', message: 'دسته پیدا نشد.' }] },
  });

/** Answers page n with `rows` rows of its own, out of `total`. */
const pagesOf =
  (total: number, rows = 10, fields: Partial<Parameters<typeof searchPage>[0]> = {}) =>
  (request: SearchRequest) =>
    searchPage({
      total,
      page: request.page,
      results: resultRows(`p${request.page}-`, rows),
      ...fields,
    });

describe('the first page', () => {
  it('merges the rows with their positions, one view, the analytics event and the first page’s extras', async () => {
    const world = searchWorld();
    const brands = [new SearchBrand({ title: 'برند', logoUrl: null, query: 'برند' })];
    const cities = [new SearchSuggestion({ title: 'اصفهان', query: 'کافه اصفهان' })];
    world.answer((request) =>
      searchPage({
        total: 8,
        page: request.page,
        results: [
          resultRow('ad1', { isAd: true, adv: true }),
          resultRow('ad2', { isAd: true, adv: true }),
          ...resultRows('r', 8),
        ],
        brands,
        citySuggestions: cities,
        showPriceRange: true,
        banners: everyBanner,
      }),
    );
    // Signed in before the watch starts, so that the first page's view already carries the id.
    world.user.id = 1001;
    const view = world.watch(
      keyOf({ filters: SearchFilters.empty.withToggle(SearchToggle.logo, true) }),
    );
    await view.idle();
    const results = view.value;

    expect(world.queries).toEqual([{ q: 'کافه', page: 1, hasLogo: true }]);
    // Adverts take positions like other rows: ad1 and ad2 hold 1 and 2, so r1 starts at 3 and r8
    // ends at 10.
    expect(results.rows.map((row) => [row.result.smallCode, row.position])).toEqual([
      ['ad1', 1],
      ['ad2', 2],
      ...Array.from({ length: 8 }, (_, i) => [`r${i + 1}`, i + 3]),
    ]);
    // the eight rows that are not sponsored reach the total
    expect([results.hasMore, results.stop, results.total, results.nextPage]).toEqual([
      false,
      null,
      8,
      2,
    ]);
    expect([results.brands, results.citySuggestions, results.showPriceRange]).toEqual([
      brands,
      cities,
      true,
    ]);
    // The flag stays false although the logo toggle is set; a search with an area gives true
    // further down. The last number is the service's total of 8, not the ten rows shown.
    expect(world.analytics.logSearch.mock.calls).toEqual([['کافه', false, 8]]);

    const stats = results.rows[0]!.stats;
    // One stats object is shared by identity among the rows and adverts of the page, which ties
    // them all to the same view.
    expect(results.rows.every((row) => row.stats === stats)).toBe(true);
    expect(results.ads).toMatchObject({
      rotating: everyBanner.rotating,
      between: everyBanner.between,
      related: everyBanner.related,
      stats,
    });
    expect(results.ads.topStrip).toMatchObject({ banner: everyBanner.pageTop, userId: 1001 });
    expect(results.ads.bottomStrip!.banner).toBe(everyBanner.pageBottom);
    // The view is sent without holding up the build, so the payloads may be read only once this
    // promise has settled.
    await stats.viewSent;
    expect(world.beacon.payloadsOf('search-view')).toEqual([
      expect.objectContaining({
        viewUniqueKey: stats.viewUniqueKey,
        userId: 1001,
        pageNumber: 1,
        originQuery: 'کافه',
        advertsInSearch: [1, 2, 3, 4].map((advId) => ({ entityId: advId + 1000, advId })),
      }),
    ]);
    // Ten entities are reported against a total of 8, because the two sponsored rows are reported
    // as well.
    expect(world.beacon.payloadsOf('search-view')[0]!['searchedEntities']).toHaveLength(10);
    view.stop();
  });

  it('keeps the strips of a page without rows, reports no advert, and offers its no-result suggestions', async () => {
    const world = searchWorld();
    const noResult = new NoResultSuggestions({
      correction: new SearchSuggestion({ title: 'کافه', query: 'کافه' }),
      broaderLocations: [],
      relatedActivities: [],
      popularKeywords: [],
    });
    world.answer(() => searchPage({ total: 0, results: [], banners: everyBanner, noResult }));
    const view = world.watch(keyOf({ query: 'کافی' }));
    await view.idle();
    const results = view.value;
    expect([results.hasMore, results.noResult, results.rows]).toEqual([false, noResult, []]);
    // The page did send these banners. Those that belong among the rows are left out when there
    // are no rows, while the two strips below stay.
    expect([results.ads.rotating, results.ads.between, results.ads.related]).toEqual([
      [],
      null,
      [],
    ]);
    // An empty result still counts as a view, so there are stats to report it with and its lists
    // are sent empty.
    expect(results.ads.stats).not.toBeNull();
    expect(results.ads.topStrip!.banner).toBe(everyBanner.pageTop);
    expect(results.ads.bottomStrip!.banner).toBe(everyBanner.pageBottom);
    await results.ads.stats!.viewSent;
    expect(world.beacon.payloadsOf('search-view')[0]).toMatchObject({
      searchedEntities: [],
      advertsInSearch: [],
    });
    view.stop();
  });

  it('drops a stale category once, reloads the tree without waiting and counts it once it is in', async () => {
    const world = searchWorld();
    const tree = deferred<never[]>();
    // The tree is held open to show that the search does not depend on it: the watch becomes idle
    // while the tree is still loading.
    world.tree.mockReturnValue(tree.promise);
    // Only a request with a category is refused, so the retry without one gets its three rows.
    world.answer((request) =>
      request.categoryId !== null ? staleCategory() : pagesOf(3, 3)(request),
    );
    const view = world.watch(keyOf({ categoryId: 12 }));
    await view.idle();

    expect(world.queries).toEqual([
      { q: 'کافه', categoryId: 12, page: 1 },
      { q: 'کافه', page: 1 },
    ]);
    expect(view.value.rows).toHaveLength(3);
    expect(world.tree.mock.calls).toEqual([[true]]);
    const changes = world.container.read(directoryChangesProvider);
    // The search has finished, yet the count stays at 0 until the new tree is in; whoever reacts
    // to the count would otherwise read the old tree.
    expect(changes.count).toBe(0);
    tree.resolve([]);
    // Lets the code waiting on the tree run before the count is read.
    await nextTask();
    expect(changes.count).toBe(1);

    // a change of the paid access searches again, with the category still dropped
    world.container.read(dovixChangesProvider).bump();
    // Waits for the third request first: right after the bump the watch may still be idle, and
    // waiting for idle alone could pass before the new build starts.
    await vi.waitFor(() => expect(world.search).toHaveBeenCalledTimes(3));
    await view.idle();
    expect(world.queries[2]).toEqual({ q: 'کافه', page: 1 });
    // The category is dropped inside the controller and not in its key, so the same controller is
    // still found under category 12.
    expect(searchControllerProvider.notifier(world.client, keyOf({ categoryId: 12 }))).toBe(
      view.controller,
    );
    view.stop();
  });

  it('refuses a stale category only once, and counts no tree that failed to load', async () => {
    const world = searchWorld();
    world.tree.mockRejectedValue(staleCategory());
    // The retry is refused as well. Two requests are the limit, one with the category and one
    // without; the second refusal becomes the error of the search instead of starting another
    // round.
    world.answer(() => staleCategory());
    const view = world.watch(keyOf({ categoryId: 12 }));
    await view.idle();
    expect(view.observer.getCurrentResult().error).toBeInstanceOf(ApiException);
    expect(world.search).toHaveBeenCalledTimes(2);
    // Gives the rejected tree load time to settle, since a count of 0 would prove little before
    // that.
    await nextTask();
    expect(world.container.read(directoryChangesProvider).count).toBe(0);
    view.stop();
  });

  const around = new SearchAround(new GeoPoint(35.8, 51.43));
  const tehran = new FilterPlace({ id: 301, name: 'تهران' });

  it('searches an around area again in the city that holds it, reporting only the second answer', async () => {
    const world = searchWorld();
    world.resolve.mockResolvedValue(new ResolvedPlace({ city: tehran }));
    // These pages name no applied area, which is how the controller sees that the position did not
    // take and a city is needed.
    world.answer(pagesOf(2, 2));
    const key = keyOf({ filters: SearchFilters.empty.withArea(around) });
    const view = world.watch(key);
    await view.idle();

    // The second query keeps the coordinates and adds the city, id 301, to them.
    expect(world.queries).toEqual([
      { q: 'کافه', page: 1, lat: '35.8', lng: '51.43' },
      { q: 'کافه', page: 1, lat: '35.8', lng: '51.43', cityId: 301 },
    ]);
    expect(world.resolve.mock.calls[0]![0]).toBe(around.center);
    expect([view.value.resolvedCity, view.value.area, view.value.areaIgnored]).toEqual([
      tehran,
      null,
      false,
    ]);
    await view.value.rows[0]!.stats.viewSent;
    // Two searches were sent but one is reported: the first answer is replaced before any view
    // shows it, and reporting both would count a single search twice.
    expect(world.beacon.payloadsOf('search-view')).toHaveLength(1);
    expect(world.analytics.logSearch.mock.calls).toEqual([['کافه', true, 2]]);

    // a reload asks with the city at once, and is reported anew
    await invalidateProvider(world.client, searchControllerProvider.keyOf(key));
    expect(world.queries[2]).toEqual(world.queries[1]);
    // The city found by the first build is kept, so the rebuild does not resolve the position
    // again.
    expect(world.resolve).toHaveBeenCalledTimes(1);
    await view.value.rows[0]!.stats.viewSent;
    const views = world.beacon.payloadsOf('search-view');
    expect(views).toHaveLength(2);
    // A rebuild is a new view with a key of its own, even though its query is the same.
    expect(views[1]!['viewUniqueKey']).not.toBe(views[0]!['viewUniqueKey']);
    expect(world.analytics.logSearch).toHaveBeenCalledTimes(2);
    view.stop();
  });

  // Three ways to end up without a city: a failure, no place at all, and a place whose city is
  // null. None of them may fail a search that already has an answer.
  it.each<[string, () => Promise<ResolvedPlace | null>]>([
    ['resolution fails', () => Promise.reject(new ApiException({ message: 'x', kind: 'server' }))],
    ['the point lies in no city', () => Promise.resolve(null)],
    ['only the province is known', () => Promise.resolve(new ResolvedPlace({ city: null }))],
  ])(
    'keeps the first answer of an around search when %s: the area did not take',
    async (_, resolve) => {
      const world = searchWorld();
      world.resolve.mockImplementation(resolve);
      world.answer(pagesOf(2, 2));
      const view = world.watch(keyOf({ filters: SearchFilters.empty.withArea(around) }));
      await view.idle();
      // Without a city a second request would only repeat the first.
      expect(world.search).toHaveBeenCalledTimes(1);
      expect([view.value.resolvedCity, view.value.areaIgnored, view.value.rows.length]).toEqual([
        null,
        true,
        2,
      ]);
      view.stop();
    },
  );

  it('keeps the area the service applied, and asks nothing of the geolocation then', async () => {
    const world = searchWorld();
    // The request gave no radius and the service answers with 20000. The value has to hold the
    // area that was applied, not the one asked for.
    const applied = new SearchAround(new GeoPoint(35.8, 51.43), 20000);
    world.answer(pagesOf(2, 2, { area: applied }));
    const view = world.watch(keyOf({ filters: SearchFilters.empty.withArea(around) }));
    await view.idle();
    expect([view.value.area, view.value.resolvedCity, view.value.areaIgnored]).toEqual([
      applied,
      null,
      false,
    ]);
    expect(world.resolve).not.toHaveBeenCalled();
    view.stop();
  });

  // In the second case one row cannot be read, which makes the whole answer unreadable. The stop
  // must survive that, and only the access falls back to the default.
  it.each<[string, unknown, DovixAccess]>([
    ['with the access of its data', refusalData, readSearchPage(refusalData).dovix],
    ['with the default access when its data is no search answer', malformedData, DovixAccess.none],
  ])('gives empty results for a paid-access refusal, %s', async (_, data, access) => {
    const world = searchWorld();
    world.answer(() => forbidden('DovixDeviceLimit', data));
    const view = world.watch(keyOf());
    await view.idle();
    // The refusal becomes data and not an error. Its own total of 40 and page 3 are not taken
    // over: nothing was loaded, so the total is 0 and the next page is still 1.
    expect(view.value).toMatchObject({
      rows: [],
      total: 0,
      nextPage: 1,
      hasMore: false,
      stop: DovixStop.deviceLimit,
      dovix: access,
      areaIgnored: false,
    });
    // A refused search showed no results, so neither a view nor a search event is reported.
    expect(world.beacon.sent).toEqual([]);
    expect(world.analytics.logSearch).not.toHaveBeenCalled();
    view.stop();
  });

  // Code and kind must both fit. The second case has the right code and readable data, yet fails
  // as an ordinary error because its kind is validation.
  it.each<[string, ApiException]>([
    ['another code', forbidden('Forbidden')],
    ['a paid-access code of another kind', forbidden('DovixRequired', refusalData, 'validation')],
  ])('fails with %s', async (_, error) => {
    const world = searchWorld();
    world.answer(() => error);
    const view = world.watch(keyOf());
    await view.idle();
    expect(view.observer.getCurrentResult().error).toBe(error);
    view.stop();
  });
});

describe('further pages', () => {
  it('append with positions across pages, one view each, and stop at the last free page', async () => {
    const world = searchWorld();
    // Three free pages of ten rows against a total of 100, so the free limit ends the list at 30
    // rows, long before the total would.
    world.answer(pagesOf(100, 10, { dovix: freeAccess(3), banners: everyBanner }));
    const view = world.watch(keyOf());
    await view.idle();
    const first = view.value;

    world.user.id = 1001; // signed in between the pages
    await view.controller.loadMore();
    const second = view.value;
    // Positions run on across pages: the first row of page 2 has position 11, not 1.
    expect(second.rows.map((row) => row.position)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(second.rows[10]!.result.smallCode).toBe('p2-1');
    // Row 11 comes from page 2 and carries that page's own stats, so what happens to it is tied to
    // the second view.
    expect(second.rows[10]!.stats).not.toBe(second.rows[0]!.stats);
    expect([second.hasMore, second.stop, second.nextPage]).toEqual([true, null, 3]);
    // Page 2 sent banners too, but the adverts stay the very object the first page made.
    expect(second.ads).toBe(first.ads);

    await view.controller.loadMore();
    // The stop is set along with the rows of page 3, so the call that follows sends nothing and
    // the count of searches stays at three.
    expect([view.value.hasMore, view.value.stop, view.value.rows.length]).toEqual([
      false,
      DovixStop.required,
      30,
    ]);
    await view.controller.loadMore();
    expect(world.search).toHaveBeenCalledTimes(3);
    // The search event belongs to the first page; further pages add views but no event.
    expect(world.analytics.logSearch).toHaveBeenCalledTimes(1);

    await nextTask();
    const views = world.beacon.payloadsOf('search-view');
    // The user is read anew for each page, so page 1 has no id and the later ones have 1001.
    // Adverts are reported with page 1 only, although all three answers held banners.
    expect(
      views.map((v) => [v['pageNumber'], v['userId'], (v['advertsInSearch'] as []).length]),
    ).toEqual([
      [1, undefined, 4],
      [2, 1001, 0],
      [3, 1001, 0],
    ]);
    view.stop();
  });

  it('go on past the free pages for a user with the paid access, and end at the total', async () => {
    const world = searchWorld();
    // Just one page is free here, so page 2 loads only because the access is active.
    world.answer(pagesOf(25, 10, { dovix: freeAccess(1, { active: true }) }));
    const view = world.watch(keyOf());
    await view.idle();
    await view.controller.loadMore();
    expect([view.value.hasMore, view.value.stop]).toEqual([true, null]);
    // The number of rows depends on the page asked for: page 3 gives 3 + 2 = 5, and 10 + 10 + 5
    // reaches the total of 25. The list then ends without a stop.
    world.answer((request) =>
      searchPage({ total: 25, page: 3, results: resultRows('p3-', request.page + 2) }),
    );
    await view.controller.loadMore();
    expect([view.value.hasMore, view.value.stop, view.value.rows.length]).toEqual([
      false,
      null,
      25,
    ]);
    view.stop();
  });

  it('keep the first page’s extras and take the total and access of the latest', async () => {
    const world = searchWorld();
    const brands = [new SearchBrand({ title: 'برند', logoUrl: null, query: 'برند' })];
    world.answer(pagesOf(30, 10, { brands, showPriceRange: true }));
    const view = world.watch(keyOf());
    await view.idle();
    const access = freeAccess(9, { active: true });
    // Page 2 changes the total and the access, lacks the brands and the price range, and brings
    // banners that page 1 did not have.
    world.answer(pagesOf(31, 10, { dovix: access, banners: everyBanner }));
    await view.controller.loadMore();
    expect(view.value).toMatchObject({ total: 31, dovix: access, brands, showPriceRange: true });
    // Banners that first come with a later page are neither shown nor reported.
    expect(view.value.ads.rotating).toEqual([]);
    await nextTask();
    expect(world.beacon.payloadsOf('search-view')[1]!['advertsInSearch']).toEqual([]);
    view.stop();
  });

  it('run one at a time, and a failed page is tried again', async () => {
    const world = searchWorld();
    world.answer(pagesOf(30));
    const view = world.watch(keyOf());
    await view.idle();

    // Page 2 is held open so that the second call comes while the first is still running.
    const page2 = deferred<SearchPage | Error>();
    world.answer(() => page2.promise);
    const loading = view.controller.loadMore();
    // This resolves although page 2 is still open: an extra call returns at once and does not wait
    // for the running one. The two searches counted below are page 1 and the single page 2.
    await view.controller.loadMore();
    expect(view.value.isLoadingMore).toBe(true);
    expect(world.search).toHaveBeenCalledTimes(2);

    const refused = new ApiException({ message: 'خطا', kind: ApiErrorKind.server });
    page2.resolve(refused);
    await loading;
    // A failure leaves `hasMore` true and the next page unchanged, which is what lets the next
    // call ask for page 2 again.
    expect([view.value.loadMoreError, view.value.isLoadingMore, view.value.hasMore]).toEqual([
      refused,
      false,
      true,
    ]);

    world.answer(pagesOf(30));
    await view.controller.loadMore();
    expect(world.queries.map((q) => q['page'])).toEqual([1, 2, 2]);
    // Twenty rows, so the failed attempt added nothing and the retry added its page once.
    expect([view.value.loadMoreError, view.value.rows.length]).toEqual([null, 20]);
    view.stop();
  });

  it('show an answer of unexpected shape as an unknown error, retried like any other', async () => {
    const world = searchWorld();
    world.answer(pagesOf(30));
    const view = world.watch(keyOf());
    await view.idle();
    // This is not an ApiException. The controller has to wrap it, so that a view finds a kind on
    // the error whatever went wrong.
    world.answer(() => new TypeError('not a search answer'));
    await view.controller.loadMore();
    const error = view.value.loadMoreError!;
    expect([error.kind, view.value.isLoadingMore, view.value.hasMore]).toEqual([
      ApiErrorKind.unknown,
      false,
      true,
    ]);
    world.answer(pagesOf(30));
    await view.controller.loadMore();
    expect(world.queries.map((q) => q['page'])).toEqual([1, 2, 2]);
    view.stop();
  });

  it.each<[string, unknown, DovixAccess]>([
    ['the access of its data', refusalData, readSearchPage(refusalData).dovix],
    ['the default access for data that is no search answer', malformedData, DovixAccess.none],
  ])('stop at a paid-access refusal, keeping the rows, with %s', async (_, data, access) => {
    const world = searchWorld();
    world.answer(pagesOf(30));
    const view = world.watch(keyOf());
    await view.idle();
    world.answer(() => forbidden('DovixDeviceLimit', data));
    await view.controller.loadMore();
    // A refusal ends the list for good, so it shows as a stop and leaves the load-more error null;
    // an error would invite a retry that is bound to be refused.
    expect(view.value).toMatchObject({
      stop: DovixStop.deviceLimit,
      dovix: access,
      hasMore: false,
      isLoadingMore: false,
      loadMoreError: null,
    });
    // The rows already shown stay, unlike a refusal of the first page, which gives none.
    expect(view.value.rows).toHaveLength(10);

    // the same code of another kind is an ordinary failure
    const other = searchWorld();
    other.answer(pagesOf(30));
    const otherView = other.watch(keyOf());
    await otherView.idle();
    other.answer(() => forbidden('DovixDeviceLimit', data, ApiErrorKind.validation));
    await otherView.controller.loadMore();
    expect([otherView.value.stop, otherView.value.loadMoreError?.errorCode]).toEqual([
      null,
      'DovixDeviceLimit',
    ]);
    view.stop();
    otherView.stop();
  });

  it('do nothing while the first page loads or after the last page', async () => {
    const world = searchWorld();
    const first = deferred<SearchPage>();
    world.answer(() => first.promise);
    const view = world.watch(keyOf());
    // Waits until the request is out, so that the call below falls in the middle of the first
    // build.
    await vi.waitFor(() => expect(world.search).toHaveBeenCalledTimes(1));
    await view.controller.loadMore();
    // Three rows out of a total of 3 leave nothing to load, which covers the call after the last
    // page.
    first.resolve(searchPage({ total: 3, results: resultRows('r', 3) }));
    await view.idle();
    await view.controller.loadMore();
    expect(world.search).toHaveBeenCalledTimes(1);
    view.stop();
  });

  it('are dropped when the key is built again, which replaces the value', async () => {
    const world = searchWorld();
    world.answer(pagesOf(30));
    const key = keyOf();
    const view = world.watch(key);
    await view.idle();
    const page2 = deferred<SearchPage>();
    world.answer(() => page2.promise);
    const loading = view.controller.loadMore();
    // The request has to be sent before its signal can be picked up on the next line.
    await vi.waitFor(() => expect(world.search).toHaveBeenCalledTimes(2));
    const page2Signal = world.signals[1]!;

    // Four rows a page instead of ten make the rebuilt value easy to tell from the old one.
    world.answer(pagesOf(30, 4));
    await invalidateProvider(world.client, searchControllerProvider.keyOf(key));
    expect(page2Signal.aborted).toBe(true);
    // The mocked search ignores its abort signal, so page 2 still arrives late. Its ten rows must
    // not be added to the four of the new build.
    page2.resolve(pagesOf(30)({ page: 2 } as SearchRequest));
    await loading;
    expect([view.value.rows.length, view.value.isLoadingMore, view.value.nextPage]).toEqual([
      4,
      false,
      2,
    ]);
    view.stop();
  });

  it('leave no spinner behind when the build that cancelled them fails', async () => {
    const world = searchWorld();
    world.answer(pagesOf(30));
    const key = keyOf();
    const view = world.watch(key);
    await view.idle();
    // This page never settles, so only the cancelling build can clear the loading flag.
    world.answer(() => new Promise<SearchPage>(() => {}));
    void view.controller.loadMore();
    await vi.waitFor(() => expect(view.value.isLoadingMore).toBe(true));

    const refused = new ApiException({ message: 'خطا', kind: ApiErrorKind.server });
    world.answer(() => refused);
    await invalidateProvider(world.client, searchControllerProvider.keyOf(key));
    expect(view.observer.getCurrentResult().error).toBe(refused);
    // A failed rebuild keeps the earlier data beside its error. Those ten rows were last stored
    // with the loading flag set, so the flag has to be cleared explicitly or it would stay on.
    expect([view.value.rows.length, view.value.isLoadingMore]).toEqual([10, false]);
    view.stop();
  });

  it('are dropped when no view watches the key any longer, and the controller ends', async () => {
    const world = searchWorld();
    world.answer(pagesOf(30));
    const key = keyOf();
    const view = world.watch(key);
    await view.idle();
    const page2 = deferred<SearchPage>();
    world.answer(() => page2.promise);
    const loading = view.controller.loadMore();
    await vi.waitFor(() => expect(world.search).toHaveBeenCalledTimes(2));

    view.stop();
    // The controller may end a moment after the last observer leaves, so the abort is waited for.
    await vi.waitFor(() => expect(world.signals[1]!.aborted).toBe(true));
    page2.resolve(pagesOf(30)({ page: 2 } as SearchRequest));
    await loading;
    const queryKey = searchControllerProvider.keyOf(key);
    // The query has left the cache, and the late page must not bring it back.
    expect(world.client.getQueryCache().find({ queryKey })).toBeUndefined();
    // A caller may still hold the old controller after its end; calling it must send nothing.
    await view.controller.loadMore();
    expect(world.search).toHaveBeenCalledTimes(2);

    // watched again: a new controller, which starts from the first page
    const again = world.watch(key);
    expect(again.controller).not.toBe(view.controller);
    world.answer(pagesOf(30));
    await again.idle();
    // The last request is for page 1 again: neither the rows nor the page count of the ended
    // controller are carried over.
    expect(world.queries.map((q) => q['page'])).toEqual([1, 2, 1]);
    again.stop();
  });

  it('end with the first page that a view stops watching before it arrives', async () => {
    const world = searchWorld();
    const first = deferred<SearchPage>();
    world.answer(() => first.promise);
    const view = world.watch(keyOf());
    await vi.waitFor(() => expect(world.search).toHaveBeenCalledTimes(1));
    view.stop();
    await vi.waitFor(() => expect(world.signals[0]!.aborted).toBe(true));
    first.resolve(searchPage({ total: 3, results: resultRows('r', 3) }));
    // Gives the late first page time to be handled, so that the empty records below mean it was
    // dropped and not merely still pending.
    await nextTask();
    expect(world.beacon.sent).toEqual([]);
    expect(world.analytics.logSearch).not.toHaveBeenCalled();
  });
});

describe('the family of controllers', () => {
  it('holds one controller per key by value', async () => {
    const world = searchWorld();
    world.answer(pagesOf(3, 3));
    // Toggles are applied in the order given, so the same set can be built in two different
    // orders.
    const filters = (...toggles: SearchToggle[]) =>
      toggles.reduce((f, toggle) => f.withToggle(toggle, true), SearchFilters.empty);
    const a = world.watch(keyOf({ filters: filters(SearchToggle.logo, SearchToggle.mobile) }));
    // The same search as `a`, written differently: blanks around the query and the toggles
    // reversed. Keys are compared by their trimmed, order-free value, so it must share the
    // controller.
    const b = world.watch(
      keyOf({ query: ' کافه ', filters: filters(SearchToggle.mobile, SearchToggle.logo) }),
    );
    const c = world.watch(keyOf({ filters: filters(SearchToggle.logo, SearchToggle.email) }));
    await Promise.all([a.idle(), b.idle(), c.idle()]);
    expect(b.controller).toBe(a.controller);
    expect(c.controller).not.toBe(a.controller);
    // Three watches cause two searches, as `a` and `b` share one.
    expect(world.search).toHaveBeenCalledTimes(2);
    for (const view of [a, b, c]) view.stop();
  });
});

describe('the marks', () => {
  it('change only the matching rows, keeping positions, stats and the load-more error', async () => {
    const world = searchWorld();
    // a1 occurs twice, once as an ordinary row and once as an advert. Rows are matched by small
    // code, so both have to take the marks.
    world.answer(() =>
      searchPage({
        total: 30,
        results: [
          resultRow('a1'),
          resultRow('b2', { dovixMarks: new DovixMarks({ done: false, printed: true }) }),
          resultRow('a1', { isAd: true }),
        ],
      }),
    );
    const view = world.watch(keyOf());
    await view.idle();
    world.answer(() => new ApiException({ message: 'x', kind: ApiErrorKind.server }));
    // Fails on purpose, so that there is a load-more error which marking must leave in place.
    await view.controller.loadMore();
    const before = view.value;

    const marks = new DovixMarks({ done: true, printed: false });
    view.controller.setMarks('a1', marks);
    let after = view.value;
    expect(after.rows.map((row) => row.result.dovixMarks)).toEqual([
      marks,
      before.rows[1]!.result.dovixMarks,
      marks,
    ]);
    expect(after.rows.map((row) => [row.position, row.stats])).toEqual(
      before.rows.map((row) => [row.position, row.stats]),
    );
    expect(after.loadMoreError).toBe(before.loadMoreError);
    // A row that does not match stays the same object; it is not copied.
    expect(after.rows[1]).toBe(before.rows[1]);

    // Sets one mark and keeps the other: b2 goes from printed only to done and printed, a1 was
    // done already, and zz matches no row and is passed over.
    view.controller.setMarksFor(new Set(['b2', 'a1', 'zz']), DovixMark.done, true);
    after = view.value;
    expect(after.rows.map((row) => row.result.dovixMarks)).toEqual([
      marks,
      new DovixMarks({ done: true, printed: true }),
      marks,
    ]);

    const unchanged = view.value;
    view.controller.setMarks('zz', marks);
    // With no matching row the value is not replaced, not even by an equal copy.
    expect(view.value).toBe(unchanged);
    expect(view.value.loadMoreError).not.toBeNull();
    view.stop();
  });

  it('give a row without marks the one mark, the other unset', async () => {
    const world = searchWorld();
    world.answer(() => searchPage({ results: [resultRow('a1')] }));
    const view = world.watch(keyOf());
    await view.idle();
    // There are no earlier marks to copy from, so `done` has to come out as false and not as
    // missing.
    view.controller.setMarksFor(new Set(['a1']), DovixMark.printed, true);
    expect(view.value.rows[0]!.result.dovixMarks).toEqual(
      new DovixMarks({ done: false, printed: true }),
    );
    view.stop();
  });
});

describe('SearchController.dovixStopOf', () => {
  // The code is matched with its case and the kind must be forbidden, so a lower-case code or an
  // unauthorized error gives null and is left to ordinary error handling.
  it.each<[string, ApiException, DovixStop | null]>([
    ['DovixRequired', forbidden('DovixRequired'), DovixStop.required],
    ['DovixDeviceLimit', forbidden('DovixDeviceLimit'), DovixStop.deviceLimit],
    ['a code in another case', forbidden('dovixrequired'), null],
    ['another kind', forbidden('DovixRequired', null, ApiErrorKind.unauthorized), null],
    ['no code', forbidden(''), null],
  ])('%s', (_, error, stop) => {
    const refusal = SearchController.dovixStopOf(error);
    expect(refusal?.stop ?? null).toBe(stop);
    // These errors carry null data, for which the access is the shared default instance itself.
    if (refusal !== null) expect(refusal.access).toBe(DovixAccess.none);
  });

  it('reads the access from data that is a search answer', () => {
    const access = SearchController.dovixStopOf(forbidden('DovixRequired', refusalData))!.access;
    expect(access).toEqual(readSearchPage(refusalData).dovix);
    // The comparison above would also hold if the reader lost the numbers on both sides, so the
    // values of the data are checked directly here.
    expect(access).toMatchObject({ active: true, deviceLimit: 2, appDevices: 3 });
  });
});
