/*
 * Drives the rendered list of a user's comments through mocked calls and checks both what appears
 * and what is asked for. Each test renders through `show` or `renderComments`, then waits for the
 * first page before it touches a card. One group covers loading, filtering, card content, empty
 * lists and errors; the other covers deletion and editing, where the order of removal, message and
 * new counts matters. Answers meant for a later request must be queued before the click that
 * causes it, because the mocks are consumed in call order.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { CommentStatus } from '../domain/comment_models';
import type { MyCommentsPage } from '../domain/my_comments';
import {
  TARGET,
  commentRefusal,
  minePage,
  myComment,
  renderComments,
  summary,
  written,
} from '../testing/comment_harness';
import { myCommentsProvider } from '../domain/my_comments_controller';
import type { MyCommentsState } from '../domain/my_comments_state';
import { MyCommentsScreen } from './my_comments_screen';

afterEach(cleanup);
// Sets a viewport of 2000 and rows of 200 before each render. By those numbers 2000 / 200 = 10
// rows fit, so the lists of at most four cards used here are not cut short by the window's height.
beforeEach(() => layOut({ scroller: '[data-paged-list]', viewport: 2000, row: 200 }));

/**
 * Answers each list request with the same page, whatever its filter or page number. Tests of the
 * chips must therefore check the request's arguments or queue an answer of their own. A promise is
 * accepted as well, since the async mock passes its result on.
 */
function show(
  first: MyCommentsPage | Promise<MyCommentsPage> = minePage([myComment(1), myComment(2)]),
) {
  return renderComments(<MyCommentsScreen />, {
    prepare: (calls) => calls.mine.mockImplementation(async () => first),
  });
}

/**
 * The accessible name holds both label and count, so finding a chip also asserts its count. A
 * wrong number makes `getByRole` throw.
 */
const chip = (label: string, count: number) =>
  screen.getByRole('button', { name: L10nFa.myCommentsChip(label, formatGroupedNumber(count)) });
/**
 * Uses the `query` form, which gives an empty array when nothing matches, so a test can wait for
 * zero cards.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Finds a card by its business heading. The `!` only quiets the compiler: with no such card the
 * result is undefined and the caller's next step fails.
 */
const card = (name: string) =>
  cards().find((c) => within(c).queryByRole('heading', { name }) !== null)!;

