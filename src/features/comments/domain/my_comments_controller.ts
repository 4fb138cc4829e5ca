/**
 * The list of the user's own comments, one controller per status filter: its pages, its counts
 * and its deletion, with the comment ledger laid over every page.
 */
import {
  queryOptions,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { ApiErrorKind, ApiException, defaultMessageOf } from '../../../core/network/api_exception';
import { provider } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import type { CommentRepository } from '../../../data/repositories/comment_repository';
import { commentLedgerProvider, type CommentLedger } from './comment_ledger';
import type { CommentStatus } from './comment_models';
import type { MyComment } from './my_comments';
import { MyCommentsState } from './my_comments_state';

/** The status a list shows, or null for all of them. */
export type MyCommentsFilter = CommentStatus | null;

/** How long pull-to-refresh waits for the reload at most. */
export const MY_COMMENTS_REFRESH_CAP_MS = 30_000;

/**
 * Pull-to-refresh: the filter's list anew from page 1, answered once it has loaded or after
 * `MY_COMMENTS_REFRESH_CAP_MS`, whichever comes first.
 */
export async function refreshMyComments(
  client: QueryClient,
  filter: MyCommentsFilter,
  user: number | null,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, MY_COMMENTS_REFRESH_CAP_MS);
  });
  try {
    await Promise.race([
      client.resetQueries({ queryKey: myCommentsProvider.keyOf(filter, user), exact: true }),
      cap,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export interface MyCommentsServices {
  readonly repository: () => CommentRepository;
  readonly ledger: () => CommentLedger;
}

function cancelled(): ApiException {
  return new ApiException({
    message: defaultMessageOf(ApiErrorKind.cancelled),
    kind: ApiErrorKind.cancelled,
  });
}

/**
 * The controller of one filter's list. Its value lives in the query of its key
 * (`myCommentsProvider`): the query runs `build`, which loads the first page, and the controller
 * publishes every later value there. A rebuild or the end raises the generation, so an answer of
 * an earlier build is dropped, and cancels the requests of the build before.
 */
export class MyCommentsController {
  readonly filter: MyCommentsFilter;
  readonly #services: MyCommentsServices;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #unsubscribe: () => void;
  #token = new AbortController();
  #generation = 0;
  #loading = false;
  /** The service's items of every page loaded so far, in order. */
  #rawItems: MyComment[] = [];
  #disposed = false;

  constructor(
    filter: MyCommentsFilter,
    services: MyCommentsServices,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.filter = filter;
    this.#services = services;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#unsubscribe = services.ledger().store.subscribe(() => this.#apply());
  }

  get #value(): MyCommentsState | undefined {
    return this.#client.getQueryData<MyCommentsState>(this.#queryKey);
  }

  #publish(state: MyCommentsState): void {
    if (!this.#disposed) this.#client.setQueryData(this.#queryKey, state);
  }

  /** The list from its first page, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<MyCommentsState> {
    if (this.#disposed) throw cancelled();
    this.#token.abort();
    const token = new AbortController();
    this.#token = token;
    const generation = ++this.#generation;
    this.#loading = false;
    this.#rawItems = [];
    const cancel = () => token.abort();
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const state = await this.#nextPage(MyCommentsState.initial, generation, token.signal);
      if (state === null) throw cancelled();
      return state;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** The next page, appended; nothing while a page loads or when no page is left. */
  async loadMore(): Promise<void> {
    const current = this.#value;
    if (this.#disposed || current === undefined || this.#loading) return;
    if (current.page >= 1 && !current.hasMore) return;
    if (this.#client.getQueryState(this.#queryKey)?.fetchStatus === 'fetching') return;
    const generation = this.#generation;
    this.#publish(current.copyWith({ isLoading: true, clearError: true }));
    const next = await this.#nextPage(current, generation, this.#token.signal);
    if (next !== null) this.#publish(next);
  }

  /**
   * Page `before.page + 1`: the state after it, or after its failure (kept as a general error,
   * with `before`'s items); null when the answer belongs to an earlier build or was cancelled.
   */
  async #nextPage(
    before: MyCommentsState,
    generation: number,
    signal: AbortSignal,
  ): Promise<MyCommentsState | null> {
    this.#loading = true;
    try {
      const answer = await this.#services.repository().mine({
        page: before.page + 1,
        status: this.filter,
        signal,
      });
      if (generation !== this.#generation) return null;
      this.#rawItems = [...this.#rawItems, ...answer.page.items];
      return new MyCommentsState({
        items: this.#overlaid(),
        page: answer.page.page,
        pageSize: answer.page.pageSize,
        total: answer.page.total,
        isLoading: false,
        error: null,
        summary: answer.summary ?? before.summary,
      });
    } catch (e) {
      if (generation !== this.#generation) return null;
      // An answer the readers refuse is a failure of the page too, shown with its retry.
      const failure = ApiException.from(e);
      if (failure.kind === ApiErrorKind.cancelled) return null;
      return before.copyWith({ isLoading: false, error: failure.generalized() });
    } finally {
      if (generation === this.#generation) this.#loading = false;
    }
  }

  /** The loaded items with the ledger laid over them, of the filter's status. */
  #overlaid(): MyComment[] {
    const items = this.#services.ledger().applyToMine(this.#rawItems);
    return this.filter === null ? items : items.filter((item) => item.status === this.filter);
  }

  #apply(): void {
    const current = this.#value;
    if (current !== undefined && !this.#disposed) {
      this.#publish(current.copyWith({ items: this.#overlaid() }));
    }
  }

  /** Deletes one of the user's comments (a refusal reaches the caller), then the counts. */
  async delete(comment: MyComment): Promise<void> {
    const generation = this.#generation;
    await this.#services.repository().delete({
      commentId: comment.id,
      smallCode: comment.smallCode,
    });
    this.#services.ledger().markDeleted(comment.id);
    if (generation === this.#generation) await this.refreshSummary();
  }

  /** The counts anew; a failure keeps the old ones. */
  async refreshSummary(): Promise<void> {
    const generation = this.#generation;
    let summary;
    try {
      summary = await this.#services.repository().mySummary({ signal: this.#token.signal });
    } catch (e) {
      if (e instanceof ApiException) return;
      throw e;
    }
    const current = this.#value;
    if (generation === this.#generation && summary !== null && current !== undefined) {
      this.#publish(current.copyWith({ summary }));
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#token.abort();
    this.#unsubscribe();
  }
}

/** The live controllers of the container's query client, one per key, ended with their query. */
export class MyCommentsControllers {
  readonly #client: QueryClient;
  readonly #services: MyCommentsServices;
  readonly #controllers = new Map<string, MyCommentsController>();
  readonly #unsubscribe: () => void;

  constructor(client: QueryClient, services: MyCommentsServices) {
    this.#client = client;
    this.#services = services;
    this.#unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const controller = this.#controllers.get(event.query.queryHash);
      if (controller === undefined) return;
      this.#controllers.delete(event.query.queryHash);
      controller.dispose();
    });
  }

  of(filter: MyCommentsFilter, user: number | null): MyCommentsController {
    const options = queryOf(filter, user);
    const query = this.#client.getQueryCache().build(this.#client, options);
    let controller = this.#controllers.get(query.queryHash);
    if (controller === undefined) {
      controller = new MyCommentsController(filter, this.#services, this.#client, options.queryKey);
      this.#controllers.set(query.queryHash, controller);
    }
    return controller;
  }

  dispose(): void {
    this.#unsubscribe();
    for (const controller of this.#controllers.values()) controller.dispose();
    this.#controllers.clear();
  }
}

export const myCommentsControllersProvider = provider('myCommentsControllersProvider', (ref) => {
  const controllers = new MyCommentsControllers(ref.read(queryClientProvider), {
    repository: () => ref.read(commentRepositoryProvider),
    ledger: () => ref.read(commentLedgerProvider),
  });
  ref.onDispose(() => controllers.dispose());
  return controllers;
});

/**
 * The user's own comments of one status filter (null: all), for the signed-in user: a change of
 * user makes a new controller. The query lives while a view watches it; unwatched, it is removed
 * at once and its controller ends, cancelling its request. Views act through
 * `myCommentsProvider.notifier(client, filter, user)`.
 */
export function myCommentsProvider(filter: MyCommentsFilter, user: number | null) {
  return queryOptions<MyCommentsState>({ ...queryOf(filter, user), staleTime: Infinity });
}

function queryOf(filter: MyCommentsFilter, user: number | null) {
  return {
    queryKey: myCommentsProvider.keyOf(filter, user),
    queryFn: ({ client, signal }: QueryFunctionContext): Promise<MyCommentsState> =>
      myCommentsProvider.notifier(client, filter, user).build(signal),
    gcTime: 0,
    structuralSharing: false,
  };
}

/** The key of one filter's list for a user, or the prefix of every list. */
myCommentsProvider.keyOf = (filter?: MyCommentsFilter, user?: number | null): QueryKey =>
  filter === undefined ? ['myCommentsProvider'] : ['myCommentsProvider', filter, user ?? null];

myCommentsProvider.notifier = (
  client: QueryClient,
  filter: MyCommentsFilter,
  user: number | null,
): MyCommentsController => readProvider(client, myCommentsControllersProvider).of(filter, user);
