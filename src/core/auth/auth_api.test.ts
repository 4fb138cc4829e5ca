// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { Env } from '../config/env';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { AppDevice } from './app_install';
import { AuthApi, OtpTerms } from './auth_api';
import { SessionKind } from './session';
import { failure } from '../../test/api_failure';
import { deepJsonText, HOSTILE_DEPTHS } from '../../test/deep_json';

/**
 * No handlers are given here; each test installs its own with `server.use`, and the reset after
 * each test drops them, so none leaks into the next.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * With the clock held still, expiry times can be checked exactly: a lifetime of 60 seconds read at
 * 10:00:00 must end at 10:01:00.
 */
const now = new Date('2026-03-01T10:00:00.000Z');
const api = () => new AuthApi({ clock: () => now });
const url = (path: string) => `${Env.authBaseUrl}${path}`;

/** Answers `path` with `answer` and records each request's body and headers. */
function answer(path: string, respond: () => Response) {
  const seen: { body: unknown; headers: Headers }[] = [];
  server.use(
    http.post(url(path), async ({ request }) => {
      // The request is recorded before the answer is made, so calls that end in a refusal or a
      // network error still leave their body here.
      seen.push({ body: await request.json(), headers: request.headers });
      return respond();
    }),
  );
  return seen;
}

const userData = {
  accessToken: 'acc',
  refreshToken: 'ref',
  expiresIn: 900,
  user: { id: 5, fullName: 'نگار', mobile: '09120000000' },
};

