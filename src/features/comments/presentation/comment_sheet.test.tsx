/*
 * Drives the comment sheet as a review, a reply and an edit, inside an app rendered by the harness
 * with mocked service calls and login. A case opens a sheet through `review`, `reply` or `edit`,
 * acts on it by role and label, and then looks at the recorded calls, the error line, the draft
 * store, the ledger and the promise the sheet answers with. That promise gives true after an
 * accepted write and false when a refused sheet is dismissed. Mocked answers have to be queued
 * before the step that uses them: the limits and drafts before opening, the write before the
 * submit button is pressed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { CommentLimits, CommentStatus, type CommentWrite } from '../domain/comment_models';
import { ReviewDraft } from '../domain/review_drafts';
import {
  TARGET,
  commentRefusal,
  guestSession,
  minePage,
  myComment,
  renderComments,
  signInRefusal,
  written,
} from '../testing/comment_harness';
import { showEditSheet, showReplySheet, showReviewSheet } from './comment_sheet';

// The `screen` queries search the whole document, so a sheet left over from one case would give
// the next one two text fields and make `getByRole` throw.
afterEach(cleanup);

type App = ReturnType<typeof renderComments>;

/**
 * Returns once the dialog is on the page, while the sheet's own answer is still pending. The
 * answer travels inside an object on purpose: an async function that returned the promise itself
 * would wait for the sheet to close, and the case could never act on the open sheet.
 */
async function open(app: App, show: (app: App) => Promise<boolean>) {
  // TypeScript cannot tell that `act` runs its callback at once, so the variable needs a start
  // value; the callback replaces it before it is returned.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = show(app);
  });
  const sheet = await screen.findByRole('dialog', {}, FIRST_SHEET);
  return { answer, sheet };
}

const review = (app: App, score: number | null = null) =>
  open(app, (a) => showReviewSheet(a.container, { target: TARGET, score }));
const reply = (app: App, parentWriter: string | null = null) =>
  open(app, (a) => showReplySheet(a.container, { target: TARGET, parentId: 40, parentWriter }));
const edit = (app: App, comment = myComment(9, { smallCode: TARGET.smallCode })) =>
  open(app, (a) => showEditSheet(a.container, comment));

/**
 * These helpers are functions, not stored elements, so a use after a render reads what is on the
 * page at that moment.
 */
const field = () => screen.getByRole('textbox');
const star = (n: number) =>
  screen.getByRole('button', { name: L10nFa.ratingStar(toPersianDigitsOf(n)) });
/**
 * A score of 4 shows as four pressed stars, so the count equals the score. It does not tell which
 * stars are pressed.
 */
const fullStars = () =>
  [1, 2, 3, 4, 5].filter((n) => star(n).getAttribute('aria-pressed') === 'true').length;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Null means that no alert is shown at all; an alert without text would give '' instead.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
const charsLeft = (n: number) => L10nFa.commentCharsLeft(formatGroupedNumber(n));

/**
 * Clicks a submit button and then lets waiting promise callbacks run inside `act`, so an answer
 * that is already resolved gets rendered before the case goes on. A request made with `held` is
 * still open afterwards.
 */
async function send(name = L10nFa.commentSheetSubmitReview) {
  fireEvent.click(button(name));
  await act(async () => {});
}

