/*
 * Exercises the search results page through the DOM, from the first request to rows, banners,
 * marks, calls, filters and the hand-off to the map. `world` builds a container whose
 * repositories, launcher, analytics, beacon and navigator are fakes, renders the page in it and
 * hands the fakes back for inspection. Its `search` mock asks the current `answer`, which a test
 * can swap between requests to make a retry or refresh end differently. Because the navigator is
 * fake, the page stays mounted after a navigation and can still be queried. A few tests call the
 * mapping functions directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { profileLocation, searchLocation } from '../../../app/locations';
import { SessionKind } from '../../../core/auth/session';
import { GeoBounds, GeoPoint } from '../../../core/map/geo';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { statBeaconProvider } from '../../../core/analytics/stat_beacon';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { launcherProvider } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import {
  dovixRepositoryProvider,
  geolocationRepositoryProvider,
  locationRepositoryProvider,
  searchRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { BusinessCardData } from '../../../core/widgets/business_card';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { SnackHost, snackHostProvider } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf, testContainer } from '../../../test/app_router';
import { layOut } from '../../../test/element_layout';
import { deferred, RecordingBeacon } from '../../../test/recording_beacon';
import { renderThemed } from '../../../test/render_themed';
import { FIRST_SHEET } from '../../../test/sheet_render';
import {
  banner,
  freeAccess,
  resultRow,
  resultRows,
  searchPage,
} from '../../../test/search_fixtures';
import { ResultsMapArgs, type MapAreaAnswer } from '../../map/domain/results_map_args';
import { DovixMark, DovixMarks } from '../../sale/domain/dovix';
import { SearchBanner, SearchBanners } from '../domain/search_banner';
import { SearchAds } from '../domain/search_controller';
import {
  FilterPlace,
  SearchAround,
  SearchBounds,
  SearchFilters,
  SearchToggle,
  type SearchRequest,
} from '../domain/search_filters';
import {
  DovixAccess,
  NoResultSuggestions,
  SearchSuggestion,
  type SearchPage,
} from '../domain/search_result';
import { bannerSlotsOf, SearchResultsScreen } from './search_results_screen';
import { searchErrorOf } from './search_results_page';
import { SearchPageStats } from '../domain/search_stats';
import { SearchRow } from '../domain/search_controller';

/**
 * What a test lets the search repository give back. A failure is written as a plain `Error` value,
 * so tables of cases can hold one without creating a rejected promise early; `world` throws it
 * when the request is made.
 */
type Answer = SearchPage | Error | Promise<SearchPage | Error>;

/**
 * Active access that offers two marks. Spreading `DovixAccess.none` first leaves the other fields
 * at that value's settings.
 */
const markAccess = new DovixAccess({
  ...DovixAccess.none,
  active: true,
  offeredMarks: [DovixMark.done, DovixMark.printed],
});

/**
 * What a test may vary about the rendered page; a field left out falls back to the default given
 * in `world`.
 */
interface WorldOptions {
  /**
   * Replaced by ' کافه ' only when undefined: the default is applied with `??`, so an empty query
   * really reaches the page.
   */
  readonly query?: string;
  readonly filters?: SearchFilters | null;
  /**
   * Runs once per request and sees its filters and page number, so one function can answer
   * different requests differently.
   */
  readonly answer?: (request: SearchRequest) => Answer;
}

/**
 * Renders the page and resolves once it is mounted, not once the first search is answered. Tests
 * therefore wait with `findBy…` or `waitFor` before they look at rows.
 */
async function world(options: WorldOptions = {}) {
  // Kept in a variable because the returned `answer(...)` reassigns it. The mock reads it when a
  // request starts, so a request already under way keeps the answer it was given.
  let answer = options.answer ?? (() => searchPage());
  const search = vi.fn(async (request: SearchRequest) => {
    // Awaiting handles an immediate page and a promise alike, which lets a test hold a request
    // open with `deferred`.
    const given = await answer(request);
    // Thrown inside an async function, so the page sees a rejected promise, as from a failing
    // repository. An `Error` that a promise resolves to is treated the same way.
    if (given instanceof Error) throw given;
    return given;
  });
  const beacon = new RecordingBeacon();
  // Both saves succeed unless a test says otherwise: `setMark` answers with just the changed mark
  // applied to no marks, and `setMarks` reports the codes it was sent as saved. The written return
  // type of `setMark` includes null so that a test can answer with null.
  const dovix = {
    setMark: vi.fn((_code: string, mark: DovixMark, value: boolean): Promise<DovixMarks | null> =>
      Promise.resolve(DovixMarks.none.with(mark, value)),
    ),
    setMarks: vi.fn(
      (_mark: DovixMark, _value: boolean, codes: readonly string[]): Promise<ReadonlySet<string>> =>
        Promise.resolve(new Set(codes)),
    ),
  };
  // Ids are the position plus one, so of the two provinces 'تهران' gets 1 and 'فارس' gets 2. The
  // city picker test relies on that 2.
  const places = (names: string[]) =>
    names.map((name, i) => ({ id: i + 1, name, lat: null, lng: null, context: null }));
  const locations = {
    provinces: vi.fn(() => Promise.resolve(places(['تهران', 'فارس']))),
    cities: vi.fn(() => Promise.resolve(places(['شیراز', 'مرودشت']))),
  };
  // `open` and `dial` answer whether something took the link or number. True is the default; tests
  // set false to reach the fallback paths.
  const launcher = {
    open: vi.fn(() => Promise.resolve(true)),
    dial: vi.fn(() => Promise.resolve(true)),
    copy: vi.fn(() => Promise.resolve()),
  };
  const analytics = { logSearch: vi.fn(), logBusinessCall: vi.fn() };
  // Records navigations without performing them. `pushForResult` resolves to null, so the caller
  // gets no value back from the page it opened.
  const navigator = {
    go: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve()),
    replace: vi.fn(() => Promise.resolve()),
    pushForResult: vi.fn(() => Promise.resolve(null)),
  };
  // The fakes are partial objects, hence the casts: a method absent here would only fail when
  // called, not at compile time.
  const container = testContainer([
    overrideProvider(searchRepositoryProvider, { search } as never),
    overrideProvider(dovixRepositoryProvider, dovix as never),
    overrideProvider(locationRepositoryProvider, locations as never),
    overrideProvider(geolocationRepositoryProvider, {
      resolve: () => Promise.resolve(null),
    } as never),
    overrideProvider(launcherProvider, launcher as never),
    overrideProvider(appAnalyticsProvider, analytics as never),
    overrideProvider(statBeaconProvider, beacon as never),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
  ]);
  // Awaited ahead of the render, so the session step is over before the page mounts.
  await sessionOf(container, SessionKind.guest);
  // The sheet and snack hosts sit in the same scope as the page. That makes sheets and messages it
  // raises appear in this tree, and lets `snack` and `sheets` below read the same state from the
  // container.
  const view = renderThemed(
    <ContainerScope container={container}>
      <SearchResultsScreen query={options.query ?? ' کافه '} filters={options.filters ?? null} />
      <SheetHost />
      <SnackHost />
    </ContainerScope>,
  );
  return {
    container,
    search,
    beacon,
    dovix,
    locations,
    launcher,
    analytics,
    navigator,
    view,
    // Swap the answer before triggering the next request, since the mock reads it as soon as that
    // request is made.
    answer(respond: (request: SearchRequest) => Answer) {
      answer = respond;
    },
    // The message of the snack on show, or null when there is none or the current one is no longer
    // open.
    snack: () => {
      const shown = container.read(snackHostProvider).current;
      return shown?.open ? shown.message : null;
    },
    // A function, so the host is read from the container at the moment of the check.
    sheets: () => container.read(sheetHostProvider),
    /** The filters of each request, in order. */
    get filtersSent() {
      // Computed on every read from the calls so far. Read it through `w` inside `waitFor`; a copy
      // taken earlier would not see later requests.
      return search.mock.calls.map(([request]) => request.filters);
    },
  };
}

