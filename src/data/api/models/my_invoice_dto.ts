import { w, wireRecord, type WireType } from './wire';

/** One invoice: an element of `items` of GET `/my/invoices`. */
export const MyInvoiceDto = wireRecord({
  invoiceId: w.int(),
  serialNo: w.text(),
  itemName: w.text(),
  /** In rial. */
  amount: w.int(),
  /** Not used. */
  receivedAmount: w.int(),
  /** Never parsed: the mapping reads a copy without it. */
  creationDate: w.dateTime(),
  creationDateJalali: w.text(),
  /** "Paid", "AwaitingFinanceApproval" or "Unpaid" (without regard to case). */
  status: w.text(),
  statusTitle: w.text(),
  /** Not used. */
  isPaid: w.bool(),
  isPreInvoice: w.bool(),
  /** The invoice document. */
  url: w.text(),
});
export type MyInvoiceDto = WireType<typeof MyInvoiceDto>;
