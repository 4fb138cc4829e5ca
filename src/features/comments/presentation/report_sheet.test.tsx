/*
 * Exercises the sheet for reporting a comment, from loading its reasons to the closing message.
 * `open` shows the sheet, `pick` chooses a reason and `send` submits it; they must run in that
 * order, since submitting is disabled until a reason is chosen. Mocked calls decide each outcome,
 * while the ledger is spied on to see whether the comment was marked as reported.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import type { CommentReportOption } from '../domain/comment_models';
import {
  commentRefusal,
  guestSession,
  renderComments,
  signInRefusal,
} from '../testing/comment_harness';
import { showReportSheet } from './report_sheet';

afterEach(cleanup);

type App = ReturnType<typeof renderComments>;

/**
 * Opens the sheet for comment 31 and waits until it is on screen. The closing promise is returned
 * inside an object, because an async function that returned it directly would wait for the sheet
 * to close.
 */
async function open(app: App) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showReportSheet(app.container, { smallCode: 'kafe-baran', commentId: 31 });
  });
  const sheet = await screen.findByRole('dialog', {}, FIRST_SHEET);
  return { closed, sheet };
}

const submit = () => screen.getByRole('button', { name: L10nFa.reportSheetSubmit });
const reason = (name: string) => screen.getByRole('radio', { name });
/**
 * Null when there is no alert, so a test can check that the error has gone without a lookup that
 * throws.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * Waits for the reason to appear, as the options are loaded after the sheet opens.
 */
async function pick(name = 'تبلیغ') {
  fireEvent.click(await screen.findByRole('radio', { name }));
}

/**
 * The empty async `act` lets the promises of the mocked calls settle and their renders apply
 * before the test goes on.
 */
async function send() {
  fireEvent.click(submit());
  await act(async () => {});
}

describe('the report sheet', () => {
  it('lists the reasons in order; "ثبت" waits for a reason and is off while sending', async () => {
    const app = renderComments();
    const { sheet } = await open(app);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(L10nFa.reportSheetTitle);
    expect(sheet).toHaveTextContent(L10nFa.reportSheetLead);
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual(['توهین', 'تبلیغ']);
    expect(submit()).toBeDisabled();
    await pick();
    expect(reason('تبلیغ')).toBeChecked();
    expect(submit()).toBeEnabled();
    // Held open so that the state during sending can be examined.
    const request = held<void>();
    app.calls.report.mockReturnValueOnce(request.promise);
    fireEvent.click(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    expect(screen.getByRole('button', { name: L10nFa.reportSheetCancel })).toBeDisabled();
    // Choosing another reason while sending must have no effect, so the first one is still
    // checked.
    fireEvent.click(reason('توهین'));
    expect(reason('تبلیغ')).toBeChecked();
    await act(async () => request.resolve());
  });

  it('reports, marks the comment in the ledger, closes and says so', async () => {
    const app = renderComments();
    // The spy watches the real ledger and does not replace its method.
    const marked = vi.spyOn(app.ledger(), 'markReported');
    const { closed } = await open(app);
    await pick();
    await send();
    // Settles only when the sheet has closed by itself, so a sheet left open would make this test
    // time out.
    await closed;
    expect(app.calls.report).toHaveBeenCalledWith(
      expect.objectContaining({ commentId: 31, reportOptionId: 2, smallCode: 'kafe-baran' }),
    );
    expect(marked).toHaveBeenCalledWith(31);
    expect(app.snack()).toBe(L10nFa.reportSheetDone);
  });

  // The last column says whether the ledger is marked despite the failure. A comment reported
  // before is marked, because the report does exist; a reached limit or an unreadable answer
  // leaves it unmarked.
  it.each<[string, Error, string, boolean]>([
    [
      '"UserReportedCommentPreviously"',
      commentRefusal('UserReportedCommentPreviously', 'قبلا گزارش داده‌اید'),
      'قبلا گزارش داده‌اید',
      true,
    ],
    [
      '"ReportingPerUserMaxDailyNumberExceeded"',
      commentRefusal('ReportingPerUserMaxDailyNumberExceeded', 'سقف روزانه'),
      'سقف روزانه',
      false,
    ],
    ['an answer the readers refuse', new WireReadError('bad'), L10nFa.errorUnknown, false],
  ])('after %s it stays open with the reason and says so', async (_, failure, text, marks) => {
    const app = renderComments();
    const marked = vi.spyOn(app.ledger(), 'markReported');
    app.calls.report.mockRejectedValueOnce(failure);
    await open(app);
    await pick();
    await send();
    expect(errorLine()).toBe(text);
    expect(reason('تبلیغ')).toBeChecked();
    expect(submit()).toBeEnabled();
    expect(marked.mock.calls).toEqual(marks ? [[31]] : []);
    // Choosing a different reason clears the earlier error.
    fireEvent.click(reason('توهین'));
    expect(errorLine()).toBeNull();
  });

  // The number is the expected count of report calls: the refused one plus one repeat makes 2
  // after signing in, and a declined sign-in leaves it at 1.
  it.each<[string, boolean, number]>([
    ['signs in and sends once more', true, 2],
    ['stays open when the sign-in is declined', false, 1],
  ])('after a refusal that needs sign-in it %s', async (_, signsIn, sends) => {
    const app = renderComments();
    app.calls.report.mockRejectedValueOnce(signInRefusal());
    app.login.mockResolvedValueOnce(signsIn);
    await open(app);
    await pick();
    await send();
    // Gives the sign-in answer and the repeated report another turn to settle.
    await act(async () => {});
    expect(app.calls.report).toHaveBeenCalledTimes(sends);
    expect(app.login).toHaveBeenCalledTimes(1);
    if (!signsIn) expect(submit()).toBeEnabled();
  });

  // Unlike the case above, the sign-in comes before any request, so declining it leaves the report
  // call unused and the chosen reason in place.
  it('asks a guest to sign in first and sends nothing when declined', async () => {
    const app = renderComments(null, { session: guestSession() });
    app.login.mockResolvedValueOnce(false);
    await open(app);
    await pick();
    await send();
    expect(app.calls.report).not.toHaveBeenCalled();
    expect(reason('تبلیغ')).toBeChecked();
  });

  // An empty list and a failed load lead to the same text. Only the first call is overridden, so
  // the retry receives the harness's two reasons, and 1 + 1 = 2 requests are counted.
  it.each<[string, () => Promise<readonly CommentReportOption[]>]>([
    ['the service has no reasons', async () => []],
    ['the reasons cannot be loaded', async () => Promise.reject(commentRefusal(null, 'x'))],
  ])('says the reasons are unavailable when %s, and asks again on retry', async (_, first) => {
    const app = renderComments();
    app.calls.reportOptions.mockImplementationOnce(first);
    await open(app);
    expect(await screen.findByText(L10nFa.reportSheetUnavailable)).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.reportSheetRetry }));
    expect(await screen.findAllByRole('radio')).toHaveLength(2);
    expect(app.calls.reportOptions).toHaveBeenCalledTimes(2);
  });

  it('shows a progress circle while the reasons load', async () => {
    const app = renderComments();
    // While this promise is open the reasons are neither loaded nor failed, which is the only time
    // the circle is expected. Resolving it with an empty list must replace the circle with the
    // unavailable text.
    const options = held<readonly CommentReportOption[]>();
    app.calls.reportOptions.mockReturnValueOnce(options.promise);
    await open(app);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => options.resolve([]));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText(L10nFa.reportSheetUnavailable)).toBeInTheDocument();
  });
});