describe('opening the comment sheet', () => {
  // Score and text are chosen separately. In the first row the passed 2 wins over the draft's 5,
  // yet the draft's text is still used. The second row keeps the spaces around the x, so the field
  // shows a draft untrimmed.
  it.each<[string, number | null, ReviewDraft | null, string, number]>([
    [
      'the passed score beats the draft’s',
      2,
      new ReviewDraft({ score: 5, text: 'نیمه' }),
      'نیمه',
      2,
    ],
    [
      'the draft’s score without a passed one',
      null,
      new ReviewDraft({ score: 4, text: ' x ' }),
      ' x ',
      4,
    ],
    ['the passed score without a draft', 3, null, '', 3],
  ])('a review takes %s and the draft’s text', async (_, score, draft, text, stars) => {
    const app = renderComments();
    if (draft !== null) app.drafts().save(TARGET.smallCode, draft);
    const { sheet } = await review(app, score);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(L10nFa.commentSheetTitleReview);
    expect(sheet).toHaveTextContent(L10nFa.commentSheetReviewTitle(TARGET.name));
    expect(field()).toHaveValue(text);
    expect(fullStars()).toBe(stars);
  });

  // The parent id decides which form an edit takes: null makes the comment a review with stars, 12
  // makes it a reply without them.
  it.each<[string, number | null, boolean]>([
    ['a review', null, true],
    ['a reply', 12, false],
  ])('an edit of %s shows its text, and stars only for a review', async (_, parentId, stars) => {
    const app = renderComments();
    const comment = myComment(9, {
      text: 'متن قدیمی',
      parentId,
      score: parentId === null ? 3 : null,
    });
    const { sheet } = await edit(app, comment);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(L10nFa.commentSheetTitleEdit);
    expect(field()).toHaveValue('متن قدیمی');
    expect(field()).toHaveAccessibleName(L10nFa.commentSheetTextLabel);
    expect(sheet).toHaveTextContent(L10nFa.commentSheetEditNotice);
    expect(screen.queryByRole('group', { name: L10nFa.commentSheetYourScore }) !== null).toBe(
      stars,
    );
    expect(button(L10nFa.commentSheetCancel)).toBeEnabled();
  });

  it.each<[string | null, string]>([
    ['سارا محمدی', 'سارا محمدی'],
    [null, L10nFa.commentSheetGuestWriter],
  ])('a reply to %s names its writer and starts empty', async (writer, shown) => {
    const app = renderComments();
    // A review draft for the same business is stored first, so the empty field below proves that a
    // reply does not pick it up.
    app.drafts().save(TARGET.smallCode, new ReviewDraft({ score: 5, text: 'پیش‌نویس' }));
    const { sheet } = await reply(app, writer);
    expect(sheet).toHaveTextContent(L10nFa.commentSheetReplyTitle(shown));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('group', { name: L10nFa.commentSheetYourScore })).toBeNull();
  });

  it('asks for the limits without waiting, and once for every opening after they are known', async () => {
    const app = renderComments();
    const rules = held<CommentLimits | null>();
    // The first load of the limits is held open. The sheet has to open all the same, without a
    // count, and show the count once the promise resolves.
    app.calls.rules.mockReturnValueOnce(rules.promise);
    await review(app);
    expect(screen.queryByText(charsLeft(1000))).toBeNull();
    await act(async () => rules.resolve(new CommentLimits({ maxLength: 1000 })));
    expect(screen.getByText(charsLeft(1000))).toBeInTheDocument();
    await app.dismiss();
    await review(app);
    // The second opening reuses the limits already loaded, so the count of calls stays at 1.
    expect(app.calls.rules).toHaveBeenCalledTimes(1);
  });
});