describe('the list of my comments', () => {
  // The numbers 12, 7 and 3 come from the harness's default summary. The arguments are matched
  // partially, so other request fields may change without breaking this test.
  it('asks for page 1 without a status; a chip asks for its status in a list of its own', async () => {
    const app = show();
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(app.calls.mine).toHaveBeenCalledWith(expect.objectContaining({ page: 1, status: null }));
    expect(chip(L10nFa.myCommentsAll, 12)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip(L10nFa.myCommentsApproved, 7));
    await waitFor(() =>
      expect(app.calls.mine).toHaveBeenLastCalledWith(
        expect.objectContaining({ page: 1, status: CommentStatus.approved }),
      ),
    );
    fireEvent.click(chip(L10nFa.myCommentsPending, 3));
    await waitFor(() =>
      expect(app.calls.mine).toHaveBeenLastCalledWith(
        expect.objectContaining({ page: 1, status: CommentStatus.pending }),
      ),
    );
  });

  it('keeps the last counts while the list of a new filter loads', async () => {
    const app = show();
    await screen.findAllByRole('article');
    const next = held<MyCommentsPage>();
    // Queued before the click, so only the request for the approved list hangs; the first page has
    // already been answered.
    app.calls.mine.mockReturnValueOnce(next.promise);
    fireEvent.click(chip(L10nFa.myCommentsApproved, 7));
    // No cards proves that the new filter's list is on screen and still empty, so the 7 checked
    // next can only be the count kept from the earlier list.
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(chip(L10nFa.myCommentsApproved, 7)).toHaveAttribute('aria-pressed', 'true');
    // The arriving page carries 8 approved comments, which must replace the kept 7.
    await act(async () =>
      next.resolve(minePage([myComment(3)], { summary: summary({ approvedCount: 8 }) })),
    );
    expect(
      await screen.findByRole('button', {
        name: L10nFa.myCommentsChip(L10nFa.myCommentsApproved, formatGroupedNumber(8)),
      }),
    ).toBeInTheDocument();
  });

  // The four comments cover the four statuses. The second also has a parent, which makes it a
  // reply. Latin digits go in and Persian ones are expected: 2 becomes ۲ and 1200 becomes ۱٬۲۰۰.
  it('shows a card’s business, date, status, stars, text in Persian digits and counts', async () => {
    show(
      minePage([
        myComment(1, { text: 'بار 2 عالی', score: 4.5, likeCount: 1200, reportCount: 3 }),
        myComment(2, { parentId: 1, score: null, status: CommentStatus.pending }),
        myComment(3, { status: CommentStatus.rejected }),
        myComment(4, { status: CommentStatus.reported }),
      ]),
    );
    await screen.findAllByRole('article');
    const first = card('کسب و کار 1');
    expect(first).toHaveTextContent('بار ۲ عالی');
    expect(first).toHaveTextContent(L10nFa.commentStatusApproved);
    // The count is looked up by its spoken label, because the visible digits are hidden from
    // assistive technology.
    expect(
      within(first).getByRole('img', { name: L10nFa.commentLikesCount('۱٬۲۰۰') }),
    ).toBeInTheDocument();
    expect(
      within(first).getByRole('img', { name: L10nFa.commentReportsCount('۳') }),
    ).toBeInTheDocument();
    expect(card('کسب و کار 2')).toHaveTextContent(L10nFa.myCommentsYourReply);
    expect(card('کسب و کار 2')).toHaveTextContent(L10nFa.commentStatusPending);
    expect(card('کسب و کار 3')).toHaveTextContent(L10nFa.commentStatusRejected);
    expect(card('کسب و کار 4')).toHaveTextContent(L10nFa.commentStatusReported);
  });

  // The flag in each row says whether the edit button is expected. Pending and approved comments
  // have it, while a reply, a rejection or a report takes it away. Deletion stays available in all
  // five cases.
  it.each<[string, Parameters<typeof myComment>[1], boolean]>([
    ['an approved comment', {}, true],
    ['a pending comment', { status: CommentStatus.pending }, true],
    ['a comment with a reply', { hasReply: true }, false],
    ['a rejected comment', { status: CommentStatus.rejected }, false],
    ['a reported comment', { status: CommentStatus.reported }, false],
  ])(
    'offers the edit of %s only when editable, and its deletion always',
    async (_, changes, editable) => {
      show(minePage([myComment(1, changes)]));
      const [only] = await screen.findAllByRole('article');
      expect(within(only!).queryByRole('button', { name: L10nFa.myCommentsEdit }) !== null).toBe(
        editable,
      );
      expect(within(only!).getByRole('button', { name: L10nFa.myCommentsDelete })).toBeEnabled();
    },
  );

  it('opens the business’s profile from a card’s header', async () => {
    const app = show();
    await screen.findAllByRole('article');
    // The heading lies inside the header's button, so `closest` climbs from it to the element that
    // handles the click.
    fireEvent.click(within(card('کسب و کار 1')).getByRole('heading').closest('button')!);
    expect(app.navigator.push).toHaveBeenCalledWith('/profile/b1');
  });

  it.each<[string | null, string]>([
    [null, L10nFa.myCommentsEmpty],
    [L10nFa.myCommentsApproved, L10nFa.myCommentsEmptyFiltered],
  ])('says so when the list is empty (%s), with the support card', async (chipLabel, text) => {
    // A summary of zeros is still a summary, so the chips are drawn and can be clicked even though
    // there are no comments.
    const app = show(
      minePage([], { summary: summary({ total: 0, approvedCount: 0, pendingCount: 0 }) }),
    );
    if (chipLabel !== null) {
      // The filtered case first waits for the unfiltered empty text, because the chips exist only
      // after the first answer.
      await screen.findByText(L10nFa.myCommentsEmpty);
      fireEvent.click(chip(chipLabel, 0));
    }
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The pattern is written in Persian digits because that is how the number appears in the
    // button's name.
    fireEvent.click(screen.getByRole('button', { name: /۰۲۱/ }));
    expect(app.launcher.dial).toHaveBeenCalled();
  });

  it('lays the ledger over the pages: a review posted a moment ago comes first', async () => {
    const app = show();
    await screen.findAllByRole('article');
    // The ledger is changed from outside any event, so `act` is needed to apply the resulting
    // render. The page itself stays at two comments: 2 + 1 posted = 3 cards.
    act(() =>
      app
        .ledger()
        .recordPosted(
          TARGET,
          written(CommentStatus.pending, { commentId: 77 }),
          null,
          5,
          'تازه',
          null,
        ),
    );
    await waitFor(() => expect(cards()[0]).toHaveTextContent(TARGET.name));
    expect(cards()).toHaveLength(3);
  });

  it('shows a first page that fails, even with an answer the readers refuse, with its retry', async () => {
    const app = renderComments(<MyCommentsScreen />, {
      // Only the first call fails. The retry falls through to the harness's default answer, an
      // empty page, and the total of two calls shows that nothing was retried without the click.
      prepare: (calls) => calls.mine.mockRejectedValueOnce(new WireReadError('bad')),
    });
    const retry = await screen.findByRole('button', { name: L10nFa.retry });
    expect(screen.getByText(L10nFa.errorUnknown)).toBeInTheDocument();
    fireEvent.click(retry);
    expect(await screen.findByText(L10nFa.myCommentsEmpty)).toBeInTheDocument();
    expect(app.calls.mine).toHaveBeenCalledTimes(2);
  });
});

