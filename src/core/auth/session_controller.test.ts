// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { StatQueue, statQueueKey } from '../analytics/stat_beacon';
import { failure as apiFailure } from '../../test/api_failure';
import { Env } from '../config/env';
import { Flavor } from '../config/flavor';
import { ApiClient } from '../network/api_client';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { AppInstall } from './app_install';
import { AuthApi } from './auth_api';
import { AuthenticatedUser, Session, SessionKind } from './session';
import { Log } from '../log';
import { SessionController } from './session_controller';
import { FakeAuthService, gate, refusal } from './testing/fake_auth_service';
import { sessionKey, TokenStore } from './token_store';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with `server.use`, such as the ones of `api()` below, so that
// they cannot answer requests of the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The one clock of the suite. The controller, `AuthApi` and `ApiClient` read it through `clock`,
 * so adding to `nowMs` moves time for all of them at once, while real timers such as `setTimeout`
 * keep running as usual.
 */
let nowMs = Date.parse('2026-03-01T10:00:00.000Z');
const clock = () => new Date(nowMs);
let service: FakeAuthService;
// Tests move `nowMs` forward and override replies, so both the time and the service start over for
// each one.
beforeEach(() => {
  nowMs = Date.parse('2026-03-01T10:00:00.000Z');
  service = new FakeAuthService(server);
});

/**
 * Counts from `nowMs` as it is at the call. Sessions in an `it.each` table are built while tests
 * are collected, before any `beforeEach`; they still fit because `beforeEach` sets the same start
 * time.
 */
const inSeconds = (s: number) => new Date(nowMs + s * 1000);

/**
 * An omitted `refreshToken` gives "refresh-old", while an explicit null gives a session without
 * one. `??` could not tell the two apart, hence the comparison with undefined.
 */
function userSession(fields: { expiresIn?: number; refreshToken?: string | null } = {}) {
  return new Session({
    kind: SessionKind.user,
    accessToken: 'user-old',
    expiresAt: inSeconds(fields.expiresIn ?? 3600),
    refreshToken: fields.refreshToken === undefined ? 'refresh-old' : fields.refreshToken,
    user: new AuthenticatedUser(1, 'کاربر', '09120000000'),
  });
}

/**
 * Has no refresh token, so its renewal is expected at `/guest` and never at `/refresh`.
 */
const guestSession = (expiresIn: number) =>
  new Session({
    kind: SessionKind.guest,
    accessToken: 'guest-old',
    expiresAt: inSeconds(expiresIn),
  });

/** A store whose writes and deletions can be made to fail, and whose writes can be held. */
class FlakyStore extends MemoryKeyValueStore {
  failWrites = false;
  failRemovals = false;
  /** While set, every write waits for it. */
  holdWrites: Promise<void> | null = null;
  /**
   * The hold comes before the failure check, so `failWrites` is read once the wait is over. A
   * write already waiting keeps its promise: setting `holdWrites` to null frees later writes only,
   * and the gate must still be opened for this one.
   */
  override async set(key: string, value: string): Promise<void> {
    if (this.holdWrites) await this.holdWrites;
    if (this.failWrites) throw new Error('disk full');
    return super.set(key, value);
  }
  /**
   * Rejects without touching the entry, so the record stays in the store as after a real failed
   * deletion.
   */
  override remove(key: string): Promise<void> {
    return this.failRemovals ? Promise.reject(new Error('disk gone')) : super.remove(key);
  }
}

/**
 * Builds a controller over a `FlakyStore`, optionally with a session already stored, and restores
 * it. Tests get the store to break or inspect, the `notified` spy for state changes and the
 * `print` spy for log lines.
 */
async function setup(stored?: Session, appInstall: AppInstall | null = null) {
  const store = new FlakyStore();
  // Placed straight into the entries, as the JSON text of `toJson()`, without going through `set`.
  if (stored) store.entries.set(sessionKey, JSON.stringify(stored.toJson()));
  const print = vi.fn<(line: string) => void>();
  const controller = new SessionController({
    authApi: new AuthApi({ clock }),
    tokenStore: new TokenStore(store, { randomUUID: () => 'device-uuid-0001' }),
    appInstall,
    clock,
    log: new Log(print),
  });
  const notified = vi.fn();
  await controller.restore();
  // Subscribed after `restore()`, so its notification is not counted and `notified` starts at zero
  // calls in every test that uses `setup`.
  controller.store.subscribe((snapshot) => notified(snapshot));
  return { controller, store, notified, print };
}

/**
 * Looks at the stored text and not at the controller, which lets a test tell what was saved from
 * what is merely current. Null means no record is stored.
 */
const storedKind = (store: MemoryKeyValueStore) => {
  const text = store.entries.get(sessionKey);
  return text === undefined ? null : (JSON.parse(text) as { kind: string }).kind;
};

