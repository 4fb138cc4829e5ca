import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { tehranWallTime } from './comment_book';
import { jalaliText } from './areas/my_businesses';
import { INVOICES_ACCOUNT_ID, SAMPLE_INVOICES, type SampleInvoiceStatus } from './sample/invoices';
import { DevTexts } from './texts';

export interface InvoiceState {
  readonly invoiceId: number;
  readonly accountId: number;
  /** The secret part of the document page's address. */
  readonly key: string;
  readonly serialNo: string | null;
  readonly itemName: string;
  readonly amount: number;
  readonly receivedAmount: number;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly status: SampleInvoiceStatus;
  readonly isPreInvoice: boolean;
}

const DAY_MS = 86_400_000;
/** The first id of an invoice issued during a run. */
const FIRST_ISSUED_ID = 7101;

export const INVOICE_STATUS_TITLES: Readonly<Record<SampleInvoiceStatus, string>> = {
  Paid: DevTexts.invoicePaid,
  AwaitingFinanceApproval: DevTexts.invoiceAwaitingApproval,
  Unpaid: DevTexts.invoiceUnpaid,
};

/** The path of an invoice's document page, outside the API. */
export function invoicePath(key: string): string {
  return `/invoices/${key}`;
}

/**
 * The invoices of every account: the sample ones of the account with a password, dated back from
 * the service's clock at a reset, and those a paid payment issues during the run. Each has a
 * document page of its own under an address that cannot be guessed.
 */
export class InvoiceBook {
  #invoices: InvoiceState[] = [];
  #nextId = FIRST_ISSUED_ID;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    const now = this.now();
    this.#invoices = SAMPLE_INVOICES.map((sample) => ({
      invoiceId: sample.invoiceId,
      accountId: INVOICES_ACCOUNT_ID,
      key: randomUUID(),
      serialNo: sample.serialNo,
      itemName: sample.itemName,
      amount: sample.amount,
      receivedAmount: sample.receivedAmount,
      createdAt: now - sample.daysAgo * DAY_MS,
      status: sample.status,
      isPreInvoice: sample.isPreInvoice,
    }));
    this.#nextId = FIRST_ISSUED_ID;
  }

  /** The account's invoices, newest first. */
  invoicesOf(accountId: number): InvoiceState[] {
    return this.#invoices
      .filter((invoice) => invoice.accountId === accountId)
      .sort((a, b) => b.createdAt - a.createdAt || b.invoiceId - a.invoiceId);
  }

  byKey(key: string): InvoiceState | undefined {
    return this.#invoices.find((invoice) => invoice.key === key);
  }

  /** The paid invoice of a payment just settled, with its serial. */
  issuePaid(accountId: number, bought: { itemName: string; amount: number }): InvoiceState {
    const invoiceId = this.#nextId++;
    const year = jalaliText(tehranWallTime(this.now())).slice(0, 4);
    const invoice: InvoiceState = {
      invoiceId,
      accountId,
      key: randomUUID(),
      serialNo: `QF-${year}-${invoiceId}`,
      itemName: bought.itemName,
      amount: bought.amount,
      receivedAmount: bought.amount,
      createdAt: this.now(),
      status: 'Paid',
      isPreInvoice: false,
    };
    this.#invoices.push(invoice);
    return invoice;
  }

  /** The document page's address on the host the request came to. */
  urlOf(c: Context, invoice: InvoiceState): string {
    return `${new URL(c.req.url).origin}${invoicePath(invoice.key)}`;
  }

  /** An element of `items` of `GET /my/invoices`. */
  json(c: Context, invoice: InvoiceState): Record<string, unknown> {
    const created = tehranWallTime(invoice.createdAt);
    return {
      invoiceId: invoice.invoiceId,
      serialNo: invoice.serialNo,
      itemName: invoice.itemName,
      amount: invoice.amount,
      receivedAmount: invoice.receivedAmount,
      creationDate: created,
      creationDateJalali: jalaliText(created),
      status: invoice.status,
      statusTitle: INVOICE_STATUS_TITLES[invoice.status],
      isPaid: invoice.status === 'Paid',
      isPreInvoice: invoice.isPreInvoice,
      url: this.urlOf(c, invoice),
    };
  }
}
