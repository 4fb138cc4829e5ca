/*
 * Runs ProfileCommentActions in a test container whose repositories, login prompt, sheets and
 * snack host are fakes that record what they are asked. The comments fake answers by the current
 * session, so a sign-in in the middle of an action changes what the page holds. The tests use this
 * to check that an action judges the comment as the signed-in user sees it, not as the guest saw
 * it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commentPromptsProvider, type CommentPrompts } from '../../../app/comment_prompts';
import { loginPromptProvider } from '../../../app/login_prompt';
import { SessionKind } from '../../../core/auth/session';
import { PagedResult } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, type ProviderContainer } from '../../../core/providers/provider';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { queryClientProvider } from '../../../core/providers/query_client';
import {
  commentRepositoryProvider,
  profileRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf, testContainer } from '../../../test/app_router';
import { profileComment } from '../../../test/profile_fixtures';
import { CommentLike } from '../../comments/domain/comment_models';
import { ReviewTarget } from '../../comments/domain/review_target';
import { ProfileCommentsPage, type ProfileComment } from '../domain/profile_comment';
import { profileCommentsProvider } from '../domain/profile_comments_controller';
import { LOCAL_GUIDE_HOME } from '../../../app/locations';
import { ProfileCommentActions } from './profile_comment_actions';

const target = new ReviewTarget({ smallCode: 'kafe', name: 'کافه', logoUrl: null });
/**
 * Each timer turn lets the pending promise callbacks run. Three turns cover loads that pass
 * through several steps.
 */
const tick = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so an observer is stopped once and
// does not leak into the next test.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The page's actions over comments that the guest sees as `asGuest` and the user, once signed
 * in, as `asUser` (the first page only).
 */
async function setUp(options: {
  asGuest: ProfileComment[];
  /**
   * Falls back to asGuest when left out, so a test that starts signed in needs to give one list
   * only.
   */
  asUser?: ProfileComment[];
  signedIn?: boolean;
  signIn?: boolean;
  like?: () => Promise<CommentLike>;
}) {
  const likes: number[] = [];
  const reports: unknown[] = [];
  const replies: unknown[] = [];
  // The session changes before the prompt answers true, so whatever the action loads next is
  // already the user's. With signIn false the guest session stays.
  const login = vi.fn(async () => {
    if (options.signIn === false) return false;
    await sessionOf(container, SessionKind.user, 7);
    return true;
  });
  const prompts: CommentPrompts = {
    showReviewSheet: () => Promise.resolve(false),
    showReplySheet: (args) => {
      replies.push(args);
      return Promise.resolve(false);
    },
    showReportSheet: (args) => {
      reports.push(args);
      return Promise.resolve();
    },
  };
  const snack = { showSnack: vi.fn(() => Promise.resolve('timeout')) };
  const container: ProviderContainer = testContainer([
    overrideProvider(profileRepositoryProvider, {
      comments: () => {
        // The session is read on each request, not once at set-up, so a reload after the sign-in
        // gets the user's list.
        const items = signedIn() ? (options.asUser ?? options.asGuest) : options.asGuest;
        return Promise.resolve(
          new ProfileCommentsPage(new PagedResult(items.length, 1, 10, items), null),
        );
      },
    } as never),
    overrideProvider(commentRepositoryProvider, {
      like: ({ commentId }: { commentId: number }) => {
        // Recorded before the answer is made, so a like that fails counts as sent too.
        likes.push(commentId);
        return (
          options.like ?? (() => Promise.resolve(new CommentLike({ liked: true, likeCount: 1 })))
        )();
      },
    } as never),
    overrideProvider(loginPromptProvider, login),
    overrideProvider(commentPromptsProvider, prompts),
    overrideProvider(snackHostProvider, snack as never),
  ]);
  // Declared after the container that uses it, which works because the comments fake calls it only
  // when a load runs, later than this line.
  const signedIn = () =>
    container.read(sessionControllerProvider).current.kind === SessionKind.user;
  // The session is set before the observer subscribes, so the first load already runs for the
  // right user.
  await sessionOf(container, options.signedIn ? SessionKind.user : SessionKind.guest, 7);
  const client = container.read(queryClientProvider);
  // Plays the part of the screen that reads the comments: subscribing starts the load and keeps
  // the query active until the test ends.
  const observer = new QueryObserver(client, profileCommentsProvider('kafe'));
  stops.push(observer.subscribe(() => undefined));
  await tick();
  const go = vi.fn(() => Promise.resolve());
  // Stands for the page's lifetime; aborting it tells the actions that the page has gone.
  const page = new AbortController();
  const actions = new ProfileCommentActions({
    container,
    client,
    navigator: { go },
    signal: page.signal,
    smallCode: 'kafe',
    target,
  });
  return { actions, likes, reports, replies, login, snack, go, page, client };
}

