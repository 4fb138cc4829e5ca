/** The reader of the invoices page: its items read leniently, its counts when it has them. */
import { trimmedOrNull } from '../../core/format/text';
import { isJsonObject } from '../../core/network/json_object';
import {
  Invoice,
  InvoiceCounts,
  InvoicesPage,
  parseInvoiceStatus,
} from '../../features/invoices/domain/invoice';
import { MyInvoiceCountsDto } from '../api/models/my_invoice_counts_dto';
import { MyInvoiceDto } from '../api/models/my_invoice_dto';
import { jsonObjectsOf, objectData, pagedResultOf } from '../api/models/wire_json';
import { webAddressOrNull } from './web_address';

/** One invoice; null without `invoiceId`. */
export function invoiceFromJson(json: unknown): Invoice | null {
  // The creation date is left out of the parse, so a malformed one cannot fail the invoice; the
  // Jalali text is the date that gets used.
  const dto = MyInvoiceDto.fromJsonWithout(json, 'creationDate');
  if (dto.invoiceId === null) return null;
  // Absent texts that the invoice must have become empty, an absent amount becomes 0, while the
  // optional texts stay null.
  return new Invoice({
    itemName: trimmedOrNull(dto.itemName) ?? '',
    serialNo: trimmedOrNull(dto.serialNo),
    amount: dto.amount ?? 0,
    creationDateJalali: trimmedOrNull(dto.creationDateJalali),
    status: parseInvoiceStatus(dto.status),
    statusTitle: trimmedOrNull(dto.statusTitle) ?? '',
    isPreInvoice: dto.isPreInvoice ?? false,
    url: webAddressOrNull(dto.url),
  });
}

function countsOf(value: unknown): InvoiceCounts | null {
  // Null means that no summary object was sent; an object with members missing gives counts of 0
  // instead.
  if (!isJsonObject(value)) return null;
  const dto = MyInvoiceCountsDto.fromJson(value);
  return new InvoiceCounts({
    total: dto.total ?? 0,
    paid: dto.paidCount ?? 0,
    awaitingFinanceApproval: dto.awaitingFinanceApprovalCount ?? 0,
    unpaid: dto.unpaidCount ?? 0,
  });
}

/** The `data` of GET `/my/invoices`: a JSON object. */
export function readInvoicesPage(data: unknown): InvoicesPage {
  const object = objectData(data, 'invoices');
  // Entries that are no objects and invoices without an id are dropped quietly, but a member of
  // the wrong type throws and fails the whole page.
  const items = jsonObjectsOf(object['items'])
    .map(invoiceFromJson)
    .filter((invoice) => invoice !== null);
  // The paging numbers are read from the answer, so a sent total of 31 stays 31 when items were
  // dropped.
  return new InvoicesPage({
    page: pagedResultOf(object, items),
    counts: countsOf(object['summary']),
  });
}