const list = () => document.querySelector('[data-paged-list]') as HTMLElement;
/**
 * Climbs from the card to its list row, because banners and mark buttons are looked up within the
 * whole row. With two rows of the same code it finds the first, and it throws when the card is not
 * in the document.
 */
const cardOf = (code: string) =>
  document.querySelector(`[data-business-card="${code}"]`)!.closest('[data-index]') as HTMLElement;
/**
 * `hidden: true` also finds buttons outside the accessibility tree. It throws if more than one
 * button has the name, so repeated row buttons need `cardOf` or `getAllByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * Drags one finger down from 100 to 700 in two moves and lifts it, which the list takes as
 * pull-to-refresh.
 */
const pull = (el: HTMLElement) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 700 }] });
  fireEvent.touchEnd(el, { touches: [] });
};

beforeEach(() => {
  // Gives scrollers and rows fixed sizes before anything renders: a viewport of 800 over rows of
  // 200 has room for four rows. The second selector covers the list inside the place pickers.
  layOut({ scroller: '[data-paged-list], [data-list-picker]', viewport: 800, row: 200 });
});
afterEach(() => {
  // Unmounts first, so the page's teardown runs before timers and spies are put back.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the results page and its states', () => {
  // Each case holds at most one character once trimmed: ' ک ' has three characters but counts as
  // one. The page must prompt for more and leave the repository alone.
  it.each(['', ' ک ', 'a'])('asks for more than %j without searching', async (query) => {
    const w = await world({ query });
    expect(await screen.findByText(L10nFa.resultsShortQueryTitle)).toBeInTheDocument();
    expect(screen.getByText(L10nFa.resultsShortQueryMessage)).toBeInTheDocument();
    fireEvent.click(button(L10nFa.searchInputSearch));
    await waitFor(() => expect(w.navigator.pushForResult).toHaveBeenCalledTimes(1));
    expect(w.search).not.toHaveBeenCalled();
    // The filters button is withheld too, as there is no search to narrow.
    expect(screen.queryByRole('button', { name: L10nFa.resultsFilters })).toBeNull();
  });

  it('draws the skeleton while the first page loads, then the rows', async () => {
    // Holds the first answer back, so the loading state lasts until the test resolves it.
    const page = deferred<SearchPage>();
    const w = await world({ answer: () => page.promise });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The default query has a space on both sides; the request must carry it trimmed.
    expect(w.search.mock.calls[0]![0].query).toBe('کافه');
    await act(async () => page.resolve(searchPage({ results: resultRows('r', 2) })));
    expect(await screen.findByText(/کسب‌وکار r1/)).toBeInTheDocument();
  });

  // Columns are the error, the kind it is mapped to and the text shown. A validation refusal
  // counts as a server fault here: with the code 'UnexpectedError' its own text is kept, without a
  // code the general server text replaces it. A network failure passes through unchanged.
  it.each<[string, ApiException, ApiErrorKind, string]>([
    [
      'an unexpected refusal becomes a server fault with its text',
      new ApiException({
        message: 'خطای پیش‌بینی نشده',
        kind: ApiErrorKind.validation,
        errors: ['خطای پیش‌بینی نشده'],
        errorCode: 'UnexpectedError',
        retryAfter: 3000,
      }),
      ApiErrorKind.server,
      'خطای پیش‌بینی نشده',
    ],
    [
      'a refusal without a code becomes a server fault without texts',
      new ApiException({ message: 'ورودی', kind: ApiErrorKind.validation, errors: ['ورودی'] }),
      ApiErrorKind.server,
      L10nFa.errorServer,
    ],
    [
      'a network failure stays as it is',
      new ApiException({ message: L10nFa.errorNetwork, kind: ApiErrorKind.network }),
      ApiErrorKind.network,
      L10nFa.errorNetwork,
    ],
  ])('maps a failed first page: %s', async (_, error, kind, text) => {
    // The mapping is checked on its own first, then through the page, so a failure tells which of
    // the two broke.
    const mapped = searchErrorOf(error);
    // The first case carries a `retryAfter` of 3000 and must still come out as null; the mapped
    // error keeps no waiting time.
    expect([mapped.kind, mapped.retryAfter, mapped.data]).toEqual([kind, null, null]);
    const w = await world({ answer: () => error });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Swapped before the click, because the retry reads the answer at once.
    w.answer(() => searchPage({ results: resultRows('r', 1) }));
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.retry }));
    expect(await screen.findByText(/کسب‌وکار r1/)).toBeInTheDocument();
  });

  it('maps an error that is no service failure to an unknown one', () => {
    // A plain `TypeError` is not an `ApiException`, so it has no kind to carry over and falls to
    // `unknown`.
    expect(searchErrorOf(new TypeError('x')).kind).toBe(ApiErrorKind.unknown);
  });

  // A first page refused with 'DovixRequired' has no rows, yet it must not look like a search that
  // found nothing. The stop row and its action take the place of both the error and the no-result
  // text.
  it('shows the stop row in place of the no-result view for a refused first page', async () => {
    const w = await world({
      answer: () =>
        new ApiException({
          message: 'x',
          kind: ApiErrorKind.forbidden,
          errorCode: 'DovixRequired',
          statusCode: 403,
        }),
    });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.stopRequiredAction }));
    // Still readable after the click above, since the fake navigator does not leave the page.
    expect(screen.getByText(L10nFa.resultsNeedDovix)).toBeInTheDocument();
    expect(screen.queryByText(L10nFa.noResultTitle)).toBeNull();
    expect(w.navigator.go).toHaveBeenCalledWith('/account/dovix?from=search');
  });

  it('keeps the rows when a refresh fails and says why', async () => {
    const w = await world({ answer: () => searchPage({ results: resultRows('r', 2) }) });
    await screen.findByText(/کسب‌وکار r1/);
    w.answer(() => new ApiException({ message: L10nFa.errorNetwork, kind: ApiErrorKind.network }));
    // Starts the second request. The answer was swapped just before, so the first load succeeded
    // and only this refresh fails.
    pull(list());
    await waitFor(() => expect(w.search).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(w.snack()).toBe(L10nFa.errorNetwork));
    expect(screen.getByText(/کسب‌وکار r1/)).toBeInTheDocument();
    // Counted again after the snack has appeared: one load and one refresh, with no automatic
    // retry in between.
    expect(w.search).toHaveBeenCalledTimes(2);
  });
});

