/**
 * The comments of one business as its profile shows them: loaded page by page, with the user's
 * recent actions (the comment ledger) and the likes under way laid over them.
 */
import {
  queryOptions,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import type { SessionController } from '../../../core/auth/session_controller';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { commentRepositoryProvider } from '../../../core/providers/comment_repository_provider';
import { profileRepositoryProvider } from '../../../core/providers/profile_repository_provider';
import { commentLedgerProvider, type CommentLedger } from '../../comments/domain/comment_ledger';
import { CommentLike } from '../../comments/domain/comment_models';
import {
  ProfileCommentsState,
  type ProfileComment,
  type ProfileCommentsPage,
} from './profile_comment';

/** What the controller reaches: the pages, the like toggle, the ledger and the session. */
export interface ProfileCommentsServices {
  /** One page of the business's comments, from 1. */
  readonly page: (
    smallCode: string,
    page: number,
    signal: AbortSignal,
  ) => Promise<ProfileCommentsPage>;
  /** Toggles the user's like of a comment; the answer is the state after it. */
  readonly like: (smallCode: string, commentId: number) => Promise<CommentLike>;
  readonly ledger: CommentLedger;
  readonly session: Pick<SessionController, 'current' | 'store'>;
}

const userIdOf = (session: Pick<SessionController, 'current'>) => session.current.user?.id ?? null;

/**
 * The controller of one business's comments. Its value lives in the query of
 * `profileCommentsProvider(smallCode)`: the query runs `build`, and the controller publishes
 * every later state there. Each build (the first read, an invalidation, a change of user) starts
 * again from page 1; answers of an older build are dropped by its generation.
 */
export class ProfileCommentsController {
  readonly smallCode: string;
  readonly #services: ProfileCommentsServices;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #stopLedger: () => void;
  readonly #stopSession: () => void;
  #userId: number | null;
  #token = new AbortController();
  #generation = 0;
  #loading = false;
  #firstLoad: Promise<void> | null = null;
  #loaded: ProfileComment[] = [];
  readonly #pendingLikes = new Map<number, CommentLike>();
  #state: ProfileCommentsState = ProfileCommentsState.initial;
  #disposed = false;

  constructor(
    smallCode: string,
    services: ProfileCommentsServices,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.smallCode = smallCode;
    this.#services = services;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#stopLedger = services.ledger.store.subscribe(() => this.#republish());
    this.#userId = userIdOf(services.session);
    // Another user sees other flags (liked, reported, own): the comments start again for them.
    this.#stopSession = services.session.store.subscribe(() => {
      const now = userIdOf(services.session);
      if (now === this.#userId) return;
      this.#userId = now;
      if (this.#client.getQueryData(this.#queryKey) !== undefined) this.#publish(this.#start());
    });
  }

  /** The current state. */
  get state(): ProfileCommentsState {
    return this.#state;
  }

  /** The first page load of the latest build: settled once page 1 has come or failed. */
  get firstLoad(): Promise<void> {
    return this.#firstLoad ?? Promise.resolve();
  }

  /** Starts again from page 1; run by the query of the business's comments. */
  build(): Promise<ProfileCommentsState> {
    return Promise.resolve(this.#start());
  }

  /**
   * Loads the next page, or the failed page again. Does nothing while a page loads or once every
   * page has come. A failure goes into the state, never to the caller.
   */
  async loadMore(): Promise<void> {
    if (this.#disposed || this.#loading) return;
    const before = this.#state;
    if (before.page > 0 && !before.hasMore) return;
    const generation = this.#generation;
    const signal = this.#token.signal;
    this.#loading = true;
    this.#publish(before.copyWith({ isLoading: true, clearError: true }));
    try {
      const page = await this.#services.page(this.smallCode, before.page + 1, signal);
      if (generation !== this.#generation) return;
      this.#loaded = [...this.#loaded, ...page.items];
      this.#state = new ProfileCommentsState({
        items: this.#state.items,
        page: page.page,
        pageSize: page.pageSize,
        total: page.total,
        isLoading: false,
        error: null,
        reviewingOpen: true,
        currentUserHasReview:
          before.page === 0 ? page.currentUserHasReview : before.currentUserHasReview,
      });
      this.#republish();
    } catch (error) {
      // An answer the readers refuse is shown, and tried again, like any refusal.
      const failure = ApiException.from(error);
      if (generation !== this.#generation || failure.kind === ApiErrorKind.cancelled) return;
      // The page and counts are still those before the request; the items keep any overlay
      // that changed meanwhile (a like answered, a post recorded).
      this.#publish(this.#state.copyWith({ error: failure, isLoading: false }));
    } finally {
      if (generation === this.#generation) this.#loading = false;
    }
  }

  /**
   * Toggles the user's like of a comment: shown at once, the service's answer then recorded in
   * the ledger, the earlier state back on failure. One toggle per comment at a time; answers the
   * failure, or null when the toggle went through, was ignored or found no comment.
   */
  async toggleLike(commentId: number): Promise<ApiException | null> {
    const comment = this.#state.commentById(commentId);
    if (comment === null || this.#pendingLikes.has(commentId) || this.#disposed) return null;
    const generation = this.#generation;
    const count = Math.max(0, comment.likeCount);
    this.#pendingLikes.set(
      commentId,
      new CommentLike({
        liked: !comment.likedByMe,
        likeCount: Math.max(0, comment.likedByMe ? count - 1 : count + 1),
      }),
    );
    this.#republish();
    let answer: CommentLike;
    try {
      answer = await this.#services.like(this.smallCode, commentId);
    } catch (error) {
      // An answer the readers refuse is a failed toggle too: the like must not stay half done.
      if (generation !== this.#generation) return null;
      this.#pendingLikes.delete(commentId);
      this.#republish();
      return ApiException.from(error);
    }
    if (generation !== this.#generation) return null;
    this.#pendingLikes.delete(commentId);
    // The ledger tells its listeners, this controller among them, which shows the answer.
    this.#services.ledger.recordLike(commentId, answer.likeCount, answer.liked);
    return null;
  }

  /** Ends the controller: its page request is cancelled and nothing is published any more. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#token.abort();
    this.#stopLedger();
    this.#stopSession();
  }

  /** A new build: a new token and generation, nothing loaded, page 1 asked for right after. */
  #start(): ProfileCommentsState {
    this.#token.abort();
    this.#token = new AbortController();
    this.#generation++;
    this.#loading = false;
    this.#loaded = [];
    this.#pendingLikes.clear();
    this.#state = ProfileCommentsState.initial;
    const generation = this.#generation;
    // After the query has taken the build's value, so that the page's states follow it.
    this.#firstLoad = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
      generation === this.#generation ? this.loadMore() : undefined,
    );
    return this.#state;
  }

  /** The loaded comments with the ledger and the pending likes laid over them, published. */
  #republish(): void {
    if (this.#disposed) return;
    const { ledger } = this.#services;
    const withLike = (comment: ProfileComment): ProfileComment => {
      const like = this.#pendingLikes.get(comment.id);
      return like === undefined
        ? comment
        : comment.copyWith({ likedByMe: like.liked, likeCount: like.likeCount });
    };
    const items = ledger.applyToBusiness(this.smallCode, this.#loaded).map((comment) => {
      const replies = comment.replies.map(withLike);
      const changed = replies.some((reply, i) => reply !== comment.replies[i]);
      const own = withLike(comment);
      return changed ? own.copyWith({ replies }) : own;
    });
    this.#publish(
      this.#state.copyWith({ items, reviewingOpen: ledger.reviewingOpen(this.smallCode) }),
    );
  }

  #publish(state: ProfileCommentsState): void {
    if (this.#disposed) return;
    this.#state = state;
    this.#client.setQueryData(this.#queryKey, state);
  }
}

/** The live controllers of the container's query client, one per business, ended with their query. */
export class ProfileCommentsControllers {
  readonly #client: QueryClient;
  readonly #services: () => ProfileCommentsServices;
  readonly #controllers = new Map<string, ProfileCommentsController>();
  readonly #unsubscribe: () => void;

  constructor(client: QueryClient, services: () => ProfileCommentsServices) {
    this.#client = client;
    this.#services = services;
    // A business's query is removed once no view has watched it for its (zero) gc time: its
    // controller ends with it.
    this.#unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const controller = this.#controllers.get(event.query.queryHash);
      if (controller === undefined) return;
      this.#controllers.delete(event.query.queryHash);
      controller.dispose();
    });
  }

  /** The controller of the business; made, with its query, when there is none. */
  of(smallCode: string): ProfileCommentsController {
    const options = queryOf(smallCode);
    const query = this.#client.getQueryCache().build(this.#client, options);
    let controller = this.#controllers.get(query.queryHash);
    if (controller === undefined) {
      controller = new ProfileCommentsController(
        smallCode,
        this.#services(),
        this.#client,
        options.queryKey,
      );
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

export const profileCommentsControllersProvider = provider(
  'profileCommentsControllersProvider',
  (ref) => {
    const controllers = new ProfileCommentsControllers(ref.read(queryClientProvider), () => ({
      // The repositories of the session of the moment: a sign-in gives new ones.
      page: (smallCode, page, signal) =>
        ref.read(profileRepositoryProvider).comments(smallCode, page, { signal }),
      like: (smallCode, commentId) =>
        ref.read(commentRepositoryProvider).like({ commentId, smallCode }),
      ledger: ref.read(commentLedgerProvider),
      session: ref.read(sessionControllerProvider),
    }));
    ref.onDispose(() => controllers.dispose());
    return controllers;
  },
);

/**
 * The comments of one business, by small code: one controller per business for every user (a
 * change of user starts it again from page 1). The query lives while a view watches it;
 * unwatched, it is removed at once and its controller ends, cancelling its request. It loads
 * once (never stale on its own): a reload is an invalidation of its key (pull-to-refresh, a
 * new-comment notice). Views read the state through this query and act through
 * `profileCommentsProvider.notifier(client, smallCode)`.
 */
export function profileCommentsProvider(smallCode: string) {
  return queryOptions<ProfileCommentsState>({ ...queryOf(smallCode), staleTime: Infinity });
}
function queryOf(smallCode: string) {
  return {
    queryKey: profileCommentsProvider.keyOf(smallCode),
    queryFn: ({ client }: QueryFunctionContext): Promise<ProfileCommentsState> =>
      profileCommentsProvider.notifier(client, smallCode).build(),
    gcTime: 0,
    structuralSharing: false,
  };
}
/** The key of one business's comments, or the prefix of every business's. */
profileCommentsProvider.keyOf = (smallCode?: string): QueryKey =>
  smallCode === undefined ? ['profileCommentsProvider'] : ['profileCommentsProvider', smallCode];
/** The controller of the business in the client's container: `loadMore`, `toggleLike`. */
profileCommentsProvider.notifier = (
  client: QueryClient,
  smallCode: string,
): ProfileCommentsController =>
  readProvider(client, profileCommentsControllersProvider).of(smallCode);
