// @vitest-environment node
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { JalaliDate } from '../../../core/format/jalali';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { ownerStatsRepositoryProvider } from '../../../core/providers/repository_providers';
import { OwnerStatsRepository } from '../../../data/repositories/owner_stats_repository';
import { nextTask } from '../../../test/recording_beacon';
import { serviceStub } from '../../../test/service_stub';
import { StatRange } from '../domain/owner_stats';
import { adStatsProvider, businessAdsProvider, businessStatsProvider } from './stats_providers';

const stub = serviceStub();

/**
 * Days are counted in the first month of 1403, whose day 1 is 2024-03-20, so `day(5)` is
 * 2024-03-24 and `day(31)` is 2024-04-19.
 */
const day = (d: number) => JalaliDate.of(1403, 1, d);
const range = (from: number, to: number) => new StatRange({ from: day(from), to: day(to) });

/**
 * Takes `unknown` so that a test can pass the real repository over the stub or a bare object with
 * just the method it needs. The query functions look the repository up through their query client,
 * so the client has to come from this same container for the override to reach them.
 */
function containerWith(repository: unknown) {
  const container = new ProviderContainer([
    overrideProvider(ownerStatsRepositoryProvider, repository as OwnerStatsRepository),
  ]);
  const client = container.read(queryClientProvider);
  // Subscribing is what starts the load, and `stop` takes the reader away again, which with
  // `gcTime` 0 ends the query.
  const watch = (options: { queryKey: QueryKey }) => {
    const observer = new QueryObserver(client, options as never);
    const stop = observer.subscribe(() => {});
    return { observer, stop };
  };
  return { client, watch };
}

describe('the statistics providers', () => {
  // Each row holds a name, the options, the expected key and the expected request. The key carries
  // the range as Jalali text while the request carries Gregorian dates: day 5 alone is
  // `1403/01/05-1403/01/05` in the key and 2024-03-24 at both ends of the query string. Without a
  // range the key holds null and the request has no query string.
  it.each<[string, { queryKey: QueryKey }, QueryKey, string]>([
    [
      'a report without a range',
      businessStatsProvider('kafe', null, 7),
      ['businessStatsProvider', 'kafe', null, 7],
      '/my/businesses/kafe/stats',
    ],
    [
      'a report of one day',
      businessStatsProvider('kafe', range(5, 5), 7),
      ['businessStatsProvider', 'kafe', '1403/01/05-1403/01/05', 7],
      '/my/businesses/kafe/stats?from=2024-03-24&to=2024-03-24',
    ],
    [
      'an ad without a range',
      adStatsProvider('kafe', 12, null, 7),
      ['adStatsProvider', 'kafe', 12, null, 7],
      '/my/businesses/kafe/ads/12/stats',
    ],
    [
      'an ad of a range',
      adStatsProvider('kafe', 12, range(1, 31), 7),
      ['adStatsProvider', 'kafe', 12, '1403/01/01-1403/01/31', 7],
      '/my/businesses/kafe/ads/12/stats?from=2024-03-20&to=2024-04-19',
    ],
    [
      'the ads',
      businessAdsProvider('kafe', 7),
      ['businessAdsProvider', 'kafe', 7],
      '/my/businesses/kafe/ads',
    ],
  ])('keys %s by its plain parts and asks for it', async (_, options, key, target) => {
    expect(options.queryKey).toEqual(key);
    const { watch } = containerWith(new OwnerStatsRepository(stub.client()));
    stub.answerData({});
    const { observer, stop } = watch(options);
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
    expect(stub.sent.map((s) => s.target)).toEqual([target]);
    stop();
  });

  // The two ranges are separate objects, so this holds because the key contains their text and not
  // their identity.
  it('gives equal ranges one key, so that a second page shares the first one’s request', () => {
    expect(businessStatsProvider('kafe', range(1, 9), 7).queryKey).toEqual(
      businessStatsProvider('kafe', range(1, 9), 7).queryKey,
    );
  });

  it('loads again for another user, and cancels the request of a key nobody reads', async () => {
    const signals: AbortSignal[] = [];
    const { client, watch } = containerWith({
      stats: (_code: string, _range: StatRange | null, options: { signal: AbortSignal }) => {
        signals.push(options.signal);
        // Never settles, so both requests are still in flight when their readers leave and an
        // abort can be seen on the signal.
        return new Promise(() => {});
      },
    });
    const { observer, stop } = watch(businessStatsProvider('kafe', null, 7));
    await nextTask();
    // Moves the same observer from user 7's key to user 8's, as a page does when the signed-in
    // user changes.
    observer.setOptions(businessStatsProvider('kafe', null, 8) as never);
    await nextTask();
    expect(signals).toHaveLength(2);
    // the first user's key has no reader left: its request is called off and the query is gone
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    stop();
    expect(signals[1]!.aborted).toBe(true);
    // Removal of an unread query runs on a timer even with `gcTime` 0, hence the wait.
    await vi.waitFor(() => expect(client.getQueryCache().getAll()).toEqual([]));
  });
});