describe('checking and sending', () => {
  // The first two rows are stopped by text made of spaces. The last two have good text, so the
  // missing score alone stops them; the edit among them shows that editing a review needs a score
  // as well.
  it.each<[string, (app: App) => Promise<unknown>, string, string]>([
    ['a blank reply', (a) => reply(a), '  ', L10nFa.commentSheetReplyRequired],
    [
      'a blank edit',
      (a) => edit(a, myComment(9, { text: '' })),
      '  ',
      L10nFa.commentSheetTextRequired,
    ],
    ['a review without a score', (a) => review(a), 'خوب', L10nFa.commentSheetScoreRequired],
    [
      'an edit of a review without a score',
      (a) => edit(a, myComment(9, { score: null })),
      'خوب',
      L10nFa.commentSheetScoreRequired,
    ],
  ])('refuses %s and sends nothing', async (_, show, text, problem) => {
    const app = renderComments();
    await show(app);
    fireEvent.change(field(), { target: { value: text } });
    // The submit label differs between the forms, so the button is found by the `contained` part
    // of its class. `findLast` takes the last such button in document order.
    const submit = screen
      .getAllByRole('button')
      .findLast((b) => b.className.includes('contained'))!;
    fireEvent.click(submit);
    // The check runs within the click itself, so the line can be read with no waiting and no
    // request has been started.
    expect(errorLine()).toBe(problem);
    expect(app.calls.create).not.toHaveBeenCalled();
    expect(app.calls.reply).not.toHaveBeenCalled();
    expect(app.calls.update).not.toHaveBeenCalled();
    // A change clears the line.
    fireEvent.change(field(), { target: { value: `${text}ی` } });
    expect(errorLine()).toBeNull();
  });

  it('sends a review of a score alone, with the text as typed', async () => {
    const app = renderComments();
    const { answer } = await review(app, 4);
    await send();
    // A review may consist of its score alone. The untouched field goes out as '' and not as null.
    expect(app.calls.create).toHaveBeenCalledWith(
      expect.objectContaining({ smallCode: TARGET.smallCode, text: '', score: 4 }),
    );
    await expect(answer).resolves.toBe(true);
  });

  // The spaces around the word have to reach the request unchanged. A reply names its parent as
  // `parentId`, an edit as `replyTo`. The edited comment has the parent 12, so it is a reply and
  // goes out with a null score without being refused.
  it.each<[string, (app: App) => Promise<unknown>, string, () => unknown]>([
    [
      'a reply',
      (a) => reply(a),
      L10nFa.commentSheetSubmitReply,
      () => expect.objectContaining({ parentId: 40, smallCode: TARGET.smallCode, text: ' ممنون ' }),
    ],
    [
      'an edit',
      (a) => edit(a, myComment(9, { smallCode: TARGET.smallCode, parentId: 12, score: null })),
      L10nFa.commentSheetSubmitReview,
      () =>
        expect.objectContaining({
          commentId: 9,
          replyTo: 12,
          score: null,
          smallCode: TARGET.smallCode,
          text: ' ممنون ',
        }),
    ],
  ])('sends %s with its ids', async (name, show, label, body) => {
    const app = renderComments();
    await show(app);
    fireEvent.change(field(), { target: { value: ' ممنون ' } });
    await send(label);
    const call = name === 'a reply' ? app.calls.reply : app.calls.update;
    expect(call).toHaveBeenCalledWith(body());
  });

  it('disables the form while a send runs and says so; an edit says it on its button', async () => {
    const app = renderComments();
    // Holding the request open keeps the sheet in its sending state for as long as the case needs
    // to look at it.
    const request = held<CommentWrite>();
    app.calls.create.mockReturnValueOnce(request.promise);
    await review(app, 5);
    fireEvent.click(button(L10nFa.commentSheetSubmitReview));
    await waitFor(() => expect(field()).toBeDisabled());
    expect(screen.getByRole('status')).toHaveTextContent(L10nFa.commentSheetSending);
    expect(star(1)).toBeDisabled();
    // This second click lands while the first request is still pending. The count has to stay at
    // 1, or a double tap would write the review twice.
    fireEvent.click(button(L10nFa.commentSheetSubmitReview));
    expect(app.calls.create).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve(written(CommentStatus.pending)));

    const updating = held<CommentWrite>();
    app.calls.update.mockReturnValueOnce(updating.promise);
    await edit(app);
    fireEvent.click(button(L10nFa.commentSheetSubmitReview));
    // The busy text replaces the button's label, so the button can no longer be found by its
    // submit name and is looked up by the busy one.
    expect(
      await screen.findByRole('button', { name: L10nFa.commentSheetSubmitBusy }),
    ).toBeDisabled();
    expect(button(L10nFa.commentSheetCancel)).toBeDisabled();
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => updating.resolve(written(CommentStatus.pending)));
  });

  it('asks a guest to sign in first; a declined sign-in keeps text and score and sends nothing', async () => {
    const app = renderComments(null, { session: guestSession() });
    // The sign-in is asked for before any request, so a false answer here means `create` is not
    // reached. The sheet stays open and can be sent again.
    app.login.mockResolvedValueOnce(false);
    await review(app, 3);
    fireEvent.change(field(), { target: { value: 'عالی' } });
    await send();
    expect(app.login).toHaveBeenCalledTimes(1);
    expect(app.calls.create).not.toHaveBeenCalled();
    expect(field()).toHaveValue('عالی');
    expect(field()).toBeEnabled();
    expect(fullStars()).toBe(3);
  });

  it.each<[string, boolean, number]>([
    ['signs in and sends once more', true, 2],
    ['stops when the sign-in is declined', false, 1],
  ])('after a refusal that needs sign-in it %s', async (_, signsIn, sends) => {
    const app = renderComments();
    // The rejection covers the first `create` alone; a second one gets the harness's usual answer.
    // With a sign-in the calls go from 1 to 2, without it they stay at 1.
    app.calls.create.mockRejectedValueOnce(signInRefusal());
    app.login.mockResolvedValueOnce(signsIn);
    const { answer } = await review(app, 5);
    fireEvent.change(field(), { target: { value: 'خوب' } });
    await send();
    // `send` flushes once, but the refusal, the sign-in and the repeated request form a longer
    // chain, which gets another turn here before the calls are counted.
    await act(async () => {});
    expect(app.login).toHaveBeenCalledTimes(1);
    expect(app.calls.create).toHaveBeenCalledTimes(sends);
    if (signsIn) await expect(answer).resolves.toBe(true);
    else expect(field()).toHaveValue('خوب');
  });
});

