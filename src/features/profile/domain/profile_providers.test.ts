/*
 * Checks the three profile queries against a repository whose calls stay open until a test answers
 * them. Each setUp builds its own container and client, so nothing cached passes from one test to
 * the next. Tests subscribe observers, let a task pass so that the requests go out, then resolve
 * an answer or stop watching and look at the observer's result, the recorded signal or the query
 * cache.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { profileRepositoryProvider } from '../../../core/providers/repository_providers';
import { sampleProfile } from '../../../test/profile_fixtures';
import { deferred, nextTask } from '../../../test/recording_beacon';
import {
  nearbyBusinessesProvider,
  profileProvider,
  similarBusinessesProvider,
} from './profile_providers';
import { NearbyBusinesses } from './side_businesses';

/** A repository whose calls wait for the test, recording their arguments and signals. */
function waitingRepository() {
  const calls: { method: string; smallCode: string; signal: AbortSignal }[] = [];
  // Holds one answer per method: a later call of the same method replaces the earlier entry, so a
  // test must resolve the first before causing a second if it needs both.
  const answers = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const call = (method: string) => (smallCode: string, options: { signal: AbortSignal }) => {
    calls.push({ method, smallCode, signal: options.signal });
    // Stays pending until the test resolves it, which keeps the request in flight for the checks
    // on signals and placeholder data.
    const answer = deferred<unknown>();
    answers.set(method, answer);
    return answer.promise;
  };
  const repository = { profile: call('profile'), nearby: call('nearby'), similar: call('similar') };
  return { repository, calls, answers };
}

function setUp() {
  const { repository, calls, answers } = waitingRepository();
  const container = new ProviderContainer([
    overrideProvider(profileRepositoryProvider, repository as never),
  ]);
  const client = container.read(queryClientProvider);
  // Stands for one mounted view: subscribing starts the load, and `stop` ends this view's interest
  // only.
  const watch = (options: { queryKey: QueryKey }) => {
    const observer = new QueryObserver(client, options as never);
    const stop = observer.subscribe(() => {});
    return { observer, stop };
  };
  return { client, calls, answers, watch };
}

describe('the profile providers', () => {
  // The user id is the last part of the profile's key, null for a guest, so a guest and user 7
  // have separate cache entries. The other two queries are shared by all users.
  it.each<[string, { queryKey: QueryKey }, QueryKey]>([
    ['profileProvider', profileProvider('ab12', 7), ['profileProvider', 'ab12', 7]],
    ['a guest’s profileProvider', profileProvider('ab12', null), ['profileProvider', 'ab12', null]],
    [
      'nearbyBusinessesProvider',
      nearbyBusinessesProvider('ab12'),
      ['nearbyBusinessesProvider', 'ab12'],
    ],
    [
      'similarBusinessesProvider',
      similarBusinessesProvider('ab12'),
      ['similarBusinessesProvider', 'ab12'],
    ],
  ])('keys %s by its name and the small code, only the profile by the user', (_, options, key) => {
    expect(options.queryKey).toEqual(key);
  });

  it.each<[string, { queryKey: QueryKey }, string, unknown]>([
    ['profile', profileProvider('ab12', 7), 'profile', sampleProfile()],
    ['nearby', nearbyBusinessesProvider('ab12'), 'nearby', NearbyBusinesses.empty],
    ['similar', similarBusinessesProvider('ab12'), 'similar', []],
  ])(
    'loads the %s through the repository with its signal, and drops it once unwatched',
    async (_, options, method, value) => {
      const { client, calls, answers, watch } = setUp();
      const first = watch(options);
      // A second observer of the same key joins the load under way, so the repository sees one
      // call for the two.
      const second = watch(options);
      await nextTask();
      expect(calls.map((c) => [c.method, c.smallCode])).toEqual([[method, 'ab12']]);
      answers.get(method)!.resolve(value);
      await vi.waitFor(() => expect(first.observer.getCurrentResult().data).toBe(value));
      // The query may go only when both observers have stopped; the task awaited afterwards leaves
      // time for its removal from the cache.
      first.stop();
      second.stop();
      await nextTask();
      expect(client.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
    },
  );

  it('cancels the request of a profile nobody watches any longer', async () => {
    const { client, calls, watch } = setUp();
    const { stop } = watch(profileProvider('ab12', null));
    await nextTask();
    expect(calls[0]!.signal.aborted).toBe(false);
    stop();
    // Checked without waiting: the query aborts its signal as the last observer leaves, since the
    // query function has made use of that signal. Removal from the cache may come later, hence the
    // wait below.
    expect(calls[0]!.signal.aborted).toBe(true);
    await vi.waitFor(() => expect(client.getQueryCache().getAll()).toEqual([]));
  });

  it('loads the profile again for another user, keeping the last one meanwhile', async () => {
    const { calls, answers, client } = setUp();
    const observer = new QueryObserver(client, profileProvider('ab12', null));
    const stop = observer.subscribe(() => {});
    await nextTask();
    const guests = sampleProfile({ canEdit: false });
    answers.get('profile')!.resolve(guests);
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe(guests));

    // Moves the same observer to the key of user 7, as a view does after a sign-in. The second
    // request is never answered here, so the guest's profile can only be showing as placeholder
    // data.
    observer.setOptions(profileProvider('ab12', 7));
    await nextTask();
    expect(calls).toHaveLength(2);
    expect(observer.getCurrentResult()).toMatchObject({ data: guests, isPlaceholderData: true });
    stop();
  });
});
