/**
 * What the productions screens watch: the owner's bought ads page by page for one search text
 * (a controller family), the free ads of the owner's businesses, and one production's details.
 */
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { log } from '../../../core/log';
import type { PagedResult } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { provider } from '../../../core/providers/provider';
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { valueClass } from '../../../core/value_class';
import { hasMore, PagedLoader, PagedQuery, pagedFields } from '../../../core/widgets/paged_state';
import type { ProductionRepository } from '../../../data/repositories/production_repository';
import type { Production, ProductionDetails } from '../domain/production';
import type { SmartKeywords } from '../domain/smart_keywords';

export interface ProductionsStateFields {
  /** Every production loaded so far, pages in order. */
  readonly items: readonly Production[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  /** The service's page size of the last page. */
  readonly pageSize: number;
  /** How many productions match. */
  readonly total: number;
  /** A page is being loaded. */
  readonly isLoading: boolean;
  /** Why the last load failed: page 1 while `page` is 0, else a further page beside the items. */
  readonly error: ApiException | null;
}

/** The productions list of one search text. */
export class ProductionsState extends valueClass<ProductionsStateFields>() {
  /** Before the first page: loading, nothing known. */
  static readonly initial = new ProductionsState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    isLoading: true,
    error: null,
  });

  /** Some page is loaded and the service has more than the pages loaded. */
  get hasMore(): boolean {
    return hasMore(this);
  }

  /** A copy; `page`, `pageSize` and `total` are kept, `clearError` drops the error. */
  copyWith(
    changes: {
      readonly items?: readonly Production[];
      readonly isLoading?: boolean;
      readonly error?: ApiException | null;
      readonly clearError?: boolean;
    } = {},
  ): ProductionsState {
    return new ProductionsState({
      ...this,
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
    });
  }
}

export interface ProductionsServices {
  readonly repository: () => ProductionRepository;
}

/**
 * The controller of one search text's list. Its value lives in the query of its key
 * (`productionsProvider`): the query runs `build`, which loads page 1, and the controller
 * publishes every later value there. Its pages are loaded by the shared `PagedLoader`; what it
 * adds is `replace`.
 */
export class ProductionsController {
  /** The trimmed search text; empty for the whole list. */
  readonly search: string;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #loader: PagedLoader<Production, PagedResult<Production>>;
  readonly #query: PagedQuery<Production, PagedResult<Production>>;

  constructor(
    search: string,
    services: ProductionsServices,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.search = search;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = new PagedLoader({
      fetch: (page, signal) => services.repository().productions(page, search, { signal }),
      take: (answer) => answer,
      // Shown as every paged list shows a failure, with its retry.
      shown: (failure) => failure.generalized(),
      changed: () => this.#publish(),
    });
    this.#query = new PagedQuery(this.#client, this.#queryKey, this.#loader);
  }

  get #state(): ProductionsState {
    return new ProductionsState(pagedFields(this.#loader.state, (rows) => rows));
  }

  /** The state into the query, once it has a value (the build answers the first). */
  #publish(): void {
    this.#query.publish(() => this.#state);
  }

  /** The list from page 1, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<ProductionsState> {
    await this.#query.build(signal);
    return this.#state;
  }

  /**
   * The next page, appended; page 1 again after it failed, the failed page again after a later
   * one failed. Nothing while a page loads or once the last page has come.
   */
  async loadMore(): Promise<void> {
    await this.#query.loadMore();
  }

  /**
   * Pull-to-refresh: the list anew from page 1, answered once page 1 has come or failed, or after
   * `PAGED_REFRESH_CAP_MS`, whichever is first.
   */
  async refresh(): Promise<void> {
    await this.#query.refresh();
  }

  /**
   * Puts an updated production in place of every listed one with its id (what the banner sheet
   * answers); the page counters and the error stay.
   */
  replace(updated: Production): void {
    this.#loader.mapRows((rows) =>
      rows.some((row) => row.productionId === updated.productionId)
        ? rows.map((row) => (row.productionId === updated.productionId ? updated : row))
        : rows,
    );
  }

  dispose(): void {
    this.#query.dispose();
  }
}

export const productionsControllersProvider = provider('productionsControllersProvider', (ref) => {
  const services: ProductionsServices = {
    repository: () => ref.read(productionRepositoryProvider),
  };
  const client = ref.read(queryClientProvider);
  const controllers = new QueryControllers(
    client,
    (search: string, user: number | null) => productionsProvider(search, user),
    (queryKey, search) => new ProductionsController(search.trim(), services, client, queryKey),
  );
  ref.onDispose(() => controllers.dispose());
  return controllers;
});

/**
 * The owner's productions matching one search text (trimmed; empty for all of them), for the
 * signed-in user: a change of user or of text is another list, from page 1. The query lives while
 * a view watches it; unwatched, it is removed at once and its controller ends, cancelling its
 * request. It loads once (never stale on its own): a reload is an invalidation of its key
 * (pull-to-refresh) or of the whole family (`keyOf()`, after a saved form). Views read the state
 * through this query and act through `productionsProvider.notifier(client, text, user)`.
 */
export function productionsProvider(search: string, user: number | null) {
  return controllerQuery<ProductionsState>(
    productionsProvider.keyOf(search, user),
    (client, signal) => productionsProvider.notifier(client, search, user).build(signal),
  );
}

/** The key of one search text's list for a user, or the prefix of every list. */
productionsProvider.keyOf = (search?: string, user?: number | null): QueryKey =>
  search === undefined
    ? ['productionsProvider']
    : ['productionsProvider', search.trim(), user ?? null];

/** The controller of the list in the client's container: `loadMore`, `refresh`, `replace`. */
productionsProvider.notifier = (
  client: QueryClient,
  search: string,
  user: number | null,
): ProductionsController => readProvider(client, productionsControllersProvider).of(search, user);

/**
 * The smart-keyword states of the free ads of the signed-in user's businesses, in the service's
 * order. They never show a failure: any failure gives none (a cancelled load stays cancelled).
 * A smart-keywords sheet that changed a free ad invalidates it (`keyOf()`).
 */
export function freeAdsProvider(user: number | null) {
  return queryOptions<readonly SmartKeywords[]>({
    queryKey: [...freeAdsProvider.keyOf(), user],
    queryFn: async ({ client, signal }) => {
      try {
        return await readProvider(client, productionRepositoryProvider).freeAds({ signal });
      } catch (e) {
        const failure = ApiException.from(e);
        if (failure.kind === ApiErrorKind.cancelled) throw failure;
        log.absorbed('loading the free ads', e);
        return [];
      }
    },
    staleTime: Infinity,
    gcTime: 0,
  });
}
/** The key prefix of the free ads, for every user. */
freeAdsProvider.keyOf = (): QueryKey => ['freeAdsProvider'];

/**
 * One production's details form, by production id, for the signed-in user. A failure is the
 * provider's error, which the details page shows; a saved form invalidates it.
 */
export function productionDetailsProvider(productionId: number, user: number | null) {
  return queryOptions<ProductionDetails>({
    queryKey: [...productionDetailsProvider.keyOf(productionId), user],
    queryFn: ({ client, signal }) =>
      readProvider(client, productionRepositoryProvider).details(productionId, { signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
/** The key prefix of one production's details (every user's), or of every production's. */
productionDetailsProvider.keyOf = (productionId?: number): QueryKey =>
  productionId === undefined
    ? ['productionDetailsProvider']
    : ['productionDetailsProvider', productionId];