describe('the length limit', () => {
  // Opens a review with a known limit and returns when the count is visible. The wait matters:
  // until the limits have arrived nothing is cut, and a case that typed too early would see no
  // limit at all.
  async function limited(max = 10, draft: string | null = null) {
    const app = renderComments();
    app.calls.rules.mockResolvedValue(new CommentLimits({ maxLength: max }));
    // The draft has to be stored before the sheet opens, since the opening sheet takes its first
    // text and score from it.
    if (draft !== null)
      app.drafts().save(TARGET.smallCode, new ReviewDraft({ score: 4, text: draft }));
    await review(app);
    await screen.findByText(/کاراکتر/);
    return app;
  }

  it('refuses an eleventh character, a paste over a selection past it, and counts down to zero', async () => {
    await limited();
    // Eleven digits are typed against a limit of ten, so the last one is dropped and the count
    // stands at 0.
    await userEvent.setup().type(field(), '۱۲۳۴۵۶۷۸۹۰۱');
    expect(field()).toHaveValue('۱۲۳۴۵۶۷۸۹۰');
    expect(screen.getByText(charsLeft(0))).toBeInTheDocument();
    // Pasting "abc" over the selected "۹۰" would make eleven: the "c" is cut.
    fireEvent.change(field(), { target: { value: '۱۲۳۴۵۶۷۸abc' } });
    expect(field()).toHaveValue('۱۲۳۴۵۶۷۸ab');
    await userEvent.setup().type(field(), '{backspace}{backspace}');
    expect(field()).toHaveValue('۱۲۳۴۵۶۷۸');
    // Eight of ten characters are used after the two backspaces, which leaves 2.
    expect(screen.getByText(charsLeft(2))).toBeInTheDocument();
  });

  const cutNote = (max: number) => L10nFa.commentTextCut(formatGroupedNumber(max));

  // The columns are the case, the text before, the caret, the paste and the text kept. The room is
  // the limit minus what is there: 990 of 1000 leaves 10, so ten of the twenty b's go in at the
  // caret and the old text behind it stays whole (5 + 10 + 985 = 1000). In the emoji row the room
  // is 2 units and the paste has 3, as the emoji takes two. Half an emoji is not kept, so the text
  // ends at 999.
  it.each<[string, string, number, string, string]>([
    ['10,000 characters into an empty field', '', 0, 'x'.repeat(10_000), 'x'.repeat(1000)],
    [
      '20 characters after 990',
      'a'.repeat(990),
      990,
      'b'.repeat(20),
      `${'a'.repeat(990)}${'b'.repeat(10)}`,
    ],
    [
      '20 characters in the middle of 990',
      'a'.repeat(990),
      5,
      'b'.repeat(20),
      `aaaaa${'b'.repeat(10)}${'a'.repeat(985)}`,
    ],
    ['3 characters into a full field', 'a'.repeat(1000), 1000, 'bbb', 'a'.repeat(1000)],
    [
      'an emoji that would be split at the limit',
      'a'.repeat(998),
      998,
      'b😀',
      `${'a'.repeat(998)}b`,
    ],
  ])(
    'a paste of %s keeps what fits and says the rest was cut',
    async (_, before, at, pasted, kept) => {
      const app = await limited(1000);
      fireEvent.change(field(), { target: { value: before } });
      // Filling the field up to the limit is not a cut: even the row with exactly 1000 characters
      // shows no note yet.
      expect(screen.queryByRole('status')).toBeNull();
      const user = userEvent.setup();
      // `paste` inserts at the selection of the focused element, so focus and caret have to be set
      // before it.
      (field() as HTMLTextAreaElement).focus();
      (field() as HTMLTextAreaElement).setSelectionRange(at, at);
      await user.paste(pasted);
      expect(field()).toHaveValue(kept);
      expect(screen.getByRole('status')).toHaveTextContent(cutNote(1000));
      // The caret stands after what was kept of the paste.
      const caret = at + kept.length - before.length;
      // For the paste in the middle this gives 5 + 1000 - 990 = 15, right behind the ten b's. For
      // the full field it gives 1000 + 0, so the caret does not move.
      expect((field() as HTMLTextAreaElement).selectionStart).toBe(caret);
      // The next change that fits takes the note away; the review sends the text, not its score alone.
      await user.keyboard('{backspace}');
      expect(screen.queryByRole('status')).toBeNull();
      const shown = (field() as HTMLTextAreaElement).value;
      // The sheet was opened without a score, and a review without one is refused before it is
      // sent.
      fireEvent.click(star(4));
      await send();
      expect(app.calls.create).toHaveBeenCalledWith(
        expect.objectContaining({ text: shown, score: 4 }),
      );
      // Guards the comparison above, which would also pass if the paste had emptied the field. The
      // shortest text left here is that of the emoji row, 999 - 1 = 998.
      expect(shown.length).toBeGreaterThan(900);
    },
  );

  it('counts UTF-16 units and lets a long draft be cut down though it stays too long', async () => {
    await limited(4, '😀😀😀');
    // Three emoji make 6 units against a limit of 4. The count stops at 0 and does not go down to
    // -2.
    expect(screen.getByText(charsLeft(0))).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '😀😀x' } });
    // This text has 5 units, still over the limit but shorter than the 6 before, so it is
    // accepted. Refusing it would leave the user unable to shorten a draft that is too long.
    expect(field()).toHaveValue('😀😀x');
    fireEvent.change(field(), { target: { value: '😀😀xy' } });
    // Six units would be longer than the 5 now in the field, so the added y is dropped, while the
    // rest stays although it is over the limit.
    expect(field()).toHaveValue('😀😀x');
  });

  it('checks a composition once it has ended', async () => {
    await limited(3);
    fireEvent.change(field(), { target: { value: 'ab' } });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'abcd' } });
    // Four characters stand in a field limited to three while the composition runs. Cutting here
    // would change text the input method is still working on; the end of the composition brings
    // the check and leaves 'abc'.
    expect(field()).toHaveValue('abcd');
    fireEvent.compositionEnd(field(), { target: { value: 'abcd' } });
    expect(field()).toHaveValue('abc');
    expect(screen.getByRole('status')).toHaveTextContent(L10nFa.commentTextCut('۳'));
  });

  it('enforces nothing and counts nothing without known limits', async () => {
    const app = renderComments();
    app.calls.rules.mockResolvedValue(null);
    await review(app);
    // Lets the null answer arrive first. Otherwise the 2000 characters might pass just because the
    // limits were still loading, which is a different case.
    await act(async () => {});
    fireEvent.change(field(), { target: { value: 'x'.repeat(2000) } });
    expect(field()).toHaveValue('x'.repeat(2000));
    expect(screen.queryByText(/کاراکتر/)).toBeNull();
  });

  it('loads the limits again after "CommentIsTooLong"; the count goes until they are back', async () => {
    const app = await limited(10);
    const again = held<CommentLimits | null>();
    // The held answer is used ahead of the standing one of 10 set by `limited`, so the second load
    // stays open until the case resolves it with 20.
    app.calls.rules.mockReturnValueOnce(again.promise);
    app.calls.create.mockRejectedValueOnce(commentRefusal('CommentIsTooLong', 'متن طولانی است'));
    fireEvent.click(star(4));
    await send();
    expect(errorLine()).toBe('متن طولانی است');
    expect(app.calls.rules).toHaveBeenCalledTimes(2);
    // The refusal shows that the limit of 10 can no longer be relied on, so the count is taken
    // away instead of showing an outdated number.
    expect(screen.queryByText(/کاراکتر/)).toBeNull();
    await act(async () => again.resolve(new CommentLimits({ maxLength: 20 })));
    // The field is empty, so the whole new limit of 20 is left.
    expect(screen.getByText(charsLeft(20))).toBeInTheDocument();
  });
});

