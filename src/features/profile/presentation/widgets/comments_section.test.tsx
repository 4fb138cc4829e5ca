/*
 * Renders the comments section from a hand-built state and mock callbacks, then reads the result
 * through roles and accessible names. One helper builds a state, another renders it and returns
 * the mocks, and small queries find tiles and buttons. A click therefore shows up as a recorded
 * call, while the drawn state stays as it was given. The cases cover the actions of a tile, its
 * header and avatar, the invitation, the empty text, and the footer's progress, failure and next
 * page.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../../core/network/api_exception';
import { L10nFa } from '../../../../l10n/fa';
import { profileComment } from '../../../../test/profile_fixtures';
import { renderThemed } from '../../../../test/render_themed';
import {
  CommentWriterLevel,
  ProfileCommentsState,
  type ProfileComment,
} from '../../domain/profile_comment';
import { CommentsSection, type CommentsSectionProps } from './comments_section';

// Unmounts each test's tree; a leftover one would put duplicate buttons on the screen, and the
// single-match queries throw on duplicates.
afterEach(cleanup);

/**
 * A finished first page without comments. The viewer already has a review, so no invitation
 * appears unless a test asks for it; the given fields are spread last and win over these defaults.
 */
const loaded = (fields: Partial<ConstructorParameters<typeof ProfileCommentsState>[0]> = {}) =>
  new ProfileCommentsState({
    ...ProfileCommentsState.initial,
    page: 1,
    pageSize: 10,
    isLoading: false,
    currentUserHasReview: true,
    ...fields,
  });

/**
 * Renders the section and returns the mocks to assert on. The extra props are spread after the
 * mocks, so a callback passed there replaces its mock, and the returned one then records nothing.
 */
function draw(state: ProfileCommentsState, props: Partial<CommentsSectionProps> = {}) {
  const calls = {
    onMore: vi.fn(),
    onWrite: vi.fn(),
    onLike: vi.fn(),
    onReply: vi.fn(),
    onReport: vi.fn(),
    onOpenLocalGuide: vi.fn(),
  };
  renderThemed(
    <CommentsSection
      state={state}
      rating={4.5}
      ratingCount={12}
      viewerIsOwner={false}
      {...calls}
      {...props}
    />,
  );
  return calls;
}

/**
 * Tiles come in document order, with replies nested in their parent: a comment with one reply
 * gives the parent first, then the reply. Without comments the list is empty.
 */
const tiles = () => screen.queryAllByRole('article');
/**
 * Matches the whole accessible name; gives null when no button has it and throws when several do.
 */
const named = (name: string) => screen.queryByRole('button', { name });
/** The action buttons of a tile, by their names (the like by its count), replies left out. */
const actionsOf = (tile: HTMLElement) =>
  within(tile)
    .queryAllByRole('button')
    .filter((b) => b.closest('article') === tile && !b.hasAttribute('data-badge'))
    .map((b) => (b.hasAttribute('aria-pressed') ? 'like' : b.textContent));

