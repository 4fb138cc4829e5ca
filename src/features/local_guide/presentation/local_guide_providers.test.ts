// @vitest-environment node
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { invalidateProvider } from '../../../core/providers/query_client';
import { LocalGuideRepository } from '../../../data/repositories/local_guide_repository';
import { failure } from '../../../test/api_failure';
import { serviceStub } from '../../../test/service_stub';
import {
  fakeLocalGuideRepository,
  guest,
  guideContainer,
  standingOf,
  user,
} from '../testing/local_guide_harness';
import { localGuideHistoryProvider, localGuideStandingProvider } from './local_guide_providers';

const stub = serviceStub();

/** A container whose local-guide repository asks the stand-in service. */
function setUp(session = user()) {
  return guideContainer({ session, repository: new LocalGuideRepository(stub.client()) });
}

/** A view watching `options` until the answer is called. */
function watch(client: QueryClient, options: { readonly queryKey: QueryKey }) {
  return new QueryObserver(client, options as never).subscribe(() => {});
}

const MEMBER = {
  isRegistered: true,
  requiresTokenRefresh: false,
  membership: { totalScore: 620, levelId: 3, levelTitle: ' راهنما ', trustMultiplier: 1.25 },
};

describe('localGuideStandingProvider', () => {
  it('is none for a guest, asked of no one; a user’s is the service’s answer', async () => {
    const app = setUp(guest());
    expect(localGuideStandingProvider(null).queryKey).toEqual(['localGuideStandingProvider', null]);
    await expect(app.queries.fetchQuery(localGuideStandingProvider(null))).resolves.toBeNull();
    expect(stub.sent).toEqual([]);

    stub.answerData(MEMBER);
    const standing = await app.queries.fetchQuery(localGuideStandingProvider(7));
    expect(standing?.membership?.levelTitle).toBe('راهنما');
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([['GET', '/localguide/me']]);
  });

  it('renews the access token once per user in the run, without waiting for it', async () => {
    const app = setUp();
    app.session.session.mockImplementation(() => new Promise(() => {}));
    stub.answerData({ ...MEMBER, requiresTokenRefresh: true });
    const unwatch = watch(app.queries, localGuideStandingProvider(7));
    for (let i = 0; i < 5; i++) {
      await invalidateProvider(app.queries, localGuideStandingProvider.keyOf());
    }
    expect(stub.sent).toHaveLength(5);
    expect(app.session.session.mock.calls).toEqual([[{ force: true }]]);
    unwatch();
    app.session.set(user(8));
    await app.queries.fetchQuery(localGuideStandingProvider(8));
    await app.queries.fetchQuery({ ...localGuideStandingProvider(8), staleTime: 0 });
    expect(app.session.session).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed renewal to the log and the standing as answered', async () => {
    const app = setUp();
    app.session.session.mockRejectedValue(new Error('refused'));
    stub.answerData({ ...MEMBER, requiresTokenRefresh: true });
    const standing = await app.queries.fetchQuery(localGuideStandingProvider(7));
    expect(standing?.isRegistered).toBe(true);
  });

  it('fails with the service’s refusal, the programme switched off too', async () => {
    const app = setUp();
    stub.answer(() =>
      HttpResponse.json({ success: false, errorCode: 'LocalGuideDisabled' }, { status: 403 }),
    );
    const error = await failure(app.queries.fetchQuery(localGuideStandingProvider(7)));
    expect(error.isLocalGuideDisabled).toBe(true);
  });

  it('takes a registration’s standing at once, for the session’s user', async () => {
    const app = setUp(user(9));
    localGuideStandingProvider
      .notifier(app.queries)
      .setStanding(standingOf({ isRegistered: true }));
    expect(app.queries.getQueryState(localGuideStandingProvider(9).queryKey)).toMatchObject({
      status: 'success',
      data: { isRegistered: true },
      error: null,
    });
  });
});

describe('localGuideHistoryProvider', () => {
  it('reads an attempt’s steps, and cancels its request once nothing watches it', async () => {
    const app = setUp();
    stub.answerData({ items: [{ toStatus: 'Approved', toStatusTitle: ' تأیید ' }, 'not an item'] });
    const history = await app.queries.fetchQuery(localGuideHistoryProvider(9012, 7));
    expect(history.map((step) => [step.toTone, step.toTitle])).toEqual([['approved', 'تأیید']]);
    expect(stub.sent.at(-1)?.target).toBe('/localguide/me/attempts/9012/history');

    // Unwatched while its answer is awaited: the request's signal is aborted.
    const pending = fakeLocalGuideRepository({ history: () => new Promise(() => {}) });
    const other = guideContainer({ session: user(), repository: pending.repository });
    const unwatch = watch(other.queries, localGuideHistoryProvider(9013, 7));
    await expect.poll(() => pending.calls.history.mock.calls.length).toBe(1);
    const [attemptId, options] = pending.calls.history.mock.calls[0] as unknown as [
      number,
      { signal: AbortSignal },
    ];
    expect([attemptId, options.signal.aborted]).toEqual([9013, false]);
    unwatch();
    expect(options.signal.aborted).toBe(true);
  });
});
