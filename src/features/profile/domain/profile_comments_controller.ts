/**
 * The comments of one business as its profile shows them: loaded page by page, with the user's
 * recent actions (the comment ledger) and the likes under way laid over them.
 */
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { SessionController } from '../../../core/auth/session_controller';
import { ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { commentRepositoryProvider } from '../../../core/providers/comment_repository_provider';
import { PagedLoader, pagedFields } from '../../../core/widgets/paged_state';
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
 * again from page 1 through the shared `PagedLoader`, whose generation drops the answers of an
 * older build; what the controller adds is the ledger and the likes laid over the comments.
 */
export class ProfileCommentsController {
  readonly smallCode: string;
  readonly #services: ProfileCommentsServices;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #stopLedger: () => void;
  readonly #stopSession: () => void;
  #userId: number | null;
  /** The pages: every comment received from the service, before the ledger is laid over them. */
  readonly #loader: PagedLoader<ProfileComment, ProfileCommentsPage>;
  #firstLoad: Promise<void> | null = null;
  /** The first page's word on the user's review. */
  #hasReview: boolean | null = null;
  readonly #pendingLikes = new Map<number, CommentLike>();
  /** The comments shown, and the loaded comments they were made of. */
  #shown: {
    readonly from: readonly ProfileComment[];
    readonly items: readonly ProfileComment[];
  } | null = null;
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
    this.#loader = new PagedLoader({
      fetch: (page, signal) => services.page(smallCode, page, signal),
      take: (answer, before) => {
        if (before.page === 0) this.#hasReview = answer.currentUserHasReview;
        return answer;
      },
      changed: () => this.#publish(),
    });
    this.#stopLedger = services.ledger.store.subscribe(() => this.#republish());
    this.#userId = userIdOf(services.session);
    // Another user sees other flags (liked, reported, own): the comments start again for them.
    this.#stopSession = services.session.store.subscribe(() => {
      const now = userIdOf(services.session);
      if (now === this.#userId) return;
      this.#userId = now;
      if (this.#client.getQueryData(this.#queryKey) !== undefined) {
        this.#start();
        this.#publish();
      }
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
    this.#start();
    this.#state = this.#current();
    return Promise.resolve(this.#state);
  }

  /**
   * Loads the next page, or the failed page again. Does nothing while a page loads or once every
   * page has come. A failure goes into the state, never to the caller.
   */
  loadMore(): Promise<void> {
    return this.#loader.loadMore();
  }

  /**
   * Toggles the user's like of a comment: shown at once, the service's answer then recorded in
   * the ledger, the earlier state back on failure. One toggle per comment at a time; answers the
   * failure, or null when the toggle went through, was ignored or found no comment.
   */
  async toggleLike(commentId: number): Promise<ApiException | null> {
    const comment = this.#state.commentById(commentId);
    if (comment === null || this.#pendingLikes.has(commentId) || this.#disposed) return null;
    const generation = this.#loader.generation;
    const userId = this.#userId;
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
      if (generation !== this.#loader.generation) return null;
      this.#pendingLikes.delete(commentId);
      this.#republish();
      return ApiException.from(error);
    }
    if (generation === this.#loader.generation) this.#pendingLikes.delete(commentId);
    // The service's answer is the truth, whatever was asked (a resent request toggles twice),
    // and it outlives a reload of the comments, which may have been read before the toggle: the
    // ledger tells its listeners, this controller among them, which shows it. Only another user
    // has no use for it.
    if (userId === this.#userId) {
      this.#services.ledger.recordLike(commentId, answer.likeCount, answer.liked);
    }
    return null;
  }

  /** Ends the controller: its page request is cancelled and nothing is published any more. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#loader.dispose();
    this.#stopLedger();
    this.#stopSession();
  }

  /** A new build: nothing loaded and no pending likes, page 1 asked for right after. */
  #start(): void {
    this.#pendingLikes.clear();
    this.#hasReview = null;
    // A task later, after the query has taken the build's value, so that the page's states follow it.
    const loaded = this.#loader.reload({ later: true });
    this.#firstLoad = loaded.then(() => undefined);
  }

  /** The loader's state with the ledger and the pending likes laid over the comments. */
  #current(): ProfileCommentsState {
    const paged = this.#loader.state;
    return new ProfileCommentsState({
      ...pagedFields(paged, (rows) => this.#items(rows)),
      reviewingOpen: this.#services.ledger.reviewingOpen(this.smallCode),
      currentUserHasReview: paged.page === 0 ? null : this.#hasReview,
    });
  }

  /** The comments shown, made anew when the loaded ones, the ledger or the likes changed. */
  #items(rows: readonly ProfileComment[]): readonly ProfileComment[] {
    if (this.#shown?.from === rows) return this.#shown.items;
    const withLike = (comment: ProfileComment): ProfileComment => {
      const like = this.#pendingLikes.get(comment.id);
      return like === undefined
        ? comment
        : comment.copyWith({ likedByMe: like.liked, likeCount: like.likeCount });
    };
    const items = this.#services.ledger.applyToBusiness(this.smallCode, rows).map((comment) => {
      const replies = comment.replies.map(withLike);
      const changed = replies.some((reply, i) => reply !== comment.replies[i]);
      const own = withLike(comment);
      return changed ? own.copyWith({ replies }) : own;
    });
    this.#shown = { from: rows, items };
    return items;
  }

  /** After a change of the ledger or of the pending likes: the comments laid over anew. */
  #republish(): void {
    this.#shown = null;
    this.#publish();
  }

  #publish(): void {
    if (this.#disposed) return;
    this.#state = this.#current();
    this.#client.setQueryData(this.#queryKey, this.#state);
  }
}

export const profileCommentsControllersProvider = provider(
  'profileCommentsControllersProvider',
  (ref) => {
    const client = ref.read(queryClientProvider);
    const services = (): ProfileCommentsServices => ({
      // The repositories of the session of the moment: a sign-in gives new ones.
      page: (smallCode, page, signal) =>
        ref.read(profileRepositoryProvider).comments(smallCode, page, { signal }),
      like: (smallCode, commentId) =>
        ref.read(commentRepositoryProvider).like({ commentId, smallCode }),
      ledger: ref.read(commentLedgerProvider),
      session: ref.read(sessionControllerProvider),
    });
    const controllers = new QueryControllers(
      client,
      (smallCode: string) => profileCommentsProvider(smallCode),
      (queryKey, smallCode) =>
        new ProfileCommentsController(smallCode, services(), client, queryKey),
    );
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
  return controllerQuery<ProfileCommentsState>(profileCommentsProvider.keyOf(smallCode), (client) =>
    profileCommentsProvider.notifier(client, smallCode).build(),
  );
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
