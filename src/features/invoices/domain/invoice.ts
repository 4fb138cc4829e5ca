/** The signed-in user's invoices, a page at a time, with their counts by status. */
import type { PagedResult } from '../../../core/network/api_client';
import { valueClass } from '../../../core/value_class';

/** Where an invoice stands, in this order; `unknown` is any status the app does not know. */
export const InvoiceStatus = {
  paid: 'paid',
  awaitingFinanceApproval: 'awaitingFinanceApproval',
  unpaid: 'unpaid',
  unknown: 'unknown',
} as const;
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];

export const invoiceStatuses: readonly InvoiceStatus[] = [
  InvoiceStatus.paid,
  InvoiceStatus.awaitingFinanceApproval,
  InvoiceStatus.unpaid,
  InvoiceStatus.unknown,
];

const wireNames: Readonly<Record<InvoiceStatus, string | null>> = {
  paid: 'Paid',
  awaitingFinanceApproval: 'AwaitingFinanceApproval',
  unpaid: 'Unpaid',
  unknown: null,
};

/** The status's wire name, the list's `status` filter; null for `unknown`, which is never sent. */
export function invoiceStatusWire(status: InvoiceStatus): string | null {
  return wireNames[status];
}

/** The status's text form for diagnostics: "InvoiceStatus.paid". */
export function invoiceStatusText(status: InvoiceStatus): string {
  return `InvoiceStatus.${status}`;
}

/**
 * The status a text names, without regard to case or surrounding blanks; any other text, none
 * included, is `unknown`. Never fails.
 */
export function parseInvoiceStatus(text: string | null | undefined): InvoiceStatus {
  switch (text?.trim().toLowerCase()) {
    case 'paid':
      return InvoiceStatus.paid;
    case 'awaitingfinanceapproval':
      return InvoiceStatus.awaitingFinanceApproval;
    case 'unpaid':
      return InvoiceStatus.unpaid;
    default:
      return InvoiceStatus.unknown;
  }
}

export interface InvoiceFields {
  /** What was bought; "" when the service gives none. */
  readonly itemName: string;
  readonly serialNo: string | null;
  /** In rial. */
  readonly amount: number;
  /** The issue date as the service writes it (Jalali). */
  readonly creationDateJalali: string | null;
  readonly status: InvoiceStatus;
  /** The status as the service words it; "" when absent. */
  readonly statusTitle: string;
  /** A pro-forma invoice. */
  readonly isPreInvoice: boolean;
  /** The invoice document: an http or https address. */
  readonly url: URL | null;
}
export class Invoice extends valueClass<InvoiceFields>() {}

export interface InvoiceCountsFields {
  readonly total: number;
  readonly paid: number;
  readonly awaitingFinanceApproval: number;
  readonly unpaid: number;
}

/** The number of the user's invoices by status. */
export class InvoiceCounts extends valueClass<InvoiceCountsFields>() {
  /** The count of a filter chip: all for none, 0 for `unknown`. */
  of(status: InvoiceStatus | null): number {
    switch (status) {
      case null:
        return this.total;
      case InvoiceStatus.paid:
        return this.paid;
      case InvoiceStatus.awaitingFinanceApproval:
        return this.awaitingFinanceApproval;
      case InvoiceStatus.unpaid:
        return this.unpaid;
      case InvoiceStatus.unknown:
        return 0;
    }
  }
}

/** One page of invoices, with the counts when the answer carried them. */
export interface InvoicesPageFields {
  readonly page: PagedResult<Invoice>;
  readonly counts: InvoiceCounts | null;
}
export class InvoicesPage extends valueClass<InvoicesPageFields>() {}