/**
 * Gives the rejection as a value. Both handlers are passed to a single `then`, so the error thrown
 * on an unexpected success is not caught by the second handler and fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('restore', () => {
  // Builds its own controller because `setup` subscribes after restoring and would miss the
  // notification counted here. Two overlapping calls and a later one must together restore once.
  it('without a stored session: kind none, no request, one notification', async () => {
    const controller = new SessionController({
      authApi: new AuthApi({ clock }),
      tokenStore: new TokenStore(new MemoryKeyValueStore()),
      clock,
    });
    const notified = vi.fn();
    controller.store.subscribe((snapshot) => notified(snapshot));
    await Promise.all([controller.restore(), controller.restore()]);
    await controller.restore();
    expect(controller.restored).toBe(true);
    expect(controller.current.kind).toBe(SessionKind.none);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(service.calls).toEqual([]);
  });

  it('restores the stored session', async () => {
    const { controller } = await setup(userSession());
    expect(controller.current.kind).toBe(SessionKind.user);
    // `toBe` asks for the same object: the snapshot holds the current session itself, not an equal
    // copy.
    expect(controller.store.getState().session).toBe(controller.current);
  });
});

describe('acquisition', () => {
  // The session ran out 5 s ago, and all ten calls start before the first can finish. One request
  // goes out, its body carries the fixed device id from `setup`, and the set of tokens shrinks to
  // a single value.
  it('ten concurrent calls with an expired guest session make one guest call and share its token', async () => {
    const { controller, store } = await setup(guestSession(-5));
    const tokens = await Promise.all(Array.from({ length: 10 }, () => controller.accessToken()));
    expect(service.count('/guest')).toBe(1);
    expect(service.bodies('/guest')[0]).toEqual({ deviceId: 'device-uuid-0001' });
    expect(new Set(tokens)).toEqual(new Set(['guest-1']));
    expect(storedKind(store)).toBe('guest');
  });

  // The edge of the 60-second margin seen from the controller: with exactly 60 s left the token is
  // still handed out, with 59 s left a new guest is obtained. A guest is never refreshed, so
  // `/refresh` stays at 0 in both cases.
  it.each([
    [60, 'guest-old', 0],
    [59, 'guest-1', 1],
  ])('a guest session %s s from expiry gives %s', async (seconds, token, guestCalls) => {
    const { controller } = await setup(guestSession(seconds));
    expect(await controller.accessToken()).toBe(token);
    expect(service.count('/guest')).toBe(guestCalls);
    expect(service.count('/refresh')).toBe(0);
  });

  it('a session that needs no renewal is reused until it comes within 60 seconds of expiry', async () => {
    const { controller } = await setup(guestSession(120));
    expect(await controller.accessToken()).toBe('guest-old');
    // 120 s less 61 s leaves 59 s, just inside the margin.
    nowMs += 61_000;
    expect(await controller.accessToken()).toBe('guest-1');
  });

  // The gate keeps the guest answer back, so the forced call surely arrives while the first is
  // pending. Both must then resolve to the same `Session` object.
  it('a forced call joins a pending acquisition instead of starting a second one', async () => {
    const { controller } = await setup();
    const held = gate();
    service.reply('/guest', async () => {
      await held.promise;
      return service.guestSession();
    });
    const first = controller.session();
    const forced = controller.session({ force: true });
    held.open();
    expect(await forced).toBe(await first);
    expect(service.count('/guest')).toBe(1);
    // With nothing pending, a forced call does start an acquisition, although the session just
    // obtained is the current one.
    expect((await controller.session({ force: true })).accessToken).toBe('guest-2');
  });

  // There is nothing to refresh with, so no `/refresh` call is made. The notice stays off as well:
  // unlike a refused refresh, this replacement is silent.
  it('a user session without a refresh token is replaced by a guest session', async () => {
    const { controller } = await setup(userSession({ expiresIn: 0, refreshToken: null }));
    expect(await controller.accessToken()).toBe('guest-1');
    expect(service.count('/refresh')).toBe(0);
    expect(controller.signedOutNotice).toBe(false);
  });

  // 30 s of life is inside the margin, so the refresh starts before the token has expired. The
  // failing `deviceInfo` must not stop it: the description is sent with the platform and version
  // that are known.
  it('refreshes an expiring user session with the refresh token and the device description', async () => {
    const install = new AppInstall({
      packageInfo: () => Promise.resolve({ version: '1.2.3' }),
      deviceInfo: () => Promise.reject(new Error('none')),
    });
    const { controller, notified } = await setup(userSession({ expiresIn: 30 }), install);
    expect(await controller.accessToken()).toBe('user-1');
    expect(service.bodies('/refresh')).toEqual([
      { refreshToken: 'refresh-old', device: { platform: 'android', appVersion: '1.2.3' } },
    ]);
    expect(controller.current.kind).toBe(SessionKind.user);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('refused and failed refresh', () => {
  // These answers count as the service refusing the refresh token for good. The call itself does
  // not fail: it goes on to obtain a guest and resolves with that token, and the notice tells that
  // the user was signed out on the way.
  it.each([
    ['401', () => refusal(401)],
    ['422 without a code', () => refusal(422)],
    ['400 with another code', () => refusal(400, 'RefreshTokenRevoked')],
  ])('a refresh answered with %s downgrades to a guest with the notice', async (_label, reply) => {
    const { controller, store, notified } = await setup(userSession({ expiresIn: 0 }));
    service.reply('/refresh', reply);
    expect(await controller.accessToken()).toBe('guest-1');
    expect(controller.current.kind).toBe(SessionKind.guest);
    expect(controller.signedOutNotice).toBe(true);
    // The notice and the guest session must be visible in the same snapshot, so a listener that
    // sees the notice already finds the guest as the session.
    expect(notified).toHaveBeenLastCalledWith(
      expect.objectContaining({ signedOutNotice: true, session: controller.current }),
    );
    expect(storedKind(store)).toBe('guest');

    // The second call finds no notice and must not notify. That makes two notifications in all:
    // the downgrade and the first clearing.
    controller.clearSignedOutNotice();
    controller.clearSignedOutNotice();
    expect(controller.signedOutNotice).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // None of these answers says that the refresh token is bad, so signing the user out would lose a
  // valid session. The caller gets the error, nothing is notified and no guest is requested. A 400
  // falls here only through its code "UnexpectedError"; with another code it is a refusal, as in
  // the table above.
  it.each([
    ['no network', () => HttpResponse.error(), ApiErrorKind.network],
    ['400 "UnexpectedError"', () => refusal(400, 'UnexpectedError'), ApiErrorKind.validation],
    ['503', () => refusal(503), ApiErrorKind.server],
  ])('a refresh failing with %s fails the call and keeps the user', async (_label, reply, kind) => {
    const { controller, notified } = await setup(userSession({ expiresIn: 0 }));
    service.reply('/refresh', reply);
    const error = await failure(controller.accessToken());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe(kind);
    expect(controller.current.kind).toBe(SessionKind.user);
    expect(controller.signedOutNotice).toBe(false);
    expect(service.count('/guest')).toBe(0);
    expect(notified).not.toHaveBeenCalled();

    // Callers lined up in the same task share a failure, so the next attempt has to come from a
    // later task to make a request of its own.
    await nextTask();
    service.replies.delete('/refresh');
    expect(await controller.accessToken()).toBe('user-1');
  });
});

/** Lets the current task end, so that every caller lined up in it has had its turn. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `Retry-After` is in seconds on the wire, while `ApiException.retryAfter` is in milliseconds: 60
 * here reads as 60_000 there.
 */