/**
 * A row that can stand on the map. `fields` is spread last, so a test can add to it or replace the
 * location.
 */
const located = (code: string, fields = {}) =>
  resultRow(code, { location: new GeoPoint(35.7, 51.4), ...fields });
/**
 * A banner whose title carries its id. The title becomes the button's accessible name, which is
 * how tests tell banners apart.
 */
const named = (advId: number, fields: Partial<SearchBanner> = {}) =>
  new SearchBanner({ ...banner(advId), title: `بنر ${advId}`, ...fields });

describe('the banners among the rows', () => {
  // One banner set with the rotating, between and related places filled. Both strips are null
  // because they do not belong to the slots among the rows.
  const ads = new SearchAds({
    rotating: [named(1), named(2)],
    between: named(3),
    related: [named(4), named(5)],
    stats: new SearchPageStats(new RecordingBeacon()),
    topStrip: null,
    bottomStrip: null,
  });
  // Flattens the slots, which map a row index to the slots after that row, into a plain object of
  // keys that a table can spell out.
  const keysOf = (slots: ReturnType<typeof bannerSlotsOf>) =>
    Object.fromEntries([...slots].map(([row, s]) => [row, s.map((slot) => slot.key)]));

  // Rotating banners go after row 0, the between banner after row 1 and related ones after row 2,
  // or after the last row when the list is shorter. With 2 rows the related banners' place is
  // min(2, 1) = 1, so they join the between banner; with 1 row everything lands on row 0 in that
  // same order. From 3 rows on the places stay put, as 5 and 40 show.
  it.each<[number, Record<number, string[]>]>([
    [0, {}],
    [1, { 0: ['banners/rotating', 'banners/between/3', 'banners/related/4', 'banners/related/5'] }],
    [
      2,
      {
        0: ['banners/rotating'],
        1: ['banners/between/3', 'banners/related/4', 'banners/related/5'],
      },
    ],
    [
      5,
      {
        0: ['banners/rotating'],
        1: ['banners/between/3'],
        2: ['banners/related/4', 'banners/related/5'],
      },
    ],
    [
      40,
      {
        0: ['banners/rotating'],
        1: ['banners/between/3'],
        2: ['banners/related/4', 'banners/related/5'],
      },
    ],
  ])('places them for %i rows', (count, expected) => {
    expect(keysOf(bannerSlotsOf(ads, count))).toEqual(expected);
  });

  it('places none without the first page’s statistics', () => {
    // Same banners and five rows as in the table, with only `stats` taken away, so the empty
    // result comes from that alone.
    expect(bannerSlotsOf(new SearchAds({ ...ads, stats: null }), 5).size).toBe(0);
  });

  // Banner names in one row, in document order; the pattern leaves out the row's other buttons.
  const labelsIn = (code: string) =>
    within(cardOf(code))
      .queryAllByRole('button', { name: /بنر/ })
      .map((b) => b.getAttribute('aria-label'));
  const banners = new SearchBanners({
    rotating: [named(1)],
    between: named(3),
    related: [named(4)],
    pageTop: null,
    pageBottom: named(6),
  });

  // With two rows, the second is also the last and so takes both the between and the related
  // banner. The bottom strip belongs to no row, which is why it is looked up on the whole page.
  it('draws them after their rows, with the bottom strip under the list until it is closed', async () => {
    await world({ answer: () => searchPage({ results: resultRows('r', 2), banners }) });
    await screen.findByText(/کسب‌وکار r1/);
    expect(labelsIn('r1')).toEqual(['بنر 1']);
    expect(labelsIn('r2')).toEqual(['بنر 3', 'بنر 4']);
    expect(button('بنر 6')).toBeInTheDocument();
    fireEvent.click(button(L10nFa.bannerClose));
    expect(screen.queryByRole('button', { name: 'بنر 6' })).toBeNull();
  });

  // Ten results at five a page make two pages, and the second arrives here without the test
  // scrolling. Only page 1 brings banners, so the places have to survive an answer that has none.
  it('keeps them on the first three rows as more pages come', async () => {
    await world({
      answer: (r) =>
        searchPage({
          results: resultRows(`p${r.page}-`, 5),
          total: 10,
          page: r.page,
          banners: r.page === 1 ? banners : SearchBanners.none,
        }),
    });
    await screen.findByText(/کسب‌وکار p2-1/);
    // The slots stay on the first three rows; the fourth and fifth have nothing although the list
    // has grown to ten.
    expect([1, 2, 3, 4, 5].map((i) => labelsIn(`p1-${i}`))).toEqual([
      ['بنر 1'],
      ['بنر 3'],
      ['بنر 4'],
      [],
      [],
    ]);
    expect(labelsIn('p2-1')).toEqual([]);
  });

  // A rotating banner needs a row to follow and is left out when there is none, while the strip
  // hangs under the list itself and remains.
  it('draws the bottom strip under a first page without rows', async () => {
    await world({
      answer: () =>
        searchPage({
          banners: new SearchBanners({
            ...SearchBanners.none,
            rotating: [named(1)],
            pageBottom: named(6),
          }),
        }),
    });
    expect(await screen.findByText(L10nFa.noResultTitle)).toBeInTheDocument();
    expect(button('بنر 6')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بنر 1' })).toBeNull();
  });

  it.each<[string, Partial<SearchBanner>, boolean, string | null, string | null]>([
    [
      'a link without a scheme',
      { linkUrl: 'kafe.example/menu' },
      true,
      'https://kafe.example/menu',
      null,
    ],
    [
      'a link nothing opens',
      { linkUrl: 'https://kafe.example' },
      false,
      'https://kafe.example/',
      null,
    ],
    [
      'an unreadable link, so the profile',
      { linkUrl: 'http://', smallCode: 'kafe' },
      true,
      null,
      'kafe',
    ],
    ['neither', { linkUrl: null, smallCode: null }, true, null, null],
  ])('opens %s after reporting the tap', async (_, fields, opens, link, profile) => {
    const w = await world({
      answer: () =>
        searchPage({
          results: resultRows('r', 1),
          banners: new SearchBanners({ ...SearchBanners.none, rotating: [named(1, fields)] }),
        }),
    });
    // Set before the tap, since the launcher is asked during it. False stands for a link that
    // nothing on the device takes.
    w.launcher.open.mockResolvedValue(opens);
    fireEvent.click(await screen.findByRole('button', { name: 'بنر 1' }));
    // The tap is reported in all four cases, even when it leads nowhere.
    await waitFor(() => expect(w.beacon.events).toContain('search-adv-click'));
    if (link !== null) {
      await waitFor(() => expect(w.launcher.open).toHaveBeenCalledWith(link));
      if (!opens) await waitFor(() => expect(w.snack()).toBe(L10nFa.resultsLinkFailed));
    } else expect(w.launcher.open).not.toHaveBeenCalled();
    // The profile is a fallback for an unusable link. A readable link that failed to open gives a
    // snack and does not lead to the profile.
    if (profile !== null) expect(w.navigator.push).toHaveBeenCalledWith(profileLocation(profile));
    else expect(w.navigator.push).not.toHaveBeenCalled();
  });
});

describe('the hand-off to the results map', () => {
  const bounds = new GeoBounds(35.6, 51.3, 35.8, 51.5);
  // The filters expected in a request for the map's area, compared with `equals` because the page
  // builds its own object.
  const boundsFilters = SearchFilters.empty.withArea(new SearchBounds(bounds));

  // Opens the map from the page and returns the arguments passed along. The map itself is never
  // mounted; tests play its part by calling `areaSearch` and watching the answers.
  async function openMap(answer: (r: SearchRequest) => Answer) {
    const w = await world({ answer });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.resultsShowOnMap }));
    await waitFor(() => expect(w.navigator.push).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded calls need the cast to be read as a
    // location and its arguments.
    const [location, args] = w.navigator.push.mock.calls[0] as unknown as [string, ResultsMapArgs];
    expect(location).toBe('/results-map');
    const answers: (MapAreaAnswer | null)[] = [];
    // Gathers the answers as they are published, clearing nulls included; tests look at the latest
    // one with `at(-1)`.
    args.areaSearch.answers.store.subscribe((a) => answers.push(a));
    return { w, args, answers };
  }
  // Only a1 and a3 have a location, and of those only a1 has a phone.
  const first = searchPage({
    results: [located('a1', { phones: ['021-1'] }), resultRow('a2'), located('a3')],
  });

  it('hands over the rows with a location, numbered, calling only with a phone', async () => {
    const { args } = await openMap(() => first);
    expect(args.title).toBe('کافه');
    expect(args.where).toBe('');
    // The number is the row's place in the list, not among the rows handed over: a2 is left out,
    // yet a3 keeps 3. That keeps the map's numbers in step with the list's.
    expect(args.results.map((r) => [r.card.smallCode, r.index, r.onCall !== null])).toEqual([
      ['a1', 1, true],
      ['a3', 3, false],
    ]);
    expect(args.areaSearch.answers.value).toBeNull();
  });

  it('searches the map’s area and answers with its rows, the same area again at once', async () => {
    // Echoing the requested area in the page is how the service shows that it applied it; without
    // the echo the page would drop the area.
    const { w, args, answers } = await openMap((r) =>
      r.filters.area === null
        ? first
        : searchPage({ results: [located('b1')], area: r.filters.area }),
    );
    act(() => args.areaSearch.search(bounds));
    await waitFor(() =>
      expect(answers.at(-1)?.results?.map((r) => r.card.smallCode)).toEqual(['b1']),
    );
    expect(w.filtersSent.at(-1)!.equals(boundsFilters)).toBe(true);
    expect(answers.at(-1)!.notice).toBeNull();
    const sent = w.search.mock.calls.length;
    // Clears the earlier answer, so the value read below can only come from the repeated search.
    act(() => args.areaSearch.answers.set(null));
    act(() => args.areaSearch.search(bounds));
    // Read straight after the call, without waiting: the repeat of a known area is answered at
    // once and, as the next check shows, sends no request.
    expect(args.areaSearch.answers.value?.results).toHaveLength(1);
    expect(w.search.mock.calls.length).toBe(sent);
  });

  it('drops an area the service ignored, searches again without it and tells the map', async () => {
    // The area's answer comes after the first search's query was let go, as it does over a network.
    const later = (page: SearchPage) =>
      new Promise<SearchPage>((r) => setTimeout(() => r(page), 5));
    // The area's page names no `area`, unlike the echo in the test above, and that marks it as
    // ignored.
    const { w, args, answers } = await openMap((r) =>
      r.filters.area === null ? first : later(searchPage({ results: [located('b1')] })),
    );
    act(() => args.areaSearch.search(bounds));
    await waitFor(() => expect(answers.at(-1)?.error).toBe(L10nFa.resultsAreaIgnored));
    await waitFor(() => expect(w.filtersSent.at(-1)!.area).toBeNull());
    // The map has already been told through its answer, so the page must not repeat the message in
    // a snack.
    expect(w.snack()).toBeNull();
  });

  // Columns are the answer to the area search, the error text and the notice. A network failure
  // arrives as an error, while limits on access arrive as notices. The device limit does so
  // although it is thrown as an exception, and the paid-access case does so with rows present;
  // that case also echoes the area, so the ignored-area path stays out of it.
  it.each<[string, Answer, string | null, string | null]>([
    [
      'a failure with its text',
      new ApiException({ message: L10nFa.errorNetwork, kind: ApiErrorKind.network }),
      L10nFa.errorNetwork,
      null,
    ],
    [
      'the paid-access notice',
      searchPage({
        results: resultRows('c', 10).map((r) => r.withDovixMarks(null)),
        total: 40,
        dovix: freeAccess(1),
        area: new SearchBounds(bounds),
      }),
      null,
      L10nFa.resultsNeedDovix,
    ],
    [
      'the device-limit notice',
      new ApiException({
        message: 'x',
        kind: ApiErrorKind.forbidden,
        errorCode: 'DovixDeviceLimit',
      }),
      null,
      L10nFa.resultsDeviceLimit,
    ],
  ])('answers the map with %s', async (_, areaAnswer, error, notice) => {
    const { args, answers } = await openMap((r) => (r.filters.area === null ? first : areaAnswer));
    act(() => args.areaSearch.search(bounds));
    // Waits past an empty list and null values for the first real answer.
    await waitFor(() => expect(answers.at(-1)).toBeTruthy());
    expect(answers.at(-1)!.error).toBe(error);
    expect(answers.at(-1)!.notice).toBe(notice);
  });

  // Here the area comes from the page's own filters and no map is open to hear about it, so the
  // snack carries the message. The area is then removed and the search repeated.
  it('says in a snack when the page’s own area was ignored, and hides the map without locations', async () => {
    const around = SearchFilters.empty.withArea(new SearchAround(new GeoPoint(35.7, 51.4)));
    const w = await world({
      filters: around,
      answer: (r) =>
        searchPage({ results: resultRows('d', 1), area: null, total: r.filters.area ? 1 : 1 }),
    });
    await waitFor(() => expect(w.snack()).toBe(L10nFa.resultsAreaIgnored));
    await waitFor(() => expect(w.filtersSent.at(-1)!.area).toBeNull());
    // The one row has no location, so there would be nothing to put on the map.
    expect(screen.queryByRole('button', { name: L10nFa.resultsShowOnMap })).toBeNull();
  });
});