describe('after an accepted write', () => {
  // The fourth column is the title of the dialog, or null when the message comes as a snack. The
  // service's own message replaces the standard text for a review, but a pending edit ignores it
  // and says that the edit is saved. The unknown status carries points and gets a dialog, while
  // the approved and reported reviews without points get a snack.
  it.each<[string, (app: App) => Promise<unknown>, CommentWrite, string | null, string | null]>([
    [
      'a pending review',
      (a) => review(a, 5),
      written(CommentStatus.pending),
      L10nFa.commentPendingTitle,
      L10nFa.commentPendingMessage,
    ],
    [
      'a pending review with the service’s message',
      (a) => review(a, 5),
      written(CommentStatus.pending, { message: 'بررسی می‌شود' }),
      L10nFa.commentPendingTitle,
      'بررسی می‌شود',
    ],
    [
      'an approved review',
      (a) => review(a, 5),
      written(CommentStatus.approved),
      null,
      L10nFa.commentPublishedMessage,
    ],
    [
      'a reported review with a message',
      (a) => review(a, 5),
      written(CommentStatus.reported, { message: 'ثبت شد' }),
      null,
      'ثبت شد',
    ],
    [
      'an unknown status with an offer',
      (a) => review(a, 5),
      written(CommentStatus.unknown, { points: 8 }),
      L10nFa.commentSavedTitle,
      L10nFa.commentPublishedMessage,
    ],
    [
      'a pending reply',
      (a) => reply(a),
      written(CommentStatus.pending),
      L10nFa.commentPendingTitle,
      L10nFa.commentPendingMessage,
    ],
    [
      'an approved edit',
      (a) => edit(a),
      written(CommentStatus.approved),
      null,
      L10nFa.commentEditSaved,
    ],
    [
      'a pending edit',
      (a) => edit(a),
      written(CommentStatus.pending, { message: 'x' }),
      null,
      L10nFa.commentEditSaved,
    ],
    [
      'a rejected edit',
      (a) => edit(a),
      written(CommentStatus.rejected),
      L10nFa.commentRejectedTitle,
      L10nFa.commentRejectedMessage,
    ],
  ])('%s closes the sheet with true and says so', async (_, show, answer, dialog, message) => {
    const app = renderComments();
    // The same answer is queued on all three calls, because the row's opener decides which one is
    // used.
    app.calls.create.mockResolvedValueOnce(answer);
    app.calls.reply.mockResolvedValueOnce(answer);
    app.calls.update.mockResolvedValueOnce(answer);
    // The openers are typed as returning `unknown`, hence the cast. The sheet's promise is
    // renamed, as `answer` is already the service's reply in this case.
    const { answer: closed } = (await show(app)) as { answer: Promise<boolean> };
    fireEvent.change(field(), { target: { value: 'متن' } });
    const submit = screen
      .getAllByRole('button')
      .findLast((b) => b.className.includes('contained'))!;
    fireEvent.click(submit);
    // This holds for the rejected edit too. A rejected review is different: it keeps its sheet
    // open and has its own case below.
    await expect(closed).resolves.toBe(true);
    if (dialog === null) {
      expect(app.snack()).toBe(message);
    } else {
      const shown = await screen.findByRole('dialog', { name: dialog });
      expect(shown).toHaveTextContent(message!);
      // The outcome is told in one place, so a dialog comes without a snack.
      expect(app.snack()).toBeNull();
    }
  });

  it('offers the local-guide note in the dialog; its join closes the dialog and opens the programme', async () => {
    const app = renderComments();
    app.calls.create.mockResolvedValueOnce(written(CommentStatus.pending, { points: 5 }));
    await review(app, 5);
    await send();
    const dialog = await screen.findByRole('dialog', { name: L10nFa.commentPendingTitle });
    expect(dialog).toHaveTextContent(L10nFa.lgOfferPointsComment(toPersianDigitsOf(5)));
    fireEvent.click(within(dialog).getByRole('button', { name: L10nFa.lgOfferJoinFree }));
    // Looks at the open sheets alone, so entries that are closed but still listed do not count.
    // The comment sheet and the dialog both have to be gone.
    await waitFor(() => expect(app.sheets.sheets.filter((s) => s.open)).toEqual([]));
    expect(app.navigator.go).toHaveBeenCalledWith('/account/local-guide');
  });

  it('records a review in the ledger with the writer’s name and drops the draft', async () => {
    const app = renderComments();
    app.drafts().save(TARGET.smallCode, new ReviewDraft({ score: 2, text: 'قبلی' }));
    await review(app, 5);
    fireEvent.change(field(), { target: { value: ' عالی ' } });
    await send();
    // Laid over an empty list, the ledger shows just what it adds itself, so the new review stands
    // alone. Its text is recorded trimmed, although the request carries it as typed.
    const mine = app.ledger().applyToMine([]);
    expect(mine.map((c) => [c.id, c.text, c.score, c.status])).toEqual([
      [501, 'عالی', 5, CommentStatus.pending],
    ]);
    // The sheet closes here as it does on a dismissal, but the review is written, so the older
    // draft must not come back at the next opening.
    expect(app.drafts().of(TARGET.smallCode)).toBeNull();
  });

  it('records an edit in the ledger', async () => {
    const app = renderComments();
    const comment = myComment(9, { likeCount: 4 });
    await edit(app, comment);
    fireEvent.change(field(), { target: { value: 'تازه' } });
    fireEvent.click(star(2));
    await send();
    // The list handed in still holds the old comment; the ledger lays the edit over it. The edit
    // sets the status to pending and takes the likes from 4 to 0.
    expect(app.ledger().applyToMine([comment])[0]).toMatchObject({
      text: 'تازه',
      score: 2,
      status: CommentStatus.pending,
      likeCount: 0,
    });
  });

  it('keeps the sheet open after a rejected review, its text cleared and its score kept', async () => {
    const app = renderComments();
    // A rejection by the service arrives as a resolved answer with the status `rejected`, not as a
    // thrown error, so it takes the path of an answer and not that of the refusals.
    app.calls.create.mockResolvedValueOnce(written(CommentStatus.rejected, { message: 'قوانین' }));
    await review(app, 4);
    fireEvent.change(field(), { target: { value: 'ناسزا' } });
    await send();
    const dialog = await screen.findByRole('dialog', { name: L10nFa.commentRejectedTitle });
    expect(dialog).toHaveTextContent('قوانین');
    fireEvent.click(within(dialog).getByRole('button', { name: L10nFa.commentRejectedOk }));
    await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue(''));
    expect(field()).toBeEnabled();
    expect(fullStars()).toBe(4);
    await app.dismiss();
    // The score alone keeps the draft from being empty, so the dismissal stores it: the stars come
    // back at the next opening, the rejected text does not.
    expect(app.drafts().of(TARGET.smallCode)).toEqual(new ReviewDraft({ score: 4, text: '' }));
  });
});