const rateLimited = (seconds: number, status = 429) =>
  HttpResponse.json(
    { success: false, errors: ['درخواست‌های زیاد'] },
    { status, headers: { 'Retry-After': String(seconds) } },
  );

describe('retry storms', () => {
  /** The API's other paths: every request is counted and answered with `status`. */
  function api(status: 200 | 401): { count: number } {
    // An object and not a bare number, so the test sees the increments that the handler makes
    // after this function has returned.
    const seen = { count: 0 };
    server.use(
      http.all(`${Env.apiBaseUrl}/*`, ({ request }) => {
        // Returning undefined passes the request on to the next matching handler. Without it, this
        // catch-all would answer the auth calls in place of the fake service.
        if (new URL(request.url).pathname.startsWith('/api/v1/auth/')) return undefined;
        seen.count += 1;
        return status === 200
          ? HttpResponse.json({ success: true, data: null })
          : HttpResponse.json({ success: false, errors: ['توکن نامعتبر است.'] }, { status });
      }),
    );
    return seen;
  }

  // `setup` plus an `ApiClient` that takes its tokens from the same controller, which lets a test
  // drive acquisitions through ordinary API requests.
  async function withClient(stored?: Session) {
    const set = await setup(stored);
    return {
      ...set,
      client: new ApiClient({ session: set.controller, flavor: Flavor.prod, clock }),
    };
  }

  // All 20 requests need a token first and wait on a single `/guest` call. When it answers 503,
  // each fails with that server error, and `calls.count` stays 0 because no request was sent
  // without a token.
  it('requests lined up behind a failed guest acquisition share its failure: one call per wait', async () => {
    const calls = api(200);
    service.reply('/guest', () => refusal(503));
    const { client } = await withClient();
    const errors = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        apiFailure(client.postVoid('/stats/profile-view', { body: { n } })),
      ),
    );
    expect(service.count('/guest')).toBe(1);
    expect(new Set(errors.map((error) => error.kind))).toEqual(new Set([ApiErrorKind.server]));
    expect(calls.count).toBe(0);

    // A later wait makes a call of its own.
    await nextTask();
    // Removes the override, so `/guest` answers normally again. The total then reaches two calls:
    // the failed one and this one.
    service.replies.delete('/guest');
    await client.postVoid('/stats/profile-view', { body: {} });
    expect(service.count('/guest')).toBe(2);
    expect(calls.count).toBe(1);
  });

  // The stored token has an hour left, so the requests go out at once and only their 401 answers
  // lead to a refresh. Twenty separate refreshes would be the storm; one shared call is the rule.
  it('20 parallel requests refused with 401 while the refresh answers 503 make one refresh call', async () => {
    const calls = api(401);
    // The refresh answers once every refusal has come back, so all of them wait on it.
    const held = gate();
    service.reply('/refresh', async () => {
      await held.promise;
      return refusal(503);
    });
    const { client, controller } = await withClient(userSession());
    const requests = Array.from({ length: 20 }, (_, n) =>
      apiFailure(client.get(`/profile/b${n}`, (d) => d)),
    );
    await vi.waitFor(() => expect(calls.count).toBe(20));
    // `calls.count` shows that the requests arrived, not that their answers were handled. The
    // pause lets each 401 get back to the client and join the refresh before the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 50));
    held.open();
    const errors = await Promise.all(requests);
    expect(service.count('/refresh')).toBe(1);
    expect(new Set(errors.map((error) => error.kind))).toEqual(new Set([ApiErrorKind.server]));
    // Still 20: a request whose refresh failed is not sent a second time. The 503 is no refusal,
    // so the user stays signed in.
    expect(calls.count).toBe(20);
    expect(controller.current.kind).toBe(SessionKind.user);
  });

  // The `stored` column picks the path: without a stored session the controller asks for a guest,
  // with an expired user session it refreshes. The last row shows that the wait follows the header
  // and not the status 429.
  it.each([
    ['a guest acquisition answered 429', undefined, '/guest', 429],
    ['a refresh answered 429', userSession({ expiresIn: 0 }), '/refresh', 429],
    ['a refresh answered 503', userSession({ expiresIn: 0 }), '/refresh', 503],
  ])(
    'while the Retry-After of %s runs, no acquisition starts and callers get its failure at once',
    async (_label, stored, path, status) => {
      service.reply(path, () => rateLimited(60, status));
      const { controller } = await setup(stored);
      const first = await apiFailure(controller.accessToken());
      expect(first.retryAfter).toBe(60_000);

      // One second of the wait is left. The step to a later task matters too: it shows that the
      // callers are held by the `Retry-After` and not merely sharing the failure of their own
      // task.
      nowMs += 59_000;
      await nextTask();
      const later = await Promise.all(
        [controller.accessToken(), controller.session({ force: true }), controller.session()].map(
          (call) => failure(call),
        ),
      );
      // Not just an equal error but the very exception of the first call, for the forced call too,
      // and with no further request.
      expect(later.every((error) => error === first)).toBe(true);
      expect(service.count(path)).toBe(1);

      // 59_000 + 1_000 ms is exactly the 60 s asked for, and at that moment an acquisition is
      // allowed again. The pattern below covers both paths: "guest-1" for the first row, "user-1"
      // for the refresh rows.
      nowMs += 1_000;
      service.replies.delete(path);
      expect(await controller.accessToken()).toMatch(/^(guest|user)-1$/);
      expect(service.count(path)).toBe(2);
    },
  );

  // The queue sends each beacon through the client, and each of them needs a token. Without the
  // shared failure and the wait, a flush could ask for a guest up to 50 times.
  it('50 queued beacons flushed while the guest call answers 429 with Retry-After 60 make one guest call', async () => {
    const calls = api(200);
    service.reply('/guest', () => rateLimited(60));
    const { client, store } = await withClient();
    const beacons = Array.from({ length: 50 }, (_, n) =>
      JSON.stringify({ path: 'profile-view', payload: { n } }),
    );
    // Each beacon is a JSON text inside a JSON list, so the entry is encoded twice. The queue uses
    // the same store as the session, under its own key.
    await store.set(statQueueKey, JSON.stringify(beacons));
    const queue = new StatQueue(
      () => Promise.resolve(store),
      () => client,
    );
    await queue.flush();
    // 30 s is half of the wait, so the second flush fails on the remembered error without a
    // request. All 50 beacons must still be queued afterwards: a missing token is no reason to
    // drop them.
    nowMs += 30_000;
    await nextTask();
    await queue.flush();
    expect(service.count('/guest')).toBe(1);
    expect(calls.count).toBe(0);
    expect(JSON.parse(store.entries.get(statQueueKey)!)).toHaveLength(50);
  });

  // The wait blocks acquisitions only. The sign-in goes through, and its token is then handed out
  // from the current session without any acquisition.
  it('a Retry-After does not hold up a sign-in, and sign-out still completes', async () => {
    service.reply('/guest', () => rateLimited(60));
    const { controller } = await setup();
    await apiFailure(controller.accessToken());
    await controller.login({ mobile: '0912', password: 'p' });
    expect(await controller.accessToken()).toBe('user-1');
    await expect(controller.signOut()).resolves.toBeUndefined();
    // Sign-out normally ends with a new guest. Here the wait is still running, so no second
    // `/guest` call is made and the session stays none, yet `signOut` resolves.
    expect(controller.current.kind).toBe(SessionKind.none);
    expect(service.count('/guest')).toBe(1);
  });
});