describe('a result’s card data', () => {
  // The input is chosen so that a field taken from the wrong source shows up: `adv` is true while
  // `isAd` is false, and there are more activities and phones than the card takes.
  it('takes the row field by field', () => {
    const row = new SearchRow({
      result: resultRow('k1', {
        name: 'کافه',
        activities: ['کافه', 'رستوران', 'شیرینی'],
        phones: ['021-1', '0912'],
        isAd: false,
        adv: true,
        hasOwner: false,
        workYears: 9,
        rating: 4.5,
        ratingCount: 3,
        isOpenNow: true,
        priceRange: 2,
        priceRangeTitle: 'متوسط',
        distance: 120,
        address: 'ونک',
        logoUrl: 'https://l.test/1.png',
      }),
      position: 7,
      stats: new SearchPageStats(new RecordingBeacon()),
    });
    // Two of the three activities are joined and the first of the two phones is used. `sponsored`
    // follows `isAd` and ignores `adv`. Without an owner the card is not verified and `workYears`
    // is null, although the row says 9.
    expect({ ...BusinessCardData.fromRow(row) }).toEqual({
      smallCode: 'k1',
      name: 'کافه',
      position: 7,
      categories: 'کافه، رستوران',
      address: 'ونک',
      logoUrl: 'https://l.test/1.png',
      rating: 4.5,
      ratingCount: 3,
      sponsored: false,
      verified: false,
      openNow: true,
      workYears: null,
      priceLevel: 2,
      priceRangeTitle: 'متوسط',
      phone: '021-1',
      distanceMeters: 120,
    });
    // Keeps the position and statistics and replaces the result. With an owner the same 9 years
    // are shown; without phones the phone is null.
    const owned = new SearchRow({
      ...row,
      result: resultRow('k2', { hasOwner: true, workYears: 9, isAd: true }),
    });
    expect(BusinessCardData.fromRow(owned)).toMatchObject({
      workYears: 9,
      verified: true,
      sponsored: true,
      phone: null,
    });
  });

  it('offers the website only for an advert, and directions only with a location', async () => {
    const w = await world({
      answer: () =>
        searchPage({
          results: [
            resultRow('w1', {
              website: 'w1.example',
              isAd: true,
              location: new GeoPoint(35.7, 51.4),
            }),
            resultRow('w2', { website: 'w2.example' }),
          ],
        }),
    });
    await screen.findByText(/کسب‌وکار w1/);
    expect(
      within(cardOf('w1')).getByRole('button', { name: L10nFa.websiteTitle }),
    ).toBeInTheDocument();
    // This row has a website too; it lacks the button because it is not an advert.
    expect(within(cardOf('w2')).queryByRole('button', { name: L10nFa.websiteTitle })).toBeNull();
    expect(within(cardOf('w2')).queryByRole('button', { name: L10nFa.cardDirections })).toBeNull();
    fireEvent.click(within(cardOf('w1')).getByRole('button', { name: L10nFa.websiteTitle }));
    // The bare host is completed with https and a closing slash, as for banner links.
    await waitFor(() => expect(w.launcher.open).toHaveBeenCalledWith('https://w1.example/'));
  });
});

