/**
 * What the results page does when the user acts, and the state it keeps beside the search: the
 * filters (every change is a new search), the mark saves running, the closed bottom strip, and
 * the channel to an open results map. Every action that waits (a sheet, a picker, a request, the
 * launcher) checks afterwards that the page is still shown (its signal) before it changes
 * anything or says something.
 */
import { hashKey, type QueryClient, type QueryKey, type QueryState } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppNavigator } from '../../../app/app_navigator';
import { DEVICES_LOCATION } from '../../../app/account_locations';
import { profileLocation, searchLocation } from '../../../app/locations';
import { BusinessCallSource } from '../../../core/analytics/app_analytics';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { QordaPhone } from '../../../core/format/phone';
import { toPersianDigits } from '../../../core/format/digits';
import { log } from '../../../core/log';
import type { GeoBounds } from '../../../core/map/geo';
import { directionsUri } from '../../../core/map/map_app';
import { circleArea } from '../../../core/map/map_area';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { launcherProvider } from '../../../core/platform/launcher';
import type { ProviderReader } from '../../../app/login_prompt';
import {
  dovixRepositoryProvider,
  locationRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { actionMessageOf, displayTextOf } from '../../../core/widgets/area_texts';
import { BusinessCardData } from '../../../core/widgets/business_card';
import { showDirectionsSheet } from '../../../core/widgets/directions_sheet';
import { showListPicker } from '../../../core/widgets/list_picker';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { callPhone } from '../../../l10n/widgets';
import {
  marksBulkPartlySaved,
  marksSaved,
  marksSaveProblem,
  placeCity,
  placeProvince,
  resultsAreaIgnored,
  resultsDeviceLimit,
  resultsLinkFailed,
  resultsNeedDovix,
  resultsNoDialler,
} from '../../../l10n/search';
import {
  MapAreaAnswer,
  MapAreaAnswers,
  MapAreaSearch,
  MapResult,
  ResultsMapArgs,
} from '../../map/domain/results_map_args';
import { DovixStop, type DovixMark } from '../../sale/domain/dovix';
import type { Place } from '../domain/place';
import type { SearchBanner } from '../domain/search_banner';
import {
  searchControllerProvider,
  type SearchResults,
  type SearchRow,
} from '../domain/search_controller';
import {
  FilterPlace,
  SearchAround,
  SearchBounds,
  SearchFilters,
  SearchKey,
} from '../domain/search_filters';
import { SearchInputArgs, SearchPhrase } from '../domain/search_phrase';
import type { SearchBrand, SearchSuggestion } from '../domain/search_result';
import { openSearchInput } from './open_search_input';
import { showBulkMarkSheet, showPhoneSheet } from './result_sheets';
import { showSearchFilterSheet } from './search_filter_sheet';

/** The most codes one bulk mark request names. */
export const BULK_MARK_BATCH = 100;

/** Where the stop row's button leads. */
export const DOVIX_FROM_SEARCH_LOCATION = '/account/dovix?from=search';
export const ADD_BUSINESS_LOCATION = '/add-business';
export const RESULTS_MAP_LOCATION = '/results-map';

/**
 * How a first page that failed is shown: any error as an `ApiException`; a refused input that the
 * service calls "UnexpectedError" as a server fault with its texts and code; one without a code as
 * a server fault without texts; everything else as it is. No retry wait and no data carried over.
 */
export function searchErrorOf(error: unknown): ApiException {
  const e = ApiException.from(error);
  if (e.kind !== ApiErrorKind.validation) return e;
  if (e.errorCode === 'UnexpectedError') {
    return new ApiException({
      message: e.message,
      kind: ApiErrorKind.server,
      statusCode: e.statusCode,
      errors: e.errors,
      errorCode: e.errorCode,
    });
  }
  if (e.errorCode === null) {
    return new ApiException({
      message: e.message,
      kind: ApiErrorKind.server,
      statusCode: e.statusCode,
    });
  }
  return e;
}

/** What a failed mark save says: a refused input without a code has its own text. */
export function markErrorText(error: unknown): string {
  const e = ApiException.from(error);
  if (e.kind === ApiErrorKind.validation && e.errorCode === null) return marksSaveProblem;
  return actionMessageOf(e);
}

/** An outside address: "https://" put in front of a text without "://"; null when unreadable. */
export function outsideLink(text: string): URL | null {
  const link = text.includes('://') ? text : `https://${text}`;
  return URL.canParse(link) ? new URL(link) : null;
}

/** The results map's notice for a stopped list. */
function stopNotice(stop: DovixStop | null): string | null {
  if (stop === DovixStop.required) return resultsNeedDovix;
  if (stop === DovixStop.deviceLimit) return resultsDeviceLimit;
  return null;
}

/** The pair of a mark save in progress. */
export const pendingMarkKey = (smallCode: string, mark: DovixMark) => `${mark}:${smallCode}`;

export interface ResultsPageState {
  readonly filters: SearchFilters;
  /** The single mark saves running, as `pendingMarkKey` pairs. */
  readonly pendingMarks: ReadonlySet<string>;
  readonly bulkBusy: boolean;
  /** The bottom strip the user closed. */
  readonly closedBottomStrip: object | null;
}

export interface SearchResultsPageDeps {
  readonly container: ProviderReader;
  readonly client: QueryClient;
  readonly navigator: Pick<AppNavigator, 'go' | 'push' | 'pushForResult' | 'replace'>;
  /** Aborted once the page has gone. */
  readonly signal: AbortSignal;
  /** The phrase, trimmed. */
  readonly query: string;
  readonly categoryId: number | null;
  readonly filters: SearchFilters | null;
}

/** The state and the actions of one results page. */
export class SearchResultsPage {
  readonly store: StoreApi<ResultsPageState>;
  /** The answers to an open results map; disposed with the page. */
  readonly areaAnswers = new MapAreaAnswers();
  readonly #deps: SearchResultsPageDeps;
  /** The map area whose search still waits for its answer. */
  #pendingArea: GeoBounds | null = null;
  #unsubscribe: (() => void) | null = null;

  constructor(deps: SearchResultsPageDeps) {
    this.#deps = deps;
    this.store = createStore<ResultsPageState>(() => ({
      filters: deps.filters ?? SearchFilters.empty,
      pendingMarks: new Set(),
      bulkBusy: false,
      closedBottomStrip: null,
    }));
  }

  get query(): string {
    return this.#deps.query;
  }

  get filters(): SearchFilters {
    return this.store.getState().filters;
  }

  /** The search of the page's phrase, category and current filters. */
  get key(): SearchKey {
    return this.keyOf(this.filters);
  }

  keyOf(filters: SearchFilters): SearchKey {
    return new SearchKey({ query: this.#deps.query, filters, categoryId: this.#deps.categoryId });
  }

  get #queryKey(): QueryKey {
    return searchControllerProvider.keyOf(this.key);
  }

  get #results(): SearchResults | undefined {
    return this.#deps.client.getQueryData<SearchResults>(this.#queryKey);
  }

  get #gone(): boolean {
    return this.#deps.signal.aborted;
  }

  /** Starts answering the map from every new state of the page's search. */
  start(): void {
    if (this.#unsubscribe !== null) return;
    this.#unsubscribe = this.#deps.client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || this.#gone) return;
      if (event.query.queryHash !== hashKey(this.#queryKey)) return;
      this.answerArea(event.query.state as QueryState<SearchResults>);
    });
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.areaAnswers.dispose();
  }

  setFilters(filters: SearchFilters): void {
    if (!this.#gone) this.store.setState({ filters });
  }

  #say(message: string): void {
    if (this.#gone) return;
    void this.#deps.container.read(snackHostProvider).showSnack({ message });
  }

  // ---- Searching again ----

  /** Opens the search input on the page's phrase; a new search replaces the page. */
  refine = (): Promise<void> =>
    openSearchInput(this.#deps.navigator, {
      args: new SearchInputArgs({
        phrase: SearchPhrase.parse(this.#deps.query),
        nearMe: this.filters.area instanceof SearchAround,
      }),
      signal: this.#deps.signal,
    });

  /**
   * Loads the first page anew, answered once it came or failed or after 30 seconds; a failure
   * keeps the rows and says why.
   */
  refresh = async (): Promise<void> => {
    const controller = searchControllerProvider.notifier(this.#deps.client, this.key);
    const failure = await controller.refresh();
    if (failure !== null && failure.kind !== ApiErrorKind.cancelled) {
      this.#say(displayTextOf(failure));
    }
  };

  /** Searches the first page again after it failed. */
  retry = (): void => {
    void this.#deps.client.invalidateQueries({ queryKey: this.#queryKey, exact: true });
  };

  /** The filter sheet over the current filters; applied filters are a new search. */
  openFilters = async (): Promise<void> => {
    const results = this.#results;
    const filters = this.filters;
    const applied = await showSearchFilterSheet(this.#deps.container, {
      filters,
      offeredMarks: results?.dovix.offeredMarks ?? [],
      showPriceRange: (results?.showPriceRange ?? false) || filters.priceRanges.size > 0,
    });
    if (applied !== null && !this.#gone) this.setFilters(applied);
  };

  /** The province picker, then the city picker; both chosen narrow the filters to the city. */
  pickCity = async (): Promise<void> => {
    const { container } = this.#deps;
    const sheets = container.read(sheetHostProvider);
    const locations = container.read(locationRepositoryProvider);
    const labelOf = (place: Place) => toPersianDigits(place.name);
    const province = await showListPicker<Place>(sheets, {
      title: placeProvince,
      load: (signal) => locations.provinces(null, { signal }),
      labelOf,
    });
    if (province?.value == null || this.#gone) return;
    const chosen = province.value;
    const city = await showListPicker<Place>(sheets, {
      title: placeCity,
      load: () => locations.cities(chosen.id),
      labelOf,
    });
    if (city?.value == null || this.#gone) return;
    this.setFilters(
      this.filters
        .withProvince(new FilterPlace({ id: chosen.id, name: chosen.name }))
        .withCity(new FilterPlace({ id: city.value.id, name: city.value.name })),
    );
  };

  /** A suggestion's phrase, without filters, in place of this page. */
  searchSuggestion = (suggestion: SearchSuggestion): Promise<void> =>
    this.#deps.navigator.go(searchLocation(suggestion.query));

  /** A brand's phrase, keeping only the page's area. */
  searchBrand = (brand: SearchBrand): Promise<void> => {
    const area = this.filters.area;
    return this.#deps.navigator.go(
      searchLocation(brand.query),
      area === null ? undefined : SearchFilters.empty.withArea(area),
    );
  };

  clearFilters = (): void => this.setFilters(SearchFilters.empty);

  addBusiness = (): Promise<void> => this.#deps.navigator.push(ADD_BUSINESS_LOCATION);

  /** The stop row's button: the devices page, or the paid-access page. */
  openStop = (stop: DovixStop): Promise<void> =>
    this.#deps.navigator.go(
      stop === DovixStop.deviceLimit ? DEVICES_LOCATION : DOVIX_FROM_SEARCH_LOCATION,
    );

  closeBottomStrip = (strip: object): void => {
    if (!this.#gone) this.store.setState({ closedBottomStrip: strip });
  };

  // ---- Links and banners ----

  /** Opens the address outside the app; says so when nothing opened it. */
  openLink = async (uri: URL): Promise<void> => {
    const opened = await this.#deps.container.read(launcherProvider).open(uri.href);
    if (!opened) this.#say(resultsLinkFailed);
  };

  /** A banner's link, or else the profile of its business. */
  openBanner = async (banner: SearchBanner): Promise<void> => {
    const link = banner.linkUrl === null ? null : outsideLink(banner.linkUrl);
    if (link !== null) return this.openLink(link);
    if (banner.smallCode !== null && banner.smallCode !== '') {
      await this.#deps.navigator.push(profileLocation(banner.smallCode));
    }
  };

  // ---- A row's actions ----

  openRow = (row: SearchRow): void => {
    if (row.result.canOpen) void this.#deps.navigator.push(profileLocation(row.result.smallCode));
  };

  /** Calls the business: at once with one number, else the number the user picks. */
  callRow = async (row: SearchRow): Promise<void> => {
    const { result, stats } = row;
    const phones = result.phones;
    if (phones.length === 0) return;
    const analytics = () => this.#deps.container.read(appAnalyticsProvider);
    if (phones.length === 1) {
      stats.reportCall(result);
      analytics().logBusinessCall(result.smallCode, BusinessCallSource.search);
      return this.dial(phones[0]!);
    }
    const chosen = await showPhoneSheet(this.#deps.container.read(sheetHostProvider), {
      title: callPhone(result.name),
      phones,
    });
    if (chosen === null || this.#gone) return;
    stats.reportCall(result, chosen);
    analytics().logBusinessCall(result.smallCode, BusinessCallSource.search);
    return this.dial(chosen);
  };

  /** Dials the number; when no dialler takes it, copies it and says so. */
  dial = async (phone: string): Promise<void> => {
    const launcher = this.#deps.container.read(launcherProvider);
    if ((await launcher.dial(phone)) || this.#gone) return;
    try {
      await launcher.copy(QordaPhone.normalize(phone));
    } catch (error) {
      // nothing was copied: saying so would be untrue
      log.absorbed('copying a number no dialler took', error);
      return;
    }
    this.#say(resultsNoDialler);
  };

  /** Asks for a routing application and opens the way to the business in it. */
  directions = async (row: SearchRow): Promise<void> => {
    const location = row.result.location;
    if (location === null) return;
    const app = await showDirectionsSheet(this.#deps.container.read(sheetHostProvider));
    if (app === null || this.#gone) return;
    const link = outsideLink(directionsUri(app, location));
    if (link !== null) await this.openLink(link);
  };

  /** The business's website, outside the app. */
  website = async (row: SearchRow): Promise<void> => {
    const website = row.result.website;
    if (website === null) return;
    const link = outsideLink(website);
    if (link === null) return this.#say(resultsLinkFailed);
    await this.openLink(link);
  };

  // ---- Marks ----

  /** Flips one mark of one business; a second tap while it saves is ignored. */
  toggleMark = async (row: SearchRow, mark: DovixMark): Promise<void> => {
    const { smallCode, dovixMarks } = row.result;
    if (dovixMarks === null) return;
    const pair = pendingMarkKey(smallCode, mark);
    if (this.store.getState().pendingMarks.has(pair)) return;
    this.#setPending(pair, true);
    const controller = searchControllerProvider.notifier(this.#deps.client, this.key);
    try {
      const marks = await this.#deps.container
        .read(dovixRepositoryProvider)
        .setMark(smallCode, mark, !dovixMarks[mark]);
      if (this.#gone) return;
      // An answer without the marks confirms nothing: the row stays as it was.
      if (marks === null) return this.#say(marksSaveProblem);
      controller.setMarks(smallCode, marks);
      this.#say(marksSaved);
    } catch (error) {
      this.#say(markErrorText(error));
    } finally {
      this.#setPending(pair, false);
    }
  };

  #setPending(pair: string, on: boolean): void {
    const pendingMarks = new Set(this.store.getState().pendingMarks);
    if (on) pendingMarks.add(pair);
    else pendingMarks.delete(pair);
    this.store.setState({ pendingMarks });
  }

  /** Sets one mark to one value on every business listed so far, a hundred at a time. */
  bulkMark = async (rows: readonly SearchRow[], offered: readonly DovixMark[]): Promise<void> => {
    const codes = [
      ...new Set(
        rows
          .filter((row) => row.result.canOpen && row.result.dovixMarks !== null)
          .map((row) => row.result.smallCode),
      ),
    ];
    if (codes.length === 0 || this.store.getState().bulkBusy) return;
    const choice = await showBulkMarkSheet(this.#deps.container.read(sheetHostProvider), {
      count: codes.length,
      offered,
    });
    if (choice === null || this.#gone) return;
    const { mark, value } = choice;
    const controller = searchControllerProvider.notifier(this.#deps.client, this.key);
    this.store.setState({ bulkBusy: true });
    const saved = new Set<string>();
    let failure: unknown = null;
    try {
      for (let i = 0; i < codes.length; i += BULK_MARK_BATCH) {
        const batch = codes.slice(i, i + BULK_MARK_BATCH);
        const answered = await this.#deps.container
          .read(dovixRepositoryProvider)
          .setMarks(mark, value, batch);
        // Only codes that were sent count as saved.
        for (const code of batch) if (answered.has(code)) saved.add(code);
      }
    } catch (error) {
      failure = error;
    }
    if (this.#gone) return;
    if (failure !== null) this.#say(markErrorText(failure));
    else if (saved.size === codes.length) this.#say(marksSaved);
    else {
      this.#say(
        marksBulkPartlySaved(
          formatGroupedNumber(saved.size),
          formatGroupedNumber(codes.length - saved.size),
        ),
      );
    }
    if (saved.size > 0) controller.setMarksFor(saved, mark, value);
    this.store.setState({ bulkBusy: false });
  };

  // ---- The results map ----

  /** The rows with a location, as the map shows them. */
  mapResults(rows: readonly SearchRow[]): MapResult[] {
    const results: MapResult[] = [];
    for (const row of rows) {
      const point = row.result.location;
      if (point === null) continue;
      results.push(
        new MapResult({
          card: BusinessCardData.fromRow(row),
          point,
          onCall: row.result.phones.length > 0 ? () => void this.callRow(row) : null,
          index: row.position,
        }),
      );
    }
    return results;
  }

  /** Pushes the results map with the loaded rows that have a location. */
  openMap = (): Promise<void> => {
    const results = this.#results;
    const area = this.filters.area;
    const answered = results?.area ?? null;
    this.areaAnswers.set(null);
    const args = new ResultsMapArgs({
      title: this.#deps.query,
      where: area === null ? SearchPhrase.parse(this.#deps.query).where : '',
      area:
        answered instanceof SearchAround && answered.radius !== null
          ? circleArea(answered.center, answered.radius)
          : null,
      center: area instanceof SearchAround ? area.center : null,
      results: this.mapResults(results?.rows ?? []),
      areaSearch: new MapAreaSearch({ search: this.searchArea, answers: this.areaAnswers }),
    });
    return this.#deps.navigator.push(RESULTS_MAP_LOCATION, args);
  };

  /** The map asks for its shown rectangle: the same one is answered at once from the state. */
  searchArea = (bounds: GeoBounds): void => {
    if (this.#gone) return;
    const next = this.filters.withArea(new SearchBounds(bounds));
    this.#pendingArea = bounds;
    if (next.equals(this.filters)) {
      const state = this.#deps.client.getQueryState<SearchResults>(this.#queryKey);
      if (state !== undefined) this.answerArea(state);
      return;
    }
    this.setFilters(next);
  };

  /**
   * Answers a waiting map request from a settled state of the search; an area the service did
   * not apply is dropped from the filters (a new search) and reported to the map or in a snack.
   */
  answerArea(state: Pick<QueryState<SearchResults>, 'data' | 'error' | 'fetchStatus' | 'status'>) {
    if (state.fetchStatus === 'fetching' || state.status === 'pending') return;
    const results = state.data;
    const bounds = this.#pendingArea;
    if (results !== undefined && results.areaIgnored) {
      this.#pendingArea = null;
      this.setFilters(this.filters.withArea(null));
      if (bounds === null) this.#say(resultsAreaIgnored);
      else this.areaAnswers.set(MapAreaAnswer.failed(resultsAreaIgnored));
      return;
    }
    if (bounds === null) return;
    this.#pendingArea = null;
    if (results === undefined || state.status === 'error') {
      // A failed search, or a failed reload of the kept rows: the map is told why.
      this.areaAnswers.set(MapAreaAnswer.failed(displayTextOf(searchErrorOf(state.error))));
      return;
    }
    this.areaAnswers.set(
      MapAreaAnswer.found(this.mapResults(results.rows), stopNotice(results.stop)),
    );
  }
}
