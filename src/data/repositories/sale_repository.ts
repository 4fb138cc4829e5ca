import { nullable, type ApiClient } from '../../core/network/api_client';
import type { Clock } from '../../core/time/clock';
import type {
  CatalogItem,
  PaymentGateway,
  PaymentQuote,
  PaymentStart,
  PaymentStatus,
  Purchase,
} from '../../features/sale/domain/sale_models';
import {
  paymentStartReader,
  readCatalog,
  readGateways,
  readPaymentStatus,
  readQuote,
} from './sale_mapping';
import type { ReadOptions } from './read_options';
import { buildBankPages, type BankPageRule } from './web_address';

/** How long a fetched catalogue is answered from memory: strictly less than this. */
export const CATALOG_FRESH_MS = 300_000;

/**
 * The service's sale and payment area: the catalogue of what is on sale, the bank gateways, a
 * purchase's quote, the start of its online payment and a payment's status. The last catalogue
 * fetched is kept in memory with its fetch time, for all screens, until the next session builds a
 * new repository; nothing else is kept, and every failure reaches the caller unchanged. Reads take
 * the caller's cancellation; a quote and a payment start are never cancelled.
 */
export class SaleRepository {
  readonly #client: ApiClient;
  readonly #clock: Clock;
  readonly #bankPages: BankPageRule;
  #catalog: { readonly items: readonly CatalogItem[]; readonly fetchedAt: number } | null = null;

  constructor(client: ApiClient, clock: Clock, bankPages: BankPageRule = buildBankPages) {
    this.#client = client;
    this.#clock = clock;
    this.#bankPages = bankPages;
  }

  /**
   * Everything on sale, listed or not, in the service's order. A copy fetched less than 300
   * seconds ago is answered without a request; otherwise the catalogue is fetched, and every
   * success, an empty one too, becomes the copy. A failure leaves the old copy in place without
   * answering it, so the next call asks again. Calls at the same time each send their own request.
   */
  async catalog(options: ReadOptions = {}): Promise<readonly CatalogItem[]> {
    const kept = this.#catalog;
    if (kept !== null) {
      const age = this.#clock().getTime() - kept.fetchedAt;
      // A clock set back since the fetch does not make the copy fresh for ever.
      if (age >= 0 && age < CATALOG_FRESH_MS) return kept.items;
    }
    const items = await this.#client.get('/sale/catalog', nullable(readCatalog), {
      signal: options.signal,
    });
    const catalog = items ?? [];
    this.#catalog = { items: catalog, fetchedAt: this.#clock().getTime() };
    return catalog;
  }

  /** The gateways a payment can go through, in the service's order. */
  async gateways(options: ReadOptions = {}): Promise<PaymentGateway[]> {
    const gateways = await this.#client.get('/sale/gateways', nullable(readGateways), {
      signal: options.signal,
    });
    return gateways ?? [];
  }

  /** The price of the purchase. Refusals name the buyer's fields as `buyer.name` and so on. */
  async quote(purchase: Purchase): Promise<PaymentQuote> {
    return this.#client.post('/payments/quote', readQuote, { body: purchase.toJson() });
  }

  /** Starts the online payment of the purchase through the gateway. */
  async startPayment(purchase: Purchase, gatewayId: number): Promise<PaymentStart> {
    return this.#client.post('/payments', paymentStartReader(this.#bankPages), {
      body: purchase.toStartJson(gatewayId),
    });
  }

  /** Where the payment stands; an unknown payment fails as `notFound`. */
  async paymentStatus(paymentId: number, options: ReadOptions = {}): Promise<PaymentStatus> {
    return this.#client.get(`/payments/${paymentId}`, readPaymentStatus, {
      signal: options.signal,
    });
  }
}
