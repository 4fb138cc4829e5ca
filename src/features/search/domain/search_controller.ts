/**
 * The growing result list of one search: the first page, its fall-backs (a stale category, an
 * around search the service could not place), further pages on request, the paid-access stops,
 * the marks of the rows, and the statistics of every page. One controller per search key, alive
 * while a view watches it.
 */
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { AppAnalytics } from '../../../core/analytics/app_analytics';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { isCategoryIdInvalid, refusalDataAs } from '../../../core/network/field_errors';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { statBeaconProvider } from '../../../core/analytics/stat_beacon';
import { provider, type Notifier } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import {
  directoryRepositoryProvider,
  geolocationRepositoryProvider,
  searchRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { valueClass } from '../../../core/value_class';
import { PagedLoader, type PagedState, type PagedTake } from '../../../core/widgets/paged_state';
import type { DirectoryRepository } from '../../../data/repositories/directory_repository';
import type { GeolocationRepository } from '../../../data/repositories/geolocation_repository';
import type { SearchRepository } from '../../../data/repositories/search_repository';
import { readSearchPage } from '../../../data/repositories/search_mapping';
import { directoryChangesProvider } from '../../directory/domain/directory_providers';
import { dovixChangesProvider } from '../../sale/data/dovix_changes';
import { DovixMarks, DovixStop, type DovixMark } from '../../sale/domain/dovix';
import { SearchBanners, type SearchBanner } from './search_banner';
import {
  SearchAround,
  SearchRequest,
  type FilterPlace,
  type SearchArea,
  type SearchKey,
} from './search_filters';
import {
  DovixAccess,
  type NoResultSuggestions,
  type PlaceSuggestions,
  type SearchBrand,
  type SearchPage,
  type SearchResult,
  type SearchSuggestion,
} from './search_result';
import { SearchPageStats, StripStats, type SearchBeacon } from './search_stats';

/** The service's code of a page that needs the paid access. */
export const DOVIX_REQUIRED = 'DovixRequired';
/** The service's code of a page refused for more devices than the plan allows. */
export const DOVIX_DEVICE_LIMIT = 'DovixDeviceLimit';

export interface SearchRowFields {
  readonly result: SearchResult;
  /** The row's number in the whole list, from 1 across pages; sponsored rows are numbered too. */
  readonly position: number;
  /** The statistics of the page the row came from; a call from the row is reported with them. */
  readonly stats: SearchPageStats;
}
/** One row of the result list. */
export class SearchRow extends valueClass<SearchRowFields>() {}

export interface SearchAdsFields {
  readonly rotating: readonly SearchBanner[];
  readonly between: SearchBanner | null;
  readonly related: readonly SearchBanner[];
  /** The first page's statistics; a tap on any of these banners is reported with them. */
  readonly stats: SearchPageStats | null;
  /** The first page's top banner strip, when it has one. */
  readonly topStrip: StripStats | null;
  /** The first page's bottom banner strip, when it has one. */
  readonly bottomStrip: StripStats | null;
}
/** The adverts of a search, from its first page. */
export class SearchAds extends valueClass<SearchAdsFields>() {
  /** No adverts: empty lists and nothing else. */
  static readonly none: SearchAds = new SearchAds({
    rotating: [],
    between: null,
    related: [],
    stats: null,
    topStrip: null,
    bottomStrip: null,
  });
}

export interface SearchResultsFields {
  /** Every row loaded so far, pages in order. */
  readonly rows: readonly SearchRow[];
  /** The latest page's total. */
  readonly total: number;
  /** The page to load next: the latest page's number plus 1. */
  readonly nextPage: number;
  readonly hasMore: boolean;
  /** A further page is being loaded. */
  readonly isLoadingMore: boolean;
  /** Why the last further page failed. */
  readonly loadMoreError: ApiException | null;
  /** From the first page. */
  readonly brands: readonly SearchBrand[];
  /** From the first page. */
  readonly showPriceRange: boolean;
  /** From the latest page, or from a refusal. */
  readonly dovix: DovixAccess;
  /** Why no further page may be loaded. */
  readonly stop: DovixStop | null;
  /** Only while there is no row: the latest page's. */
  readonly noResult: NoResultSuggestions | null;
  /** From the first page. */
  readonly citySuggestions: readonly SearchSuggestion[];
  /** From the first page. */
  readonly placeSuggestions: PlaceSuggestions | null;
  /** The area the service applied, from the first page. */
  readonly area: SearchArea | null;
  /** The city an around search was resolved to, when the service reported no area. */
  readonly resolvedCity: FilterPlace | null;
  /** The filters asked for an area, the service applied none and no city was found for it. */
  readonly areaIgnored: boolean;
  /** The first page's adverts. */
  readonly ads: SearchAds;
}

/** What a copy of the results may change. */
export interface SearchResultsChanges {
  readonly rows?: readonly SearchRow[];
  readonly hasMore?: boolean;
  readonly isLoadingMore?: boolean;
  /** Cleared unless given. */
  readonly loadMoreError?: ApiException | null;
  readonly dovix?: DovixAccess;
  readonly stop?: DovixStop | null;
}

/** The state of one search. */
export class SearchResults extends valueClass<SearchResultsFields>() {
  /** No results, stopped by a paid-access refusal of the first page. */
  static stopped(dovix: DovixAccess, stop: DovixStop): SearchResults {
    return new SearchResults({
      rows: [],
      total: 0,
      nextPage: 1,
      hasMore: false,
      isLoadingMore: false,
      loadMoreError: null,
      brands: [],
      showPriceRange: false,
      dovix,
      stop,
      noResult: null,
      citySuggestions: [],
      placeSuggestions: null,
      area: null,
      resolvedCity: null,
      areaIgnored: false,
      ads: SearchAds.none,
    });
  }

  /** A copy with the changes; every other field kept, except `loadMoreError`, cleared unless given. */
  copyWith(changes: SearchResultsChanges): SearchResults {
    return new SearchResults({
      ...this,
      rows: changes.rows ?? this.rows,
      hasMore: changes.hasMore ?? this.hasMore,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      loadMoreError: changes.loadMoreError ?? null,
      dovix: changes.dovix ?? this.dovix,
      stop: changes.stop !== undefined ? changes.stop : this.stop,
    });
  }
}

/** A paid-access refusal: the access it reports and why the list stops. */
export interface DovixRefusal {
  readonly access: DovixAccess;
  readonly stop: DovixStop;
}

/** The services a search controller reaches, each read when it is used. */
export interface SearchServices {
  searchRepository(): Pick<SearchRepository, 'search'>;
  geolocationRepository(): Pick<GeolocationRepository, 'resolve'>;
  directoryRepository(): Pick<DirectoryRepository, 'tree'>;
  /** Counts a reload of the category tree. */
  bumpDirectoryChanges(): void;
  /** The count of paid-access changes, which runs the search again. */
  dovixChanges(): Notifier;
  beacon(): SearchBeacon;
  analytics(): Pick<AppAnalytics, 'logSearch'>;
  /** The signed-in user; none for a guest. */
  userId(): number | null;
}

/** What a search takes from its first page and keeps over the pages after it. */
type FirstPageExtras = Pick<
  SearchResultsFields,
  | 'brands'
  | 'showPriceRange'
  | 'citySuggestions'
  | 'placeSuggestions'
  | 'area'
  | 'resolvedCity'
  | 'areaIgnored'
  | 'ads'
>;

/**
 * The controller of one search key. Its value lives in the query of its key
 * (`searchControllerProvider`): the query runs `build`, and the controller publishes every later
 * value there. Its pages are loaded by the shared `PagedLoader`; what it adds is the first
 * page's fall-backs, the paid-access stops, the marks and the statistics of every page. What it
 * learns of the key, that the category is stale and which city an around search lies in, lasts
 * as long as the controller, over every rebuild.
 */
export class SearchController {
  readonly key: SearchKey;
  readonly #services: SearchServices;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #unsubscribe: () => void;
  readonly #loader: PagedLoader<SearchRow, SearchPage>;
  #categoryDropped = false;
  #resolvedCity: FilterPlace | null = null;
  /** The first page's extras; none before it and after a refusal of it. */
  #first: FirstPageExtras | null = null;
  /** The latest page's, or a refusal's. */
  #access: DovixAccess = DovixAccess.none;
  #stop: DovixStop | null = null;
  /** The latest page's. */
  #noResult: NoResultSuggestions | null = null;
  #disposed = false;

  constructor(key: SearchKey, services: SearchServices, client: QueryClient, queryKey: QueryKey) {
    this.key = key;
    this.#services = services;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = new PagedLoader({
      fetch: (page, signal) => (page === 1 ? this.#firstPage(signal) : this.#fetch(page, signal)),
      take: (page, before) => this.#take(page, before),
      shown: (failure, page) => this.#refused(failure, page),
      changed: () => this.#publish(this.#results),
    });
    this.#unsubscribe = services.dovixChanges().store.subscribe(() => this.#rebuild());
  }

  /**
   * The paid-access refusal an error stands for: a `forbidden` error with the code
   * "DovixRequired" or "DovixDeviceLimit", with the access its data reports as a search answer
   * (the default access when the data cannot be read as one); none for any other error.
   */
  static dovixStopOf(error: ApiException): DovixRefusal | null {
    if (error.kind !== ApiErrorKind.forbidden) return null;
    let stop: DovixStop;
    if (error.errorCode === DOVIX_REQUIRED) stop = DovixStop.required;
    else if (error.errorCode === DOVIX_DEVICE_LIMIT) stop = DovixStop.deviceLimit;
    else return null;
    return { access: refusalDataAs(error, readSearchPage)?.dovix ?? DovixAccess.none, stop };
  }

  /**
   * Loads the first page anew, cancelling whatever the build before started. Run by the query of
   * the key: when a view first watches it, when it is invalidated, and when the paid access
   * changes. A paid-access refusal gives empty results with its stop; any other failure fails,
   * and the rows before stay, to be paged on.
   */
  async build(signal?: AbortSignal): Promise<SearchResults> {
    const kept = this.#value;
    // Cancelled when the controller has ended or a later build overtook this one.
    const loaded = this.#loader.reload({ signal, keep: true, quiet: true });
    // The further page this build cancelled must not leave its spinner in the kept value.
    if (kept?.isLoadingMore) this.#publish(kept.copyWith({ isLoadingMore: false }));
    const failure = await loaded;
    if (failure !== null) throw failure;
    return this.#results;
  }

  /**
   * Loads the next page and appends it; does nothing while a build or another page runs, without
   * a value, or when no page is left. A failed page is kept as `loadMoreError` and tried again by
   * the next call; a paid-access refusal stops the list.
   */
  async loadMore(): Promise<void> {
    if (this.#value === undefined) return;
    if (this.#client.getQueryState(this.#queryKey)?.fetchStatus === 'fetching') return;
    await this.#loader.loadMore();
  }

  /** Pull-to-refresh: the first page anew; answers its failure, or null once it came or after 30 s. */
  refresh(): Promise<ApiException | null> {
    return this.#loader.refresh(() =>
      this.#client.invalidateQueries({ queryKey: this.#queryKey, exact: true }),
    );
  }

  /** Gives every row of the business these marks. */
  setMarks(smallCode: string, marks: DovixMarks): void {
    this.#remark((result) => (result.smallCode === smallCode ? marks : null));
  }

  /** Sets one mark to the value on every row whose business is among the codes. */
  setMarksFor(smallCodes: ReadonlySet<string>, mark: DovixMark, value: boolean): void {
    this.#remark((result) =>
      smallCodes.has(result.smallCode)
        ? (result.dovixMarks ?? DovixMarks.none).with(mark, value)
        : null,
    );
  }

  /** Ends the controller: its requests are cancelled and nothing is published any more. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#loader.dispose();
    this.#unsubscribe();
  }

  get #value(): SearchResults | undefined {
    return this.#client.getQueryData<SearchResults>(this.#queryKey);
  }

  /** A value into the query, once it has one (the build answers the first). */
  #publish(value: SearchResults): void {
    if (!this.#disposed && this.#value !== undefined)
      this.#client.setQueryData(this.#queryKey, value);
  }

  #rebuild(): void {
    if (this.#disposed) return;
    fireAndForget(
      this.#client.invalidateQueries({ queryKey: this.#queryKey, exact: true }),
      'searching again after a change of the paid access',
    );
  }

  /** Rows with the marks `marksOf` gives (null: the row stays); the rest of the value kept. */
  #remark(marksOf: (result: SearchResult) => DovixMarks | null): void {
    if (this.#value === undefined) return;
    this.#loader.mapRows((before) => {
      let changed = false;
      const rows = before.map((row) => {
        const marks = marksOf(row.result);
        if (marks === null) return row;
        changed = true;
        return new SearchRow({ ...row, result: row.result.withDovixMarks(marks) });
      });
      return changed ? rows : before;
    });
  }

  #fetch(page: number, signal: AbortSignal): Promise<SearchPage> {
    const request = new SearchRequest({
      query: this.key.query,
      categoryId: this.#categoryDropped ? null : this.key.categoryId,
      page,
      filters: this.key.filters,
      resolvedCity: this.#resolvedCity,
    });
    return this.#services.searchRepository().search(request, { signal });
  }

  /** Page 1, after the fall-backs of a stale category and of an around search. */
  async #firstPage(signal: AbortSignal): Promise<SearchPage> {
    return await this.#aroundResolved(await this.#firstAnswer(signal), signal);
  }

  /**
   * A failed page as the list shows it: a paid-access refusal is no failure but the end of the
   * list, with the access it reports (page 1 refused: empty results); anything else is.
   */
  #refused(failure: ApiException, page: number): ApiException | null {
    const refusal = SearchController.dovixStopOf(failure);
    if (refusal === null) return failure;
    this.#stop = refusal.stop;
    this.#access = refusal.access;
    if (page === 1) {
      this.#first = null;
      this.#noResult = null;
    }
    return null;
  }

  /** Page 1; once without the category when the service refuses it as stale. */
  async #firstAnswer(signal: AbortSignal): Promise<SearchPage> {
    try {
      return await this.#fetch(1, signal);
    } catch (error) {
      if (
        !(error instanceof ApiException) ||
        this.key.categoryId === null ||
        this.#categoryDropped ||
        !isCategoryIdInvalid(error)
      ) {
        throw error;
      }
      this.#categoryDropped = true;
      this.#refreshTree();
      return await this.#fetch(1, signal);
    }
  }

  /**
   * For an around search whose answer names no area: page 1 again with the city that holds the
   * centre, when one is found. The first answer is kept otherwise, and always reported by no one.
   */
  async #aroundResolved(page: SearchPage, signal: AbortSignal): Promise<SearchPage> {
    const area = this.key.filters.area;
    if (!(area instanceof SearchAround) || page.area !== null || this.#resolvedCity !== null) {
      return page;
    }
    let city: FilterPlace | null;
    try {
      city =
        (await this.#services.geolocationRepository().resolve(area.center, { signal }))?.city ??
        null;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log.absorbed('finding the city of an around search', error);
      return page;
    }
    if (city === null || signal.aborted) return page;
    this.#resolvedCity = city;
    return await this.#fetch(1, signal);
  }

  /** Reloads the category tree without waiting; counts the change once the new tree is in. */
  #refreshTree(): void {
    const directory = this.#services.directoryRepository();
    fireAndForget(
      directory.tree(true).then(() => this.#services.bumpDirectoryChanges()),
      'reloading the category tree after a stale category',
    );
  }

  /**
   * A page kept after the rows before it (none for the first page): its rows numbered on from
   * them with the page's statistics, whether more may follow, and what the first page brings.
   */
  #take(page: SearchPage, before: PagedState<SearchRow>): PagedTake<SearchRow> {
    const userId = this.#services.userId();
    const first = before.page === 0;
    const banners = first && page.results.length > 0 ? page.banners : SearchBanners.none;
    const filters = this.key.filters;
    if (first)
      this.#services.analytics().logSearch(this.key.query, filters.area !== null, page.total);

    const beacon = this.#services.beacon();
    const stats = new SearchPageStats(beacon);
    stats.reportView({
      adverts: banners.all,
      userHasDovix: page.dovix.active,
      page: page.page,
      query: this.key.query,
      results: page.results,
      userId,
    });

    const items = page.results.map(
      (result, i) => new SearchRow({ result, position: before.rows.length + i + 1, stats }),
    );
    const listed = [...before.rows, ...items].filter((row) => !row.result.isAd).length;
    let hasMore = page.results.length > 0 && listed < page.total;
    let stop: DovixStop | null = null;
    const access = page.dovix;
    if (
      hasMore &&
      access.pageLimitEnforced &&
      !access.active &&
      access.maxFreePage !== null &&
      page.page + 1 > access.maxFreePage
    ) {
      stop = DovixStop.required;
      hasMore = false;
    }
    this.#stop = stop;
    this.#access = access;
    this.#noResult = page.noResult;

    if (first) {
      const area = page.area;
      const resolvedCity =
        area === null && filters.area instanceof SearchAround ? this.#resolvedCity : null;
      const strip = (banner: SearchBanner | null) =>
        banner === null ? null : new StripStats(beacon, banner, userId);
      this.#first = {
        brands: page.brands,
        showPriceRange: page.showPriceRange,
        citySuggestions: page.citySuggestions,
        placeSuggestions: page.placeSuggestions,
        area,
        resolvedCity,
        areaIgnored: filters.area !== null && area === null && resolvedCity === null,
        ads: new SearchAds({
          rotating: banners.rotating,
          between: banners.between,
          related: banners.related,
          stats,
          topStrip: strip(page.banners.pageTop),
          bottomStrip: strip(page.banners.pageBottom),
        }),
      };
    }
    return { items, page: page.page, pageSize: page.results.length, total: page.total, hasMore };
  }

  /** The results as the loader holds them, with what the search adds. */
  get #results(): SearchResults {
    const paged = this.#loader.state;
    const first = this.#first;
    return new SearchResults({
      rows: paged.rows,
      total: paged.total,
      nextPage: paged.page + 1,
      hasMore: paged.hasMore,
      isLoadingMore: paged.loadingMore,
      loadMoreError: paged.error,
      brands: first?.brands ?? [],
      showPriceRange: first?.showPriceRange ?? false,
      dovix: this.#access,
      stop: this.#stop,
      noResult: paged.rows.length === 0 ? this.#noResult : null,
      citySuggestions: first?.citySuggestions ?? [],
      placeSuggestions: first?.placeSuggestions ?? null,
      area: first?.area ?? null,
      resolvedCity: first?.resolvedCity ?? null,
      areaIgnored: first?.areaIgnored ?? false,
      ads: first?.ads ?? SearchAds.none,
    });
  }
}