describe('refusals', () => {
  // Either code ends reviewing for this business: the form is locked, the ledger stops offering a
  // review, and the draft goes, as it could not be sent any more.
  it.each(['UserCommentedPreviously', 'UserIsEntityOwnerForMainCommenting'])(
    'a review refused with "%s" is locked, says the service’s text and loses its draft',
    async (code) => {
      const app = renderComments();
      // The draft supplies both score and text, so the review passes the sheet's own checks and
      // reaches the service without further input.
      app.drafts().save(TARGET.smallCode, new ReviewDraft({ score: 5, text: 'قبلی' }));
      app.calls.create.mockRejectedValueOnce(commentRefusal(code, 'قبلا نظر داده‌اید'));
      const { answer } = await review(app);
      await send();
      expect(errorLine()).toBe('قبلا نظر داده‌اید');
      expect(button(L10nFa.commentSheetSubmitReview)).toBeDisabled();
      expect(field()).toBeDisabled();
      expect(field()).toHaveValue('قبلی');
      // The ledger keeps this beyond the sheet, so other places that ask it learn that a review is
      // no longer possible.
      expect(app.ledger().reviewingOpen(TARGET.smallCode)).toBe(false);
      await app.dismiss();
      await expect(answer).resolves.toBe(false);
      // Dismissing a review normally stores what is in the field. A locked sheet must not, even
      // though the field still shows the text.
      expect(app.drafts().of(TARGET.smallCode)).toBeNull();
    },
  );

  describe('a write whose answer was lost, sent again by the browser and refused as written', () => {
    // A comment as the service would hold it. The cases below type the same text with spaces
    // around it, so the comparison has to work on trimmed text. Fields passed in `changes` win
    // over the defaults.
    const stored = (changes: Parameters<typeof myComment>[1]) =>
      myComment(77, { smallCode: TARGET.smallCode, text: 'خوب بود', ...changes });

    // The refusal says that the comment is already there. The sheet then loads the user's own
    // comments, and if one equals what was just sent, the earlier try did succeed and the sheet
    // goes on as after an accepted write. The stored reply carries parent 40, the same one the
    // reply sheet was opened for.
    it.each<
      [
        string,
        (app: App) => Promise<{ answer: Promise<boolean> }>,
        Error,
        string,
        Parameters<typeof myComment>[1],
      ]
    >([
      [
        'a review',
        (a) => review(a, 4),
        commentRefusal('UserCommentedPreviously', 'قبلا نظر داده‌اید'),
        L10nFa.commentSheetSubmitReview,
        { status: CommentStatus.pending, score: 4 },
      ],
      [
        'a reply',
        (a) => reply(a),
        commentRefusal('CommentIsAnswered', 'پاسخ داده شده'),
        L10nFa.commentSheetSubmitReply,
        { status: CommentStatus.approved, parentId: 40, score: null },
      ],
    ])(
      '%s: the user’s comment is reloaded and shown as written',
      async (_, show, refusal, submit, found) => {
        const app = renderComments();
        app.calls.create.mockRejectedValueOnce(refusal);
        app.calls.reply.mockRejectedValueOnce(refusal);
        // Comment 5 stands first in the page, so taking the first entry would be wrong; the
        // matching one has to be searched for.
        app.calls.mine.mockResolvedValueOnce(minePage([myComment(5), stored(found)]));
        app.drafts().save(TARGET.smallCode, new ReviewDraft({ score: 4, text: 'خوب بود' }));
        const { answer } = await show(app);
        fireEvent.change(field(), { target: { value: ' خوب بود ' } });
        await send(submit);
        await expect(answer).resolves.toBe(true);
        expect(errorLine()).toBeNull();
        // The status of the comment found takes the place of the lost answer: pending leads to the
        // dialog, approved to the snack.
        if (found!.status === CommentStatus.pending) {
          const dialog = await screen.findByRole('dialog', { name: L10nFa.commentPendingTitle });
          expect(dialog).toHaveTextContent(L10nFa.commentPendingMessage);
          expect(app.drafts().of(TARGET.smallCode)).toBeNull();
        } else {
          expect(app.snack()).toBe(L10nFa.commentPublishedMessage);
        }
        // The ledger records the stored comment under the service's id 77, so a later load of the
        // list can be matched with it.
        expect(app.ledger().applyToMine([])[0]).toMatchObject({ id: 77, text: 'خوب بود' });
      },
    );

    // A row breaks one point of the match: the text, the score (2 against the 4 sent), or there
    // being a comment of the business at all. Such a review was not made by this send, and calling
    // it a success would hide that the new text was not stored.
    it.each<[string, Parameters<typeof myComment>[1] | null]>([
      ['an earlier review with another text', { text: 'قبلی', score: 4 }],
      ['an earlier review with another score', { score: 2 }],
      ['no comment of the business', null],
    ])('the refusal stands when the user’s comments hold %s', async (_, found) => {
      const app = renderComments();
      app.calls.create.mockRejectedValueOnce(
        commentRefusal('UserCommentedPreviously', 'قبلا نظر داده‌اید'),
      );
      app.calls.mine.mockResolvedValueOnce(
        minePage(found === null ? [myComment(5)] : [stored(found)]),
      );
      await review(app, 4);
      fireEvent.change(field(), { target: { value: 'خوب بود' } });
      await send();
      await waitFor(() => expect(errorLine()).toBe('قبلا نظر داده‌اید'));
      expect(button(L10nFa.commentSheetSubmitReview)).toBeDisabled();
      expect(app.ledger().reviewingOpen(TARGET.smallCode)).toBe(false);
    });

    it('the refusal stands when the comments cannot be reloaded', async () => {
      const app = renderComments();
      app.calls.create.mockRejectedValueOnce(
        commentRefusal('UserCommentedPreviously', 'قبلا نظر داده‌اید'),
      );
      // The reload fails for a reason of its own, but that error is not shown. The user sees the
      // text of the first refusal, and the sheet is locked just as when no match is found.
      app.calls.mine.mockRejectedValueOnce(
        new ApiException({ message: 'x', kind: ApiErrorKind.network }),
      );
      await review(app, 4);
      await send();
      await waitFor(() => expect(errorLine()).toBe('قبلا نظر داده‌اید'));
      expect(button(L10nFa.commentSheetSubmitReview)).toBeDisabled();
    });
  });

  it('an edit refused with "CommentHasReply" is locked and marks the comment as answered', async () => {
    const app = renderComments();
    const comment = myComment(9);
    app.calls.update.mockRejectedValueOnce(commentRefusal('CommentHasReply', 'پاسخ دارد'));
    await edit(app, comment);
    await send();
    expect(errorLine()).toBe('پاسخ دارد');
    expect(button(L10nFa.commentSheetSubmitReview)).toBeDisabled();
    // The lock covers sending alone; Cancel has to stay usable as a way out of the sheet.
    expect(button(L10nFa.commentSheetCancel)).toBeEnabled();
    // The mark is laid over the comment as it was passed in, so a list shows it as answered
    // without being loaded again.
    expect(app.ledger().applyToMine([comment])[0]!.hasReply).toBe(true);
  });

  // The line comes from a different source in each row: the service's message for a refusal, the
  // trimmed message of the field instead of the exception's own 'x', and a general text for an
  // answer that could not be read, since 'bad' is no text for a user.
  it.each<[string, Error, string]>([
    ['another refusal', commentRefusal('CommentIsSpam', 'هرزنامه'), 'هرزنامه'],
    [
      'a refused field',
      new ApiException({
        message: 'x',
        kind: ApiErrorKind.validation,
        errorCode: 'ValidationFailed',
        errors: ['x'],
        data: { validationErrors: [{ field: 'text', message: ' متن نامعتبر ' }] },
      }),
      'متن نامعتبر',
    ],
    ['an answer the readers refuse', new WireReadError('bad'), L10nFa.errorUnknown],
  ])('after %s it says so, stays open and keeps text and score', async (_, failure, text) => {
    const app = renderComments();
    app.calls.create.mockRejectedValueOnce(failure);
    await review(app, 3);
    fireEvent.change(field(), { target: { value: 'متن' } });
    await send();
    expect(errorLine()).toBe(text);
    expect(field()).toHaveValue('متن');
    expect(field()).toBeEnabled();
    expect(fullStars()).toBe(3);
    // These failures do not lock the sheet, so the user can change the text or send it again as it
    // is.
    expect(button(L10nFa.commentSheetSubmitReview)).toBeEnabled();
  });
});

