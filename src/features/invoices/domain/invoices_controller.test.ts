/*
 * Tests the invoices state and its controller against a mocked repository, with the query client
 * of a test container. `watched` queues the first answer, subscribes to the key's query so that it
 * runs, waits until that load has ended, and returns the controller with a reader of the cached
 * state. A test then queues the next answer before it triggers the next fetch, and checks the
 * calls made, the state in the cache or the moment a call ends.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { invoiceRepositoryProvider } from '../../../core/providers/repository_providers';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import { testContainer } from '../../../test/app_router';
import { held } from '../../../test/held';
import { counts, invoice, invoicesPage } from '../testing/invoice_samples';
import { InvoiceStatus, type InvoicesPage } from './invoice';
import { invoicesProvider, type InvoicesKey, InvoicesState } from './invoices_controller';

afterEach(() => vi.useRealTimers());

const all: InvoicesKey = { query: '', status: null };

async function watched(first: InvoicesPage | Error, key = all, user: number | null = 7) {
  const invoices = vi.fn<InvoiceRepository['invoices']>();
  // The first answer is queued for one call only; a test that fetches again must queue its own.
  if (first instanceof Error) invoices.mockRejectedValueOnce(first);
  else invoices.mockResolvedValueOnce(first);
  const container = testContainer([
    overrideProvider(invoiceRepositoryProvider, { invoices } as unknown as InvoiceRepository),
  ]);
  const client = container.read(queryClientProvider);
  const observe = (k: InvoicesKey, u: number | null) => {
    // The query is removed as soon as nothing watches it, so the subscription stays open while the
    // test reads the state.
    const observer = new QueryObserver(client, invoicesProvider(k, u));
    return observer.subscribe(() => {});
  };
  const stop = observe(key, user);
  // Read from the cache at each call, because the controller publishes a new state object for
  // every change.
  const state = (k = key, u = user) =>
    client.getQueryData<InvoicesState>(invoicesProvider.keyOf(k, u))!;
  // Before the query has data the state is undefined, which is not false either, so the wait
  // covers that time too.
  await vi.waitFor(() => expect(state()?.isLoading).toBe(false));
  const controller = invoicesProvider.notifier(client, key, user);
  return { invoices, client, controller, state, stop, observe };
}

describe('InvoicesState', () => {
  it('copyWith keeps the pages and takes the flag and the error as given', () => {
    const error = new ApiException({ kind: ApiErrorKind.server, message: 'x' });
    const s = new InvoicesState({ ...InvoicesState.initial, page: 1, pageSize: 10, total: 20 });
    expect(s.hasMore).toBe(true);
    expect(s.copyWith({ isLoading: false, error }).error).toBe(error);
    // `clearError` wins over an error given in the same call.
    expect(s.copyWith({ isLoading: false, error, clearError: true }).error).toBeNull();
    expect(s.copyWith({ isLoading: true })).toMatchObject({
      isLoading: true,
      error: null,
      page: 1,
    });
  });
});

describe('InvoicesController', () => {
  it('a failed first page shows its error; the retry fetches page 1', async () => {
    const { invoices, controller, state } = await watched(new TypeError('bad answer'));
    // The failure arrives as data, not as a rejected query, and the page stays 0, so `loadMore`
    // asks for page 1 again.
    expect(state()).toMatchObject({ page: 0, isLoading: false });
    expect(state().error?.kind).toBe(ApiErrorKind.unknown);
    invoices.mockResolvedValueOnce(invoicesPage([invoice(1)]));
    await controller.loadMore();
    expect(invoices).toHaveBeenLastCalledWith(1, '', null, expect.anything());
    expect(state()).toMatchObject({ page: 1, error: null });
  });

  it('three quick calls fetch one page; the counts stay when a page brings none', async () => {
    const { invoices, controller, state } = await watched(
      invoicesPage([invoice(1)], { pageSize: 1, total: 3, withCounts: counts() }),
    );
    // The held answer keeps page 2 in flight while all three calls are made.
    const next = held<InvoicesPage>();
    invoices.mockReturnValueOnce(next.promise);
    const loading = Promise.all([
      controller.loadMore(),
      controller.loadMore(),
      controller.loadMore(),
    ]);
    // One call was the first page loaded by `watched`, so 2 means that the three calls made a
    // single fetch.
    expect(invoices).toHaveBeenCalledTimes(2);
    next.resolve(invoicesPage([invoice(2)], { page: 2, pageSize: 1, total: 3, withCounts: null }));
    await loading;
    expect(state().items.map((i) => i.itemName)).toEqual(['پلن 1', 'پلن 2']);
    expect(state().counts).toEqual(counts());
    expect(state().hasMore).toBe(true);
  });

  it('a failed later page keeps the invoices with its error', async () => {
    const { invoices, controller, state } = await watched(
      invoicesPage([invoice(1)], { pageSize: 1, total: 2 }),
    );
    invoices.mockRejectedValueOnce(new ApiException({ kind: ApiErrorKind.network, message: 'x' }));
    await controller.loadMore();
    expect(state().items).toHaveLength(1);
    expect(state().error?.kind).toBe(ApiErrorKind.network);
  });

  it('another user is another list, from page 1', async () => {
    const { invoices, observe, state } = await watched(invoicesPage([invoice(1)]), {
      query: 'پلن',
      status: InvoiceStatus.paid,
    });
    invoices.mockResolvedValueOnce(invoicesPage([invoice(9)]));
    const key = { query: 'پلن', status: InvoiceStatus.paid };
    // Text and status are the same as in the watched list; only the user differs, and since the
    // user is part of the query key, user 8 gets a separate state.
    observe(key, 8);
    await vi.waitFor(() => expect(state(key, 8)?.isLoading).toBe(false));
    expect(invoices).toHaveBeenLastCalledWith(1, 'پلن', InvoiceStatus.paid, expect.anything());
    expect(state(key, 8).items[0]?.itemName).toBe('پلن 9');
  });

  it('pull-to-refresh gives up waiting after 30 s while the load goes on', async () => {
    const { invoices, controller } = await watched(invoicesPage([invoice(1)]));
    vi.useFakeTimers();
    // This answer never comes, so only the time limit can end the refresh: not at 29,999 ms, but
    // at 30,000.
    invoices.mockReturnValueOnce(new Promise(() => {}));
    let done = false;
    void controller.refresh().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
