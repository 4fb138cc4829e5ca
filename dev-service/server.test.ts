// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from './test_harness';
import { DevTexts } from './texts';

/**
 * Calling the harness here, at the top level, registers its beforeAll, afterAll and beforeEach
 * hooks for the whole file. The tests share one running service; before each of them the clock
 * goes back to START and control.reset() runs, so a test may leave an outage or a log behind.
 */
const dev = devServiceUnderTest();

describe('envelope', () => {
  it('wraps a success in exactly success, data, errors and errorCode', async () => {
    const answer = await dev.call('/api/v1/auth/mobile-existence', {
      body: { mobile: '09120000001' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // Strict equality also refuses an extra key whose value is undefined, so the envelope holds
    // these four keys and no others.
    expect(answer.json).toStrictEqual({
      success: true,
      data: { exists: true },
      errors: null,
      errorCode: null,
    });
  });

  it.each([
    [
      'an unknown API path',
      '/api/v1/no-such-area',
      undefined,
      404,
      'NotFound',
      [DevTexts.notFound],
    ],
    [
      'a body that is not JSON',
      '/api/v1/auth/guest',
      '{"deviceId":',
      400,
      'ValidationFailed',
      [DevTexts.badBody],
    ],
    [
      'a JSON list as the body',
      '/api/v1/auth/guest',
      [1, 2],
      400,
      'ValidationFailed',
      [DevTexts.badBody],
    ],
  ])('refuses %s with an envelope', async (_, path, body, status, errorCode, errors) => {
    // The harness adds a JSON content type only to bodies it serialises itself. The broken JSON is
    // a string and goes out untouched, so without this header fetch would label it text/plain.
    const answer = await dev.call(path, {
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toStrictEqual({ success: false, data: null, errors, errorCode });
  });

  it('names refused fields as the service writes them, as a map and under data.validationErrors', async () => {
    const answer = await dev.call('/api/v1/auth/login', { body: { mobile: '09120000001' } });
    expect(answer.status).toBe(400);
    // The request leaves out deviceId, yet the answer calls it device-id: the service's spelling
    // differs from the key sent. Both forms carry the same messages, but the map holds a list for
    // each field and validationErrors one entry.
    expect(answer.json).toStrictEqual({
      success: false,
      errorCode: 'ValidationFailed',
      errors: { password: [DevTexts.required], 'device-id': [DevTexts.required] },
      data: {
        validationErrors: [
          { field: 'password', message: DevTexts.required },
          { field: 'device-id', message: DevTexts.required },
        ],
      },
    });
  });
  it.each([
    ['a blank text', { mobile: '  ' }, DevTexts.required],
    ['a value of another type', { mobile: 9120000001 }, DevTexts.invalidValue],
  ])('refuses %s with its field named', async (_, body, message) => {
    const answer = await dev.call('/api/v1/auth/otp/request', { body });
    expect(answer.status).toBe(400);
    // toMatchObject ignores other keys but compares list lengths, so mobile must be the one field
    // refused.
    expect(answer.json).toMatchObject({
      errorCode: 'ValidationFailed',
      data: { validationErrors: [{ field: 'mobile', message }] },
    });
  });

  it('reads the body of every area the same way', async () => {
    // A signed-in session's token goes along, so the 400 below is about the body and not about
    // access. An empty text counts as absent, like the blank one above.
    const { accessToken } = await dev.signIn();
    const answer = await dev.call('/api/v1/account/push-token', {
      body: { token: '' },
      token: accessToken,
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({
      errorCode: 'ValidationFailed',
      data: { validationErrors: [{ field: 'token', message: DevTexts.required }] },
    });
  });
});

describe('CORS', () => {
  // Sends by hand what a browser sends ahead of a cross-origin POST. Node's fetch lets the caller
  // set origin and the access-control-request headers, which a browser reserves for itself.
  const preflight = (origin: string) =>
    dev.call('/api/v1/stats/profile-view', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each([
    'http://localhost:5173',
    'http://localhost:4173',
    'http://127.0.0.1:5173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ])('answers the preflight of %s', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, hence the lower-casing. The parts are not trimmed, so a
    // list written with spaces after its commas would fail the next check.
    const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The second origin merely begins with localhost, which catches a check by prefix; the third has
  // an accepted port on a host that is not loopback.
  it.each(['https://example.com', 'http://localhost.example.com', 'http://192.168.1.5:5173'])(
    'gives %s no access',
    async (origin) => {
      const answer = await preflight(origin);
      // The status is left open: without this header a browser keeps the answer from the page
      // whatever the status is.
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('lets the page read Retry-After of a refusal', async () => {
    dev.control.refuse({ path: '/api/v1/auth/otp/request', status: 429, retryAfter: 30 });
    const answer = await dev.call('/api/v1/auth/otp/request', {
      body: { mobile: '09120000001' },
      headers: { origin: 'http://localhost:5173' },
    });
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('30');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Retry-After is not among the headers a cross-origin script may read by default, so the page
    // sees the wait of 30 only when it is exposed by name.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('does not log or count preflights', async () => {
    await preflight('http://localhost:5173');
    expect(dev.control.requests()).toEqual([]);
    expect(dev.control.counters().paths).toEqual({});
  });
});

describe('request log and counters', () => {
  it('writes down method, path, query, token and body of each API request', async () => {
    // This is itself a POST to the guest route, so it makes the first of the four entries expected
    // below.
    const token = await dev.guestToken('device-7');
    await dev.call('/api/v1/app/version?platform=android&version=1.2.0&tag=a&tag=b', {
      method: 'GET',
    });
    await dev.call('/api/v1/stats/banner-view', { token, body: { bannerId: 5 } });
    // A refused request is logged too: the unknown token as it was sent, the body as plain text,
    // and the 401 it got.
    await dev.call('/api/v1/stats/banner-click', {
      token: 'not-a-token',
      body: 'plain words',
      headers: { 'content-type': 'text/plain' },
    });

    const log = dev.control.requests();
    // The time is taken out so the rest can be compared strictly. In query, the repeated tag
    // becomes a list while single values stay texts; search keeps the raw string with its question
    // mark, and a request without a body logs null.
    expect(log.map(({ at: _at, ...entry }) => entry)).toStrictEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/guest',
        search: '',
        query: {},
        authorization: false,
        token: null,
        body: { deviceId: 'device-7' },
        status: 200,
      },
      {
        method: 'GET',
        path: '/api/v1/app/version',
        search: '?platform=android&version=1.2.0&tag=a&tag=b',
        query: { platform: 'android', version: '1.2.0', tag: ['a', 'b'] },
        authorization: false,
        token: null,
        body: null,
        status: 200,
      },
      {
        method: 'POST',
        path: '/api/v1/stats/banner-view',
        search: '',
        query: {},
        authorization: true,
        token,
        body: { bannerId: 5 },
        status: 200,
      },
      {
        method: 'POST',
        path: '/api/v1/stats/banner-click',
        search: '',
        query: {},
        authorization: true,
        token: 'not-a-token',
        body: 'plain words',
        status: 401,
      },
    ]);
    expect(dev.control.requests({ path: '/api/v1/stats/banner-view' })).toHaveLength(1);
    // The method filter ignores case: "get" finds the one GET.
    expect(dev.control.requests({ method: 'get' })).toHaveLength(1);
  });

  it('counts guest and refresh calls and every route', async () => {
    await dev.guestToken();
    await dev.guestToken();
    const { refreshToken } = await dev.signIn();
    await dev.call('/api/v1/auth/refresh', { body: { refreshToken } });
    // The same refresh token is sent twice and neither answer is checked: the counter is about
    // calls made, not about their success.
    await dev.call('/api/v1/auth/refresh', { body: { refreshToken } });
    expect(dev.control.counters()).toStrictEqual({
      guest: 2,
      refresh: 2,
      paths: {
        'POST /api/v1/auth/guest': 2,
        'POST /api/v1/auth/login': 1,
        'POST /api/v1/auth/refresh': 2,
      },
    });
  });

  it('starts empty again after a reset', async () => {
    await dev.guestToken();
    // Reset by hand, after a guest call that left one entry and a guest count of 1, so the test
    // shows the clearing itself.
    dev.control.reset();
    expect(dev.control.requests()).toEqual([]);
    expect(dev.control.counters().guest).toBe(0);
  });
});

describe('service down', () => {
  // The calls carry no token and the POST bodies are empty, so a 503 shows that the outage is
  // answered before tokens or fields are checked.
  const paths: [string, string][] = [
    ['POST', '/api/v1/auth/guest'],
    ['POST', '/api/v1/stats/profile-view'],
    ['GET', '/api/v1/app/version?platform=android'],
  ];

  it('fails every API path with 503 until it is up again', async () => {
    dev.control.setServiceDown(true);
    for (const [method, path] of paths) {
      // fetch throws on a GET with a body, so only the POSTs send one.
      const answer = await dev.call(path, { method, body: method === 'POST' ? {} : undefined });
      expect(answer.status, path).toBe(503);
      expect(answer.json).toMatchObject({ success: false, errorCode: 'ServiceUnavailable' });
    }
    expect(dev.control.requests().map((entry) => entry.status)).toEqual([503, 503, 503]);

    dev.control.setServiceDown(false);
    const answer = await dev.call('/api/v1/auth/guest', { body: { deviceId: 'd' } });
    expect(answer.status).toBe(200);
  });

  it('can close the connection instead of answering', async () => {
    dev.control.setServiceDown(true, 'drop');
    for (const [method, path] of paths) {
      // The harness does not catch fetch's own failure, so a dropped connection surfaces as a
      // rejected call.
      await expect(dev.call(path, { method })).rejects.toThrow();
    }
    // Dropped requests are still logged, with null because no status was ever sent.
    expect(dev.control.requests().map((entry) => entry.status)).toEqual([null, null, null]);
  });
});

describe('control routes', () => {
  // Any body but undefined makes it a POST, null included. Operations without input are therefore
  // given {}, since leaving it out would send a GET.
  const control = (path: string, body?: unknown) =>
    dev.call(`/__dev/${path}`, { method: body === undefined ? 'GET' : 'POST', body });

  it('carry out the same operations as the control object', async () => {
    expect((await control('token-lifetime', { seconds: 30 })).json).toEqual({ ok: true });
    const guest = await dev.call('/api/v1/auth/guest', { body: { deviceId: 'd' } });
    expect(guest.json.data.expiresIn).toBe(30);

    const pending = await control('refusals', { path: '/api/v1/auth/guest', status: 500 });
    expect(pending.json.pending).toEqual([{ path: '/api/v1/auth/guest', status: 500 }]);
    expect((await dev.call('/api/v1/auth/guest', { body: { deviceId: 'd' } })).status).toBe(500);

    // A list is accepted as well as a single refusal. With count "always" this one would go on
    // refusing, so the empty list below comes from the clear.
    await control('refusals', [{ path: '/api/v1/auth/guest', status: 502, count: 'always' }]);
    await control('refusals/clear', {});
    expect((await control('refusals')).json).toEqual([]);

    // The 200 and the scripted 500 make two: a refused call counts as well.
    expect((await control('counters')).json.guest).toBe(2);
    const log = (await control('requests?path=/api/v1/auth/guest')).json;
    expect(log.map((entry: { status: number }) => entry.status)).toEqual([200, 500]);

    const token = guest.json.data.accessToken;
    // The session is looked up before the tokens are expired below; the same token then gets 401.
    expect((await control(`session?token=${token}`)).json).toEqual({
      kind: 'guest',
      userId: null,
      deviceId: 'd',
    });
    await control('tokens/expire', {});
    expect((await dev.call('/api/v1/stats/search-call', { token, body: {} })).status).toBe(401);

    await control('service', { down: true, how: 'status' });
    expect((await dev.call('/api/v1/auth/guest', { body: { deviceId: 'd' } })).status).toBe(503);
    await control('service', { down: false });

    await control('refresh-mode', { mode: '503' });
    // The empty body gets 503 here, but 400 once the reset at the end has put the normal refresh
    // mode back.
    expect((await dev.call('/api/v1/auth/refresh', { body: {} })).status).toBe(503);

    await control('app-version', { answer: { updateRequired: true } });
    const version = await dev.call('/api/v1/app/version?platform=android', { method: 'GET' });
    expect(version.json.data.updateRequired).toBe(true);

    expect((await control('reset', {})).json).toEqual({ ok: true });
    expect((await control('requests')).json).toEqual([]);
    expect((await dev.call('/api/v1/auth/refresh', { body: {} })).status).toBe(400);
  });

  // The null row reaches the service as a POST with the JSON text null, and status 99 lies just
  // below the lowest HTTP status, 100.
  it.each([
    ['refusals', { path: 'no-slash' }],
    ['refusals', { path: '/api/v1/x', count: 0 }],
    ['refusals', { path: '/api/v1/x', status: 99 }],
    ['refusals', null],
    ['service', { down: 'yes' }],
    ['service', { down: true, how: 'slowly' }],
    ['token-lifetime', { seconds: -1 }],
    ['token-lifetime', { seconds: 'long' }],
    ['refresh-mode', { mode: 'maybe' }],
    ['app-version', { answer: 'new' }],
  ])('refuse bad input to %s: %j', async (path, body) => {
    const answer = await control(path, body);
    expect(answer.status).toBe(400);
    // Control routes answer with a bare error text, not with the API envelope.
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('are not API requests: they are neither logged nor refused', async () => {
    dev.control.setServiceDown(true, 'drop');
    expect((await control('counters')).status).toBe(200);
    expect(dev.control.requests()).toEqual([]);
  });
});
