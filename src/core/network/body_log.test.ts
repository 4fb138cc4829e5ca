// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../config/flavor';
import { ApiClient, type Parser } from './api_client';
import { AuthInterceptor, type SessionTokenSource } from './auth_interceptor';
import { ApiErrorKind } from './api_exception';
import {
  bodyLines,
  debugPrintFor,
  isSecretKey,
  MASK,
  maskSecrets,
  TOO_DEEP,
  TOO_LARGE,
} from './body_log';
import { deepJson, deepJsonText, HOSTILE_DEPTHS } from '../../test/deep_json';
import { failure } from '../../test/api_failure';

/**
 * The server starts without handlers. A test adds what it needs with `server.use`, and the reset
 * after it keeps an answer for `/boom` or `/echo` from leaking into the next test.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const BASE = 'https://api.qorda.test/api/v1';
const url = (path: string) => `${BASE}${path}`;
const TOKEN = 'bearer-token-value';

/**
 * All three ways to read the session give the same token, so a search of the log for `TOKEN`
 * covers whichever one the client uses.
 */
const session = (): SessionTokenSource => ({
  accessToken: async () => TOKEN,
  session: async () => ({ accessToken: TOKEN }),
  usableAccessToken: TOKEN,
});

/**
 * Gives each call a new client with its own `lines` array, so no test sees another's log. `text`
 * joins the lines at the moment it is called, so call it after the request has settled.
 */
function logged(flavor: Flavor = Flavor.local) {
  const lines: string[] = [];
  const client = new ApiClient({
    session: session(),
    baseUrl: BASE,
    flavor,
    // One print is one array entry. `toContain` on `lines` therefore needs a whole line to match,
    // while on `text()` it finds any substring; the absence of a secret has to be checked on
    // `text()`.
    print: (line) => lines.push(line),
  });
  return { client, lines, text: () => lines.join('\n') };
}

const any: Parser<unknown> = (json) => json;

/** Values that must never reach the log. */
const SECRETS = [
  'p@ss-1',
  'new-pass',
  'again-pass',
  '482913',
  '5531',
  'refresh-xyz',
  'access-xyz',
  '6037991234567890',
  'IR120170000000123456789012',
  'IR990170000000999999999999',
  'fcm-xyz',
];

/**
 * The names reach the mask by different rules: `code` is a whole secret name, `otp` a secret word,
 * and `pushToken` and `confirm_password` hold a secret part. `mobile` and `model` match no rule
 * and have to stay readable.
 */
const secretBody = {
  mobile: '09120000000',
  password: 'p@ss-1',
  newPassword: 'new-pass',
  confirm_password: 'again-pass',
  code: '482913',
  otp: '5531',
  device: { pushToken: 'fcm-xyz', model: 'Pixel' },
  payout: [{ cardNumber: '6037991234567890', sheba: 'IR120170000000123456789012' }],
  IBAN: 'IR990170000000999999999999',
};

