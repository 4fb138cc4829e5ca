/*
 * Checks what the app shows after a trip to the bank: waiting, succeeded, failed or not found.
 * Each test starts a payment through the app's own repositories and stores it as pending, then
 * loads the result page by its address, as a return to the app would. The bank is worked in a page
 * of its own beside the app. In the first test the result page is open before the money is paid,
 * so it has to learn of the change when it becomes visible again.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import { toPersianDigits } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';
import { inApp, landsOn, started } from './app_page';
import { expectAccessible } from './axe';
import { appUrl, openApp, useFreshPhone } from './browser';

/**
 * Signs the buyer in and starts the payment of a listed ad plan for a business without a plan,
 * storing it as the checkout does before it opens the bank page.
 */
const startAdPayment = async (
  { container, providers, repositories, models, domain }: QordaSeam,
  businesses: readonly string[],
) => {
  // The code has to be requested before it can be verified, and the session this makes is what the
  // later calls and the user id below depend on.
  const sessions = container.read(providers.sessionControllerProvider);
  await sessions.requestOtp('09120000002');
  await sessions.verifyOtp({ mobile: '09120000002', code: '12345' });
  const { saleRepositoryProvider } = await repositories();
  const { Buyer, BuyerKind, Purchase, SaleProduct } = await models();
  const sale = container.read(saleRepositoryProvider);
  // Takes the first ad plan that is listed for sale, whichever it is; its title goes back to the
  // test, which looks for it on the result page.
  const item = (await sale.catalog()).find((i) => i.product === SaleProduct.planAdv && i.listed)!;
  const [gateway] = await sale.gateways();
  const buyer = new Buyer({
    kind: BuyerKind.informal,
    name: null,
    phone: null,
    nationalCode: null,
    postalCode: null,
    economicCode: null,
    registrationNumber: null,
    address: null,
    description: null,
  });
  // The first business that has no plan on display or waiting.
  let start = null;
  // Tries the businesses in order and stops at the first that accepts, so one payment is started.
  // If the first two already have a plan, the third gets it.
  for (const businessSmallCode of businesses) {
    const purchase = new Purchase({
      product: SaleProduct.planAdv,
      itemId: item.itemId,
      buyer,
      businessSmallCode,
    });
    try {
      start = await sale.startPayment(purchase, gateway!.id);
      break;
    } catch (e) {
      // Only the refusal for an existing plan moves on to the next business; any other error ends
      // the test at once, so a real failure is not mistaken for a taken business.
      if ((e as { errorCode?: string }).errorCode !== 'BusinessHasActivePlan') throw e;
    }
  }
  if (start === null) throw new Error('every business has a plan');
  const { pendingPaymentStoreProvider } = await domain();
  // The pending payment is stored together with the user it belongs to, so this has to come after
  // the sign-in.
  const userId = sessions.current.user!.id;
  await container.read(pendingPaymentStoreProvider).save(start.paymentId, start.bankPage!, userId);
  // The address goes back as a string, which passes from the page to the test and can be opened
  // there as it is.
  return { paymentId: start.paymentId, bankPage: start.bankPage!.href, title: item.title };
};

/**
 * Candidates for startAdPayment, handed over as an argument because that function runs inside the
 * app and cannot see this constant. At least one must be without a plan in the sample data.
 */
const BUSINESSES = [
  'karvash-abi',
  'ketab-forooshi-rasa',
  'hotel-julfa',
  'kafe-chaharbagh',
  'bomgardi-tabriz',
  'pooshak-niloofar',
];

/** Pays or cancels on the bank page, in a page of its own as the phone's browser would. */
async function atTheBank(context: BrowserContext, bankPage: string, button: string) {
  const bank = await context.newPage();
  await bank.goto(bankPage);
  await bank.getByRole('button', { name: button }).click();
  // The link appears once the bank has taken the choice; closing the page before that could cut
  // the payment short.
  await bank.getByRole('link', { name: DevTexts.bankReturn }).waitFor();
  await bank.close();
}

/** The app's page hidden and shown again, as the browser reports a trip to another app. */
const hideAndShow = async (hidden: boolean) => {
  // Defined on the document itself, these values hide the browser's own read-only ones. They have
  // to be configurable, or the second call, which shows the page again, would throw.
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  // Changing the properties tells nobody, so the event is sent by hand, after both values are in
  // place for its listeners to read.
  document.dispatchEvent(new Event('visibilitychange'));
};

describe("a payment's result page", () => {
  const phone = useFreshPhone();

  it('waits for a paid ad, then offers the smart keywords and the invoice', async () => {
    const page = await openApp(phone());
    const payment = await inApp(page, startAdPayment, BUSINESSES);
    // The bank's return link, as the router takes it.
    await page.goto(new URL(`/payment/result?paymentId=${payment.paymentId}`, appUrl()).href);
    // The address was opened by a full load, so the app starts anew and keeps nothing it held only
    // in memory.
    await started(page);
    await landsOn(page, `/account/payments/${payment.paymentId}`);
    await page.getByRole('heading', { name: L10nFa.paymentWaiting }).waitFor();
    await expectAccessible(page);

    await atTheBank(phone(), payment.bankPage, DevTexts.bankPay);
    // Two calls make one round trip, away and back. The page was already waiting before the
    // payment, and coming back into view is its cue to ask again.
    await page.evaluate(hideAndShow, true);
    await page.evaluate(hideAndShow, false);
    await page.getByRole('heading', { name: L10nFa.paymentSucceeded }).waitFor();
    const details = page.getByRole('region', { name: L10nFa.paymentDetailsTitle });
    await details.waitFor();
    // The page writes digits in Persian, so the title from the catalog is converted before it is
    // compared.
    expect(await details.textContent()).toContain(toPersianDigits(payment.title));
    await expectAccessible(page);

    await page.getByTestId('keywords-smart').click();
    await page.getByRole('heading', { name: L10nFa.keywordsPublishedHeading }).waitFor();
    await expectAccessible(page);

    // The wait for the new page starts before the click, since a page opened sooner than its
    // listener would be missed.
    const [invoice] = await Promise.all([
      phone().waitForEvent('page'),
      page.getByTestId('pay-invoice').click(),
    ]);
    await invoice.waitForLoadState();
    expect(invoice.url()).toMatch(/\/invoices\//);
  });

  it('a payment cancelled at the bank offers a new try from the prices', async () => {
    const page = await openApp(phone());
    const payment = await inApp(page, startAdPayment, BUSINESSES);
    // Cancelled before the result page is opened, so this test needs no hiding and showing: the
    // first status read is already final.
    await atTheBank(phone(), payment.bankPage, DevTexts.bankCancel);
    await page.goto(new URL(`/account/payments/${payment.paymentId}`, appUrl()).href);
    await started(page);
    await page.getByRole('heading', { name: L10nFa.paymentFailed }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: L10nFa.paymentTryAgain }).click();
    await landsOn(page, '/account/prices');
  });

  it('the return link lands on the payment, and an unknown one says so', async () => {
    const page = await openApp(phone());
    const payment = await inApp(page, startAdPayment, BUSINESSES);
    await page.goto(new URL(`/payment/result?paymentId=${payment.paymentId}`, appUrl()).href);
    await started(page);
    await landsOn(page, `/account/payments/${payment.paymentId}`);
    // An id that no payment of this user has; the same link must then end in a message and not in
    // endless waiting.
    await page.goto(new URL('/payment/result?paymentId=999999', appUrl()).href);
    await started(page);
    await page.getByRole('heading', { name: L10nFa.paymentNotFound }).waitFor();
    await expectAccessible(page);
  });
});
