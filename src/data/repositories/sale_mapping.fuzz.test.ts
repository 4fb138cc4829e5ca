/*
 * Feeds each reader of the sale answers with documents fuzzed from a sample answer and checks what
 * comes back. A reader may either return a value or throw the reading error. A returned value goes
 * to the `check` callback, where there is one, which asserts the rules the mapping promises: whole
 * ids, trimmed texts, bounded waits, permitted addresses. The bank page rule runs under both
 * flavours, since only the local one admits plain http.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../core/config/flavor';
import { maxServiceWaitSeconds } from '../../core/format/durations';
import {
  PaymentState,
  type CatalogItem,
  type PaymentGateway,
  type PaymentStart,
  type PaymentStatus,
} from '../../features/sale/domain/sale_models';
import { fuzzReader } from '../../test/fuzz';
import {
  paymentQuoteAnswer,
  paymentStartAnswer,
  paymentStatusAnswer,
  saleCatalogAnswer,
  saleGatewaysAnswer,
} from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import {
  paymentStartReader,
  readCatalog,
  readGateways,
  readPaymentStatus,
  readQuote,
} from './sale_mapping';
import { bankPageOrNull, type BankPageRule } from './web_address';

const isReadingError = (error: unknown) => error instanceof WireReadError;
const local: BankPageRule = { flavor: Flavor.local, apiHost: 'http://localhost:5052' };
/**
 * The host is compared with a URL's origin, so it carries scheme and port but no path or closing
 * slash.
 */
const prod: BankPageRule = { flavor: Flavor.prod, apiHost: 'https://api.qorda.ir' };

/**
 * Null passes but an empty text does not, because the mapping turns blanks into null.
 */
const trimmed = (text: string | null) => text === null || (text !== '' && text === text.trim());

/** A bank page the rule lets through: https, or the local flavour's own http page. */
function expectBankPage(url: URL | null, rule: BankPageRule) {
  if (url === null) return;
  // The origin covers scheme, host and port, so http on another port of the same machine is still
  // refused.
  const ownHttp = rule.flavor === Flavor.local && url.origin === rule.apiHost;
  expect(url.protocol === 'https:' || ownHttp).toBe(true);
}

describe('the sale readers take any document', () => {
  it('catalogue', async () => {
    await fuzzReader(readCatalog, {
      sample: saleCatalogAnswer,
      isReadingError,
      check: (items) => {
        for (const item of items as CatalogItem[]) {
          expect(Number.isInteger(item.itemId)).toBe(true);
          // Titles are checked apart from the other texts: a missing title becomes an empty text,
          // which `trimmed` would refuse.
          expect(item.title).toBe(item.title.trim());
          expect([item.durationTitle, item.group, item.groupTitle, item.note].every(trimmed)).toBe(
            true,
          );
        }
      },
    });
  });

  it('gateways', async () => {
    await fuzzReader(readGateways, {
      sample: saleGatewaysAnswer,
      isReadingError,
      check: (gateways) => {
        for (const g of gateways as PaymentGateway[]) {
          expect([Number.isInteger(g.id), g.title === g.title.trim()]).toEqual([true, true]);
        }
      },
    });
  });

  it('quote', async () => {
    // No check on the value: a quote holds just an amount, which the mapping does not bound.
    await fuzzReader(readQuote, { sample: paymentQuoteAnswer, isReadingError });
  });

  it.each([
    ['local', local],
    ['prod', prod],
  ])('payment start, %s flavour', async (_, rule) => {
    await fuzzReader(paymentStartReader(rule), {
      sample: paymentStartAnswer,
      isReadingError,
      check: (start) => expectBankPage((start as PaymentStart).bankPage, rule),
    });
  });

  it('payment status', async () => {
    await fuzzReader(readPaymentStatus, {
      sample: paymentStatusAnswer,
      isReadingError,
      check: (value) => {
        const status = value as PaymentStatus;
        const left = status.redirectSecondsLeft;
        if (left !== null) expect(left >= 0 && left <= maxServiceWaitSeconds).toBe(true);
        // The mapping drops the expired mark in every state but pending.
        if (status.expired) expect(status.state).toBe(PaymentState.pending);
        if (status.smartKeywords !== null) {
          expect(status.smartKeywords.productionId).toBeGreaterThanOrEqual(1);
          expect(status.smartKeywords.waitMinutes).toBeGreaterThanOrEqual(0);
        }
        const invoice = status.invoiceUrl?.protocol;
        // Null addresses give undefined here and are skipped; unlike a bank page, an invoice may
        // be plain http from any host.
        if (invoice !== undefined) expect(['http:', 'https:']).toContain(invoice);
        expect([status.itemTitle, status.invoiceSerial, status.message].every(trimmed)).toBe(true);
      },
    });
  });

  it('bank page address, which never fails', async () => {
    for (const rule of [local, prod]) {
      // The function takes text, so fuzzed values of other types are handed over as their JSON
      // text.
      await fuzzReader(
        (json) => bankPageOrNull(typeof json === 'string' ? json : JSON.stringify(json), rule),
        {
          sample: paymentStartAnswer.redirectUrl,
          // No error is acceptable here: a bad address must come back as null.
          isReadingError: () => false,
          check: (url) => expectBankPage(url as URL | null, rule),
        },
      );
    }
  });
});