describe('the marks of a user with paid access', () => {
  // A row with mark data in which nothing is set yet, unless other marks are given.
  const marked = (code: string, marks = DovixMarks.none) => resultRow(code, { dovixMarks: marks });
  const chip = (code: string, name: string) =>
    within(cardOf(code)).getByRole('button', { name, hidden: true });

  // The same business appears twice on purpose. One save must be sent for the two taps, and its
  // result must reach both rows, not just the tapped one.
  it('saves a mark once however often it is tapped, then shows it', async () => {
    const w = await world({
      answer: () => searchPage({ results: [marked('m1'), marked('m1')], dovix: markAccess }),
    });
    // Keeps the save open, so the second tap falls while the first is still being saved.
    const saved = deferred<DovixMarks | null>();
    w.dovix.setMark.mockReturnValue(saved.promise);
    await screen.findAllByText(/کسب‌وکار m1/);
    const done = screen.getAllByRole('button', { name: L10nFa.markDone })[0]!;
    fireEvent.click(done);
    fireEvent.click(done);
    expect(w.dovix.setMark).toHaveBeenCalledTimes(1);
    expect(w.dovix.setMark).toHaveBeenCalledWith('m1', DovixMark.done, true);
    // The mark is locked through `aria-disabled` while the save runs.
    await waitFor(() => expect(done).toHaveAttribute('aria-disabled', 'true'));
    await act(async () => saved.resolve(DovixMarks.none.with(DovixMark.done, true)));
    expect(w.snack()).toBe(L10nFa.marksSaved);
    // both rows of the business
    expect(screen.getAllByRole('button', { name: L10nFa.markDone, pressed: true })).toHaveLength(2);
  });

  // A null answer and a validation refusal without a code are reported as a problem with saving; a
  // failure that is no service error gets the general unknown text. Answers are functions, so a
  // rejection is created only when the save is called.
  it.each<[string, () => Promise<DovixMarks | null>, string]>([
    ['an answer without marks', () => Promise.resolve(null), L10nFa.marksSaveProblem],
    [
      'a refused input without a code',
      () => Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.validation })),
      L10nFa.marksSaveProblem,
    ],
    ['a failure of another kind', () => Promise.reject(new TypeError('x')), L10nFa.errorUnknown],
  ])('leaves the row as it was after %s', async (_, answer, text) => {
    const w = await world({
      answer: () => searchPage({ results: [marked('m1')], dovix: markAccess }),
    });
    w.dovix.setMark.mockImplementation(answer);
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.markPrinted }));
    await waitFor(() => expect(w.snack()).toBe(text));
    const printed = button(L10nFa.markPrinted);
    // The mark must not stay pressed after a save that failed, and the next check shows it can be
    // tapped again.
    expect(printed).toHaveAttribute('aria-pressed', 'false');
    expect(printed).not.toHaveAttribute('aria-disabled');
  });

  it('shows no mark bar for a row without a code or without offered marks', async () => {
    await world({
      answer: () => searchPage({ results: [marked(''), marked('m2')], dovix: DovixAccess.none }),
    });
    await screen.findByText(/کسب‌وکار m2/);
    expect(screen.queryByRole('button', { name: L10nFa.markDone })).toBeNull();
    // The button for marking the whole list goes by the offered marks as well, so it disappears
    // with the row's own.
    expect(screen.queryByRole('button', { name: L10nFa.resultsBulkMarks })).toBeNull();
  });

  // Opens the sheet for marking the listed rows and stops there. `choose` is returned uncalled, so
  // a test can first decide how `setMarks` will answer.
  async function bulk(rows: ReturnType<typeof marked>[], choose = L10nFa.markDone) {
    const w = await world({ answer: () => searchPage({ results: rows, dovix: markAccess }) });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.resultsBulkMarks }));
    const sheet = await screen.findByRole('dialog', { name: L10nFa.marksBulkTitle }, FIRST_SHEET);
    return {
      w,
      sheet,
      choose: () =>
        fireEvent.click(within(sheet).getByRole('button', { name: choose, exact: true } as never)),
    };
  }

  // 250 codes would make batches of 100, 100 and 50. The second is refused, so the last 50 are
  // never sent, while the first hundred stay saved and are shown as marked.
  it('sends each business once, a hundred at a time, and stops at a failing batch', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => marked(`b${i + 1}`));
    const { w, sheet, choose } = await bulk(rows);
    expect(within(sheet).getByText(L10nFa.marksBulkHelp('۲۵۰'))).toBeInTheDocument();
    // Only two answers are queued. A third batch would succeed through the default, so the two
    // lengths checked below prove that sending stopped.
    w.dovix.setMarks
      .mockImplementationOnce((_m, _v, codes) => Promise.resolve(new Set(codes)))
      .mockImplementationOnce(() =>
        Promise.reject(
          new ApiException({ message: L10nFa.errorServer, kind: ApiErrorKind.server }),
        ),
      );
    choose();
    await waitFor(() => expect(w.snack()).toBe(L10nFa.errorServer));
    expect(w.dovix.setMarks.mock.calls.map(([, , codes]) => codes.length)).toEqual([100, 100]);
    // Batches keep the order of the list, so the second starts right after b100.
    expect(w.dovix.setMarks.mock.calls[1]![2][0]).toBe('b101');
    // the first hundred are marked
    await waitFor(() =>
      expect(chip('b1', L10nFa.markDone)).toHaveAttribute('aria-pressed', 'true'),
    );
    // The button has to come back after a failure, so the user can try again.
    expect(button(L10nFa.resultsBulkMarks)).not.toBeDisabled();
  });

  it('tells how many were saved when the service saved only some', async () => {
    const { w, choose } = await bulk(
      [marked('s1'), marked('s2'), marked('s1'), marked('s3')],
      L10nFa.markNotPrinted,
    );
    // Of s1, s2 and s3, two come back as saved. 'elsewhere' was never asked for and must not be
    // counted, so the snack says 2 saved and 1 not, instead of 3 and 0.
    w.dovix.setMarks.mockResolvedValueOnce(new Set(['s1', 's3', 'elsewhere']));
    choose();
    await waitFor(() => expect(w.snack()).toBe(L10nFa.marksBulkPartlySaved('۲', '۱')));
    // Choosing "not printed" clears the printed mark: the mark is the same and the value is false.
    // The repeated s1 is sent once, at its first place.
    expect(w.dovix.setMarks).toHaveBeenCalledWith(DovixMark.printed, false, ['s1', 's2', 's3']);
  });

  it('does nothing when the sheet is dismissed', async () => {
    const { w } = await bulk([marked('d1')]);
    // `void` drops the return value, so `act` gets a callback that returns nothing and stays
    // synchronous.
    act(() => void w.sheets().dismissTop());
    // Nothing observable follows a dismissal, so a short real wait gives an unwanted save time to
    // show up before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.dovix.setMarks).not.toHaveBeenCalled();
    expect(w.snack()).toBeNull();
  });
});

