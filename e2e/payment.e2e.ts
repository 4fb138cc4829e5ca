/*
 * Follows a payment from the app to the bank page and back to its status, first cancelled and then
 * paid. The app's own repositories start the payments and read the results through the test seam,
 * while the bank page is worked in a separate page of the same browser context. The order matters:
 * the counts at the end hold only because the cancelled payment came first and left no paid
 * invoice.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import type { QordaSeam } from '../src/test_seam';
import { inApp } from './app_page';
import { openApp, serviceUrl, useFreshPhone } from './browser';
import { BUYER, startPayment } from './payment_start';

/**
 * Runs inside the app, so it takes the seam and the id as arguments and returns plain values only.
 */
const statusOf = async ({ container, repositories }: QordaSeam, paymentId: number) => {
  const { saleRepositoryProvider } = await repositories();
  const status = await container.read(saleRepositoryProvider).paymentStatus(paymentId);
  return { state: status.state, serial: status.invoiceSerial, title: status.itemTitle };
};

/** Opens the bank page beside the app, as the phone's browser would. */
async function atTheBank(context: BrowserContext, bankPage: string, button: string) {
  const bank = await context.newPage();
  await bank.goto(bankPage);
  await bank.getByRole('button', { name: button }).click();
  const back = bank.getByRole('link', { name: DevTexts.bankReturn });
  // The return link is awaited after the button, so the outcome is read only once the bank has
  // answered.
  await back.waitFor();
  const outcome = await bank.getByRole('status').textContent();
  const href = await back.getAttribute('href');
  await bank.close();
  return { outcome, href };
}

describe('a payment from its start to its verified status', () => {
  const phone = useFreshPhone();

  it('is cancelled at the bank, and a second one is paid and takes effect', async () => {
    const page = await openApp(phone());

    const first = await inApp(page, startPayment, BUYER);
    expect(first).toMatchObject({ quoted: true, paymentId: expect.any(Number) });
    expect(first.bankPage?.startsWith(`${serviceUrl()}/bank/pay/`)).toBe(true);
    const cancelled = await atTheBank(phone(), first.bankPage!, DevTexts.bankCancel);
    expect(cancelled.outcome).toBe(DevTexts.bankCancelled);
    // The app has no separate state for a cancelled payment here: it reads as failed.
    expect(await inApp(page, statusOf, first.paymentId)).toMatchObject({ state: 'failed' });

    const second = await inApp(page, startPayment, BUYER);
    // A new try must be a payment of its own and not the cancelled one taken up again.
    expect(second.paymentId).not.toBe(first.paymentId);
    const paid = await atTheBank(phone(), second.bankPage!, DevTexts.bankPay);
    expect(paid.outcome).toBe(DevTexts.bankPaid);
    // Only the address of the link is compared. It opens the installed app through its own scheme,
    // so it is not followed in the browser.
    expect(paid.href).toBe(`qordaapp://open/payment/result?paymentId=${second.paymentId}`);

    const after = await inApp(
      page,
      async (seam: QordaSeam, paymentId: number) => {
        const { container, repositories } = seam;
        const { saleRepositoryProvider, dovixRepositoryProvider, invoiceRepositoryProvider } =
          await repositories();
        // These reads come after the bank page has closed, so the status, the plan and the
        // invoices are all asked for after the payment.
        const status = await container.read(saleRepositoryProvider).paymentStatus(paymentId);
        const mine = await container.read(dovixRepositoryProvider).mine();
        const invoices = await container.read(invoiceRepositoryProvider).invoices(1, null);
        return {
          state: status.state,
          serial: status.invoiceSerial,
          invoiceUrl: status.invoiceUrl?.protocol ?? null,
          active: mine.isActive,
          title: mine.title,
          listed: invoices.page.items.map((i) => [i.serialNo, i.status, i.itemName]),
          paidCount: invoices.counts?.paid ?? null,
        };
      },
      second.paymentId,
    );
    // The invoice address is reduced to its protocol in the page, which shows that there is one
    // without fixing the rest of it. A paid count of 1 shows that the cancelled payment is not
    // counted.
    expect(after).toMatchObject({
      state: 'succeeded',
      invoiceUrl: 'http:',
      active: true,
      title: second.title,
      paidCount: 1,
    });
    // An exact match: the first page of invoices, asked for without a filter, holds the paid one
    // alone, with the same serial and title as the payment's status.
    expect(after.listed).toEqual([[after.serial, 'paid', second.title]]);
  });
});
