/*
 * Buys an ad plan from the checkout page to a settled payment at the development bank. The road
 * runs over two tabs: the app's tab gathers the details and moves on to the payment's page, while
 * the bank opens in a tab of its own. The payment id read from the app's address links the two,
 * since it is used to ask the app for the state after the bank is paid. Each sheet is scanned once
 * its content is shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import type { QordaSeam } from '../src/test_seam';
import { L10nFa } from '../src/l10n/fa';
import { inApp } from './app_page';
import { darkPhone, expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/** The ad plan bought: a listed one of the catalogue. */
const PLAN_CHECKOUT = '/account/prices/checkout/PlanAdv/122';

/**
 * Asks through the app's own sale repository instead of reading the screen, so the result does not
 * depend on how the payment page words it.
 */
const statusOf = async ({ container, repositories }: QordaSeam, paymentId: number) => {
  const { saleRepositoryProvider } = await repositories();
  return (await container.read(saleRepositoryProvider).paymentStatus(paymentId)).state;
};

const settledSheet = (page: Page) => expectAccessible(page, { within: 'dialog' });

describe('the checkout of an ad plan', () => {
  const phone = useFreshPhone();

  it('asks for the details, picks the business, confirms and pays at the bank', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, PLAN_CHECKOUT);
    const proceed = page.getByTestId('checkout-continue');
    await page.getByRole('heading', { name: L10nFa.checkoutGateways }).waitFor();
    await page.getByRole('radio').first().waitFor();
    await expectAccessible(page);

    // Pressed with nothing filled in, to bring up the missing-business message and exactly two
    // required-field messages.
    await proceed.click();
    await page.getByText(L10nFa.checkoutBusinessRequired).waitFor();
    await expect.poll(() => page.getByText(L10nFa.checkoutRequired).count()).toBe(2);

    // One of the owner's businesses, then another found by province and phone.
    await page.getByTestId('checkout-pick-business').click();
    const picker = page.getByRole('dialog', { name: L10nFa.pickerTitle });
    // The first of the owner's businesses that can be chosen; rows marked as disabled are passed
    // over.
    const ownRow = picker.locator('[data-testid^="owned/"]:not([aria-disabled="true"])').first();
    await ownRow.waitFor();
    await settledSheet(page);
    // Read before the click, because the row goes away with the sheet and the name is needed to
    // check the choice.
    const ownName = (await ownRow.locator('span').first().textContent())!;
    await ownRow.click();
    await picker.waitFor({ state: 'hidden' });
    await page.getByText(ownName, { exact: true }).waitFor();

    await page.getByRole('button', { name: L10nFa.checkoutChange }).click();
    // The picker locator is looked up anew on each use, so it also finds the sheet opened this
    // second time.
    await picker.getByRole('button', { name: L10nFa.lookupProvinceHint }).click();
    const provinces = page.getByRole('dialog', { name: L10nFa.lookupProvinceTitle });
    await provinces.getByRole('button', { name: 'تهران', exact: true }).click();
    await provinces.waitFor({ state: 'hidden' });
    // Typed in Persian digits, and the search must still find the business.
    await picker.getByTestId('picker-phone').fill('۸۸۲۰۴۴۱۱');
    await picker.getByRole('button', { name: L10nFa.lookupSearch }).click();
    const found = picker.getByTestId('match/kafe-baran-vanak');
    await found.waitFor();
    await settledSheet(page);
    await found.click();
    await picker.waitFor({ state: 'hidden' });
    await page.getByText('کافه باران (شعبه ونک)', { exact: true }).waitFor();

    await page.getByTestId('checkout-buyer.nationalCode').fill('0012345678');
    await page.getByTestId('checkout-buyer.postalCode').fill('1234567890');
    await proceed.click();
    const confirm = page.getByRole('dialog', { name: L10nFa.checkoutConfirmTitle });
    await confirm.getByText(L10nFa.checkoutFor('کافه باران (شعبه ونک)')).waitFor();
    await settledSheet(page);

    // Listening starts before the click; a tab opened earlier than the wait would be missed.
    const bankTab = page.context().waitForEvent('page');
    await confirm.getByTestId('checkout-pay').click();
    const bank = await bankTab;
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 10_000 })
      .toMatch(/^\/account\/payments\/\d+$/);
    // The last part of the path is the id: /account/payments/57 gives 57.
    const paymentId = Number(new URL(page.url()).pathname.split('/').pop());
    expect(paymentId).toBeGreaterThan(0);
    await bank.waitForLoadState();
    expect(new URL(bank.url()).pathname).toMatch(/^\/bank\/pay\//);
    await bank.getByRole('button', { name: DevTexts.bankPay }).click();
    await bank.getByRole('status').getByText(DevTexts.bankPaid).waitFor();
    // Polled, because the payment is made in the bank's tab and the app's tab may learn of it
    // later.
    await expect.poll(() => inApp(page, statusOf, paymentId)).toBe('succeeded');
  });

  it('reads well in the dark scheme', async () => {
    // Signing in and opening the plan are repeated here, as the dark phone is a new context with
    // its own empty storage.
    const page = await openApp(await darkPhone(phone), '/');
    await signInSampleUser(page);
    await goTo(page, PLAN_CHECKOUT);
    await page.getByRole('radio').first().waitFor();
    await expectAccessible(page);
  });
});