describe('adoption', () => {
  // The session is stored before it becomes current, so a failed write leaves memory and store
  // agreeing on the old guest. If the order were reversed, the user would seem signed in until the
  // next start of the app.
  it('a failed save keeps the previous session current, sends no notice and counts no sign-in (the sign-in does not half-succeed)', async () => {
    const { controller, store, notified } = await setup(guestSession(3600));
    const before = controller.current;
    store.failWrites = true;
    await expect(controller.verifyOtp({ code: '1234', mobile: '0912' })).rejects.toThrow(
      'disk full',
    );
    expect(controller.current).toBe(before);
    expect(await controller.accessToken()).toBe('guest-old');
    expect(controller.signInCount).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    expect(storedKind(store)).toBe('guest');
  });

  // The guest expires right now, so a new one is obtained, but its save fails. The caller receives
  // the store's own error instead of a token that was never kept.
  it('a failed save of a renewed session fails the request and keeps the old session', async () => {
    const { controller, store } = await setup(guestSession(0));
    store.failWrites = true;
    await expect(controller.accessToken()).rejects.toThrow('disk full');
    expect(controller.current.accessToken).toBe('guest-old');
  });
});

describe('a sign-in while an acquisition runs', () => {
  // The order is forced by the gate: guest request sent, sign-in completed, guest answer released.
  // Adopting that late answer would silently replace the user who has just signed in.
  it('a guest acquisition that answers after the sign-in is dropped', async () => {
    const { controller, store } = await setup();
    const held = gate();
    service.reply('/guest', async () => {
      await held.promise;
      return service.guestSession();
    });
    const waiting = controller.accessToken();
    // Waits until the request has reached the service. A sign-in started earlier could make the
    // guest call unnecessary, and the race would not take place.
    await vi.waitFor(() => expect(service.count('/guest')).toBe(1));
    await controller.login({ mobile: '0912', password: 'p' });
    held.open();

    // The caller that waited for a guest gets the token of the session that is current by then,
    // not an error and not the dropped token.
    expect(await waiting).toBe(controller.current.accessToken);
    expect(controller.current.kind).toBe(SessionKind.user);
    expect(storedKind(store)).toBe('user');
    expect(service.count('/guest')).toBe(1);
  });

  // Covers the gap inside a sign-in: the service has accepted the code, but the session is not yet
  // saved and so not yet current. A check of the current session alone would miss this and let the
  // guest in.
  it('a guest acquisition that answers while the sign-in is being stored is dropped, and starts no other', async () => {
    const { controller, store } = await setup();
    const guestHeld = gate();
    service.reply('/guest', async () => {
      await guestHeld.promise;
      return service.guestSession();
    });
    const waiting = controller.accessToken();
    await vi.waitFor(() => expect(service.count('/guest')).toBe(1));
    const saveHeld = gate();
    // Set only after the `/guest` request is out, so the write that waits is the one of the
    // sign-in.
    store.holdWrites = saveHeld.promise;
    const signingIn = controller.verifyOtp({ code: '1234', mobile: '0912' });
    await vi.waitFor(() => expect(service.count('/otp/verify')).toBe(1));
    guestHeld.open();
    // Real time for both answers to be handled while the save is held: the sign-in gets as far as
    // its write, and the guest answer comes in meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 20));
    store.holdWrites = null;
    saveHeld.open();
    await signingIn;

    expect(await waiting).toBe(controller.current.accessToken);
    expect(controller.current.kind).toBe(SessionKind.user);
    expect(storedKind(store)).toBe('user');
    expect(service.count('/guest')).toBe(1);
  });

  // The refresh belongs to user 1, but user 2 has signed in before it answers. Its session must
  // not be adopted, yet the service has issued a token for it that nobody will use, so that token
  // is signed out.
  it('a refresh of the previous user that answers after a sign-in is dropped and its token signed out', async () => {
    const { controller, store } = await setup(userSession({ expiresIn: 0 }));
    const held = gate();
    service.reply('/refresh', async () => {
      await held.promise;
      return service.userSession({ refreshToken: 'refresh-rotated', id: 1 });
    });
    const waiting = controller.accessToken();
    await vi.waitFor(() => expect(service.count('/refresh')).toBe(1));
    // Set after the refresh has started, with another id and refresh token, so the assertions can
    // tell the two users apart.
    service.reply('/login', () => service.userSession({ refreshToken: 'refresh-other', id: 2 }));
    await controller.login({ mobile: '0913', password: 'p' });
    held.open();

    expect(await waiting).toBe(controller.current.accessToken);
    expect(controller.current.user?.id).toBe(2);
    expect(storedKind(store)).toBe('user');
    // Polled because neither the sign-in nor the waiting call promises that this sign-out request
    // has been sent when it resolves.
    await vi.waitFor(() =>
      expect(service.bodies('/logout')).toEqual([{ refreshToken: 'refresh-rotated' }]),
    );
  });
});