describe('BodyLog', () => {
  it('writes the request and the response, masking secrets at any depth and never headers', async () => {
    server.use(
      http.post(url('/account/payout'), () =>
        HttpResponse.json(
          {
            success: true,
            data: { accessToken: 'access-xyz', refreshToken: 'refresh-xyz', name: 'نگار' },
          },
          { headers: { 'X-Trace': 'trace-header-value' } },
        ),
      ),
    );
    const { client, lines, text } = logged();
    await client.post('/account/payout', any, { body: secretBody, query: { page: 2 } });
    expect(lines).toContain('*** Request ***');
    expect(lines).toContain(`uri: ${url('/account/payout')}?page=2`);
    expect(lines).toContain('method: POST');
    // The figure is the `timeout` of the request's own config, written by `timeoutText`; a missing
    // or zero time-out would read "none".
    expect(lines).toContain('receiveTimeout: 30000ms');
    expect(lines).toContain('extra: {}');
    expect(lines).toContain('*** Response ***');
    // The space after the colon comes from the two-space indented JSON that `bodyLines` writes;
    // compact JSON would not match.
    expect(text()).toContain('"mobile": "09120000000"');
    expect(text()).toContain('"model": "Pixel"');
    expect(text()).toContain('"name": "نگار"');
    expect(text()).toContain(`"password": "${MASK}"`);
    // The list holds values sent in the request as well as tokens that occur only in the answer,
    // so both hooks are checked. The trace value stands in a response header alone and would show
    // up if headers were written.
    for (const secret of [...SECRETS, TOKEN, 'trace-header-value']) {
      expect(text()).not.toContain(secret);
    }
    // Lower-casing the text first catches the header name in any spelling.
    expect(text().toLowerCase()).not.toContain('authorization');
  });

  it('masks secret query values and secret form fields', async () => {
    server.use(
      http.post(url('/upload'), () => HttpResponse.json({ success: true, data: {} })),
      http.get(url('/verify'), () => HttpResponse.json({ success: true, data: {} })),
    );
    const { client, lines, text } = logged();
    await client.get('/verify', any, { query: { token: 'query-secret', q: 'ok' } });
    await client.upload(
      '/upload',
      { bytes: new Uint8Array(4), filename: 'doc.jpg', contentType: 'image/jpeg' },
      any,
      { fields: { password: 'form-secret', caption: 'عکس' }, part: 'doc' },
    );
    // Only the part after "=" is replaced, pair by pair, so the key and the order of the query
    // survive.
    expect(lines).toContain(`uri: ${url('/verify')}?token=${MASK}&q=ok`);
    // Form entries are written as `name: value` without JSON quotes, unlike the fields of a JSON
    // body.
    expect(lines).toContain(`password: ${MASK}`);
    expect(lines).toContain('caption: عکس');
    // A file entry shows name, type and size; its content is not read into the log.
    expect(lines).toContain('doc: <file doc.jpg, image/jpeg, 4 bytes>');
    expect(text()).not.toContain('query-secret');
    expect(text()).not.toContain('form-secret');
  });

  it('leaves out the response of a request flagged "qorda.secretAnswer"', async () => {
    server.use(
      http.post(url('/sale/card'), () =>
        HttpResponse.json({ success: true, data: { link: 'secret-answer-link' } }),
      ),
    );
    const { client, lines, text } = logged();
    await client.post('/sale/card', any, { body: { id: 1 }, secretAnswer: true });
    expect(lines).toContain('*** Request ***');
    // The flag travels in the config's `qorda` map, which the request hook prints as compact JSON.
    // The same flag makes `onResponse` return before it writes even the heading.
    expect(lines).toContain('extra: {"qorda.secretAnswer":true}');
    expect(lines).not.toContain('*** Response ***');
    expect(text()).not.toContain('secret-answer-link');
  });

  it('masks the key at the end of the path of a request flagged "qorda.secretPath"', async () => {
    server.use(
      http.get(url('/stat-reports/:code'), () =>
        HttpResponse.json({ success: false, errors: ['نیست'] }, { status: 404 }),
      ),
    );
    const { client, lines, text } = logged();
    // The 404 makes the call reject. The rejection is swallowed because the test is about the log,
    // where the address now appears in the failure block as well as in the request block.
    await client.get('/stat-reports/kb1404', any, { secretPath: true }).catch(() => undefined);
    expect(lines).toContain(`uri: ${url('/stat-reports/')}${MASK}`);
    expect(text()).not.toContain('kb1404');
  });

  it('writes a failure with its address and the masked body of its response', async () => {
    server.use(
      http.get(url('/boom'), () =>
        HttpResponse.json(
          { success: false, errors: ['خراب'], data: { token: 'fail-token' } },
          { status: 500 },
        ),
      ),
    );
    const { client, lines, text } = logged();
    await expect(client.get('/boom', any)).rejects.toBeDefined();
    const at = lines.indexOf('*** Failure ***');
    // A missing heading gives -1, and `at + 1` would then point at the first line of the log; this
    // check makes that case fail clearly.
    expect(at).toBeGreaterThan(-1);
    expect(lines[at + 1]).toBe(`uri: ${url('/boom')}`);
    // This is the code axios gives to 5xx answers; a 4xx answer carries `ERR_BAD_REQUEST` instead.
    expect(lines[at + 2]).toMatch(/^ERR_BAD_RESPONSE: /);
    expect(text()).toContain('خراب');
    expect(text()).not.toContain('fail-token');
  });

  it('writes a downloaded file as its size', async () => {
    server.use(http.get(url('/f'), () => HttpResponse.arrayBuffer(new Uint8Array(3).buffer)));
    const { client, lines } = logged();
    await client.getFile('/f', null);
    expect(lines).toContain('<3 bytes>');
  });

  it('runs around the bearer interceptor: after its token hook, after its answer hook', async () => {
    const { lines, client } = (() => {
      const order: string[] = [];
      // The stub sits on the prototype so that it reaches the interceptor the client makes for
      // itself, and it has to be in place before the client is built. Its hooks write markers into
      // the same array as the log, which makes the order of both visible.
      vi.spyOn(AuthInterceptor.prototype, 'install').mockImplementation((main) => {
        main.interceptors.request.use((config) => {
          order.push('[auth request]');
          // The header is really set, so the last check of this test has a token that could leak.
          config.headers.set('Authorization', `Bearer ${TOKEN}`);
          return config;
        });
        main.interceptors.response.use((response) => {
          order.push('[auth response]');
          return response;
        });
      });
      const c = new ApiClient({
        session: session(),
        baseUrl: BASE,
        flavor: Flavor.staging,
        print: (line) => order.push(line),
      });
      return { lines: order, client: c };
    })();
    server.use(http.get(url('/o'), () => HttpResponse.json({ success: true, data: {} })));
    await client.get('/o', any);
    // axios runs request hooks last registered first, so the log's hook, registered before the
    // bearer's, runs after it. Response hooks run in the order of registration, so there the log
    // is registered later.
    expect(lines.indexOf('[auth request]')).toBeLessThan(lines.indexOf('*** Request ***'));
    expect(lines.indexOf('[auth response]')).toBeLessThan(lines.indexOf('*** Response ***'));
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('is left out in production and on the plain transport', async () => {
    server.use(http.get(url('/app/version'), () => HttpResponse.json({ success: true, data: {} })));
    const prod = logged(Flavor.prod);
    await prod.client.get('/app/version', any);
    // An empty array means that not even a heading or the blank closing line was printed.
    expect(prod.lines).toEqual([]);
    const local = logged(Flavor.local);
    await local.client.getPublic('/app/version', any);
    expect(local.lines).toEqual([]);
  });

  it('prints through the debug print only in development builds; a release build has none', () => {
    // The stub keeps the test output quiet and records the call. Passing the build flag by hand
    // makes the result independent of the environment the tests run in.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(debugPrintFor(false)).toBeNull();
    debugPrintFor(true)!('shown');
    expect(debug).toHaveBeenCalledWith('shown');
  });
});

describe('secret fields', () => {
  it.each([
    'password',
    'confirmPassword',
    'old_password',
    'code',
    'verificationCode',
    'otp',
    'accessToken',
    'refresh_token',
    'fcmToken',
    'cardNumber',
    'card_number',
    'pan',
    'iban',
    'shebaNumber',
    'Sheba',
    // "card" is a word of the name
    'cardTitle',
  ])('%s is masked', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // "shipping" contains the letters "pin" but is one word, so the word rule passes it by. In
  // "smallCode" and "errorCode" the word before "code" is not one that announces a one-time code,
  // though a bare "code" is secret.
  it.each(['mobile', 'smallCode', 'errorCode', 'name', 'categoryId', 'page', 'shipping'])(
    '%s is written',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );

  it('masks inside JSON carried in a text, also twice over, and leaves other texts as they are', () => {
    const inner = JSON.stringify({ token: 't-inner', keep: 1 });
    // `outer` is parsed, and the text in its `payload` is parsed again, so the inner token is
    // reached. `note` begins like JSON but fails to parse and comes back unchanged. `plain` does
    // parse, so it is rewritten compactly and loses its spaces although nothing in it is secret.
    expect(
      maskSecrets({
        outer: JSON.stringify({ payload: inner, list: [{ pin: '1234' }] }),
        note: '{not json',
        plain: ' [ "a" ] ',
      }),
    ).toEqual({
      outer: JSON.stringify({
        payload: JSON.stringify({ token: MASK, keep: 1 }),
        list: [{ pin: MASK }],
      }),
      note: '{not json',
      plain: '["a"]',
    });
  });

  it('keeps nulls, shapes and the original untouched', () => {
    const original = { a: [{ token: 't', b: 1 }], password: null, keep: 'x' };
    // A null password stays null instead of becoming the mask, so the log still tells an absent
    // value from a hidden one.
    expect(maskSecrets(original)).toEqual({
      a: [{ token: MASK, b: 1 }],
      password: null,
      keep: 'x',
    });
    // Masking has to work on a copy: the hooks are handed the very body that is sent or returned
    // to the caller.
    expect(original.a[0]?.token).toBe('t');
  });
});

describe('the masking table: names by placements', () => {
  /** Names the log must never write the value of. */
  const secretNames = [
    'password',
    'newPassword',
    'confirm_password',
    'old-password',
    'pass',
    'loginPass',
    'pwd',
    'pin',
    'cardPin',
    'otp',
    'otpCode',
    'smsCode',
    'SMS_CODE',
    'authCode',
    'resetCode',
    'mobileCode',
    'verificationCode',
    'verification-code',
    'token',
    'accessToken',
    'refresh_token',
    'pushToken',
    'secret',
    'clientSecret',
    'sheba',
    'shebaNumber',
    'iban',
    'IBAN',
    'card',
    'bankCardNumber',
  ];
  /** Names whose values stay readable. */
  const readableNames = [
    'smallCode',
    'errorCode',
    'shipping',
    'statusCode',
    'postalCode',
    'passengerCount',
    'isPinned',
    'opinion',
    'mobile',
  ];
  // Turns a name into a value of its own: "pin" gives "v112105110v". The closing "v" keeps the
  // value of "otp" from being found inside that of "otpCode". Letters and digits pass unchanged
  // through JSON and query encoding, and the value does not contain the name itself, which the log
  // does write.
  const valueOf = (name: string) => `v${[...name].map((c) => c.charCodeAt(0)).join('')}v`;
  const entries = (names: readonly string[]) =>
    Object.fromEntries(names.map((name) => [name, valueOf(name)]));
  const names = [...secretNames, ...readableNames];
  const fields = entries(names);
  // Inside another JSON body this text gets its quotes escaped, but the values stay searchable
  // because they contain none.
  const asText = JSON.stringify(fields);
  const file = { bytes: new Uint8Array(1), filename: 'a.png', contentType: 'image/png' };

  /** Each placement makes one call that carries every name once. */
  const placements: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['request body', (c) => c.post('/echo', any, { body: fields })],
    ['nested in the request body', (c) => c.post('/echo', any, { body: { a: { b: fields } } })],
    ['in a list in the request body', (c) => c.post('/echo', any, { body: { list: [fields] } })],
    ['response body', (c) => c.get('/answer', any)],
    ['failure body', (c) => c.get('/refusal', any)],
    ['query', (c) => c.get('/echo', any, { query: fields })],
    ['form field', (c) => c.upload('/echo', file, any, { fields })],
    ['JSON text in a request field', (c) => c.post('/echo', any, { body: { payload: asText } })],
    ['JSON text in a response field', (c) => c.get('/wrapped', any)],
    ['JSON text in a form field', (c) => c.upload('/echo', file, any, { fields: { asText } })],
  ];

  it.each(placements)('%s: no secret is written, the rest is', async (_placement, call) => {
    // Handlers for every placement are registered on each run, and the call uses one of them.
    // `/echo` takes any method because it serves posts, uploads and the query case.
    server.use(
      http.all(url('/echo'), () => HttpResponse.json({ success: true, data: {} })),
      http.get(url('/answer'), () => HttpResponse.json({ success: true, data: fields })),
      http.get(url('/refusal'), () =>
        HttpResponse.json({ success: false, data: fields }, { status: 500 }),
      ),
      http.get(url('/wrapped'), () =>
        HttpResponse.json({ success: true, data: { payload: asText } }),
      ),
    );
    const { client, text } = logged();
    // The failure placement rejects with its 500; only the log matters here.
    await call(client).catch(() => null);
    const log = text();
    // Filtering to names makes a failing run list the fields that leaked.
    expect(secretNames.filter((name) => log.includes(valueOf(name)))).toEqual([]);
    // The counterpart guards against masking too much, and against a placement that logs nothing,
    // which would pass the check above.
    expect(readableNames.filter((name) => !log.includes(valueOf(name)))).toEqual([]);
  });
});

describe('the answers of a payment', () => {
  it('never write the card number or IBAN a gateway sends, under any of its names', async () => {
    // `maskedPan` is hidden through its word "pan", even though the gateway has already starred
    // out part of the number.
    const card = { cardNumber: '6037-9911', maskedPan: '603799******1234', pan: '6037991234' };
    const accounts = { sheba: 'IR1201700000001', iban: 'IR1201700000002' };
    const status = { paymentId: 9, state: 'succeeded', amount: 1_200_000, gateway: card };
    server.use(
      http.get(url('/payments/9'), () =>
        HttpResponse.json({ success: true, data: { ...status, refund: accounts } }),
      ),
    );
    const { client, text } = logged();
    await client.get('/payments/9', any);
    const log = text();
    for (const secret of [...Object.values(card), ...Object.values(accounts)]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('"state": "succeeded"');
    expect(log).toContain('"amount": 1200000');
    // These names contain "pan" only as letters inside a longer word. They would be masked if
    // "pan" were one of the parts matched anywhere in a name.
    for (const key of ['panel', 'company', 'span', 'expansion'])
      expect(isSecretKey(key)).toBe(false);
  });
});

describe('bodies nested beyond any real answer', () => {
  // Takes the body as finished text, so a test controls its nesting directly.
  const json = (text: string, status = 200) =>
    new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });

  it.each(HOSTILE_DEPTHS)(
    'a body %i levels deep is written down to the limit, then a marker',
    (levels) => {
      // The token sits beside the deep value, at the first level, so this also shows that reaching
      // the limit does not disturb masking higher up.
      const lines = bodyLines({ token: 'deep-secret', nested: deepJson(levels, 'the-leaf') });
      const text = lines.join('\n');
      expect(text).toContain(`"${TOO_DEEP}"`);
      expect(text).not.toContain('the-leaf');
      expect(text).not.toContain('deep-secret');
      // The text starts with a list: the object at level 64 holds the marker.
      expect(bodyLines(deepJsonText(levels))).toContain(`${' '.repeat(128)}"a": "${TOO_DEEP}"`);
    },
  );

  it('masks a secret at the limit', () => {
    // 63 levels of nesting, then the object holding the secret: 64 in all.
    let value: unknown = { password: 'p@ss-1', name: 'x' };
    // With 63 lists around it the object is still below the limit and is copied field by field;
    // one more list would turn it into the marker. Its plain values do not count as a level.
    for (let i = 0; i < 63; i += 1) value = [value];
    const text = bodyLines(value).join('\n');
    expect(text).toContain(`"password": "${MASK}"`);
    expect(text).not.toContain(TOO_DEEP);
  });

  it.each(HOSTILE_DEPTHS)(
    'the log of a client answered %i levels deep writes the marker; the call fails as usual',
    async (levels) => {
      const deep = deepJsonText(levels);
      server.use(
        http.get(url('/ok'), () => json(`{"success":true,"data":${deep}}`)),
        http.get(url('/boom'), () => json(`{"success":false,"errors":[${deep}]}`, 500)),
      );
      const { client, text } = logged();
      // The answer is logged first and refused afterwards: the envelope reader rejects the
      // nesting, so the call fails with kind `unknown` despite status 200.
      expect(await failure(client.get('/ok', any))).toMatchObject({
        kind: ApiErrorKind.unknown,
        statusCode: 200,
      });
      expect(await failure(client.get('/boom', any))).toMatchObject({
        kind: ApiErrorKind.server,
      });
      // Three pieces mean two markers, one from the response block of `/ok` and one from the
      // failure block of `/boom`.
      expect(text().split(TOO_DEEP)).toHaveLength(3);
    },
  );

  it('writes a marker for a body too large to write out', () => {
    // What writing out a body of millions of values does once the text passes its largest length.
    const huge = {
      // Masking copies the object but leaves the function in place, so `JSON.stringify` still
      // calls it on the copy and the error surfaces within `bodyLines`.
      toJSON: () => {
        throw new RangeError('Invalid string length');
      },
    };
    // The marker replaces the whole body; no lines written before the error are kept.
    expect(bodyLines({ data: huge })).toEqual([TOO_LARGE]);
  });
});
