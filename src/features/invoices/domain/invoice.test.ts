/*
 * Checks that the statuses keep their order and wire names, that a status is read from loosely
 * written text, and that a filter chip gets its count.
 */
import { describe, expect, it } from 'vitest';
import {
  InvoiceCounts,
  InvoiceStatus,
  invoiceStatuses,
  invoiceStatusText,
  invoiceStatusWire,
  parseInvoiceStatus,
} from './invoice';

describe('InvoiceStatus', () => {
  it('has its wire names in order, none for unknown', () => {
    expect(invoiceStatuses.map(invoiceStatusWire)).toEqual([
      'Paid',
      'AwaitingFinanceApproval',
      'Unpaid',
      null,
    ]);
    expect(invoiceStatusText(InvoiceStatus.unpaid)).toBe('InvoiceStatus.unpaid');
  });

  it.each<[string | null, InvoiceStatus]>([
    [' PAID ', InvoiceStatus.paid],
    ['awaitingfinanceapproval', InvoiceStatus.awaitingFinanceApproval],
    ['Unpaid', InvoiceStatus.unpaid],
    ['Cancelled', InvoiceStatus.unknown],
    ['', InvoiceStatus.unknown],
    [null, InvoiceStatus.unknown],
  ])('reads %j as %s', (text, status) => {
    expect(parseInvoiceStatus(text)).toBe(status);
  });

  it('gives each filter chip its count', () => {
    const counts = new InvoiceCounts({ total: 9, paid: 5, awaitingFinanceApproval: 3, unpaid: 1 });
    // Null is the chip for all invoices and gives the total, 9; `unknown`, last in the order,
    // gives 0, so 5 + 3 + 1 already make up the total.
    expect([null, ...invoiceStatuses].map((s) => counts.of(s))).toEqual([9, 5, 3, 1, 0]);
  });
});