describe('calls from a row', () => {
  // With one number there is no choice to offer, so the tap dials directly.
  it('dials a single number at once, reporting the tap without it', async () => {
    const w = await world({
      answer: () => searchPage({ results: [resultRow('c1', { phones: ['021-22714455'] })] }),
    });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.cardCall }));
    await waitFor(() => expect(w.launcher.dial).toHaveBeenCalledWith('021-22714455'));
    expect(w.analytics.logBusinessCall).toHaveBeenCalledWith('c1', 'search');
    await waitFor(() => expect(w.beacon.payloadsOf('search-call')).toHaveLength(1));
    const report = w.beacon.payloadsOf('search-call')[0]!;
    // `clicked` is true for the direct dial, and the number is left out of the report. `?? null`
    // lets an absent field and a null one pass alike.
    expect([report['phoneNumber'] ?? null, report['clicked']]).toEqual([null, true]);
  });

  it('offers several numbers in a sheet and dials the one picked', async () => {
    const w = await world({
      answer: () =>
        searchPage({
          results: [resultRow('c2', { name: 'کافه', phones: ['021-1111', '0912 345 6789~12'] })],
        }),
    });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.cardCall }));
    const sheet = await screen.findByRole(
      'dialog',
      { name: L10nFa.callPhone('کافه') },
      FIRST_SHEET,
    );
    // The sheet shows Persian digits and spaces around the tilde, but what is dialled below is the
    // number as the row had it.
    expect(within(sheet).getByText('۰۹۱۲ ۳۴۵ ۶۷۸۹ ~ ۱۲')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('۰۹۱۲ ۳۴۵ ۶۷۸۹ ~ ۱۲'));
    await waitFor(() => expect(w.launcher.dial).toHaveBeenCalledWith('0912 345 6789~12'));
    await waitFor(() => expect(w.beacon.payloadsOf('search-call')).toHaveLength(1));
    // Going through the sheet is told apart from the direct dial: the report has `clicked` false.
    expect(w.beacon.payloadsOf('search-call')[0]).toMatchObject({ clicked: false });
  });

  // `dial` answering false means nothing took the number. It is then copied in local form: +98
  // becomes a leading 0 and the spaces go, so '+98 21 2271 4455' gives '02122714455'.
  it('copies the number when no dialler takes it', async () => {
    const w = await world({
      answer: () => searchPage({ results: [resultRow('c3', { phones: ['+98 21 2271 4455'] })] }),
    });
    w.launcher.dial.mockResolvedValue(false);
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.cardCall }));
    await waitFor(() => expect(w.snack()).toBe(L10nFa.resultsNoDialler));
    expect(w.launcher.copy).toHaveBeenCalledWith('02122714455');
    // The call is logged once, even though no dialler took it.
    expect(w.analytics.logBusinessCall).toHaveBeenCalledTimes(1);
  });
});

