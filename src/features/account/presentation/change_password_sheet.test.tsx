/*
 * Drives the change-password sheet through a rendered account page whose repository call, SMS
 * reset and snack can be observed. Most cases open the sheet, fill its three fields, press the
 * button and then check both what is on screen and what the promise of showChangePasswordSheet
 * answers. Requests that must stay pending are held and released by hand, which makes the moments
 * before and after an answer separately testable. The count of account changes is watched as well,
 * because a password set by SMS raises it and a change made in the sheet does not.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { held } from '../../../test/held';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { accountRefusal } from '../testing/account_fixtures';
import { renderAccountPage } from '../testing/account_page_harness';
import { accountChangesProvider } from '../domain/account_profile_provider';
import { showChangePasswordSheet } from './change_password_sheet';

// Unmounts the page after each test; otherwise the lookups by role and test id could find a sheet
// left by an earlier one.
afterEach(cleanup);

/**
 * The SMS case expects exactly this number to reach the reset prompt.
 */
const MOBILE = '09120000001';

/**
 * Opens the sheet and returns its pending answer beside the page's handles. The answer sits inside
 * the returned object on purpose: an async function that returned the promise itself would wait
 * for the sheet to close.
 */
async function open(hasPassword = true) {
  const app = renderAccountPage(null);
  // The starting value satisfies the compiler, which cannot tell that the callback of act assigns
  // the variable before it is read.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showChangePasswordSheet(app.container, hasPassword, MOBILE);
  });
  const sheet = await screen.findByRole('dialog');
  // A function rather than a number, so that each call reads the count as it stands at that
  // moment.
  const changes = () => app.container.read(accountChangesProvider).count;
  return { ...app, answer, sheet, changes };
}

/**
 * Looks the element up anew on each call, so a test can ask again after the sheet has rendered
 * differently.
 */
const field = (testId: string) => screen.getByTestId(testId);
const change = () => screen.getByRole('button', { name: L10nFa.passwordChangeAction });

async function fill(old: string, next: string, repeat: string) {
  const user = userEvent.setup();
  for (const [id, text] of [
    ['password-old', old],
    ['password-new', next],
    ['password-confirm', repeat],
  ] as const) {
    // Clearing first makes the given text the whole value, and an empty text simply leaves the
    // field empty.
    await user.clear(field(id));
    if (text !== '') await user.type(field(id), text);
  }
}

