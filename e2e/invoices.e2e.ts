/*
 * Follows the sample user from the account tab through the list of invoices to one opened
 * document. It is one long walk over shared state: the paid filter set midway still holds when a
 * serial is read from the first card, and that serial then narrows the list to the single card
 * whose document is opened. The expected count of 27 ties the test to the service's sample data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toLatinDigits, toPersianDigits } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import { landsOn } from './app_page';
import { expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/** A filter chip by its label, whatever its count. */
const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} \\(`) });

describe('the page of my invoices', () => {
  const phone = useFreshPhone();

  it('filters, searches, pages on and opens a document', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, '/account');
    // The account tab's row, once the tab has settled.
    const row = page.getByText(L10nFa.accountMyInvoices, { exact: true });
    await row.waitFor();
    await expectAccessible(page);
    await row.click();
    await landsOn(page, '/account/invoices');
    const cards = page.getByRole('article');
    await cards.first().waitFor();
    await page
      .getByRole('button', { name: L10nFa.invoicesChip(L10nFa.invoicesAll, toPersianDigits('27')) })
      .waitFor();
    await expectAccessible(page);

    // Paging on: the list asks for the second page once its end comes into view.
    const second = page.waitForResponse(
      (r) => r.url().includes('/my/invoices') && new URL(r.url()).searchParams.get('page') === '2',
    );
    await expect
      .poll(
        async () => {
          await page
            .locator('[data-paged-list]')
            .evaluate((list) => list.scrollTo(0, list.scrollHeight));
          // Gives the response 300 ms per round, then answers false so that the poll scrolls
          // again; the list may have grown meanwhile, which moves its end. The same promise is
          // raced each time, so a response between rounds still counts.
          return Promise.race([
            second.then(() => true),
            new Promise((r) => setTimeout(() => r(false), 300)),
          ]);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    expect((await second).ok()).toBe(true);

    // Only paid invoices under their chip.
    await chip(page, L10nFa.invoicesPaid).click();
    await expect
      .poll(() => chip(page, L10nFa.invoicesPaid).getAttribute('aria-pressed'))
      .toBe('true');
    await cards.first().waitFor();
    // Polled because cards from before the filter may still be drawn for a moment.
    await expect.poll(() => cards.filter({ hasText: L10nFa.invoicesUnpaid }).count()).toBe(0);

    // A serial of one of them, typed as the service writes it, finds it.
    const serialLine = cards.first().getByText(/^سریال /);
    // "سریال ۱۲۳" becomes "سریال 123" and then "123". The last step removes the invisible marks
    // that isolate text direction, which would otherwise be typed into the search.
    const serial = toLatinDigits((await serialLine.textContent()) ?? '')
      .replace('سریال ', '')
      .replace(/[\u2066-\u2069]/g, '');
    await page.getByRole('searchbox', { name: L10nFa.invoicesSearchHint }).fill(serial);
    await page.getByRole('searchbox', { name: L10nFa.invoicesSearchHint }).press('Enter');
    await expect.poll(() => cards.count()).toBe(1);
    await expectAccessible(page);

    // The wait for the new page is set up before the click, or a page opened at once could be
    // missed.
    const [document] = await Promise.all([
      phone().waitForEvent('page'),
      cards.first().getByRole('button', { name: L10nFa.paymentInvoice }).click(),
    ]);
    await document.waitForLoadState();
    expect(document.url()).toMatch(/\/invoices\//);
  });
});
