/**
 * The invoices of the account with a password: 27 of them (three pages of ten), newest first, in
 * all three statuses. The unpaid and some of those awaiting approval are pre-invoices; one unpaid
 * pre-invoice has no serial yet. The other sample account has none until it pays for something.
 */

export { OWNER_ACCOUNT_ID as INVOICES_ACCOUNT_ID } from './my_businesses';

export type SampleInvoiceStatus = 'Paid' | 'AwaitingFinanceApproval' | 'Unpaid';

export interface SampleInvoice {
  invoiceId: number;
  /** Null for a pre-invoice that has none yet. */
  serialNo: string | null;
  itemName: string;
  amount: number;
  /** What was received so far, in rial. */
  receivedAmount: number;
  /** Days before the service's clock at a reset. */
  daysAgo: number;
  status: SampleInvoiceStatus;
  isPreInvoice: boolean;
}

const ITEMS: readonly (readonly [string, number])[] = [
  ['طرح طلایی - یک ساله', 432_000_000],
  ['بنر چرخشی - سه ماهه', 342_000_000],
  ['دسترسی بانک مشاغل - یک ساله', 80_000_000],
  ['طرح نقره‌ای - شش ماهه', 135_000_000],
  ['بنر مرتبط - یک ماهه', 60_000_000],
  ['دسترسی بانک مشاغل - سه ماهه', 24_000_000],
  ['طرح الماس - سه ماهه', 228_000_000],
  ['بنر بین نتایج - یک ماهه', 90_000_000],
  ['طرح پریمیر - شش ماهه', 810_000_000],
];

/** Statuses in a fixed pattern: mostly paid, every fifth awaiting approval, every seventh unpaid. */
function statusOf(n: number): SampleInvoiceStatus {
  if (n % 7 === 3) return 'Unpaid';
  if (n % 5 === 1) return 'AwaitingFinanceApproval';
  return 'Paid';
}

export const SAMPLE_INVOICES: readonly SampleInvoice[] = Array.from({ length: 27 }, (_, n) => {
  const [itemName, amount] = ITEMS[n % ITEMS.length]!;
  const status = statusOf(n);
  const invoiceId = 7027 - n;
  const isPreInvoice = status === 'Unpaid' || (status === 'AwaitingFinanceApproval' && n % 2 === 0);
  return {
    invoiceId,
    serialNo: n === 3 ? null : `${isPreInvoice ? 'PF' : 'QF'}-1404-${invoiceId}`,
    itemName,
    amount,
    receivedAmount: status === 'Paid' ? amount : 0,
    daysAgo: 3 + n * 11,
    status,
    isPreInvoice,
  };
});
