/*
 * Serves a user's invoices as a filtered, paged JSON list and shows each one as an HTML page. Both
 * read from the invoice book: the list route asks for the session user's invoices, narrows them by
 * status and search text, cuts out one page and lets the book turn each invoice into JSON. The
 * page route finds an invoice by its key alone and needs no session. The area keeps no state of
 * its own, so a reset is passed on to the book.
 */
import type { Context, Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { facts, htmlPage, persianNumber } from '../html_page';
import { INVOICE_STATUS_TITLES, type InvoiceBook, type InvoiceState } from '../invoice_book';
import { nameHolds } from '../query_values';
import { DevTexts } from '../texts';
import { jalaliText } from './my_businesses';
import { tehranWallTime } from '../comment_book';
import { pageOf } from './profile';

/** Invoices a page. */
const INVOICES_PAGE_SIZE = 10;

const STATUSES = ['Paid', 'AwaitingFinanceApproval', 'Unpaid'] as const;

/** The status a `status` query names, without regard to case; undefined for none or another. */
function statusOf(text: string | undefined): InvoiceState['status'] | undefined {
  // A missing query leaves the key undefined, which equals no status, so the result is undefined
  // too; " unpaid" becomes "unpaid" and finds "Unpaid".
  const key = text?.trim().toLowerCase();
  return STATUSES.find((status) => status.toLowerCase() === key);
}

/**
 * An empty text matches every invoice. An invoice without a serial can still be found by its item
 * name.
 */
function matches(invoice: InvoiceState, q: string): boolean {
  return (
    q === '' ||
    nameHolds(invoice.itemName, q) ||
    (invoice.serialNo?.toLowerCase().includes(q.toLowerCase()) ?? false)
  );
}

function documentPage(c: Context, invoice: InvoiceState | undefined): Response {
  // An unknown key gets a readable page with status 404 instead of a JSON refusal.
  if (!invoice) {
    return htmlPage(c, {
      title: DevTexts.invoiceNotFound,
      body: '',
      status: 404,
    });
  }
  const created = tehranWallTime(invoice.createdAt);
  return htmlPage(c, {
    title: invoice.isPreInvoice ? DevTexts.preInvoiceTitle : DevTexts.invoiceTitle,
    body: facts([
      [DevTexts.invoiceSerialLabel, invoice.serialNo ?? '—'],
      [DevTexts.invoiceDateLabel, jalaliText(created)],
      [DevTexts.bankItemLabel, invoice.itemName],
      [DevTexts.bankAmountLabel, `${persianNumber(invoice.amount)} ${DevTexts.rialAmount}`],
      [DevTexts.invoiceStatusLabel, INVOICE_STATUS_TITLES[invoice.status]],
    ]),
  });
}

/**
 * The user's invoices: `GET /my/invoices?page=&status=&q=` (10 a page, newest first; `status`
 * one of the three, `q` searching names and serials; `summary` counts all of the user's invoices
 * by status), and each invoice's document page outside the API, `GET /invoices/{key}`.
 */
export function invoicesArea(core: DevCore, book: InvoiceBook): DevArea {
  const user = core.requireSession({ user: true });
  return {
    control: {},

    reset() {
      book.reset();
    },

    routes(api: Hono<DevEnv>) {
      api.get('/my/invoices', user, (c) => {
        // The user middleware has already turned away sessions without a user, which is why userId
        // can be asserted here.
        const all = book.invoicesOf(c.get('session').userId!);
        const status = statusOf(c.req.query('status'));
        const q = c.req.query('q')?.trim() ?? '';
        // The status and the text must both match; the order of the book's list is kept.
        const listed = all.filter(
          (invoice) => (status === undefined || invoice.status === status) && matches(invoice, q),
        );
        const page = pageOf(c.req.query('page'));
        // Page 3 starts at (3 - 1) * 10 = 20, so with 27 invoices it holds the last 7; a page
        // beyond the end is empty.
        const start = (page - 1) * INVOICES_PAGE_SIZE;
        // Counts over all the invoices, not the filtered ones, so the summary stays the same
        // whatever the filter is.
        const count = (s: InvoiceState['status']) => all.filter((i) => i.status === s).length;
        return ok(c, {
          items: listed.slice(start, start + INVOICES_PAGE_SIZE).map((i) => book.json(c, i)),
          total: listed.length,
          page,
          pageSize: INVOICES_PAGE_SIZE,
          summary: {
            total: all.length,
            paidCount: count('Paid'),
            awaitingFinanceApprovalCount: count('AwaitingFinanceApproval'),
            unpaidCount: count('Unpaid'),
          },
        });
      });
    },

    pages(app: Hono<DevEnv>) {
      app.get('/invoices/:key', (c) => documentPage(c, book.byKey(c.req.param('key'))));
    },
  };
}
