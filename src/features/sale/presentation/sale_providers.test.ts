// @vitest-environment node
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../../core/config/flavor';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { invalidateProvider, queryClientProvider } from '../../../core/providers/query_client';
import {
  dovixRepositoryProvider,
  saleRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { SaleRepository } from '../../../data/repositories/sale_repository';
import { deferred, nextTask } from '../../../test/recording_beacon';
import { serviceStub } from '../../../test/service_stub';
import { MyDovix } from '../domain/dovix';
import { catalogProvider, gatewaysProvider, myDovixProvider } from './sale_providers';

const stub = serviceStub();

const local = { flavor: Flavor.local, apiHost: 'http://localhost:5052' };
const entry = { product: 'Dovix', itemId: 302, title: 'دسترسی سه ماهه', price: 9_000_000 };

/** A view that reads a provider until it stops. */
function watch<T = unknown>(client: QueryClient, options: { queryKey: QueryKey }) {
  // Creating the observer fetches nothing; subscribing does, and it also counts as a view of the
  // query. Calling `stop` removes that view, which is what lets a `gcTime` of 0 drop the value.
  const observer = new QueryObserver<T>(client, options as never);
  const stop = observer.subscribe(() => {});
  return { observer, stop };
}

/** The providers on a sale repository of the stand-in service, on a clock the test moves. */
function onService() {
  // Months count from zero, so this is 1 March 2026, 10:00 UTC. The repository calls the clock
  // function anew whenever it needs the time, so a later change of `now` reaches it.
  let now = Date.UTC(2026, 2, 1, 10, 0, 0);
  const repository = new SaleRepository(stub.client(), () => new Date(now), local);
  const container = new ProviderContainer([
    overrideProvider(saleRepositoryProvider, repository as never),
  ]);
  return {
    client: container.read(queryClientProvider),
    // Takes seconds and adds milliseconds: `advance(299)` and then `advance(1)` put the clock
    // 300,000 ms after its start.
    advance: (seconds: number) => (now += seconds * 1000),
  };
}

/**
 * One read of a provider as a screen makes it: watched until the value or the error comes, then
 * left.
 */
async function readOnce(client: QueryClient, options: { queryKey: QueryKey }) {
  // Waits for `idle` rather than for success, because a failed read ends there too. The result is
  // taken before `stop`, while the view still holds it. Waiting for an empty cache afterwards
  // makes the next read start from nothing, so whatever it gets without a request can come only
  // from the repository.
  const { observer, stop } = watch(client, options);
  await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
  const result = observer.getCurrentResult();
  stop();
  // The view is gone: the value goes with it.
  await vi.waitFor(() => expect(client.getQueryCache().getAll()).toEqual([]));
  return result;
}

describe('the catalogue and the gateways', () => {
  it.each<[string, { queryKey: QueryKey }, 'catalog' | 'gateways']>([
    ['catalogProvider', catalogProvider(), 'catalog'],
    ['gatewaysProvider', gatewaysProvider(), 'gateways'],
  ])(
    '%s passes its signal and cancels the request once no view reads it',
    async (_, options, method) => {
      // Collects the signal of each call, so its length is also the number of requests. The
      // promise handed back never settles, which keeps the request running until the views leave.
      const signals: AbortSignal[] = [];
      const repository = {
        [method]: ({ signal }: { signal: AbortSignal }) => {
          signals.push(signal);
          return deferred<unknown>().promise;
        },
      };
      const container = new ProviderContainer([
        overrideProvider(saleRepositoryProvider, repository as never),
      ]);
      const client = container.read(queryClientProvider);
      // Two views of one key share one query, hence one signal. The first one leaving must not
      // abort it, as the second still waits; only the last one leaving does.
      const first = watch(client, options);
      const second = watch(client, options);
      await nextTask();
      expect(signals).toHaveLength(1);
      first.stop();
      expect(signals[0]!.aborted).toBe(false);
      second.stop();
      expect(signals[0]!.aborted).toBe(true);
      await vi.waitFor(() => expect(client.getQueryCache().getAll()).toEqual([]));
    },
  );

  it('reads the catalogue again within 300 s without a request, and after it with one', async () => {
    const { client, advance } = onService();
    stub.answerData([entry]);
    expect((await readOnce(client, catalogProvider())).data).toHaveLength(1);
    // At 299 s the repository still answers from its own copy and the count stays at 1. One more
    // second makes 300, which no longer counts as fresh, so the third read sends request 2.
    advance(299);
    expect((await readOnce(client, catalogProvider())).data).toHaveLength(1);
    expect(stub.sent).toHaveLength(1);
    advance(1);
    await readOnce(client, catalogProvider());
    expect(stub.sent).toHaveLength(2);
  });

  it('keeps no failed catalogue: the retry of the failing view asks again', async () => {
    const { client } = onService();
    // This answer stands until it is replaced below, so the view stays in error until then.
    stub.answer(() => HttpResponse.json({ success: false, errors: ['خطا'] }, { status: 500 }));
    const { observer, stop } = watch(client, catalogProvider());
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('error'));
    expect(observer.getCurrentResult().error).toBeInstanceOf(ApiException);

    // The good answer has to be in place before the invalidation, which makes the still subscribed
    // observer fetch at once. Two requests in all: the failed one and the retry, so nothing was
    // repeated on its own in between.
    stub.answerData([entry]);
    await invalidateProvider(client, catalogProvider.keyOf());
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toHaveLength(1));
    expect(stub.sent).toHaveLength(2);
    stop();
  });

  it('asks for the gateways on every new read', async () => {
    const { client } = onService();
    stub.answerData([{ id: 4, title: 'درگاه', code: 'g' }]);
    // The clock does not move between the two reads, and still both reach the service: unlike the
    // catalogue, the gateways are not kept by the repository.
    await readOnce(client, gatewaysProvider());
    await readOnce(client, gatewaysProvider());
    expect(stub.sent.map((s) => s.target)).toEqual(['/sale/gateways', '/sale/gateways']);
  });
});

