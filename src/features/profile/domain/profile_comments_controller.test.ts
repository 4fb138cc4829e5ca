/*
 * Drives the comments controller through a query client and a watching observer, with the page and
 * like requests answered by functions each test supplies. The helper setUp mounts the query for
 * one business, records the requests and hands back a reader of the query cache, where the
 * controller publishes its state. Deferred answers hold a request open, so that a second call, an
 * invalidation, a change of user or the end of watching can come in between. The first group
 * covers paging and reloads, the second the like shown early and what replaces it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { PagedResult } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import { invalidateProvider, queryClientProvider } from '../../../core/providers/query_client';
import {
  commentRepositoryProvider,
  profileRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { sessionOf, testContainer } from '../../../test/app_router';
import { profileComment } from '../../../test/profile_fixtures';
import { deferred } from '../../../test/recording_beacon';
import { commentLedgerProvider } from '../../comments/domain/comment_ledger';
import { CommentLike, CommentStatus, CommentWrite } from '../../comments/domain/comment_models';
import { ReviewTarget } from '../../comments/domain/review_target';
import {
  ProfileCommentsPage,
  type ProfileComment,
  type ProfileCommentsState,
} from './profile_comment';
import { profileCommentsProvider } from './profile_comments_controller';

/** Page `page` of 10 comments a page out of `total`, ids from `page` × 100. */
function pageOf(page: number, total = 25, hasReview: boolean | null = null, count?: number) {
  // With 25 in total, pages 1 and 2 hold 10 comments and page 3 holds min(10, 25 - 20) = 5; with a
  // total of 3, page 1 holds 3.
  const size = count ?? Math.min(10, total - (page - 1) * 10);
  // Page 1 gives ids from 100 and page 2 from 200, so ids of different pages do not meet and a
  // test can name comment 100 as the first one loaded.
  const items = Array.from({ length: size }, (_, i) => profileComment(page * 100 + i));
  return new ProfileCommentsPage(new PagedResult(total, page, 10, items), hasReview);
}

const offline = () => new ApiException({ message: 'x', kind: ApiErrorKind.network });
/**
 * Waits whole timer turns, not just promise callbacks: the controller asks for page 1 a task after
 * its build, so awaiting a resolved promise would look too early.
 */