export const searchControllersProvider = provider('searchControllersProvider', (ref) => {
  const client = ref.read(queryClientProvider);
  const services: SearchServices = {
    searchRepository: () => ref.read(searchRepositoryProvider),
    geolocationRepository: () => ref.read(geolocationRepositoryProvider),
    directoryRepository: () => ref.read(directoryRepositoryProvider),
    bumpDirectoryChanges: () => ref.read(directoryChangesProvider).bump(),
    dovixChanges: () => ref.read(dovixChangesProvider),
    beacon: () => ref.read(statBeaconProvider),
    analytics: () => ref.read(appAnalyticsProvider),
    userId: () => ref.read(sessionControllerProvider).current.user?.id ?? null,
  };
  const controllers = new QueryControllers(
    client,
    (key: SearchKey) => searchControllerProvider(key),
    (queryKey, key) => new SearchController(key, services, client, queryKey),
  );
  ref.onDispose(() => controllers.dispose());
  return controllers;
});

/**
 * The results of one search, by key: one controller per key by value (the family key is the
 * key's plain form, so toggles set in another order give the same controller). The query lives
 * while a view watches it; unwatched, it is removed at once and its controller ends, cancelling
 * its requests. It loads once (never stale on its own): a reload is an invalidation of its key,
 * or a change of the paid access. Views read the value through this query and act through
 * `searchControllerProvider.notifier(client, key)`.
 */
export function searchControllerProvider(key: SearchKey) {
  return controllerQuery<SearchResults>(searchControllerProvider.keyOf(key), (client, signal) =>
    searchControllerProvider.notifier(client, key).build(signal),
  );
}
/** What the query of a key is, wherever it is made. */

/** The key of one search's results, or the prefix of every search's. */
searchControllerProvider.keyOf = (key?: SearchKey): QueryKey =>
  key === undefined ? ['searchControllerProvider'] : ['searchControllerProvider', key.canonical];
/** The controller of the key in the client's container: its actions (`loadMore`, the marks). */
searchControllerProvider.notifier = (client: QueryClient, key: SearchKey): SearchController =>
  readProvider(client, searchControllersProvider).of(key);