const liked = (id: number) => profileComment(id, { likedByMe: true, likeCount: 3 });

describe('ProfileCommentActions', () => {
  // The last column holds the ids sent to the repository. In the second case the guest's copy
  // looks unliked, but the user had liked the comment, so sending the toggle would take that like
  // back.
  it.each<[string, ProfileComment[], number[]]>([
    ['likes a comment the user had not liked, once', [profileComment(1)], [1]],
    ['leaves a comment the user had liked already', [liked(1)], []],
    ['does nothing for a comment no longer on the first page', [profileComment(2)], []],
  ])('after a guest signs in to like, %s', async (_, asUser, expected) => {
    const page = await setUp({ asGuest: [profileComment(1)], asUser });
    await page.actions.like(profileComment(1));
    expect(page.login).toHaveBeenCalledTimes(1);
    expect(page.likes).toEqual(expected);
  });

  it('unlikes a liked comment of a signed-in user without asking', async () => {
    const page = await setUp({ asGuest: [liked(1)], signedIn: true });
    await page.actions.like(liked(1));
    expect(page.login).not.toHaveBeenCalled();
    // Unliking goes through the same repository method as liking, so the id is recorded here as
    // well.
    expect(page.likes).toEqual([1]);
  });

  it('does nothing when the sign-in is declined', async () => {
    const page = await setUp({ asGuest: [profileComment(1)], signIn: false });
    // Like and report are tried on the same page, and the declined prompt must stop both before
    // anything is sent or opened.
    await page.actions.like(profileComment(1));
    await page.actions.report(profileComment(1));
    expect([page.likes, page.reports]).toEqual([[], []]);
  });

  it('says the message of a failed like', async () => {
    const page = await setUp({
      asGuest: [profileComment(1)],
      signedIn: true,
      like: () => Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.network })),
    });
    await page.actions.like(profileComment(1));
    // The snack shows the localised text for the error's kind, not the exception's own message
    // 'x'.
    expect(page.snack.showSnack).toHaveBeenCalledWith({ message: L10nFa.errorNetwork });
  });

  // The guest's copy can be reported in all three cases; only the copy loaded after the sign-in
  // carries isMine or reportedByMe, and either one keeps the sheet closed.
  it.each<[string, ProfileComment, boolean]>([
    ['another user’s comment', profileComment(1), true],
    ['the user’s own comment', profileComment(1, { isMine: true }), false],
    ['a comment the user reported', profileComment(1, { reportedByMe: true }), false],
  ])('after a guest signs in to report, opens the sheet for %s: %s', async (_, asUser, opens) => {
    const page = await setUp({ asGuest: [profileComment(1)], asUser: [asUser] });
    await page.actions.report(profileComment(1));
    expect(page.reports).toEqual(opens ? [{ smallCode: 'kafe', commentId: 1 }] : []);
  });

  it('opens nothing once the page has gone', async () => {
    const page = await setUp({ asGuest: [profileComment(1)], signedIn: true });
    // The user is signed in and the comment could be reported, so the aborted signal alone is what
    // keeps the sheet closed.
    page.page.abort();
    await page.actions.report(profileComment(1));
    expect(page.reports).toEqual([]);
  });

  it('replies naming the writer, and opens the programme’s page', async () => {
    // The loaded list is empty, yet the reply to comment 5 works: its id and writer come from the
    // comment passed in.
    const page = await setUp({ asGuest: [] });
    await page.actions.reply(profileComment(5, { writerName: 'سارا' }));
    await page.actions.openLocalGuide();
    expect(page.replies).toEqual([{ target, parentId: 5, parentWriter: 'سارا' }]);
    expect(page.go).toHaveBeenCalledWith(LOCAL_GUIDE_HOME);
  });
});
