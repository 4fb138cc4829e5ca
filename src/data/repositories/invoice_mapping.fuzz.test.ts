/*
 * Runs the page reader and the single invoice reader through the shared fuzz helper with samples
 * from one answer. Besides the permitted error, both tests check what a successful read returns,
 * using the same rules for an invoice.
 */
import { describe, expect, it } from 'vitest';
import type { Invoice, InvoicesPage } from '../../features/invoices/domain/invoice';
import { fuzzReader } from '../../test/fuzz';
import { myInvoicesAnswer } from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import { invoiceFromJson, readInvoicesPage } from './invoice_mapping';

const isReadingError = (error: unknown) => error instanceof WireReadError;

/**
 * What holds for an invoice however odd its document: texts carry no outer blanks, and an address
 * is either absent or a web one.
 */
function expectInvoice(invoice: Invoice) {
  expect(invoice.itemName).toBe(invoice.itemName.trim());
  expect(invoice.statusTitle).toBe(invoice.statusTitle.trim());
  if (invoice.url !== null) expect(['http:', 'https:']).toContain(invoice.url.protocol);
}

describe('the invoice readers take any document', () => {
  it('a page', async () => {
    await fuzzReader(readInvoicesPage, {
      sample: myInvoicesAnswer,
      isReadingError,
      check: (value) => (value as InvoicesPage).page.items.forEach(expectInvoice),
    });
  });

  it('one invoice', async () => {
    await fuzzReader(invoiceFromJson, {
      sample: myInvoicesAnswer.items[0],
      isReadingError,
      check: (invoice) => {
        // Null is a valid result here, for a document without `invoiceId`.
        if (invoice !== null) expectInvoice(invoice as Invoice);
      },
    });
  });
});
