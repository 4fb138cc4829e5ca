import { w, wireRecord, type WireType } from './wire';

/** The invoice counts by status: the `summary` of GET `/my/invoices`. */
export const MyInvoiceCountsDto = wireRecord({
  total: w.int(),
  paidCount: w.int(),
  awaitingFinanceApprovalCount: w.int(),
  unpaidCount: w.int(),
});
export type MyInvoiceCountsDto = WireType<typeof MyInvoiceCountsDto>;
