/**
 * The user's invoices, one controller per search text and status filter: their pages and the
 * counts by status.
 */
import { type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ApiException } from '../../../core/network/api_exception';
import { provider } from '../../../core/providers/provider';
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { invoiceRepositoryProvider } from '../../../core/providers/repository_providers';
import { hasMore, PagedLoader, PagedQuery, pagedFields } from '../../../core/widgets/paged_state';
import { valueClass } from '../../../core/value_class';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { Invoice, InvoiceCounts, InvoicesPage, InvoiceStatus } from './invoice';

/** The list a key names: a search text (trimmed) and a status, null for every status. */
export interface InvoicesKey {
  readonly query: string;
  readonly status: InvoiceStatus | null;
}

export interface InvoicesStateFields {
  /** Every invoice loaded so far, in the order received. */
  readonly items: readonly Invoice[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  /** A page is being fetched. */
  readonly isLoading: boolean;
  /** The failure of the last fetch. */
  readonly error: ApiException | null;
  /** The last counts received. */
  readonly counts: InvoiceCounts | null;
}

export class InvoicesState extends valueClass<InvoicesStateFields>() {
  static readonly initial = new InvoicesState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    isLoading: true,
    error: null,
    counts: null,
  });

  get hasMore(): boolean {
    return hasMore(this);
  }

  /** A copy with the given loading flag and error (none unless given, or with `clearError`). */
  copyWith(changes: {
    readonly isLoading: boolean;
    readonly error?: ApiException | null;
    readonly clearError?: boolean;
  }): InvoicesState {
    return new InvoicesState({
      ...this,
      isLoading: changes.isLoading,
      error: changes.clearError === true ? null : (changes.error ?? null),
    });
  }
}

/**
 * The controller of one key's list. Its value lives in the query of its key
 * (`invoicesProvider`): the query runs `build`, which loads the first page, and the controller
 * publishes every later value there. The shared `PagedLoader` loads the pages; what the list adds
 * is the counts, kept when an answer has none.
 */
export class InvoicesController {
  readonly key: InvoicesKey;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #loader: PagedLoader<Invoice, InvoicesPage>;
  readonly #query: PagedQuery<Invoice, InvoicesPage>;
  #counts: InvoiceCounts | null = null;

  constructor(
    key: InvoicesKey,
    repository: () => InvoiceRepository,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.key = key;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = new PagedLoader({
      fetch: (page, signal) => repository().invoices(page, key.query, key.status, { signal }),
      take: (answer) => {
        this.#counts = answer.counts ?? this.#counts;
        return answer.page;
      },
      shown: (failure) => failure.generalized(),
      changed: () => this.#publish(),
    });
    this.#query = new PagedQuery(this.#client, this.#queryKey, this.#loader);
  }

  get #state(): InvoicesState {
    return new InvoicesState({
      ...pagedFields(this.#loader.state, (rows) => rows),
      counts: this.#counts,
    });
  }

  #publish(): void {
    this.#query.publish(() => this.#state);
  }

  /** The list from its first page, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<InvoicesState> {
    await this.#query.build(signal);
    return this.#state;
  }

  /** The next page, or the failed one again; one at a time. Ends when the fetch has ended. */
  async loadMore(): Promise<void> {
    await this.#query.loadMore();
  }

  /** Pull-to-refresh: page 1 anew, answered once it came or after 30 s, whichever is first. */
  async refresh(): Promise<void> {
    await this.#query.refresh();
  }

  dispose(): void {
    this.#query.dispose();
  }
}

export const invoicesControllersProvider = provider('invoicesControllersProvider', (ref) => {
  const client = ref.read(queryClientProvider);
  const controllers = new QueryControllers(
    client,
    (key: InvoicesKey, user: number | null) => invoicesProvider(key, user),
    (queryKey, key) =>
      new InvoicesController(key, () => ref.read(invoiceRepositoryProvider), client, queryKey),
  );
  ref.onDispose(() => controllers.dispose());
  return controllers;
});

/**
 * The invoices of one key for the signed-in user: a change of user makes a new controller. The
 * query lives while a view watches it; unwatched, it is removed at once and its controller ends,
 * cancelling its request. Views act through `invoicesProvider.notifier(client, key, user)`.
 */
export function invoicesProvider(key: InvoicesKey, user: number | null) {
  return controllerQuery<InvoicesState>(invoicesProvider.keyOf(key, user), (client, signal) =>
    invoicesProvider.notifier(client, key, user).build(signal),
  );
}

/** The key of one list for a user, or the prefix of every list. */
invoicesProvider.keyOf = (key?: InvoicesKey, user?: number | null): QueryKey =>
  key === undefined
    ? ['invoicesProvider']
    : ['invoicesProvider', key.query, key.status, user ?? null];

invoicesProvider.notifier = (
  client: QueryClient,
  key: InvoicesKey,
  user: number | null,
): InvoicesController => readProvider(client, invoicesControllersProvider).of(key, user);