describe('the draft of a review', () => {
  // A change of route removes the sheet without a dismissal, so saving on dismissal alone would
  // lose the text. Both ways out have to store the latest input.
  it.each<[string, (app: App) => unknown]>([
    ['a dismissal (drag, tap outside, back)', (app) => app.dismiss()],
    ['the sheet leaving the screen (a change of route)', (app) => app.view.unmount()],
  ])('is kept on %s, from the latest text and score', async (_, leave) => {
    const app = renderComments();
    await review(app);
    fireEvent.click(star(3));
    fireEvent.change(field(), { target: { value: 'نیمه کاره' } });
    // One row returns a promise and the other nothing; `await` accepts both.
    await leave(app);
    expect(app.drafts().of(TARGET.smallCode)).toEqual(
      new ReviewDraft({ score: 3, text: 'نیمه کاره' }),
    );
  });

  it('is kept when the sheet closes while a send runs, and the send is cancelled', async () => {
    const app = renderComments();
    const request = held<CommentWrite>();
    app.calls.create.mockReturnValueOnce(request.promise);
    await review(app, 5);
    fireEvent.change(field(), { target: { value: 'در راه' } });
    await send();
    await app.dismiss();
    // Closing the sheet aborts the signal that was handed over with the request. An abort does not
    // tell whether the service stored the review, so the draft is kept.
    expect(app.calls.create.mock.calls[0]![0].signal?.aborted).toBe(true);
    expect(app.drafts().of(TARGET.smallCode)).toEqual(
      new ReviewDraft({ score: 5, text: 'در راه' }),
    );
  });

  it('is removed by an empty sheet, and replies and edits keep none', async () => {
    const app = renderComments();
    app.drafts().save(TARGET.smallCode, new ReviewDraft({ score: null, text: 'قبلی' }));
    await review(app);
    // The stored draft has no score and none is passed, so two spaces leave an empty draft, and
    // saving that deletes the old one.
    fireEvent.change(field(), { target: { value: '  ' } });
    await app.dismiss();
    expect(app.drafts().of(TARGET.smallCode)).toBeNull();
    await reply(app);
    fireEvent.change(field(), { target: { value: 'پاسخ' } });
    // The reply is left through Cancel and the edit by a dismissal. The store was empty before
    // both, so a draft written by either would show in the last check.
    fireEvent.click(button(L10nFa.commentSheetCancel));
    await edit(app);
    await app.dismiss();
    expect(app.drafts().of(TARGET.smallCode)).toBeNull();
  });
});