describe('the list header and the no-result view on the page', () => {
  // The line needs both active access and a total above zero. Each case has one row, so waiting
  // for that row shows the list is drawn before the line is looked for.
  it.each<[string, DovixAccess, number, boolean]>([
    ['an active user with results', markAccess, 1234, true],
    ['an active user with none counted', markAccess, 0, false],
    ['a user without the access', DovixAccess.none, 1234, false],
  ])('shows the count line for %s only when it should', async (_, dovix, total, shown) => {
    await world({ answer: () => searchPage({ results: resultRows('n', 1), total, dovix }) });
    await screen.findByText(/کسب‌وکار n1/);
    expect(screen.queryByText(L10nFa.searchResultsCount('۱٬۲۳۴')) !== null).toBe(
      shown && total > 0,
    );
  });

  it('removes a chip’s filter, the smaller places with a city, and counts them on the button', async () => {
    const place = (id: number, name: string) => new FilterPlace({ id, name });
    // Four filters, hence the ۴ on the button. Province and city share a name, so their chips can
    // be told apart only by their full labels.
    const filters = SearchFilters.empty
      .withProvince(place(8, 'تهران'))
      .withCity(place(301, 'تهران'))
      .withSector(place(30131, 'ونک'))
      .withToggle(SearchToggle.mobile, true);
    const w = await world({ filters, answer: () => searchPage({ results: resultRows('f', 1) }) });
    await screen.findByText(/کسب‌وکار f1/);
    expect(within(button(L10nFa.resultsFilters)).getByText('۴')).toBeInTheDocument();
    // Compares the whole text of a chip, since a partial match on 'تهران' would fit both the
    // province and the city.
    const chipOf = (label: string) =>
      screen.getAllByRole('listitem', { hidden: true }).find((item) => item.textContent === label)!;
    fireEvent.click(
      within(chipOf(L10nFa.filterChipCity('تهران'))).getByRole('button', {
        name: L10nFa.chipRemove,
      }),
    );
    await waitFor(() => expect(w.search).toHaveBeenCalledTimes(2));
    const sent = w.filtersSent[1]!;
    // A sector lies within its city, so removing the city removes the sector with it. The wider
    // province and the unrelated toggle stay.
    expect([sent.province?.id, sent.city, sent.sector, [...sent.toggles]]).toEqual([
      8,
      null,
      null,
      ['mobile'],
    ]);
    await waitFor(() =>
      expect(
        screen.getAllByRole('listitem', { hidden: true }).map((item) => item.textContent),
      ).toEqual([L10nFa.filterChipProvince('تهران'), L10nFa.toggleMobile]),
    );
  });

  it('narrows to a province and a city picked from the other cities, not when a picker is dismissed', async () => {
    const w = await world({
      answer: () =>
        searchPage({
          results: resultRows('g', 1),
          citySuggestions: [new SearchSuggestion({ title: 'کافه تهران', query: 'کافه تهران' })],
        }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'کافه تهران' }));
    // A suggested city is a new query and goes through navigation; the picker below narrows the
    // present search instead.
    expect(w.navigator.go).toHaveBeenCalledWith(searchLocation('کافه تهران'));

    /** Picks `text` in the newest picker titled `title`. */
    const pickIn = async (title: string, text: string) => {
      // A dismissed picker can still be in the document, so hidden ones are included and the last,
      // newest one is used.
      const pickers = await screen.findAllByRole(
        'dialog',
        { name: title, hidden: true },
        FIRST_SHEET,
      );
      fireEvent.click(await within(pickers.at(-1)!).findByText(text));
    };
    fireEvent.click(button(L10nFa.citySuggestionsOther));
    await pickIn(L10nFa.placeProvince, 'فارس');
    await screen.findByRole('dialog', { name: L10nFa.placeCity, hidden: true });
    // 2 is the id of 'فارس', so the cities asked for belong to the province just picked.
    expect(w.locations.cities).toHaveBeenCalledWith(2);
    act(() => void w.sheets().dismissTop());
    await new Promise((r) => setTimeout(r, 20));
    // The province was picked but the city picker was dismissed. Nothing is applied halfway: the
    // only request is still the first one.
    expect(w.search).toHaveBeenCalledTimes(1);

    fireEvent.click(button(L10nFa.citySuggestionsOther));
    // Waits until the document holds as many province pickers as the host lists. Before that the
    // last one found could be the old picker, and the pick would go to the wrong sheet.
    await waitFor(async () =>
      expect(
        await screen.findAllByRole('dialog', { name: L10nFa.placeProvince, hidden: true }),
      ).toHaveLength(
        w.sheets().sheets.filter((sheet) => sheet.label === L10nFa.placeProvince).length,
      ),
    );
    await pickIn(L10nFa.placeProvince, 'فارس');
    // Counts only open sheets, as a dismissed city picker may still be listed.
    await waitFor(() =>
      expect(
        w.sheets().sheets.filter((sheet) => sheet.open && sheet.label === L10nFa.placeCity),
      ).toHaveLength(1),
    );
    await pickIn(L10nFa.placeCity, 'مرودشت');
    await waitFor(() => expect(w.search).toHaveBeenCalledTimes(2));
    // Province and city arrive together in the second request, not in one request each.
    expect([w.filtersSent[1]!.province?.name, w.filtersSent[1]!.city?.name]).toEqual([
      'فارس',
      'مرودشت',
    ]);
  });

  it('gives an area alone five tips and the clear button, which searches without filters', async () => {
    // The answer below echoes this same area, so it is not taken as ignored and stays the only
    // filter.
    const around = SearchFilters.empty.withArea(new SearchAround(new GeoPoint(35.7, 51.4), 500));
    const w = await world({
      filters: around,
      answer: () =>
        searchPage({
          area: new SearchAround(new GeoPoint(35.7, 51.4), 500),
          noResult: new NoResultSuggestions({
            correction: new SearchSuggestion({ title: 'کافه', query: 'کافه' }),
            broaderLocations: [],
            relatedActivities: [],
            popularKeywords: [new SearchSuggestion({ title: 'هتل', query: 'هتل' })],
          }),
        }),
    });
    expect(await screen.findByText(L10nFa.noResultTitle)).toBeInTheDocument();
    // Other list items may be on the page, such as filter chips, so the tips are picked out by
    // their bullet.
    expect(
      screen
        .getAllByRole('listitem', { hidden: true })
        .filter((li) => li.textContent?.startsWith('•')),
    ).toHaveLength(5);
    expect(screen.getByRole('region', { name: L10nFa.noResultCorrection })).toBeInTheDocument();
    // A suggestion list that is empty gets no section, not even its heading.
    expect(screen.queryByRole('region', { name: L10nFa.noResultBroader })).toBeNull();
    fireEvent.click(
      within(screen.getByRole('region', { name: L10nFa.noResultPopular })).getByRole('button', {
        name: 'هتل',
      }),
    );
    expect(w.navigator.go).toHaveBeenCalledWith(searchLocation('هتل'));
    fireEvent.click(button(L10nFa.noResultAddBusiness));
    expect(w.navigator.push).toHaveBeenCalledWith('/add-business');
    fireEvent.click(button(L10nFa.noResultClearFilters));
    // Clearing drops the area along with the other filters, so the last request has nothing set.
    await waitFor(() => expect(w.filtersSent.at(-1)!.isEmpty).toBe(true));
  });
});
