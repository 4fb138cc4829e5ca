// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RefusalScript } from './refusals';
import { devServiceUnderTest } from './test_harness';

/**
 * Scripts are queued through `dev.control`, and requests go out through `dev.call`; a script left
 * pending stays for later matching requests until it is used up or cleared.
 */
const dev = devServiceUnderTest();

const LOGIN = '/api/v1/auth/login';
/**
 * The mobile and password of sample account 1001, the one sample account with a password, so an
 * unscripted login answers 200.
 */
const GOOD_LOGIN = { mobile: '09120000001', password: 'pass1234', deviceId: 'device-1' };
/**
 * A function, so that each call sends a new request; a script without a `count` is used up by one
 * of them.
 */
const login = () => dev.call(LOGIN, { body: GOOD_LOGIN });

describe('scripted refusals', () => {
  // Each row holds a title, a script without its path, the expected status and the whole expected
  // body. The bodies also pin the defaults: `data` and `errorCode` are null and `errors` is an
  // empty list when the script names none.
  it.each<[string, Omit<RefusalScript, 'path'>, number, unknown]>([
    [
      'a status, code and list of texts',
      { status: 401, errorCode: 'AccountLocked', errors: ['قفل'] },
      401,
      { success: false, data: null, errors: ['قفل'], errorCode: 'AccountLocked' },
    ],
    [
      'a map of field texts',
      { status: 422, errors: { mobile: ['a', 'b'], code: 'c' } },
      422,
      { success: false, data: null, errors: { mobile: ['a', 'b'], code: 'c' }, errorCode: null },
    ],
    [
      'data with field errors merged in',
      {
        status: 400,
        errorCode: 'ValidationFailed',
        data: { remainingAttempts: 2 },
        validationErrors: [{ field: 'category-id', message: 'x' }],
      },
      400,
      {
        success: false,
        data: { remainingAttempts: 2, validationErrors: [{ field: 'category-id', message: 'x' }] },
        errors: [],
        errorCode: 'ValidationFailed',
      },
    ],
    [
      'an envelope part without a status (answered as 400)',
      { errorCode: 'WrongCode', data: { remainingAttempts: 0 } },
      400,
      { success: false, data: { remainingAttempts: 0 }, errors: [], errorCode: 'WrongCode' },
    ],
    [
      'success false with a 200',
      { status: 200, errorCode: 'Odd' },
      200,
      { success: false, data: null, errors: [], errorCode: 'Odd' },
    ],
  ])('answer %s', async (_, script, status, body) => {
    dev.control.refuse({ path: LOGIN, ...script });
    const answer = await login();
    expect(answer.status).toBe(status);
    expect(answer.json).toStrictEqual(body);
    expect(answer.headers.get('retry-after')).toBeNull();
  });

  // A number goes out as its decimal text, 120 as "120", while a date text goes out unchanged.
  it.each([
    [120, '120'],
    ['Sun, 01 Mar 2026 10:00:30 GMT', 'Sun, 01 Mar 2026 10:00:30 GMT'],
  ])('send Retry-After %j', async (retryAfter, header) => {
    dev.control.refuse({ path: LOGIN, status: 429, retryAfter });
    const answer = await login();
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe(header);
  });

  // `outcomeOf` looks at `emptyBody` before the envelope parts, so a missing status becomes 200
  // here, not 400, and the `retryAfter` of the last row does not bring an envelope back.
  it.each([
    [{ emptyBody: true }, 200],
    [{ emptyBody: true, status: 204 }, 204],
    [{ emptyBody: true, status: 503, retryAfter: 5 }, 503],
  ])('answer with no body: %j', async (script, status) => {
    dev.control.refuse({ path: LOGIN, ...script });
    const answer = await login();
    expect(answer.status).toBe(status);
    expect(answer.text).toBe('');
  });

  it('answer with a body that is not JSON', async () => {
    dev.control.refuse({ path: LOGIN, status: 502, rawBody: '<html>Bad gateway</html>' });
    const answer = await login();
    expect(answer.status).toBe(502);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe('<html>Bad gateway</html>');

    // Without a status a raw body answers 200, and the given content type replaces the HTML
    // default checked above.
    dev.control.refuse({ path: LOGIN, rawBody: '[1,2]', contentType: 'application/json' });
    expect((await login()).json).toEqual([1, 2]);
  });

  it('close the connection when told to drop it', async () => {
    dev.control.refuse({ path: LOGIN, drop: true });
    await expect(login()).rejects.toThrow();
    // The dropped request used up the script although it got no answer, so this login reaches the
    // real handler.
    expect((await login()).status).toBe(200);
  });

  it('handle the request and then close the connection when told to drop its answer', async () => {
    const { accessToken } = await dev.signIn();
    // Both calls send the same review, so the second can only be refused as a duplicate if the
    // first was stored.
    const review = () =>
      dev.call('/api/v1/comments', {
        token: accessToken,
        body: { smallCode: 'kafe-baran-vanak', text: 'خوب', score: 4 },
      });
    dev.control.refuse({ path: '/api/v1/comments', method: 'POST', dropAnswer: true });
    await expect(review()).rejects.toThrow();
    // The review was written: the same request again is refused as one already written.
    const again = await review();
    expect([again.status, again.json.errorCode]).toEqual([400, 'UserCommentedPreviously']);
    // The dropped request is still logged, but its status stays null because no answer was sent;
    // the repeat shows its 400.
    expect(
      dev.control.requests({ path: '/api/v1/comments', method: 'POST' }).map((r) => r.status),
    ).toEqual([null, 400]);
  });

  it('delay the real answer, or the refusal', async () => {
    // A delay alone counts as nothing to answer, so the outcome is "pass" and the real login runs
    // after the wait.
    dev.control.refuse({ path: LOGIN, delayMs: 150 });
    let started = performance.now();
    const slow = await login();
    // The bound is 10 ms under the scripted delay, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.status).toBe(200);
    expect(slow.json.data.user.id).toBe(1001);

    dev.control.refuse({ path: LOGIN, delayMs: 150, status: 504 });
    started = performance.now();
    expect((await login()).status).toBe(504);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('apply to the next request only, unless a count says otherwise', async () => {
    dev.control.refuse({ path: LOGIN, status: 500 });
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(200);

    // The count goes 2, 1, 0 and the script is removed at 0, so the third login gets the real
    // answer. The awaits in the list run one after another, which keeps the statuses in order.
    dev.control.refuse({ path: LOGIN, status: 500, count: 2 });
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([
      500, 500, 200,
    ]);

    // "always" is kept as Infinity, which stays Infinity when one is taken off, so the script is
    // still pending after four uses and must be cleared.
    dev.control.refuse({ path: LOGIN, status: 503, count: 'always' });
    for (let i = 0; i < 4; i++) expect((await login()).status).toBe(503);
    expect(dev.control.refusals()).toHaveLength(1);
    dev.control.clearRefusals();
    expect((await login()).status).toBe(200);
  });

  it('match the method, a path prefix, and apply in the order they were added', async () => {
    // The first matching script in the list wins, not the closest match: the login takes the
    // prefix script (502) before the exact one (503). The version request is a GET, so the POST
    // script passes it by and is the one left pending.
    dev.control.refuse([
      { path: '/api/v1/app/version', method: 'POST', status: 500 },
      { path: '/api/v1/auth/*', status: 502 },
      { path: LOGIN, status: 503 },
    ]);
    const version = await dev.call('/api/v1/app/version?platform=android', { method: 'GET' });
    expect(version.status).toBe(200);
    expect((await login()).status).toBe(502);
    expect((await login()).status).toBe(503);
    expect(dev.control.refusals()).toEqual([
      { path: '/api/v1/app/version', method: 'POST', status: 500 },
    ]);
  });

  it('come before the bearer check, so a valid token can still be refused', async () => {
    const token = await dev.guestToken();
    dev.control.refuse({ path: '/api/v1/stats/profile-view', status: 401 });
    const first = await dev.call('/api/v1/stats/profile-view', { token, body: {} });
    const retry = await dev.call('/api/v1/stats/profile-view', { token, body: {} });
    expect([first.status, retry.status]).toEqual([401, 200]);
    // Both entries carry the same token, so the 200 shows that the scripted 401 did not end it.
    expect(dev.control.requests({ path: '/api/v1/stats/profile-view' })).toMatchObject([
      { status: 401, token },
      { status: 200, token },
    ]);
  });

  it('leave the request undone: a refused login changes nothing', async () => {
    // The count equals the number of attempts below, so none of the wrong passwords reaches the
    // login handler.
    dev.control.refuse({ path: LOGIN, status: 500, count: 5 });
    for (let i = 0; i < 5; i++) {
      await dev.call(LOGIN, { body: { ...GOOD_LOGIN, password: 'wrong-one' } });
    }
    dev.control.clearRefusals();
    // Five refused wrong passwords did not lock the account.
    expect((await login()).status).toBe(200);
  });
});