describe('deleting and editing', () => {
  // Presses delete on the named card and answers the question. It returns right after the click
  // and does not wait for the deletion, so callers must wait for the effect they need.
  async function confirm(name: string, yes = true) {
    fireEvent.click(within(card(name)).getByRole('button', { name: L10nFa.myCommentsDelete }));
    const dialog = await screen.findByRole(
      'dialog',
      { name: L10nFa.myCommentsDeleteTitle },
      FIRST_SHEET,
    );
    expect(dialog).toHaveTextContent(L10nFa.myCommentsDeleteQuestion);
    fireEvent.click(
      within(dialog).getByRole('button', {
        name: yes ? L10nFa.myCommentsDeleteYes : L10nFa.myCommentsDeleteNo,
      }),
    );
  }

  it('asks first, removes the card, says so and then refreshes the counts', async () => {
    const app = show();
    await screen.findAllByRole('article');
    const order: string[] = [];
    // Holding the answer keeps the deletion in progress long enough to see the disabled button.
    const removal = held<void>();
    app.calls.delete.mockReturnValueOnce(removal.promise);
    // Reads the cached unfiltered list of user 7 at the moment the counts are requested. Two cards
    // less the deleted one gives "counts with 1 cards", which proves the removal comes before the
    // request.
    app.calls.mySummary.mockImplementationOnce(async () => {
      const shown = app.queries.getQueryData<MyCommentsState>(myCommentsProvider.keyOf(null, 7));
      order.push(`counts with ${shown?.items.length} cards`);
      return summary({ total: 11 });
    });
    await confirm('کسب و کار 1');
    await waitFor(() =>
      expect(
        within(card('کسب و کار 1')).getByRole('button', { name: L10nFa.myCommentsDelete }),
      ).toBeDisabled(),
    );
    await act(async () => removal.resolve());
    await waitFor(() => expect(app.snack()).toBe(L10nFa.myCommentsDeleted));
    expect(order).toEqual(['counts with 1 cards']);
    expect(app.calls.delete).toHaveBeenCalledWith({ commentId: 1, smallCode: 'b1' });
    // The refreshed total of 11 replaces the 12 of the first page.
    expect(chip(L10nFa.myCommentsAll, 11)).toBeInTheDocument();
  });

  // Runs both ways of keeping a comment in one render: first the declined question, which sends
  // nothing, then a refused request. The counts are not asked for in either case, since nothing
  // changed.
  it('keeps the comment after "انصراف" and after a refusal, saying the service’s text', async () => {
    const app = show();
    await screen.findAllByRole('article');
    await confirm('کسب و کار 1', false);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(app.calls.delete).not.toHaveBeenCalled();
    app.calls.delete.mockRejectedValueOnce(
      commentRefusal('UserIsNotCommentWriter', 'نویسنده نیستید'),
    );
    await confirm('کسب و کار 1');
    await waitFor(() => expect(app.snack()).toBe('نویسنده نیستید'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(app.calls.mySummary).not.toHaveBeenCalled();
  });

  it('refreshes the counts after an edit that answers true; the card follows the ledger', async () => {
    const app = show();
    await screen.findAllByRole('article');
    // Queued before the edit so that the refresh after it finds 4 pending comments instead of 3.
    app.calls.mySummary.mockResolvedValueOnce(summary({ pendingCount: 4 }));
    fireEvent.click(
      within(card('کسب و کار 1')).getByRole('button', { name: L10nFa.myCommentsEdit }),
    );
    // The edit sheet is imported on demand, so the field is awaited with the longer-form options
    // for a first sheet.
    const field = await screen.findByRole('textbox', {}, FIRST_SHEET);
    fireEvent.change(field, { target: { value: 'ویرایش 3' } });
    fireEvent.click(screen.getByRole('button', { name: L10nFa.commentSheetSubmitReview }));
    await waitFor(() => expect(app.calls.mySummary).toHaveBeenCalledTimes(1));
    // The mocked page still holds the old text, so the new one can reach the card only through the
    // ledger. The status also moves from approved to pending.
    await waitFor(() => expect(card('کسب و کار 1')).toHaveTextContent('ویرایش ۳'));
    expect(card('کسب و کار 1')).toHaveTextContent(L10nFa.commentStatusPending);
    expect(chip(L10nFa.myCommentsPending, 4)).toBeInTheDocument();
  });
});
