/**
 * The list of the user's own comments, one controller per status filter: its pages, its counts
 * and its deletion, with the comment ledger laid over every page.
 */
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { type QueryClient, type QueryKey } from '@tanstack/react-query';
import { ApiException } from '../../../core/network/api_exception';
import { provider } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import {
  PAGED_REFRESH_CAP_MS,
  PagedLoader,
  PagedQuery,
  pagedFields,
} from '../../../core/widgets/paged_state';
import type { CommentRepository } from '../../../data/repositories/comment_repository';
import { commentLedgerProvider, type CommentLedger } from './comment_ledger';
import type { CommentStatus } from './comment_models';
import type { MyComment, MyCommentsPage, MyCommentSummary } from './my_comments';
import { MyCommentsState } from './my_comments_state';

/** The status a list shows, or null for all of them. */
export type MyCommentsFilter = CommentStatus | null;

/** How long pull-to-refresh waits for the reload at most. */
export const MY_COMMENTS_REFRESH_CAP_MS = PAGED_REFRESH_CAP_MS;

/**
 * Pull-to-refresh: the filter's list anew from page 1, answered once it has loaded or after
 * `MY_COMMENTS_REFRESH_CAP_MS`, whichever comes first.
 */
export async function refreshMyComments(
  client: QueryClient,
  filter: MyCommentsFilter,
  user: number | null,
): Promise<void> {
  await myCommentsProvider.notifier(client, filter, user).refresh();
}

export interface MyCommentsServices {
  readonly repository: () => CommentRepository;
  readonly ledger: () => CommentLedger;
}

/**
 * The controller of one filter's list. Its value lives in the query of its key
 * (`myCommentsProvider`): the query runs `build`, which loads the first page, and the controller
 * publishes every later value there. Its pages are loaded by the shared `PagedLoader`; what it
 * adds is the counts, the filter and the comment ledger laid over every page.
 */
export class MyCommentsController {
  readonly filter: MyCommentsFilter;
  readonly #services: MyCommentsServices;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #unsubscribe: () => void;
  /** The pages: the service's items of every page loaded so far, in order. */
  readonly #loader: PagedLoader<MyComment, MyCommentsPage>;
  readonly #query: PagedQuery<MyComment, MyCommentsPage>;
  #summary: MyCommentSummary | null = null;
  /** The items shown, and the loaded items they were made of. */
  #shown: { readonly from: readonly MyComment[]; readonly items: readonly MyComment[] } | null =
    null;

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
    this.#loader = new PagedLoader({
      fetch: (page, signal) => services.repository().mine({ page, status: filter, signal }),
      take: (answer) => {
        this.#summary = answer.summary ?? this.#summary;
        return answer.page;
      },
      // Shown as every page of the list shows a failure, with its retry.
      shown: (failure) => failure.generalized(),
      changed: () => this.#publish(),
    });
    this.#query = new PagedQuery(this.#client, this.#queryKey, this.#loader);
    this.#unsubscribe = services.ledger().store.subscribe(() => {
      this.#shown = null;
      this.#publish();
    });
  }

  /** The list's state: the loader's, with the counts and the ledger laid over the items. */
  get #state(): MyCommentsState {
    return new MyCommentsState({
      ...pagedFields(this.#loader.state, (rows) => this.#items(rows)),
      summary: this.#summary,
    });
  }

  /** The loaded items with the ledger laid over them, of the filter's status. */
  #items(rows: readonly MyComment[]): readonly MyComment[] {
    if (this.#shown?.from !== rows) {
      const items = this.#services.ledger().applyToMine(rows);
      this.#shown = {
        from: rows,
        items: this.filter === null ? items : items.filter((item) => item.status === this.filter),
      };
    }
    return this.#shown.items;
  }

  /** The state into the query, once it has a value (the build answers the first). */
  #publish(): void {
    this.#query.publish(() => this.#state);
  }

  /** The list from its first page, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<MyCommentsState> {
    this.#summary = null;
    await this.#query.build(signal);
    return this.#state;
  }

  /** The next page, appended; nothing while a page loads or when no page is left. */
  async loadMore(): Promise<void> {
    await this.#query.loadMore();
  }

  /** Pull-to-refresh: see `refreshMyComments`. */
  async refresh(): Promise<void> {
    await this.#query.refresh();
  }

  /** Deletes one of the user's comments (a refusal reaches the caller), then the counts. */
  async delete(comment: MyComment): Promise<void> {
    const generation = this.#loader.generation;
    await this.#services.repository().delete({
      commentId: comment.id,
      smallCode: comment.smallCode,
    });
    this.#services.ledger().markDeleted(comment.id);
    if (generation === this.#loader.generation) await this.refreshSummary();
  }

  /** The counts anew; a failure keeps the old ones. */
  async refreshSummary(): Promise<void> {
    const generation = this.#loader.generation;
    let summary;
    try {
      summary = await this.#services.repository().mySummary({ signal: this.#loader.signal });
    } catch (e) {
      if (e instanceof ApiException) return;
      throw e;
    }
    if (generation === this.#loader.generation && summary !== null) {
      this.#summary = summary;
      this.#publish();
    }
  }

  dispose(): void {
    this.#query.dispose();
    this.#unsubscribe();
  }
}

export const myCommentsControllersProvider = provider('myCommentsControllersProvider', (ref) => {
  const client = ref.read(queryClientProvider);
  const services: MyCommentsServices = {
    repository: () => ref.read(commentRepositoryProvider),
    ledger: () => ref.read(commentLedgerProvider),
  };
  const controllers = new QueryControllers(
    client,
    (filter: MyCommentsFilter, user: number | null) => myCommentsProvider(filter, user),
    (queryKey, filter) => new MyCommentsController(filter, services, client, queryKey),
  );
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
  return controllerQuery<MyCommentsState>(
    myCommentsProvider.keyOf(filter, user),
    (client, signal) => myCommentsProvider.notifier(client, filter, user).build(signal),
  );
}

/** The key of one filter's list for a user, or the prefix of every list. */
myCommentsProvider.keyOf = (filter?: MyCommentsFilter, user?: number | null): QueryKey =>
  filter === undefined ? ['myCommentsProvider'] : ['myCommentsProvider', filter, user ?? null];

myCommentsProvider.notifier = (
  client: QueryClient,
  filter: MyCommentsFilter,
  user: number | null,
): MyCommentsController => readProvider(client, myCommentsControllersProvider).of(filter, user);