describe('AuthApi session calls', () => {
  it('asks for a guest session with the device id only, without a bearer token', async () => {
    const seen = answer('/guest', () =>
      HttpResponse.json({ success: true, data: { accessToken: 'g', expiresIn: 60 } }),
    );
    const session = await api().guest('device-1');
    expect(seen[0]?.body).toEqual({ deviceId: 'device-1' });
    expect(seen[0]?.headers.get('authorization')).toBeNull();
    expect(seen[0]?.headers.get('content-type')).toContain('application/json');
    expect(session.kind).toBe(SessionKind.guest);
    expect(session.accessToken).toBe('g');
    expect(session.expiresAt).toEqual(new Date('2026-03-01T10:01:00.000Z'));
  });

  it('writes every body in its order, with the device only when there is one', async () => {
    const device = new AppDevice('Acme X1', '14', '2.0.0', false);
    const seen = Object.fromEntries(
      ['/refresh', '/otp/verify', '/register', '/reset-password', '/login'].map((path) => [
        path,
        answer(path, () => HttpResponse.json({ success: true, data: userData })),
      ]),
    );
    const a = api();
    // The arguments are named in alphabetical order, unlike the bodies, so the key order checked
    // below can only come from the body that `AuthApi` builds. `refresh` and `resetPassword` pass
    // a null device, the other three a real one.
    const sessions = [
      await a.refresh('r1', null),
      await a.verifyOtp({ code: '1234', device, deviceId: 'd', mobile: '0912' }),
      await a.register({
        code: '1234',
        confirmPassword: 'p2',
        device,
        deviceId: 'd',
        fullName: 'نام',
        mobile: '0912',
        password: 'p1',
      }),
      await a.resetPassword({
        confirmPassword: 'p2',
        device: null,
        deviceId: 'd',
        mobile: '0912',
        newPassword: 'p1',
        verificationCode: '5678',
      }),
      await a.login({ device, deviceId: 'd', mobile: '0912', password: 'pw' }),
    ];
    const bodyOf = (path: string) => seen[path]?.[0]?.body as Record<string, unknown>;
    // Parsed JSON keeps the order of these keys, while `toEqual` on whole objects would not notice
    // a changed order. A null device must leave out the `device` key altogether.
    expect(Object.keys(bodyOf('/refresh'))).toEqual(['refreshToken']);
    expect(Object.keys(bodyOf('/otp/verify'))).toEqual(['mobile', 'code', 'deviceId', 'device']);
    expect(Object.keys(bodyOf('/register'))).toEqual([
      'mobile',
      'code',
      'fullName',
      'password',
      'confirmPassword',
      'deviceId',
      'device',
    ]);
    expect(Object.keys(bodyOf('/reset-password'))).toEqual([
      'mobile',
      'verificationCode',
      'newPassword',
      'confirmPassword',
      'deviceId',
    ]);
    // Here the values are checked too. `platform` is not among the arguments given to `AppDevice`,
    // so `toJson` has to supply it.
    expect(bodyOf('/login')).toEqual({
      mobile: '0912',
      password: 'pw',
      deviceId: 'd',
      device: {
        platform: 'android',
        model: 'Acme X1',
        osVersion: '14',
        appVersion: '2.0.0',
        isTablet: false,
      },
    });
    for (const session of sessions) {
      expect(session.kind).toBe(SessionKind.user);
      expect(session.user?.id).toBe(5);
      expect(session.refreshToken).toBe('ref');
    }
  });

  it('a session answer without data fails with the empty-answer message', async () => {
    // The envelope itself reports success, so it is the null `data` that `#postData` turns down.
    answer('/guest', () => HttpResponse.json({ success: true, data: null }));
    const error = await failure(api().guest('d'));
    expect(error.message).toBe(L10nFa.errorEmptyAnswer);
    expect(error.kind).toBe(ApiErrorKind.unknown);
  });

  it('a session answer with values of the wrong type fails in the reading, not as ApiException', async () => {
    // `data` is an object and so passes the check in `#postData`; the number 42 as a token is
    // turned down only in `Session.fromAuthJson`.
    answer('/guest', () => HttpResponse.json({ success: true, data: { accessToken: 42 } }));
    // The bare `catch` hands over an error of any class. If the call succeeded, the session itself
    // would land in `error` and fail the `Error` check below.
    const error = await api()
      .guest('d')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('AuthApi refusals and answers', () => {
  it('a 401 on login is an ordinary refusal with the service message, code and data', async () => {
    answer('/login', () =>
      HttpResponse.json(
        {
          success: false,
          errors: ['رمز عبور نادرست است.'],
          errorCode: 'InvalidCredentials',
          data: { remainingAttempts: 2 },
        },
        { status: 401 },
      ),
    );
    const error = await failure(
      api().login({ device: null, deviceId: 'd', mobile: 'm', password: 'p' }),
    );
    expect(error.kind).toBe(ApiErrorKind.unauthorized);
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('رمز عبور نادرست است.');
    expect(error.errorCode).toBe('InvalidCredentials');
    expect(error.data).toEqual({ remainingAttempts: 2 });
  });

  it('a 429 carries the Retry-After wait', async () => {
    answer('/otp/request', () =>
      HttpResponse.json(
        { success: false, errorCode: 'OtpTooSoon' },
        { status: 429, headers: { 'Retry-After': '30' } },
      ),
    );
    const error = await failure(api().requestOtp('0912'));
    expect(error.kind).toBe(ApiErrorKind.rateLimited);
    // The header counts seconds and `retryAfter` milliseconds, so 30 becomes 30 000.
    expect(error.retryAfter).toBe(30_000);
    expect(error.errorCode).toBe('OtpTooSoon');
  });

  // The last two rows arrive with status 200, so only the envelope can turn them down: `success`
  // has to be the boolean true, and the text 'true' is a refusal. `HttpResponse.error()` fails the
  // request without any status.
  it.each([
    ['a 503', () => HttpResponse.json({ success: false }, { status: 503 }), ApiErrorKind.server],
    ['no network', () => HttpResponse.error(), ApiErrorKind.network],
    [
      'success false with 200',
      () => HttpResponse.json({ success: false, errorCode: 'X' }),
      ApiErrorKind.unknown,
    ],
    ['success given as a text', () => HttpResponse.json({ success: 'true' }), ApiErrorKind.unknown],
  ])('/refresh answered with %s fails with kind %s', async (_label, respond, kind) => {
    answer('/refresh', respond);
    expect((await failure(api().refresh('r', null))).kind).toBe(kind);
  });

  // The list is valid JSON but no object, the 204 has no body and the text is not JSON. The last
  // row is a well-formed envelope turned down for its nesting alone; it is sent as raw text, so
  // its content type is set by hand.
  it.each([
    ['a list', () => HttpResponse.json([1, 2])],
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['a text', () => HttpResponse.text('hello')],
    [
      'nested deeper than any answer of the service',
      () =>
        new HttpResponse(`{"success":true,"data":${deepJsonText(HOSTILE_DEPTHS[0])}}`, {
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ])('an answer that is %s is unreadable', async (_label, respond) => {
    answer('/guest', respond);
    const error = await failure(api().guest('d'));
    expect(error.message).toBe(L10nFa.errorUnreadableAnswer);
    expect(error.kind).toBe(ApiErrorKind.unknown);
  });

  // Null is no object, so all defaults apply. 0 and -10 are not above zero and become 120 seconds,
  // while 2.9 attempts are cut to 2. 300.8 seconds are cut to 300, and the text '5' is no number,
  // so attempts become 3. 1e9 and 7200 seconds are both held at 3600, which is 3 600 000 ms.
  it.each([
    [null, new OtpTerms(120_000, 120_000, 3)],
    [
      { expiresInSeconds: 0, resendAfterSeconds: -10, maxAttempts: 2.9 },
      new OtpTerms(120_000, 120_000, 2),
    ],
    [
      { expiresInSeconds: 300.8, resendAfterSeconds: 60, maxAttempts: '5' },
      new OtpTerms(300_000, 60_000, 3),
    ],
    [
      { expiresInSeconds: 1e9, resendAfterSeconds: 7200, maxAttempts: 5 },
      new OtpTerms(3_600_000, 3_600_000, 5),
    ],
  ])('/otp/request with data %o gives %o', async (data, terms) => {
    const seen = answer('/otp/request', () => HttpResponse.json({ success: true, data }));
    expect(await api().requestOtp('0912')).toEqual(terms);
    expect(seen[0]?.body).toEqual({ mobile: '0912' });
  });

  it.each<[string, string, (signal: AbortSignal) => Promise<unknown>]>([
    ['/otp/request', 'requestOtp', (signal) => api().requestOtp('0912', { signal })],
    ['/mobile-existence', 'mobileExists', (signal) => api().mobileExists('0912', { signal })],
  ])('%s (%s) is cancelled through its signal', async (path, _, call) => {
    // This handler never answers, so it is the abort that has to end the call.
    server.use(http.post(url(path), () => delay('infinite')));
    const controller = new AbortController();
    const pending = failure(call(controller.signal));
    setTimeout(() => controller.abort(), 20);
    expect((await pending).kind).toBe(ApiErrorKind.cancelled);
  });

  // Infinity is above zero and `Math.trunc` leaves it as it is, so only the clamp brings it to
  // 3600 seconds. The value is parsed from text because `JSON.stringify` would write Infinity as
  // null.
  it('keeps an infinite duration of the code terms within an hour', () => {
    // JSON reads 1e400 as Infinity
    const terms = OtpTerms.fromJson(
      JSON.parse('{"expiresInSeconds":1e400,"resendAfterSeconds":1e400}'),
    );
    expect(terms).toEqual(new OtpTerms(3_600_000, 3_600_000, 3));
  });

  // The check is strict: the text 'true' does not count, a missing `exists` reads as false, and a
  // bare true fails because `data` must be an object.
  it.each([
    [{ exists: true }, true],
    [{ exists: 'true' }, false],
    [{}, false],
    [true, false],
  ])('/mobile-existence with data %o gives %s', async (data, exists) => {
    answer('/mobile-existence', () => HttpResponse.json({ success: true, data }));
    expect(await api().mobileExists('0912')).toBe(exists);
  });

  // Both failures reach `logout` as an `ApiException`, the one class it absorbs; any other error
  // would be thrown on.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 400 })],
    ['no network', () => HttpResponse.error()],
  ])('logout ignores %s', async (_label, respond) => {
    const seen = answer('/logout', respond);
    await expect(api().logout('old')).resolves.toBeUndefined();
    // Without this check the test would also pass if `logout` sent nothing at all.
    expect(seen[0]?.body).toEqual({ refreshToken: 'old' });
  });
});
