/**
 * The signed-in owner's businesses, one list per search text: its pages through the shared
 * loader, the page the service answered last (whether the user owns anything, the pending
 * requests, the free-ad offer, the claim limits) and the comments flag laid into the items.
 */
import { type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ApiException } from '../../../core/network/api_exception';
import { provider } from '../../../core/providers/provider';
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { hasMore, PagedLoader, PagedQuery, pagedFields } from '../../../core/widgets/paged_state';
import { valueClass } from '../../../core/value_class';
import type { MyBusinessRepository } from '../../../data/repositories/my_business_repository';
import type { OwnedBusiness, OwnedBusinessesPage } from './owned_business';

export interface OwnedBusinessesStateFields {
  /** Every page loaded so far, in the order received. */
  readonly items: readonly OwnedBusiness[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  /** A page request is running. */
  readonly isLoading: boolean;
  /** The last failed page request, in the form the list shows it. */
  readonly error: ApiException | null;
  /** The last page received. */
  readonly lastPage: OwnedBusinessesPage | null;
}

export class OwnedBusinessesState extends valueClass<OwnedBusinessesStateFields>() {
  /** Before the first page: loading, nothing known. */
  static readonly initial = new OwnedBusinessesState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    isLoading: true,
    error: null,
    lastPage: null,
  });

  get hasMore(): boolean {
    return hasMore(this);
  }

  /** A copy; the counts and the last page are kept, `clearError` drops the error. */
  copyWith(
    changes: {
      readonly items?: readonly OwnedBusiness[];
      readonly isLoading?: boolean;
      readonly error?: ApiException | null;
      readonly clearError?: boolean;
    } = {},
  ): OwnedBusinessesState {
    return new OwnedBusinessesState({
      ...this,
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
    });
  }
}

export interface OwnedBusinessesServices {
  readonly repository: () => Promise<MyBusinessRepository>;
}

/**
 * The controller of one search text's list. Its value lives in the query of its key
 * (`ownedBusinessesProvider`): the query runs `build`, the controller publishes later values
 * there. What it adds to the shared loader is the last page and the comments flag.
 */
export class OwnedBusinessesController {
  readonly query: string;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #loader: PagedLoader<OwnedBusiness, OwnedBusinessesPage>;
  readonly #query: PagedQuery<OwnedBusiness, OwnedBusinessesPage>;
  #lastPage: OwnedBusinessesPage | null = null;

  constructor(
    query: string,
    services: OwnedBusinessesServices,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.query = query;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = new PagedLoader({
      // No page size is sent: the service's own holds.
      fetch: async (page, signal) => (await services.repository()).owned({ page, query, signal }),
      take: (answer) => {
        this.#lastPage = answer;
        return answer.page;
      },
      shown: (failure) => failure.generalized(),
      changed: () => this.#publish(),
    });
    this.#query = new PagedQuery(this.#client, this.#queryKey, this.#loader);
  }

  get state(): OwnedBusinessesState {
    return new OwnedBusinessesState({
      ...pagedFields(this.#loader.state, (rows) => rows),
      lastPage: this.#lastPage,
    });
  }

  #publish(): void {
    this.#query.publish(() => this.state);
  }

  /** The list from page 1, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<OwnedBusinessesState> {
    this.#lastPage = null;
    await this.#query.build(signal);
    return this.state;
  }

  /** The next page, or the failed one again; nothing while one loads or after the last. */
  async loadMore(): Promise<void> {
    await this.#query.loadMore();
  }

  /** Pull-to-refresh: page 1 anew, answered once it came or after 30 seconds. */
  async refresh(): Promise<void> {
    await this.#query.refresh();
  }

  /** Lays a comments flag the service accepted into every loaded item of the business. */
  applyCommenting(smallCode: string, enabled: boolean): void {
    this.#loader.mapRows((rows) =>
      rows.some((b) => b.smallCode === smallCode)
        ? rows.map((b) => (b.smallCode === smallCode ? b.withCommenting(enabled) : b))
        : rows,
    );
  }

  dispose(): void {
    this.#query.dispose();
  }
}

// The repository's code loads with the first page.
const myBusinesses = () => import('../../../core/providers/my_business_repository_provider');

export const ownedBusinessesControllersProvider = provider(
  'ownedBusinessesControllersProvider',
  (ref) => {
    const client = ref.read(queryClientProvider);
    const services: OwnedBusinessesServices = {
      repository: async () => ref.read((await myBusinesses()).myBusinessRepositoryProvider),
    };
    const controllers = new QueryControllers(
      client,
      (query: string, userId: number | null) => ownedBusinessesProvider(query, userId),
      (queryKey, query) => new OwnedBusinessesController(query, services, client, queryKey),
    );
    ref.onDispose(() => controllers.dispose());
    return controllers;
  },
);

/**
 * The owner's businesses matching a search text ("" for all), for the signed-in user: a change of
 * user makes a new controller, which loads from page 1. The query lives while a view watches it;
 * unwatched it is removed at once and its controller ends, cancelling its request. Views act
 * through `ownedBusinessesProvider.notifier(client, query, userId)`.
 */
export function ownedBusinessesProvider(query: string, userId: number | null) {
  return controllerQuery<OwnedBusinessesState>(
    ownedBusinessesProvider.keyOf(query, userId),
    (client, signal) => ownedBusinessesProvider.notifier(client, query, userId).build(signal),
  );
}

/** The key of one search text's list for a user, or the prefix of every list. */
ownedBusinessesProvider.keyOf = (query?: string, userId?: number | null): QueryKey =>
  query === undefined
    ? ['ownedBusinessesProvider']
    : ['ownedBusinessesProvider', query, userId ?? null];

ownedBusinessesProvider.notifier = (
  client: QueryClient,
  query: string,
  userId: number | null,
): OwnedBusinessesController =>
  readProvider(client, ownedBusinessesControllersProvider).of(query, userId);