describe('CommentsSection', () => {
  // Each row gives the comment's fields and the buttons expected, in the order drawn. The rows
  // cross pending, reported and own, because a pending comment loses like and reply but keeps the
  // mark of an earlier report.
  it.each<[string, Partial<ConstructorParameters<typeof ProfileComment>[0]>, (string | null)[]]>([
    ['another user’s', { canReply: true }, ['like', L10nFa.commentReply, L10nFa.commentReport]],
    ['another user’s without a reply allowed', {}, ['like', L10nFa.commentReport]],
    ['one the viewer reported', { reportedByMe: true }, ['like', L10nFa.commentReported]],
    ['the viewer’s own', { isMine: true, canReply: true }, ['like', L10nFa.commentReply]],
    ['the viewer’s own under review', { isMine: true, isPending: true, canReply: true }, []],
    [
      'reported and under review',
      { isPending: true, reportedByMe: true },
      [L10nFa.commentReported],
    ],
  ])('offers on %s comment: %j', (_, fields, expected) => {
    draw(loaded({ items: [profileComment(1, fields)] }));
    expect(actionsOf(tiles()[0]!)).toEqual(expected);
  });

  it('never offers a reply on a reply, the owner’s included, and reaches the actions', () => {
    // The reply allows answers itself, so only its place as a reply can keep the reply button
    // away.
    const reply = profileComment(2, {
      canReply: true,
      writerIsOwner: true,
      likeCount: 3,
      likedByMe: true,
    });
    const calls = draw(loaded({ items: [profileComment(1, { replies: [reply] })] }));
    const [, replyTile] = tiles();
    expect(actionsOf(replyTile!)).toEqual(['like', L10nFa.commentReport]);
    // The like button is named by its count in Persian digits, so 3 is looked up as ۳.
    const like = within(replyTile!).getByRole('button', { name: L10nFa.commentLikesCount('۳') });
    expect(like.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like);
    expect(calls.onLike).toHaveBeenCalledWith(reply);
    fireEvent.click(within(replyTile!).getByRole('button', { name: L10nFa.commentReport }));
    expect(calls.onReport).toHaveBeenCalledWith(reply);
    // Reporting only calls back: the mark appears once a new state says so, not on the click.
    expect(named(L10nFa.commentReported)).toBeNull();
  });

  it('disables the mark of a reported comment', () => {
    draw(loaded({ items: [profileComment(1, { reportedByMe: true })] }));
    expect(named(L10nFa.commentReported)).toHaveProperty('disabled', true);
  });

  it('shows a count below 0 as 0, unliked', () => {
    // The count is raised to 0 before it is formatted, so -2 is found under the name for ۰.
    draw(loaded({ items: [profileComment(1, { likeCount: -2 })] }));
    const like = named(L10nFa.commentLikesCount('۰'))!;
    expect(like.getAttribute('aria-pressed')).toBe('false');
  });

  it('names the writer, or the guest text, with the owner pill before any badge', () => {
    // The guest and the owner share this level, so the badge missing from the owner's tile can
    // only come from the owner flag.
    const level = new CommentWriterLevel({ title: 'سطح ۳', pictureUrl: null });
    const calls = draw(
      loaded({
        items: [
          profileComment(1, { writerName: null, writerLevel: level }),
          profileComment(2, { writerName: 'مالک', writerIsOwner: true, writerLevel: level }),
          profileComment(3, { isPending: true, isMine: true }),
        ],
      }),
    );
    const [guest, owner, pending] = tiles();
    expect(within(guest!).getByText(L10nFa.commentGuestWriter)).toBeTruthy();
    fireEvent.click(within(guest!).getByRole('button', { name: L10nFa.lgMemberBadge('سطح ۳') }));
    expect(calls.onOpenLocalGuide).toHaveBeenCalledTimes(1);
    expect(within(owner!).getByText(L10nFa.commentOwnerPill)).toBeTruthy();
    expect(
      within(owner!).queryByRole('button', { name: L10nFa.lgMemberBadge('سطح ۳') }),
    ).toBeNull();
    expect(within(pending!).getByText(L10nFa.commentPendingPill)).toBeTruthy();
    expect(within(guest!).queryByText(L10nFa.commentPendingPill)).toBeNull();
  });

  it('shows stars only for a score, and the text in Persian digits', () => {
    // A score of 4 is read out with one decimal, as ۴٫۰, and the Latin 2 in the text becomes ۲.
    // The missing score must leave no image role at all, which also holds for the avatar because
    // it is hidden.
    draw(
      loaded({
        items: [
          profileComment(1, { score: 4, content: 'بار 2' }),
          profileComment(2, { score: null }),
        ],
      }),
    );
    const [scored, unscored] = tiles();
    expect(within(scored!).getByRole('img', { name: L10nFa.ratingOutOfFive('۴٫۰') })).toBeTruthy();
    expect(within(scored!).getByText('بار ۲')).toBeTruthy();
    expect(within(unscored!).queryByRole('img')).toBeNull();
  });

  it('puts a divider between tiles and none after the last', () => {
    // Dividers are drawn before each tile but the first, so three tiles give two.
    draw(loaded({ items: [profileComment(1), profileComment(2), profileComment(3)] }));
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('leaves the avatar out of the accessibility tree and shows the icon when it fails', () => {
    draw(loaded({ items: [profileComment(1, { writerAvatarUrl: 'https://x.ir/a.png' })] }));
    // Queried by tag, since role queries skip what is hidden from the accessibility tree.
    const picture = document.querySelector('img')!;
    expect(picture.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(picture.getAttribute('loading')).toBe('lazy');
    // The error is fired by hand; it makes the avatar remember the address as failed and swap the
    // image for the icon.
    fireEvent.error(picture);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-avatar-placeholder]')).not.toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['anyone', false, L10nFa.commentsEmpty],
    ['the owner', true, L10nFa.commentsEmptyForOwner],
  ])('tells %s that there are no comments yet', (_, owner, text) => {
    // Page 1 without items or error is what brings up the empty text; only the wording depends on
    // the owner flag.
    draw(loaded(), { viewerIsOwner: owner });
    expect(screen.getByText(text)).toBeTruthy();
    expect(named(L10nFa.profileWriteReview)).toBeNull();
  });

  it('invites a review with stars or without, and then shows no empty text', () => {
    const calls = draw(loaded({ currentUserHasReview: false }));
    expect(screen.queryByText(L10nFa.commentsEmpty)).toBeNull();
    fireEvent.click(named(L10nFa.ratingStar('۴'))!);
    fireEvent.click(named(L10nFa.profileWriteReview)!);
    // The star passes its score, 4, and the button passes no argument. The empty list also proves
    // that the click event does not slip through as a score.
    expect(calls.onWrite.mock.calls).toEqual([[4], []]);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('follows the invitation with a divider when there are comments; none for the owner', () => {
    // With a single comment no divider can stand between tiles, so the one found belongs to the
    // invitation.
    draw(loaded({ currentUserHasReview: false, items: [profileComment(1)] }));
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // Removes the first drawing, whose invitation would otherwise be found by the query below.
    cleanup();
    draw(loaded({ currentUserHasReview: false }), { viewerIsOwner: true });
    expect(named(L10nFa.profileWriteReview)).toBeNull();
  });

  it('shows only the progress before the first page', () => {
    draw(ProfileCommentsState.initial);
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeTruthy();
    expect(screen.queryByText(L10nFa.commentsEmpty)).toBeNull();
    expect(named(L10nFa.profileWriteReview)).toBeNull();
  });

  it('shows a failure with its retry and no empty text', () => {
    const error = new ApiException({ message: 'x', kind: ApiErrorKind.network });
    // Page 0 with an error is a first page that failed; its retry goes through the same callback
    // as the next page.
    const calls = draw(loaded({ page: 0, error }));
    expect(screen.getByText(error.displayText(L10nFa))).toBeTruthy();
    expect(screen.queryByText(L10nFa.commentsEmpty)).toBeNull();
    fireEvent.click(named(L10nFa.retry)!);
    expect(calls.onMore).toHaveBeenCalledOnce();
  });

  it.each<[string, number]>([
    ['page 1', 0],
    ['a further page', 1],
  ])('counts down the wait of a rate limit on %s, then asks again', (_, page) => {
    // The fake clock must be in place before rendering, so that the countdown starts on it. The
    // finally block brings the real clock back even when an expectation fails.
    vi.useFakeTimers();
    try {
      // The wait is in milliseconds: 3000 shows ۳, after 2000 the button shows ۱, and after 1000
      // more it becomes the plain, enabled retry.
      const error = new ApiException({
        message: 'x',
        kind: ApiErrorKind.rateLimited,
        retryAfter: 3000,
      });
      const calls = draw(loaded({ page, total: 25, error, items: [profileComment(1)] }));
      expect(screen.getByText(error.displayText(L10nFa))).toBeTruthy();
      expect(named(L10nFa.retryInSeconds('۳'))).toBeDisabled();
      // Advancing inside act lets React apply the countdown's updates before the next query.
      act(() => vi.advanceTimersByTime(2000));
      expect(named(L10nFa.retryInSeconds('۱'))).toBeDisabled();
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(named(L10nFa.retry)!);
      expect(calls.onMore).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[number, number, boolean]>([
    [10, 25, true],
    [30, 25, false],
  ])('offers more comments with %i of %i loaded: %s', (pageSize, total, offered) => {
    // Both rows hold a single item on page 1, so the outcome follows from page size and total: 10
    // of 25 leaves more, 30 of 25 does not.
    const calls = draw(loaded({ pageSize, total, items: [profileComment(1)] }));
    const more = named(L10nFa.commentsShowMore);
    expect(more !== null).toBe(offered);
    if (more) fireEvent.click(more);
    expect(calls.onMore).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('shows the rating beside the title only with ratings', () => {
    // The rating stays 4.5 in both drawings; only the count changes, from 0 to 1, the lowest that
    // shows the stars.
    draw(loaded(), { ratingCount: 0 });
    expect(screen.queryByRole('img', { name: L10nFa.ratingOutOfFive('۴٫۵') })).toBeNull();
    cleanup();
    draw(loaded(), { ratingCount: 1 });
    expect(screen.getByRole('img', { name: L10nFa.ratingOutOfFive('۴٫۵') })).toBeTruthy();
  });

  it('draws in the dark mode too', () => {
    // Rendered directly because the draw helper takes no colour mode. The owner's comment makes
    // the pill resolve its colours in the dark theme as well.
    renderThemed(
      <CommentsSection
        state={loaded({ items: [profileComment(1, { writerIsOwner: true })] })}
        rating={0}
        ratingCount={0}
        viewerIsOwner={false}
        onMore={vi.fn()}
        onWrite={vi.fn()}
        onLike={vi.fn()}
        onReply={vi.fn()}
        onReport={vi.fn()}
        onOpenLocalGuide={vi.fn()}
      />,
      'dark',
    );
    expect(screen.getByRole('heading', { name: L10nFa.commentsTitle })).toBeTruthy();
  });
});
