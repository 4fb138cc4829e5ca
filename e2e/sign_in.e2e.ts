/*
 * Takes the sign-in sheet through its three endings: signed in by SMS code, signed in by password,
 * and dismissed. `sheetOpened` starts each test and leaves the app's `signIn` call pending while
 * the test works the sheet; that promise gives true after a sign-in and false after a dismissal.
 * The outcome is then checked from the other side, by asking the service through `devControl` for
 * the session's kind and the code requests it logged.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SMS_CODE } from '../dev-service/areas/auth';
import * as L10nFa from '../src/l10n/sign_in';
import { inApp, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

interface LoggedRequest {
  path: string;
  status: number | null;
}

const CODE_REQUEST = '/api/v1/auth/otp/request';

/** A catalogue text with a placeholder, as a pattern that takes any value in its place. */
function textWith(message: (value: string) => string): RegExp {
  // Calls the message with a NUL character as its value and splits there: a text like `Wait {x} s`
  // gives `Wait ` and ` s`, hence `^Wait .+ s$`. The message must use its value exactly once, or
  // the two parts do not cover the text.
  const [before, after] = message('\u0000').split('\u0000') as [string, string];
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Both fixed parts are escaped, so a full stop or bracket in the text matches itself. `.+` needs
  // at least one character, so an empty value does not match.
  return new RegExp(`^${escape(before)}.+${escape(after)}$`);
}

/** Opens the sign-in sheet as a guarded action would; the answer comes when it closes. */
function signIn(page: Page): Promise<boolean> {
  return inApp(page, ({ signIn }) => signIn());
}

/** The kind of the app's current session, as the service's session log has it. */
async function serviceSessionKind(page: Page): Promise<string | null> {
  const token = await inApp(
    page,
    ({ container, providers }) =>
      container.read(providers.sessionControllerProvider).current.accessToken,
  );
  // The token goes into a query string, so it is encoded; a null answer from the service becomes a
  // null kind.
  const session = await devControl<{ kind: string } | null>(
    `session?token=${encodeURIComponent(token)}`,
  );
  return session?.kind ?? null;
}

describe('signing in', () => {
  const phone = useFreshPhone();

  async function sheetOpened() {
    const page = await openApp(phone());
    await started(page);
    // Not awaited: the promise settles when the sheet closes, so waiting here would block the
    // steps that close it.
    const answer = signIn(page);
    const sheet = page.getByRole('dialog', { name: L10nFa.authTitleMobile });
    await sheet.waitFor();
    // `answer` travels inside an object because an async function that returned the bare promise
    // would wait for it first.
    return { page, answer, sheet };
  }

  it('signs in with the SMS code, past a wrong one', async () => {
    const { page, answer, sheet } = await sheetOpened();
    await sheet.getByLabel(L10nFa.authMobileLabel).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await sheet.getByLabel(L10nFa.authMobileLabel).fill('09120000002');
    await sheet.getByRole('button', { name: L10nFa.authGetCode }).click();

    await sheet.getByRole('heading', { name: L10nFa.authTitleCode }).waitFor();
    await sheet.getByText(textWith(L10nFa.authCodeValidFor)).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    // Matched by pattern, since the remaining time in the button's name keeps changing.
    const resend = sheet.getByRole('button', { name: textWith(L10nFa.authResendIn) });
    expect(await resend.isDisabled()).toBe(true);

    const code = sheet.getByLabel(L10nFa.authCodeLabel);
    // No button is pressed after filling: entering the full code submits it, here and for the
    // right one below.
    await code.fill('00000');
    // The value is given as a Persian digit because the text is compared as shown.
    await sheet.getByRole('alert').getByText(L10nFa.authWrongCode('۲')).waitFor();
    // The field has been emptied after the refusal, ready for another code.
    expect(await code.inputValue()).toBe('');

    await code.fill(SMS_CODE);
    expect(await answer).toBe(true);
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('status').getByText(L10nFa.authSignedIn).waitFor();
    expect(await serviceSessionKind(page)).toBe('user');
  });

  it('signs in with the password of the sample account that has one', async () => {
    const { page, answer, sheet } = await sheetOpened();
    await sheet.getByLabel(L10nFa.authMobileLabel).fill('09120000001');
    await sheet.getByRole('button', { name: L10nFa.authWithPassword }).click();
    await sheet.getByRole('heading', { name: L10nFa.authTitlePassword }).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await sheet.getByLabel(L10nFa.authPasswordLabel, { exact: true }).fill('pass1234');
    await sheet.getByRole('button', { name: L10nFa.authSignIn, exact: true }).click();
    expect(await answer).toBe(true);
    await page.getByRole('status').getByText(L10nFa.authSignedIn).waitFor();
    expect(await serviceSessionKind(page)).toBe('user');
    // An empty log shows that the password path never asked for an SMS on the way.
    const codeRequests = await devControl<LoggedRequest[]>(`requests?path=${CODE_REQUEST}`);
    expect(codeRequests).toHaveLength(0);
  });

  it('sends exactly one more code once a short resend wait has run out', async () => {
    // Set before the code is requested, so that the countdown starts from 3 seconds and ends well
    // inside the 10 allowed below, while the code stays valid for 60.
    await devControl('otp-terms', { terms: { resendAfterSeconds: 3, expiresInSeconds: 60 } });
    const { page, answer, sheet } = await sheetOpened();
    await sheet.getByLabel(L10nFa.authMobileLabel).fill('09120000002');
    await sheet.getByRole('button', { name: L10nFa.authGetCode }).click();
    const counting = sheet.getByRole('button', { name: textWith(L10nFa.authResendIn) });
    await counting.waitFor();
    expect(await counting.isDisabled()).toBe(true);

    // `exact` keeps this from matching a longer name, such as one that also states the wait.
    const resend = sheet.getByRole('button', { name: L10nFa.authResend, exact: true });
    await resend.waitFor({ timeout: 10_000 });
    await expect.poll(() => resend.isEnabled()).toBe(true);
    await resend.click();
    // The countdown's return means the resend went through, so the log can be read now.
    await counting.waitFor();
    expect(await counting.isDisabled()).toBe(true);
    const requests = await devControl<LoggedRequest[]>(`requests?path=${CODE_REQUEST}`);
    // One entry is the first request and one the resend, both accepted; a doubled click handler or
    // an automatic resend would add a third.
    expect(requests.map((r) => r.status)).toEqual([200, 200]);

    await page.keyboard.press('Escape');
    expect(await answer).toBe(false);
    // Any kind but `user` will do, null included, as dismissing the sheet must merely not sign
    // anyone in.
    expect(await serviceSessionKind(page)).not.toBe('user');
  });
});
