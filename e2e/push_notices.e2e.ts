/*
 * Follows one device's push token from sign-in to sign-out in the built app. Signing in through
 * the sheet yields a registration, whose token then addresses each message sent through the dev
 * service. The steps share one page and that token, so their order matters: a foreground notice, a
 * tapped one, then sign-out and a message to the old token.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SMS_CODE } from '../dev-service/areas/auth';
import type { PushRegistration, PushSendResult } from '../dev-service/push_book';
import { L10nFa } from '../src/l10n/fa';
import { inApp, landsOn, started } from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';

/** The sample account signed in through the sheet. */
const MOBILE = '09120000001';
const USER_ID = 1001;

/**
 * Asks the service afresh on each call, so it can be polled.
 */
const registrations = () => devControl<PushRegistration[]>('push/registrations');

const send = (message: Record<string, unknown>) => devControl<PushSendResult>('push/send', message);

/** Signs in by SMS code through the sign-in sheet, as a user would. */
async function signInThroughSheet(page: Page): Promise<void> {
  // Left unawaited: the answer comes only after the steps below complete the sheet, so awaiting it
  // here would hang.
  const answer = inApp(page, ({ signIn }) => signIn());
  const sheet = page.getByRole('dialog', { name: L10nFa.authTitleMobile });
  await sheet.getByLabel(L10nFa.authMobileLabel).fill(MOBILE);
  await sheet.getByRole('button', { name: L10nFa.authGetCode }).click();
  await sheet.getByLabel(L10nFa.authCodeLabel).fill(SMS_CODE);
  expect(await answer).toBe(true);
  await sheet.waitFor({ state: 'hidden' });
}

describe('push notices', () => {
  const phone = useFreshPhone();

  it('registers on sign-in, shows and opens notices, and after signing out hears none', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    await signInThroughSheet(page);

    // Polled because the registration may reach the service after the sign-in has already
    // answered.
    await expect.poll(async () => (await registrations()).length).toBe(1);
    const [registration] = await registrations();
    expect(registration).toMatchObject({
      provider: 'fcm',
      platform: 'android',
      appVersion: '0.1.0',
      userId: USER_ID,
    });
    // Kept from before the sign-out, to address the old token afterwards.
    const token = registration!.token;

    // In the foreground: a snack bar whose "مشاهده" opens the business.
    await send({
      token,
      title: 'نظر تازه',
      body: 'کسی برای کافه باران نظر نوشت',
      data: {
        type: 'NewComment',
        smallCode: 'kafe-baran-tajrish',
        url: 'https://qorda.ir/p/kafe-baran-tajrish',
      },
    });
    const snack = page.getByRole('status').filter({ hasText: 'نظر تازه' });
    await snack.getByText('کسی برای کافه باران نظر نوشت').waitFor();
    await snack.getByRole('button', { name: L10nFa.noticeOpen }).click();
    await landsOn(page, '/profile/kafe-baran-tajrish');

    // Tapped in the tray: its page opens.
    await send({
      token,
      how: 'tapped',
      title: 'درخواست شما بررسی شد',
      data: { type: 'ProposalDecision', url: 'https://qorda.ir/account/requests?id=7' },
    });
    // The link's path and query survive as the app's location; its host is dropped.
    await landsOn(page, '/account/requests?id=7');

    // Signed out: the device's token is gone, so what is sent to it reaches nobody.
    await inApp(page, ({ container, providers }) =>
      container.read(providers.sessionControllerProvider).signOut(),
    );
    // A removed token reads as null and passes as well as a replaced one.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('qorda.dev.push_token')))
      .not.toBe(token);
    // The old token is still echoed in the answer, but the delivery count is zero.
    expect(await send({ token, title: 'نباید دیده شود', data: { type: 'Test' } })).toEqual({
      tokens: [token],
      delivered: 0,
    });
    // An absence can't be polled for, so a late notice gets a fixed time to appear before the
    // count.
    await page.waitForTimeout(1500);
    expect(await page.getByText('نباید دیده شود').count()).toBe(0);
    expect(await registrations()).toHaveLength(1);
  });
});