describe('renewAccessToken', () => {
  // The arguments are the token, its lifetime in seconds and the id of the user it is meant for.
  // Only the token and expiry change; the refresh token and user are carried over from the current
  // session.
  it('gives the user the handed-over token with its lifetime', async () => {
    const { controller, notified } = await setup(userSession());
    const renewed = await controller.renewAccessToken('lg-token', 600, 1);
    expect(renewed.accessToken).toBe('lg-token');
    expect(renewed.expiresAt).toEqual(inSeconds(600));
    expect(renewed.refreshToken).toBe('refresh-old');
    expect(renewed.user?.id).toBe(1);
    expect(controller.current).toBe(renewed);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The same bounds as for `expiresIn` in a sign-in answer: -5 becomes 0, so the token is due for
  // renewal at once, and 1e12 becomes 86_400.
  it.each([
    [-5, 0],
    [1e12, 86_400],
  ])('keeps a handed-over lifetime of %s s within 0 and a day', async (lifetime, seconds) => {
    const { controller } = await setup(userSession());
    expect((await controller.renewAccessToken('lg-token', lifetime, 1)).expiresAt).toEqual(
      inSeconds(seconds),
    );
  });

  // A handed-over token is accepted only when it is not empty and the current session belongs to
  // the user it was issued for. Otherwise one user's session could end up carrying the token of
  // another.
  it.each([
    ['an empty token', userSession(), '', 1],
    ['a guest session', guestSession(3600), 'lg-token', 1],
    ["another user's token", userSession(), 'lg-token', 2],
  ])(
    'with %s fails as an expired session and changes nothing',
    async (_label, stored, token, forUser) => {
      const { controller } = await setup(stored);
      const before = controller.current;
      const error = await failure(controller.renewAccessToken(token, 600, forUser));
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).kind).toBe(ApiErrorKind.unauthorized);
      expect((error as ApiException).message).toBe(L10nFa.errorUnauthorized);
      // The same object as before: a rejected token must not even produce an equal new session.
      expect(controller.current).toBe(before);
    },
  );

  // If the renewal did not wait, it would build on the old session, and either the new access
  // token or the new refresh token would be lost when the other result was adopted. "refresh-new"
  // together with "lg-token" shows that both were kept.
  it('waits for a running refresh and renews the refreshed session', async () => {
    const { controller } = await setup(userSession({ expiresIn: 0 }));
    const held = gate();
    service.reply('/refresh', async () => {
      await held.promise;
      return service.userSession({ refreshToken: 'refresh-new' });
    });
    const refreshing = controller.accessToken();
    await vi.waitFor(() => expect(service.count('/refresh')).toBe(1));
    const renewal = controller.renewAccessToken('lg-token', 600, 1);
    held.open();
    expect(await refreshing).toBe('user-1');
    expect((await renewal).refreshToken).toBe('refresh-new');
    expect(controller.current.accessToken).toBe('lg-token');
  });
});

