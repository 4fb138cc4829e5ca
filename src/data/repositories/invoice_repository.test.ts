// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import {
  InvoiceStatus,
  type InvoiceStatus as Status,
} from '../../features/invoices/domain/invoice';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { readInvoicesPage } from './invoice_mapping';
import { InvoiceRepository } from './invoice_repository';

const stub = serviceStub();
const setUp = () => new InvoiceRepository(stub.client());

describe('the query', () => {
  // Targets are compared as whole texts, so the order page, status, q is part of what is checked.
  // A blank search text and the unknown status send no parameter, and the Persian text is trimmed
  // before it is encoded.
  it.each<[string, number, string | null, Status | null, string]>([
    ['page alone', 1, null, null, '/my/invoices?page=1'],
    ['a blank text sends no q', 2, '   ', null, '/my/invoices?page=2'],
    ['a text trimmed', 1, '  QF-14 ', null, '/my/invoices?page=1&q=QF-14'],
    ['a Persian text', 1, ' طرح ', null, `/my/invoices?page=1&q=${encodeURIComponent('طرح')}`],
    [
      'a status by its wire name',
      3,
      null,
      InvoiceStatus.awaitingFinanceApproval,
      '/my/invoices?page=3&status=AwaitingFinanceApproval',
    ],
    ['unknown sends no status', 1, null, InvoiceStatus.unknown, '/my/invoices?page=1'],
    ['status before q', 1, 'x', InvoiceStatus.paid, '/my/invoices?page=1&status=Paid&q=x'],
  ])('%s', async (_, page, text, status, target) => {
    // An empty list is enough for the reader; these cases look at the request alone.
    stub.answerData({ items: [] });
    await setUp().invoices(page, text, status);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([['GET', target]]);
  });

  it("passes the caller's signal: a cancelled read ends as cancelled", async () => {
    const controller = new AbortController();
    // The signal is aborted before the read starts, so the outcome does not depend on how fast the
    // stub answers.
    controller.abort();
    const error = await failure(setUp().invoices(1, null, null, { signal: controller.signal }));
    expect(error.kind).toBe(ApiErrorKind.cancelled);
  });
});

describe('the page', () => {
  // Supplies the id without which an item would be dropped. The fields come after it, so a case
  // could also replace it.
  const invoice = (fields: Record<string, unknown>) => ({ invoiceId: 7, ...fields });
  // Reads a page of one invoice, so each case goes through the page reader and not just the
  // mapping of a single item.
  const one = (fields: Record<string, unknown>) =>
    readInvoicesPage({ items: [invoice(fields)] }).page.items[0]!;

  it('drops items without invoiceId and those that are no objects, keeping total as sent', () => {
    const page = readInvoicesPage({
      items: [invoice({ itemName: 'الف' }), { itemName: 'بی‌شناسه' }, null, 'x', invoice({})],
      total: 31,
      page: 2,
      pageSize: 10,
    });
    // Of five entries two remain: the nameless object without an id, the null and the text are
    // gone, while the last invoice stays because an id is all it needs, with an empty name.
    expect(page.page.items.map((i) => i.itemName)).toEqual(['الف', '']);
    // The total is 31 as sent, not 2, so the caller's paging still follows the service's own
    // count.
    expect([page.page.total, page.page.page, page.page.pageSize]).toEqual([31, 2, 10]);
    expect(page.counts).toBeNull();
  });

  it('gives the defaults of a page without numbers, and no items for items of another shape', () => {
    const page = readInvoicesPage({ items: [invoice({}), invoice({})] }).page;
    // With no numbers sent, the total and the page size both fall back to the 2 items read, and
    // the page to 1.
    expect([page.total, page.page, page.pageSize]).toEqual([2, 1, 2]);
    expect(readInvoicesPage({ items: { a: 1 } }).page.items).toEqual([]);
  });

  it('reads the counts of a summary object, 0 where absent', () => {
    // Spreading the counts compares their values as a plain object. The approval count was not
    // sent, so it reads as 0.
    expect({
      ...readInvoicesPage({ summary: { total: 26, paidCount: 20, unpaidCount: 2 } }).counts,
    }).toEqual({
      total: 26,
      paid: 20,
      awaitingFinanceApproval: 0,
      unpaid: 2,
    });
    // A list is no summary object, so it gives no counts instead of failing the page.
    expect(readInvoicesPage({ summary: [1] }).counts).toBeNull();
  });

  // The middle value of a row is what the invoice is sent with, the last what it must read as.
  // Status names match whatever their case and outer blanks, and an address that is not http or
  // https, or does not parse, becomes null without costing the invoice.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['PAID in capitals', { status: ' PAID ' }, { status: InvoiceStatus.paid }],
    ['a status it does not know', { status: 'Cancelled' }, { status: InvoiceStatus.unknown }],
    [
      'an https document',
      { url: ' https://qorda.test/d/7 ' },
      { url: new URL('https://qorda.test/d/7') },
    ],
    [
      'an http document',
      { url: 'http://qorda.test/d/7' },
      { url: new URL('http://qorda.test/d/7') },
    ],
    ['a mailto document', { url: 'mailto:a@b.c' }, { url: null }],
    ['an ftp document', { url: 'ftp://qorda.test/d/7' }, { url: null }],
    ['a document that does not parse', { url: 'https://[x' }, { url: null }],
    ['no name, no title', { itemName: '  ', statusTitle: null }, { itemName: '', statusTitle: '' }],
    [
      'texts trimmed, blanks to none',
      { serialNo: ' QF-1 ', creationDateJalali: ' ', statusTitle: ' پرداخت شده ' },
      { serialNo: 'QF-1', creationDateJalali: null, statusTitle: 'پرداخت شده' },
    ],
    ['defaults', {}, { amount: 0, isPreInvoice: false, serialNo: null }],
    ['a date never read', { creationDate: 'دیروز', isPreInvoice: true }, { isPreInvoice: true }],
  ])('%s', (_, fields, expected) => {
    // Compares just the members a row names, so a row need not repeat the other defaults.
    expect(one(fields)).toMatchObject(expected);
  });

  it('fails on data that is no object and on a member of the wrong type', () => {
    for (const data of [[], 'x', 3]) expect(() => readInvoicesPage(data)).toThrow(WireReadError);
    // `isPaid` plays no part in the mapped invoice, yet it is parsed with the rest, so its wrong
    // type fails the page. The date left out of the parse is the exception.
    expect(() => readInvoicesPage({ items: [invoice({ isPaid: 'yes' })] })).toThrow(WireReadError);
    // A total sent as text is refused, not converted; the fallback is for an absent number.
    expect(() => readInvoicesPage({ total: '3' })).toThrow(WireReadError);
  });
});
