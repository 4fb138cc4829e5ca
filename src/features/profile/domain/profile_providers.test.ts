import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { profileRepositoryProvider } from '../../../core/providers/repository_providers';
import { sampleProfile } from '../../../test/profile_fixtures';
import { deferred, nextTask } from '../../../test/recording_beacon';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import {
  nearbyBusinessesProvider,
  prefetchProfile,
  PROFILE_PREFETCH_HOLD_MS,
  profileProvider,
  similarBusinessesProvider,
} from './profile_providers';
import { NearbyBusinesses } from './side_businesses';

/** A repository whose calls wait for the test, recording their arguments and signals. */
function waitingRepository() {
  const calls: { method: string; smallCode: string; signal: AbortSignal }[] = [];
  const answers = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const call = (method: string) => (smallCode: string, options: { signal: AbortSignal }) => {
    calls.push({ method, smallCode, signal: options.signal });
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
  const watch = (options: { queryKey: QueryKey }) => {
    const observer = new QueryObserver(client, options as never);
    const stop = observer.subscribe(() => {});
    return { observer, stop };
  };
  return { client, calls, answers, watch };
}

describe('the profile providers', () => {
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
      const second = watch(options);
      await nextTask();
      expect(calls.map((c) => [c.method, c.smallCode])).toEqual([[method, 'ab12']]);
      answers.get(method)!.resolve(value);
      await vi.waitFor(() => expect(first.observer.getCurrentResult().data).toBe(value));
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

    observer.setOptions(profileProvider('ab12', 7));
    await nextTask();
    expect(calls).toHaveLength(2);
    expect(observer.getCurrentResult()).toMatchObject({ data: guests, isPlaceholderData: true });
    stop();
  });
});

describe('prefetchProfile', () => {
  const profileOf = (client: ReturnType<typeof setUp>['client']) =>
    client.getQueryCache().find({ queryKey: profileProvider('ab12', 7).queryKey, exact: true });

  it.each<[string, 'before' | 'after']>([
    ['while the request runs', 'before'],
    ['once its answer is there', 'after'],
  ])('hands the screen that comes %s the one request', async (_, when) => {
    const { client, calls, answers, watch } = setUp();
    prefetchProfile(client, 'ab12', 7);
    await nextTask();
    expect(calls.map((c) => c.method)).toEqual(['profile']);
    const profile = sampleProfile();
    if (when === 'after') {
      answers.get('profile')!.resolve(profile);
      await vi.waitFor(() => expect(profileOf(client)?.state.data).toBe(profile));
      // an unwatched profile would be dropped by now
      await nextTask();
    }
    const screen = watch(profileProvider('ab12', 7));
    if (when === 'before') answers.get('profile')!.resolve(profile);
    await vi.waitFor(() => expect(screen.observer.getCurrentResult().data).toBe(profile));
    expect(calls).toHaveLength(1);
    // the screen alone reads it now: leaving drops it, as without the early load
    screen.stop();
    await vi.waitFor(() => expect(profileOf(client)).toBeUndefined());
  });

  it('tells the profile once it has come, and a failure not at all', async () => {
    const { client, answers } = setUp();
    const loaded = vi.fn();
    prefetchProfile(client, 'ab12', 7, loaded);
    await nextTask();
    expect(loaded).not.toHaveBeenCalled();
    const profile = sampleProfile();
    answers.get('profile')!.resolve(profile);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith(profile));
    // a second answer (a reload) is not told again
    const reload = client.invalidateQueries({ queryKey: profileProvider.keyOf('ab12') });
    await nextTask();
    answers.get('profile')!.resolve(sampleProfile());
    await reload;
    expect(loaded).toHaveBeenCalledOnce();

    const other = setUp();
    const failed = vi.fn();
    prefetchProfile(other.client, 'ab12', 7, failed);
    await nextTask();
    other.answers
      .get('profile')!
      .reject(new ApiException({ message: 'x', kind: ApiErrorKind.notFound }));
    await vi.waitFor(() => expect(profileOf(other.client)?.state.status).toBe('error'));
    expect(failed).not.toHaveBeenCalled();
  });

  it('hands a failure to the screen without asking again', async () => {
    const { client, calls, answers, watch } = setUp();
    prefetchProfile(client, 'ab12', 7);
    await nextTask();
    const failure = new ApiException({ message: 'x', kind: ApiErrorKind.notFound });
    answers.get('profile')!.reject(failure);
    await vi.waitFor(() => expect(profileOf(client)?.state.status).toBe('error'));
    const screen = watch(profileProvider('ab12', 7));
    await nextTask();
    expect(screen.observer.getCurrentResult().error).toBe(failure);
    expect(calls).toHaveLength(1);
    screen.stop();
  });

  it('lets the profile go when no screen comes, and cancels nothing a screen reads', async () => {
    const { client, calls, watch } = setUp();
    vi.useFakeTimers();
    try {
      prefetchProfile(client, 'ab12', 7);
      await vi.advanceTimersByTimeAsync(PROFILE_PREFETCH_HOLD_MS);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(profileOf(client)).toBeUndefined();

    const screen = watch(profileProvider('ab12', 7));
    await nextTask();
    vi.useFakeTimers();
    try {
      prefetchProfile(client, 'ab12', 7);
      await vi.advanceTimersByTimeAsync(PROFILE_PREFETCH_HOLD_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(calls).toHaveLength(2);
    expect(calls[1]!.signal.aborted).toBe(false);
    screen.stop();
  });
});
