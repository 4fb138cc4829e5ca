// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_INVOICES } from '../sample/invoices';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';

/**
 * One service serves the whole file, and the tests sign in through it whenever they need a token.
 */
const dev = devServiceUnderTest();

/**
 * Fetches one invoice list and returns its data, signing in the default account when no token is
 * passed. It insists on a 200, with the answer's text as the failure message, so a test that
 * expects a refusal has to use dev.call directly.
 */
async function invoices(query: string, token?: string) {
  const answer = await dev.call(`/api/v1/my/invoices?${query}`, {
    method: 'GET',
    token: token ?? (await dev.signIn()).accessToken,
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

describe('the invoices', () => {
  it('come 10 a page, newest first, with the counts of all of them', async () => {
    const pages = [await invoices('page=1'), await invoices('page=2'), await invoices('page=3')];
    // These lengths need a sample of 27 invoices: two full pages, then 27 - 20 = 7.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 7]);
    expect(pages[0]).toMatchObject({ total: SAMPLE_INVOICES.length, page: 1, pageSize: 10 });
    const ids = pages.flatMap((p) => p.items.map((i: { invoiceId: number }) => i.invoiceId));
    // Joined together, the pages must repeat the sample's own order, so no invoice may be lost or
    // doubled where one page ends and the next begins.
    expect(ids).toEqual(SAMPLE_INVOICES.map((i) => i.invoiceId));
    const { summary } = pages[0];
    expect(summary.total).toBe(SAMPLE_INVOICES.length);
    // Each invoice falls under exactly one of the three statuses, so the counts add up to the
    // total.
    expect(summary.paidCount + summary.awaitingFinanceApprovalCount + summary.unpaidCount).toBe(
      summary.total,
    );
    expect(Math.min(summary.awaitingFinanceApprovalCount, summary.unpaidCount)).toBeGreaterThan(0);

    const first = pages[0].items[0];
    expect(first).toMatchObject({
      status: 'Paid',
      statusTitle: DevTexts.invoicePaid,
      isPaid: true,
    });
    // The date has neither a Z nor an offset.
    expect(first.creationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(first.creationDateJalali).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    const items = pages.flatMap((p) => p.items);
    expect(items.some((i: { isPreInvoice: boolean }) => i.isPreInvoice)).toBe(true);
  });

  it('filter by status without regard to case, and by the searched name or serial', async () => {
    const unpaid = await invoices('page=1&status=unpaid');
    // The total follows the filter, while the summary still counts the whole list.
    expect(unpaid.total).toBe(unpaid.summary.unpaidCount);
    expect(unpaid.items.every((i: { status: string }) => i.status === 'Unpaid')).toBe(true);
    // An unknown status means no filter, not an empty list.
    expect((await invoices('page=1&status=Other')).total).toBe(SAMPLE_INVOICES.length);

    const named = await invoices(`page=1&q=${encodeURIComponent('بنر')}`);
    expect(named.total).toBeGreaterThan(0);
    expect(named.items.every((i: { itemName: string }) => i.itemName.includes('بنر'))).toBe(true);
    // The query is in lower case to show that the serial search ignores case.
    const serial = await invoices('page=1&q=qf-1404-7027');
    expect(serial.items.map((i: { invoiceId: number }) => i.invoiceId)).toEqual([7027]);
  });

  it('have a document page each, outside the API', async () => {
    // The first paid invoice must be an ordinary one and the first unpaid one a pre-invoice, or
    // the titles below won't match.
    const [paid, pre] = [
      (await invoices('page=1&status=Paid')).items[0],
      (await invoices('page=1&status=Unpaid')).items[0],
    ];
    for (const [invoice, title] of [
      [paid, DevTexts.invoiceTitle],
      [pre, DevTexts.preInvoiceTitle],
    ] as const) {
      expect(invoice.url).toMatch(new RegExp(`^${dev.url}/invoices/[0-9a-f-]{36}$`));
      // A plain fetch without a token opens the page.
      const page = await fetch(invoice.url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(`<h1>${title}</h1>`);
    }
    expect((await fetch(`${dev.url}/invoices/nope`)).status).toBe(404);
  });

  it('are none for the other account, and for users only', async () => {
    const none = await invoices('page=1', await dev.signInByCode());
    expect(none).toMatchObject({ items: [], total: 0, summary: { total: 0 } });
    const guest = await dev.call('/api/v1/my/invoices?page=1', {
      method: 'GET',
      token: await dev.guestToken(),
    });
    // A guest's token is valid but has no user behind it, hence 403.
    expect(guest.status).toBe(403);
  });
});