describe('the change-password sheet', () => {
  it('offers three password fields under the change title', async () => {
    const { sheet } = await open();
    expect(within(sheet).getByRole('heading')).toHaveTextContent(L10nFa.passwordChangeTitle);
    expect(field('password-old')).toHaveAccessibleName(L10nFa.passwordOld);
    expect(field('password-old')).toHaveAttribute('autocomplete', 'current-password');
    expect(field('password-new')).toHaveAccessibleName(L10nFa.passwordNew);
    expect(field('password-new')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('password-confirm')).toHaveAccessibleName(L10nFa.passwordRepeat);
    expect(field('password-confirm')).toHaveAttribute('enterkeyhint', 'done');
  });

  // Each row breaks one rule and keeps the others, so the message can be tied to one field. In the
  // second row both new entries are the same 7 characters: they agree with each other and fail on
  // length alone. The old password "old" passes with 3 characters, since it only has to be
  // present.
  it.each([
    [
      'an empty old password',
      '',
      'abcdefgh',
      'abcdefgh',
      'password-old',
      L10nFa.authPasswordRequired,
    ],
    [
      'a new password of 7 characters',
      'old',
      'abcdefg',
      'abcdefg',
      'password-new',
      L10nFa.passwordMinLength('۸'),
    ],
    [
      'a repeat that differs',
      'old',
      'abcdefgh',
      'abcdefgx',
      'password-confirm',
      L10nFa.authPasswordsDiffer,
    ],
  ])('refuses %s and sends nothing', async (_, old, next, repeat, testId, text) => {
    const { calls } = await open();
    await fill(old, next, repeat);
    // The checks run before the first await in submit, so the message can be expected right after
    // the click without waiting.
    fireEvent.click(change());
    expect(field(testId)).toHaveAccessibleDescription(text);
    expect(calls.changePassword).not.toHaveBeenCalled();
  });

  it('sends the passwords exactly as typed, then closes with true and says so', async () => {
    const app = await open();
    // Seven Persian digits between two spaces make 9 characters. Trimming would leave 7, which is
    // too short, so acceptance also shows that the length is taken from the untouched text.
    await fill(' old ', ' ۱۲۳۴۵۶۷ ', ' ۱۲۳۴۵۶۷ ');
    // Enter in the last field takes the same road as the button.
    await userEvent.setup().type(field('password-confirm'), '{Enter}');
    await expect(app.answer).resolves.toBe(true);
    expect(app.calls.changePassword).toHaveBeenCalledWith(' old ', ' ۱۲۳۴۵۶۷ ', ' ۱۲۳۴۵۶۷ ');
    expect(app.snack()).toBe(L10nFa.passwordChanged);
    expect(app.changes()).toBe(0);
  });

  it('disables the fields and buttons while the change runs', async () => {
    const app = await open();
    // Keeps the request unanswered, so the busy state lasts until the test releases it.
    const request = held<void>();
    app.calls.changePassword.mockReturnValueOnce(request.promise);
    await fill('old', 'abcdefgh', 'abcdefgh');
    fireEvent.click(change());
    await waitFor(() => expect(field('password-old')).toBeDisabled());
    expect(change()).toBeDisabled();
    expect(change()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: L10nFa.passwordForgot })).toBeDisabled();
    await act(async () => request.resolve());
    await expect(app.answer).resolves.toBe(true);
  });

  it('shows a refusal under the fields and keeps what was typed', async () => {
    const app = await open();
    app.calls.changePassword.mockRejectedValueOnce(
      accountRefusal('WrongPassword', 'کلمه عبور فعلی درست نیست'),
    );
    await fill('wrong', 'abcdefgh', 'abcdefgh');
    fireEvent.click(change());
    expect(await screen.findByRole('alert')).toHaveTextContent('کلمه عبور فعلی درست نیست');
    expect(field('password-old')).toHaveValue('wrong');
    // A refusal ends the busy state, which lets the user correct the entry and send again.
    expect(change()).toBeEnabled();
  });

  it('turns into the set-by-SMS form on "NoPassword", without an error line', async () => {
    const app = await open();
    // The refusal's code alone decides the switch to the other form.
    app.calls.changePassword.mockRejectedValueOnce(accountRefusal('NoPassword'));
    await fill('old', 'abcdefgh', 'abcdefgh');
    fireEvent.click(change());
    expect(await screen.findByText(L10nFa.passwordNoneLead)).toBeInTheDocument();
    expect(within(app.sheet).getByRole('heading')).toHaveTextContent(L10nFa.passwordSetTitle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('password-old')).toBeNull();
  });

  it('opens on the set-by-SMS form for an account without a password', async () => {
    const { sheet } = await open(false);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(L10nFa.passwordSetTitle);
    expect(within(sheet).getByText(L10nFa.passwordNoneLead)).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([L10nFa.passwordSetBySms]);
  });

  it.each([
    ['a completed reset bumps the account changes', true, 1],
    ['a cancelled one changes nothing', false, 0],
  ])('closes first and hands over to the SMS road: %s', async (_, done, bumps) => {
    const app = await open();
    const reset = held<boolean>();
    // Starts as null so that the later check for false fails if the reset was never called.
    let sheetOpenAtReset: boolean | null = null;
    app.reset.mockImplementationOnce(() => {
      sheetOpenAtReset = app.sheets.sheets.some((s) => s.open);
      return reset.promise;
    });
    fireEvent.click(screen.getByRole('button', { name: L10nFa.passwordForgot }));
    // The sheet has answered although the reset is still pending: its answer does not wait for the
    // SMS road.
    await expect(app.answer).resolves.toBe(false);
    expect(app.reset).toHaveBeenCalledWith(MOBILE);
    expect(sheetOpenAtReset).toBe(false);
    expect(app.changes()).toBe(0);
    // Only now does the reset finish; true raises the count from 0 to 1, false leaves it at 0.
    await act(async () => reset.resolve(done));
    expect(app.changes()).toBe(bumps);
  });

  it('answers false when dismissed, and drops a change that ends afterwards', async () => {
    const app = await open();
    const request = held<void>();
    app.calls.changePassword.mockReturnValueOnce(request.promise);
    await fill('old', 'abcdefgh', 'abcdefgh');
    fireEvent.click(change());
    // Dismisses while the request is pending; void keeps act from receiving a return value.
    act(() => void app.sheets.dismissTop());
    await expect(app.answer).resolves.toBe(false);
    await act(async () => request.resolve());
    // The late success finds the sheet's signal aborted, so no message appears.
    expect(app.snack()).toBeNull();
  });
});