describe('signOut', () => {
  // Listeners see none before guest, so the signed-out state is visible even though a guest
  // follows directly. Each step notifies once, which makes two calls.
  it('signs the refresh token out, deletes the stored session, notifies kind none, then obtains a guest', async () => {
    const { controller, store, notified } = await setup(userSession());
    const kinds: SessionKind[] = [];
    controller.store.subscribe((snapshot) => kinds.push(snapshot.session.kind));
    await controller.signOut();
    expect(service.bodies('/logout')).toEqual([{ refreshToken: 'refresh-old' }]);
    expect(kinds).toEqual([SessionKind.none, SessionKind.guest]);
    expect(controller.current.accessToken).toBe('guest-1');
    expect(storedKind(store)).toBe('guest');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Both the sign-out call and the guest call fail here. The local part must not depend on them:
  // the record is gone and the session is none, which leaves the next caller to obtain a guest.
  it('completes without a network: the stored session is deleted and the session is none', async () => {
    const { controller, store } = await setup(userSession());
    service.reply('/logout', () => HttpResponse.error());
    service.reply('/guest', () => HttpResponse.error());
    await expect(controller.signOut()).resolves.toBeUndefined();
    expect(store.entries.has(sessionKey)).toBe(false);
    expect(controller.current.kind).toBe(SessionKind.none);
  });

  // Callers in one task normally share a failed acquisition. The attempt made inside sign-out is
  // the exception, because whoever calls next never waited on it and should not receive its error.
  it('without a network keeps no failure for the next caller: with the network back, a request right after it obtains a guest', async () => {
    const { controller } = await setup(userSession());
    service.reply('/logout', () => HttpResponse.error());
    service.reply('/guest', () => HttpResponse.error());
    const client = new ApiClient({ session: controller, flavor: Flavor.prod, clock });
    // Echoes the authorization header as the data, so the test can see which token the request
    // really carried.
    server.use(
      http.get(`${Env.apiBaseUrl}/profile/x`, ({ request }) =>
        HttpResponse.json({ success: true, data: request.headers.get('authorization') }),
      ),
    );
    await controller.signOut();
    service.replies.delete('/guest');
    // In the same task as sign-out's end: the failed guest attempt was sign-out's, not this one's.
    const [direct, request] = await Promise.all([
      controller.accessToken(),
      client.get('/profile/x', (data) => data),
    ]);
    expect(direct).toBe('guest-1');
    expect(request).toBe('Bearer guest-1');
    // One call is the failed attempt of sign-out, the other is shared by the direct caller and the
    // request.
    expect(service.count('/guest')).toBe(2);
    expect(controller.current.kind).toBe(SessionKind.guest);
  });

  // Each row names a failure, causes it and gives the kind the session ends with. It is guest as
  // long as a new guest can be read and stored, even when the old record could not be deleted, and
  // none otherwise. In the last row the token 7 is a number, which the reader refuses as a wrong
  // type.
  it.each<[string, (set: Awaited<ReturnType<typeof setup>>) => void, SessionKind]>([
    [
      'the sign-out call fails with an error that is not the service’s',
      ({ controller }) =>
        void vi.spyOn(controller.authApi, 'logout').mockRejectedValue(new TypeError('boom')),
      SessionKind.guest,
    ],
    [
      'the stored session cannot be deleted',
      ({ store }) => void (store.failRemovals = true),
      SessionKind.guest,
    ],
    [
      'the new guest session cannot be stored',
      ({ store }) => void (store.failWrites = true),
      SessionKind.none,
    ],
    [
      'the guest answer cannot be read',
      () =>
        service.reply('/guest', () =>
          HttpResponse.json({ success: true, data: { accessToken: 7 } }),
        ),
      SessionKind.none,
    ],
  ])(
    'resolves when %s: the user is signed out here and the failure logged',
    async (_l, fail, kind) => {
      const set = await setup(userSession());
      // Applied after `setup`, so restoring the stored session is not affected by it.
      fail(set);
      const kinds: SessionKind[] = [];
      set.controller.store.subscribe((snapshot) => kinds.push(snapshot.session.kind));
      await expect(set.controller.signOut()).resolves.toBeUndefined();
      // Whatever fails, the first thing listeners see is the signed-out state; the cases differ
      // only in what follows it.
      expect(kinds[0]).toBe(SessionKind.none);
      expect(set.controller.current.kind).toBe(kind);
      expect(set.print).toHaveBeenCalledWith(expect.stringContaining('sign-out'));
      // The failure has to be logged, but no log line may contain the refresh token of the session
      // being ended.
      for (const [line] of set.print.mock.calls) expect(line).not.toContain('refresh-old');
    },
  );

  it('clears the signed-out notice', async () => {
    const { controller } = await setup(userSession({ expiresIn: 0 }));
    service.reply('/refresh', () => refusal(401));
    // The refused refresh leaves a guest with the notice raised, so the sign-out here starts from
    // a guest and still has to take the notice down.
    await controller.accessToken();
    await controller.signOut();
    expect(controller.signedOutNotice).toBe(false);
  });

  // Sign-out does not wait for the held refresh, since a slow service would otherwise keep the
  // user signed in. The answer that comes later must be recognised as belonging to the ended
  // session and dropped.
  it('a refresh still running when sign-out starts does not sign the user back in', async () => {
    const { controller, store } = await setup(userSession({ expiresIn: 0 }));
    const held = gate();
    service.reply('/refresh', async () => {
      await held.promise;
      return service.userSession({ refreshToken: 'refresh-rotated' });
    });
    const waiting = controller.accessToken();
    await vi.waitFor(() => expect(service.count('/refresh')).toBe(1));
    // Sign-out completes while the refresh is still held; only then does the refresh answer.
    await controller.signOut();
    expect(controller.current.kind).toBe(SessionKind.guest);
    held.open();

    // The caller that asked for the user's token ends up with the guest token, because that
    // session is the current one when the refresh answers.
    expect(await waiting).toBe(controller.current.accessToken);
    expect(controller.current.kind).toBe(SessionKind.guest);
    expect(storedKind(store)).toBe('guest');
    // Both the held token and the one the dropped refresh received are signed out.
    await vi.waitFor(() =>
      expect(service.bodies('/logout')).toEqual(
        expect.arrayContaining([
          { refreshToken: 'refresh-old' },
          { refreshToken: 'refresh-rotated' },
        ]),
      ),
    );
    // The guest obtained by sign-out is reused; dropping the refresh does not start another
    // acquisition.
    expect(service.count('/guest')).toBe(1);
  });
});

describe('sign-in flows', () => {
  // The sign-in gives two notifications: first the user session with the count still 0, then the
  // count of 1. A listener that reacts to the count can therefore rely on the user session being
  // in place.
  it('verifyOtp adopts the user session, then counts the sign-in', async () => {
    const { controller, store } = await setup();
    const seen: [SessionKind, number][] = [];
    controller.store.subscribe((s) => seen.push([s.session.kind, s.signInCount]));
    await controller.verifyOtp({ code: '1234', mobile: '09120000000' });
    expect(service.bodies('/otp/verify')).toEqual([
      { mobile: '09120000000', code: '1234', deviceId: 'device-uuid-0001' },
    ]);
    expect(seen).toEqual([
      [SessionKind.user, 0],
      [SessionKind.user, 1],
    ]);
    expect(storedKind(store)).toBe('user');
  });

  // The refusal reaches the caller with its code, so a form can tell a wrong code from other
  // errors, and the guest session goes on without a notification.
  it('a refused flow leaves the session as it was', async () => {
    const { controller, notified } = await setup(guestSession(3600));
    service.reply('/otp/verify', () => refusal(400, 'InvalidOtp'));
    const error = await failure(controller.verifyOtp({ code: '0000', mobile: '0912' }));
    expect((error as ApiException).errorCode).toBe('InvalidOtp');
    expect(controller.current.accessToken).toBe('guest-old');
    expect(notified).not.toHaveBeenCalled();
  });

  // The password mixes Persian digits with an Arabic "٤". Both kinds become Latin digits, while
  // the letters stay as typed.
  it('register sends both passwords in Latin digits', async () => {
    const { controller } = await setup();
    await controller.register({
      code: '1234',
      confirmPassword: 'رمز۱۲۳٤',
      fullName: 'نام',
      mobile: '0912',
      password: 'رمز۱۲۳٤',
    });
    expect(service.bodies('/register')[0]).toMatchObject({
      password: 'رمز1234',
      confirmPassword: 'رمز1234',
    });
    expect(controller.signInCount).toBe(1);
  });

  // The password is sent as typed first, and once more with Latin digits if the refusal may be
  // about the password: the code "InvalidCredentials" or no code at all. There is no second try
  // when the conversion changes nothing, as with "p1234", or when the code names another cause, as
  // with "AccountLocked".
  it.each([
    [
      'a Persian-digit password refused as "InvalidCredentials"',
      'پ۱۲۳۴',
      'InvalidCredentials',
      ['پ۱۲۳۴', 'پ1234'],
    ],
    ['a Persian-digit password refused without a code', 'پ۱۲۳۴', undefined, ['پ۱۲۳۴', 'پ1234']],
    ['a Latin password refused as "InvalidCredentials"', 'p1234', 'InvalidCredentials', ['p1234']],
    ['a Persian-digit password refused as "AccountLocked"', 'پ۱۲۳۴', 'AccountLocked', ['پ۱۲۳۴']],
  ])('login with %s', async (_label, password, code, sent) => {
    const { controller } = await setup();
    service.reply('/login', () => refusal(401, code));
    const error = await failure(controller.login({ mobile: '0912', password }));
    expect(service.bodies('/login').map((b) => b['password'])).toEqual(sent);
    expect((error as ApiException).kind).toBe(ApiErrorKind.unauthorized);
    expect(controller.signInCount).toBe(0);
  });

  // Only the converted form is accepted, so the first attempt is refused and the second signs in.
  // The two attempts count as one sign-in.
  it('login signs in with the Latin-digit password when the service accepts it', async () => {
    const { controller } = await setup();
    service.reply('/login', (body) =>
      body['password'] === 'p1234' ? service.userSession() : refusal(401, 'InvalidCredentials'),
    );
    await controller.login({ mobile: '0912', password: 'p۱۲۳۴' });
    expect(controller.current.kind).toBe(SessionKind.user);
    expect(controller.signInCount).toBe(1);
  });

  // `resetPassword` resolves with the new session while the sign-out of the old token is still
  // held, so the count is 0 at that point. It rises once that call has ended, and the 400 given
  // here shows that a refused sign-out counts as ended too.
  it('a password reset that issues a new refresh token signs the old one out, and counts once that has ended', async () => {
    const { controller } = await setup(userSession());
    const held = gate();
    service.reply('/logout', async () => {
      await held.promise;
      return refusal(400);
    });
    await controller.resetPassword({
      confirmPassword: '۱۱۱۱۱۱',
      mobile: '0912',
      newPassword: '۱۱۱۱۱۱',
      verificationCode: '5678',
    });
    expect(service.bodies('/reset-password')[0]).toMatchObject({
      newPassword: '111111',
      confirmPassword: '111111',
    });
    expect(controller.current.kind).toBe(SessionKind.user);
    expect(controller.signInCount).toBe(0);
    await vi.waitFor(() =>
      expect(service.bodies('/logout')).toEqual([{ refreshToken: 'refresh-old' }]),
    );
    held.open();
    await vi.waitFor(() => expect(controller.signInCount).toBe(1));
  });

  // The new session relies on this same refresh token, so signing it out would end the session
  // just made. With no call to wait for, the count is already 1 when the reset resolves.
  it('a password reset that keeps the same refresh token counts at once, without a sign-out call', async () => {
    const { controller } = await setup(userSession());
    service.reply('/reset-password', () => service.userSession({ refreshToken: 'refresh-old' }));
    await controller.resetPassword({
      confirmPassword: 'x',
      mobile: '0912',
      newPassword: 'x',
      verificationCode: '1',
    });
    expect(controller.signInCount).toBe(1);
    expect(service.count('/logout')).toBe(0);
  });

  // These two only ask the service something. The duration of the code comes back in milliseconds,
  // so 90_000 is a minute and a half.
  it('requestOtp and mobileExists change nothing', async () => {
    const { controller, notified } = await setup();
    expect((await controller.requestOtp('0912')).expiresIn).toBe(90_000);
    expect(await controller.mobileExists('0912')).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('snapshot', () => {
  // A snapshot is replaced on a notification and not on a read: two reads without a change in
  // between give the same object, which lets a reader detect changes by identity. The second
  // `adopt` comes after unsubscribing and must leave the listener at one call.
  it('gives a new snapshot with a higher version on each notification and stops after unsubscribe', async () => {
    const { controller } = await setup(userSession());
    const first = controller.store.getState();
    const listener = vi.fn();
    const unsubscribe = controller.store.subscribe(listener);
    await controller.adopt(userSession());
    const second = controller.store.getState();
    expect(second).not.toBe(first);
    expect(second.version).toBe(first.version + 1);
    expect(controller.store.getState()).toBe(second);
    unsubscribe();
    await controller.adopt(userSession());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