describe('myDovixProvider', () => {
  // The tests tell one load from another by the title alone; the other fields are fixed filler.
  const access = (title: string) =>
    new MyDovix({
      isActive: true,
      expiresAtJalali: '۱۴۰۵/۰۱/۰۱',
      daysLeft: 20,
      title,
      hasBusinessFeatures: false,
      deviceLimit: 2,
      appDevices: 1,
      webDevices: 0,
      appDevicesOverLimit: false,
    });

  // Wraps the given answer in a repository that records the signal of each call, so `calls` serves
  // both to count loads and to check cancelling.
  function setUp(mine: (signal: AbortSignal) => Promise<MyDovix>) {
    const calls: AbortSignal[] = [];
    const repository = {
      mine: ({ signal }: { signal: AbortSignal }) => {
        calls.push(signal);
        return mine(signal);
      },
    };
    const container = new ProviderContainer([
      overrideProvider(dovixRepositoryProvider, repository as never),
    ]);
    return { client: container.read(queryClientProvider), calls };
  }

  it('is keyed by its name and the user', () => {
    expect(myDovixProvider(7).queryKey).toEqual(['myDovixProvider', 7]);
    // The bare key has to be the first part of every user's key, since an invalidation by
    // `keyOf()` finds the entries by that prefix.
    expect(myDovixProvider(null).queryKey.slice(0, 1)).toEqual(myDovixProvider.keyOf());
  });

  it('is null for a guest, without a request', async () => {
    // The repository would answer with an access titled "x", so a null here shows that it was not
    // asked.
    const { client, calls } = setUp(() => Promise.resolve(access('x')));
    const result = await readOnce(client, myDovixProvider(null));
    expect(result).toMatchObject({ status: 'success', data: null });
    expect(calls).toEqual([]);
  });

  it('loads the access anew when the user changes, and on an invalidation', async () => {
    // Read by the closure at each load, so changing it changes what the next load returns, not
    // what is already held.
    let title = 'پلان یک';
    const { client, calls } = setUp(() => Promise.resolve(access(title)));
    const { observer, stop } = watch<MyDovix | null>(client, myDovixProvider(7));
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.title).toBe('پلان یک'));

    title = 'پلان دو';
    // Moves the same observer from the key of user 7 to that of user 8. Nothing is cached under
    // the new key, so it loads: call 2.
    observer.setOptions(myDovixProvider(8) as never);
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.title).toBe('پلان دو'));
    expect(calls).toHaveLength(2);

    title = 'پلان سه';
    // The key names no user, yet it matches the watched entry of user 8 by its prefix and reloads
    // it: call 3.
    await invalidateProvider(client, myDovixProvider.keyOf());
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.title).toBe('پلان سه'));
    expect(calls).toHaveLength(3);
    stop();
  });

  it("holds the service's failure as its error, and cancels once unread", async () => {
    const refused = new ApiException({
      message: 'نشست شما منقضی شده است.',
      kind: ApiErrorKind.unauthorized,
    });
    const { client } = setUp(() => Promise.reject(refused));
    // Compares by identity: the view gets the very exception the repository threw, not a wrapped
    // copy.
    expect((await readOnce(client, myDovixProvider(7))).error).toBe(refused);

    const waiting = setUp(() => deferred<MyDovix>().promise);
    const { stop } = watch(waiting.client, myDovixProvider(7));
    // Gives the query a task to reach the repository, so that a signal has been recorded before
    // the view leaves.
    await nextTask();
    stop();
    expect(waiting.calls[0]!.aborted).toBe(true);
  });
});
