import { describe, expect, it } from 'vitest';
import type { QordaSeam } from '../src/test_seam';
import { inApp, landsOn, pathOf, started } from './app_page';
import { appUrl, devControl, openApp, useFreshPhone } from './browser';
import { BUYER, startPayment } from './payment_start';

/** The sample account with a password. */
const OTHER = { mobile: '09120000001', password: 'pass1234' };

/** Remembers the started payment as the checkout does before it opens the bank page. */
const savePending = async (
  { container, domain }: QordaSeam,
  started: { paymentId: number; bankPage: string; userId: number },
) => {
  const { pendingPaymentStoreProvider } = await domain();
  await container
    .read(pendingPaymentStoreProvider)
    .save(started.paymentId, new URL(started.bankPage), started.userId);
};

/** The payment the store holds for a user, as the payment page would read it. */
const pendingOf = async ({ container, domain }: QordaSeam, userId: number) => {
  const { pendingPaymentStoreProvider } = await domain();
  const pending = await container.read(pendingPaymentStoreProvider).read(userId);
  return pending === null ? null : { id: pending.paymentId, bank: pending.bankPage?.href ?? null };
};

const signInWithPassword = async (
  { container, providers }: QordaSeam,
  account: { mobile: string; password: string },
) => {
  const sessions = container.read(providers.sessionControllerProvider);
  await sessions.signOut();
  await sessions.login(account);
};

const signInByCode = async ({ container, providers }: QordaSeam, mobile: string) => {
  const sessions = container.read(providers.sessionControllerProvider);
  await sessions.signOut();
  await sessions.requestOtp(mobile);
  await sessions.verifyOtp({ mobile, code: '12345' });
};

describe('the return to an unfinished payment after a start of the app', () => {
  const phone = useFreshPhone();

  it("takes its buyer back to the payment's page, and no one else", async () => {
    // The buyer signs in by a code twice, with a resend wait shorter than the time between.
    await devControl('otp-terms', { terms: { resendAfterSeconds: 1 } });
    const page = await openApp(phone());

    const payment = await inApp(page, startPayment, BUYER);
    expect(payment.bankPage).not.toBeNull();
    await inApp(page, savePending, { ...payment, bankPage: payment.bankPage! });

    // A start of the app, on its first page.
    await page.reload();
    const paymentPage = `/account/payments/${payment.paymentId}`;
    await landsOn(page, paymentPage);

    // Another account on this phone is not taken there, and the buyer's payment stays.
    await inApp(page, signInWithPassword, OTHER);
    await page.goto(appUrl());
    await started(page);
    await landsOn(page, '/search');
    // The look-up runs once the first frame is painted; give it the time it takes the buyer.
    await page.waitForTimeout(2000);
    expect(pathOf(page)).toBe('/search');
    expect(await inApp(page, pendingOf, payment.userId)).toEqual({
      id: payment.paymentId,
      bank: payment.bankPage,
    });

    // The buyer again: the payment's page opens once more.
    await inApp(page, signInByCode, BUYER);
    await page.goto(appUrl());
    await landsOn(page, paymentPage);
  });
});