const tick = async (times = 3) => {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Observers still subscribed at the end of a test. `splice(0)` empties the list as it hands the
 * entries over, so the next test does not stop them a second time.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

type PageCall = { page: number; signal: AbortSignal | undefined };

/**
 * Mounts the comments of 'kafe' for a guest and waits a few tasks. `answer` receives the request
 * and its zero-based index over all pages, which lets a test answer the same page differently the
 * second time. If it returns a promise still open, setUp returns with that page loading.
 */
async function setUp(
  answer: (call: PageCall, index: number) => Promise<ProfileCommentsPage>,
  like: (commentId: number) => Promise<CommentLike> = () =>
    Promise.resolve(new CommentLike({ liked: true, likeCount: 1 })),
) {
  const pages: PageCall[] = [];
  const likes: number[] = [];
  const container = testContainer([
    overrideProvider(profileRepositoryProvider, {
      comments: (_code: string, page: number, options: { signal?: AbortSignal } = {}) => {
        const call = { page, signal: options.signal };
        // Recorded before answering, so the first request has index 0 and a request that fails or
        // hangs is counted as well.
        pages.push(call);
        return answer(call, pages.length - 1);
      },
    } as never),
    overrideProvider(commentRepositoryProvider, {
      like: ({ commentId }: { commentId: number }) => {
        likes.push(commentId);
        return like(commentId);
      },
    } as never),
  ]);
  // The session comes first because the controller takes the user id when it is constructed; a
  // different id afterwards would start the paging over.
  await sessionOf(container, SessionKind.guest);
  const client = container.read(queryClientProvider);
  const observer = new QueryObserver(client, profileCommentsProvider('kafe'));
  // Subscribing runs the query, and with it the build, and keeps the query alive: an unwatched one
  // is removed along with its controller.
  const stop = observer.subscribe(() => undefined);
  stops.push(stop);
  const controller = profileCommentsProvider.notifier(client, 'kafe');
  await tick();
  // A function rather than a value, since each publish puts a new state object into the cache and
  // a captured one would go stale.
  const state = () =>
    client.getQueryData<ProfileCommentsState>(profileCommentsProvider('kafe').queryKey)!;
  return { container, client, controller, pages, likes, state, stop };
}

describe('ProfileCommentsController paging', () => {
  it('loads page 1 right after the build and pages to the end', async () => {
    const { controller, pages, state } = await setUp(({ page }) => Promise.resolve(pageOf(page)));
    expect(state()).toMatchObject({ page: 1, total: 25, pageSize: 10, isLoading: false });
    expect(state().hasMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(state().page).toBe(3);
    expect(state().items).toHaveLength(25);
    expect(state().hasMore).toBe(false);
    // Page 3 completed the 25 comments, so this fourth page is not requested and the list of calls
    // stays at three.
    await controller.loadMore();
    expect(pages.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it('runs one page load at a time', async () => {
    const second = deferred<ProfileCommentsPage>();
    const { controller, pages, state } = await setUp(({ page }) =>
      page === 1 ? Promise.resolve(pageOf(1)) : second.promise,
    );
    const first = controller.loadMore();
    // Comes while page 2 is still open. Had it been let through, the recorded pages would show a
    // third request.
    void controller.loadMore();
    expect(state().isLoading).toBe(true);
    second.resolve(pageOf(2));
    await first;
    expect(pages.map((p) => p.page)).toEqual([1, 2]);
    expect(state()).toMatchObject({ page: 2, isLoading: false });
  });

  it.each<[string, unknown, ApiErrorKind]>([
    ['a refusal', offline(), ApiErrorKind.network],
    // An answer the readers refuse is shown with its retry too, rather than a spinner for ever.
    ['an unreadable answer', new TypeError('not a page'), ApiErrorKind.unknown],
  ])('keeps the comments after %s of a page and asks for it again', async (_, failure, kind) => {
    // Index 0 is page 1, index 1 the first try of page 2, which fails, and index 2 the second try,
    // which succeeds.
    const { controller, pages, state } = await setUp(({ page }, index) =>
      page === 2 && index === 1 ? Promise.reject(failure) : Promise.resolve(pageOf(page)),
    );
    await controller.loadMore();
    expect(state()).toMatchObject({ page: 1, isLoading: false });
    expect(state().error?.kind).toBe(kind);
    expect(state().items).toHaveLength(10);
    // The failure left `page` at 1, so the next page to ask for is 2 again, and its success clears
    // the error.
    await controller.loadMore();
    expect(pages.map((p) => p.page)).toEqual([1, 2, 2]);
    expect(state()).toMatchObject({ page: 2, error: null });
  });

  it('keeps a like answered while a page was failing', async () => {
    const second = deferred<ProfileCommentsPage>();
    const { controller, state } = await setUp(({ page }) =>
      page === 1 ? Promise.resolve(pageOf(1)) : second.promise,
    );
    const loading = controller.loadMore();
    // The like is answered and in the ledger before page 2 fails. The failure is published
    // afterwards, and it must not bring back the comments as they were when the page was asked
    // for.
    await controller.toggleLike(100);
    second.reject(offline());
    await loading;
    expect(state().error?.kind).toBe(ApiErrorKind.network);
    expect(state().commentById(100)).toMatchObject({ likedByMe: true, likeCount: 1 });
  });

  it('shows a failed first page with no comments', async () => {
    const { state } = await setUp(() => Promise.reject(offline()));
    expect(state()).toMatchObject({ page: 0, isLoading: false, items: [] });
    expect(state().error?.kind).toBe(ApiErrorKind.network);
    // While `page` is 0 the controller gives the user's review as null, not known, and the state
    // then offers no review to write.
    expect(state().canWriteReview).toBe(false);
  });

  it('drops the answer of a build an invalidation overtook, and cancels its request', async () => {
    const first = deferred<ProfileCommentsPage>();
    const { client, pages, state } = await setUp(({ page }, index) =>
      index === 0 ? first.promise : Promise.resolve(pageOf(page, 3)),
    );
    await invalidateProvider(client, profileCommentsProvider.keyOf('kafe'));
    await tick();
    expect(pages[0]!.signal?.aborted).toBe(true);
    // The fake repository ignores the abort, so the old answer of 25 still arrives, after the new
    // one of 3. Only the loader's dropping of older builds keeps it out.
    first.resolve(pageOf(1, 25));
    await tick();
    expect(state()).toMatchObject({ page: 1, total: 3 });
    expect(state().items).toHaveLength(3);
  });

  it('starts again from page 1 for another user, their flags read anew', async () => {
    const { container, pages, state } = await setUp(({ page }, index) =>
      Promise.resolve(pageOf(page, 25, index === 0 ? null : true)),
    );
    expect(state().currentUserHasReview).toBeNull();
    await sessionOf(container, SessionKind.user, 7);
    // Read before any tick: the session listener publishes the emptied state straight away, while
    // the request for page 1 follows a task later.
    expect(state()).toMatchObject({ page: 0, isLoading: true });
    await tick();
    expect(pages.map((p) => p.page)).toEqual([1, 1]);
    expect(state()).toMatchObject({ page: 1, currentUserHasReview: true });
  });

  it('ends with the last reader, cancelling its request', async () => {
    const hang = deferred<ProfileCommentsPage>();
    const { controller, pages, stop } = await setUp(({ page }) =>
      page === 1 ? Promise.resolve(pageOf(1)) : hang.promise,
    );
    void controller.loadMore();
    // Takes away the only observer while page 2 is open, which removes the query and disposes its
    // controller; the loader then aborts the request.
    stop();
    await tick();
    expect(pages[1]!.signal?.aborted).toBe(true);
  });

  it('shows the user’s review at once, before the service lists it, and offers no other', async () => {
    const { container, state } = await setUp(({ page }) =>
      Promise.resolve(pageOf(page, 25, false)),
    );
    expect(state().canWriteReview).toBe(true);
    // No page contains comment 9000, and nothing is awaited after this call: the ledger's listener
    // republishes synchronously, so the very next read must show the review.
    container.read(commentLedgerProvider).recordPosted(
      new ReviewTarget({ smallCode: 'kafe', name: 'کافه', logoUrl: null }),
      new CommentWrite({
        commentId: 9000,
        status: CommentStatus.pending,
        message: null,
        localGuideOffer: null,
      }),
      null,
      5,
      'عالی',
      null,
    );
    expect(state().items[0]).toMatchObject({ id: 9000, isPending: true, isMine: true });
    expect(state().canWriteReview).toBe(false);
  });
});

describe('ProfileCommentsController likes', () => {
  // One comment, id 1, with one reply, id 2, both given the same fields. The controller lays likes
  // over comments and replies in separate steps, so tests can check either.
  const withComment = (fields: Partial<ConstructorParameters<typeof ProfileComment>[0]>) => () =>
    Promise.resolve(
      new ProfileCommentsPage(
        new PagedResult(1, 1, 10, [
          profileComment(1, { replies: [profileComment(2, fields)], ...fields }),
        ]),
        null,
      ),
    );

  // Counts are held at 0 before and after the step: -3 becomes 0 and a like makes it 1, while an
  // unlike of 0 would give -1 and stays 0.
  it.each<[string, Partial<ConstructorParameters<typeof ProfileComment>[0]>, [boolean, number]]>([
    ['a like of a comment without likes', { likeCount: 0, likedByMe: false }, [true, 1]],
    ['an unlike', { likeCount: 4, likedByMe: true }, [false, 3]],
    ['an unlike of a count of 0', { likeCount: 0, likedByMe: true }, [false, 0]],
    ['a like of a count below 0', { likeCount: -3, likedByMe: false }, [true, 1]],
  ])('shows %s at once, then the service’s answer', async (_, fields, [liked, count]) => {
    const answer = deferred<CommentLike>();
    const { controller, state } = await setUp(withComment(fields), () => answer.promise);
    // Both rounds share one deferred answer, already resolved when id 2 is toggled. The early
    // state can still be checked there, because the controller awaits the answer and this line of
    // checks runs before it resumes.
    for (const id of [1, 2]) {
      const toggled = controller.toggleLike(id);
      expect(state().commentById(id)).toMatchObject({ likedByMe: liked, likeCount: count });
      // Liked with 5 matches none of the early guesses, so seeing it proves that the answer
      // replaced the guess, even after an unlike.
      answer.resolve(new CommentLike({ liked: true, likeCount: 5 }));
      await expect(toggled).resolves.toBeNull();
      expect(state().commentById(id)).toMatchObject({ likedByMe: true, likeCount: 5 });
    }
  });

  it.each<[string, unknown, ApiErrorKind]>([
    ['a refusal', offline(), ApiErrorKind.network],
    ['an unreadable answer', new TypeError('not a like'), ApiErrorKind.unknown],
  ])('puts the like back after %s and answers the failure', async (_, failure, kind) => {
    const { controller, state, likes } = await setUp(withComment({}), () =>
      Promise.reject(failure),
    );
    const error = await controller.toggleLike(1);
    expect(error?.kind).toBe(kind);
    expect(state().commentById(1)).toMatchObject({ likedByMe: false, likeCount: 0 });
    // The comment takes taps again.
    await controller.toggleLike(1);
    // A pending entry left behind by the failure would make the second toggle return null without
    // a request, and the list would hold a single 1.
    expect(likes).toEqual([1, 1]);
  });

  it('sends one request for two quick taps, and none for a comment not shown', async () => {
    const answer = deferred<CommentLike>();
    const { controller, likes, state } = await setUp(withComment({}), () => answer.promise);
    const first = controller.toggleLike(1);
    // An ignored tap and a successful one both resolve to null, so the recorded requests are what
    // tells them apart.
    await expect(controller.toggleLike(1)).resolves.toBeNull();
    await expect(controller.toggleLike(77)).resolves.toBeNull();
    expect(likes).toEqual([1]);
    answer.resolve(new CommentLike({ liked: true, likeCount: 1 }));
    await first;
    expect(state().commentById(1)?.likedByMe).toBe(true);
  });

  // A like whose answer was lost is sent again by the browser, and the service toggles it twice:
  // what it answers is the truth, whatever was asked and whatever a reload read meanwhile.
  it.each<[string, boolean]>([
    ['the answer of a like its resend undid', false],
    ['the answer of a like that a reload of the comments overtook', true],
  ])('shows %s', async (_, reload) => {
    const answer = deferred<CommentLike>();
    const { client, controller, state } = await setUp(
      (_call, index) =>
        // The reload reads the like between the two toggles.
        withComment(index === 0 ? {} : { likedByMe: true, likeCount: 1 })(),
      () => answer.promise,
    );
    const toggled = controller.toggleLike(1);
    expect(state().commentById(1)).toMatchObject({ likedByMe: true, likeCount: 1 });
    if (reload) {
      // The reload clears the pending like and moves the loader to a new generation. The user is
      // the same, though, so the late answer is still recorded in the ledger and wins over the
      // reloaded like.
      await invalidateProvider(client, profileCommentsProvider.keyOf('kafe'));
      await tick();
      expect(state()).toMatchObject({ page: 1, isLoading: false });
    }
    answer.resolve(new CommentLike({ liked: false, likeCount: 0 }));
    await expect(toggled).resolves.toBeNull();
    expect(state().commentById(1)).toMatchObject({ likedByMe: false, likeCount: 0 });
  });

  it('ignores the answer of a like a change of user overtook', async () => {
    const answer = deferred<CommentLike>();
    const { container, controller, state } = await setUp(withComment({}), () => answer.promise);
    const toggled = controller.toggleLike(1);
    await sessionOf(container, SessionKind.user, 7);
    await tick();
    // Even a failure is answered with null here: the generation has changed, the pending like is
    // already gone, and the error would concern the earlier user's tap.
    answer.reject(offline());
    await expect(toggled).resolves.toBeNull();
    expect(state().commentById(1)).toMatchObject({ likedByMe: false, likeCount: 0 });
  });
});
