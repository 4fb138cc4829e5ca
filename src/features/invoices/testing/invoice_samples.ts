/** Invoices and pages of them for the tests of the invoices list. */
import { PagedResult } from '../../../core/network/api_client';
import {
  Invoice,
  InvoiceCounts,
  InvoicesPage,
  InvoiceStatus,
  type InvoiceFields,
} from '../domain/invoice';

export function invoice(n: number, fields: Partial<InvoiceFields> = {}): Invoice {
  return new Invoice({
    itemName: `پلن ${n}`,
    serialNo: `S-${n}`,
    amount: 1_500_000,
    creationDateJalali: '1403/01/02',
    status: InvoiceStatus.paid,
    statusTitle: 'پرداخت شده',
    isPreInvoice: false,
    url: new URL(`https://qorda.example/invoice/${n}`),
    ...fields,
  });
}

export const counts = (total = 3, paid = 1, awaiting = 1, unpaid = 1) =>
  new InvoiceCounts({ total, paid, awaitingFinanceApproval: awaiting, unpaid });

/** Page `page` of `total` invoices, `pageSize` a page, with the counts unless told otherwise. */
export function invoicesPage(
  items: readonly Invoice[],
  {
    page = 1,
    pageSize = 10,
    total = items.length,
    withCounts = counts(total, total, 0, 0) as InvoiceCounts | null,
  } = {},
): InvoicesPage {
  return new InvoicesPage({
    page: new PagedResult(total, page, pageSize, items),
    counts: withCounts,
  });
}
