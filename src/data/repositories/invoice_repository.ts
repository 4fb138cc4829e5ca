import { trimmedOrNull } from '../../core/format/text';
import type { ApiClient } from '../../core/network/api_client';
import {
  invoiceStatusWire,
  type InvoicesPage,
  type InvoiceStatus,
} from '../../features/invoices/domain/invoice';
import { readInvoicesPage } from './invoice_mapping';
import type { ReadOptions } from './read_options';

/**
 * The signed-in user's invoices, a page at a time, filtered by status and a search text, with the
 * counts by status. No state and no cache; every failure reaches the caller unchanged.
 */
export class InvoiceRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /**
   * One page, from 1: of one status when it has a wire name (none and `unknown` list them all),
   * matching the text when something of it remains after trimming.
   */
  async invoices(
    page: number,
    text: string | null,
    status: InvoiceStatus | null = null,
    options: ReadOptions = {},
  ): Promise<InvoicesPage> {
    return this.#client.get('/my/invoices', readInvoicesPage, {
      query: {
        page,
        status: status === null ? null : invoiceStatusWire(status),
        q: trimmedOrNull(text),
      },
      signal: options.signal,
    });
  }
}
