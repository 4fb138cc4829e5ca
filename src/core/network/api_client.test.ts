// @vitest-environment node
import { AxiosError, type AxiosInstance } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { Env } from '../config/env';
import { Flavor } from '../config/flavor';
import { ApiClient, nullable, PagedResult, type Parser } from './api_client';
import { ApiErrorKind, ApiException } from './api_exception';
import { apiExceptionFromResponse } from './error_response';
import { AuthInterceptor, type SessionTokenSource } from './auth_interceptor';
import { failure } from '../../test/api_failure';
import { deepJsonText, HOSTILE_DEPTHS } from '../../test/deep_json';

/**
 * Runs the API client against an in-process msw server, so axios requests, headers, query strings,
 * form bodies and bytes pass through the client's transports and the far end alone is faked. A
 * typical test registers handlers with `server.use`, calls a new client, and checks the resolved
 * value or the `ApiException` it failed with. The groups follow a call outward: envelope and
 * parser first, then status mapping, nesting depth, paths and queries, the operations with their
 * cancellation, and last the bearer interceptor. The msw server is shared by the tests, and one
 * fixed clock makes time-based results exact.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added by `server.use` stay in force until they are reset. Without this, a catch-all
// handler such as `http.get('*')` from one test would answer the requests of the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The base has a path of its own, `/api/v1`, so a wrong way of joining paths shows up as a lost
 * prefix.
 */
const BASE = 'https://api.qorda.test/api/v1';
const url = (path: string) => `${BASE}${path}`;
/**
 * Retry-After dates are measured against this instant instead of the real time, so the expected
 * waits are exact numbers.
 */
const now = new Date('2026-03-01T10:00:00.000Z');

/**
 * Gives new spies at each call, so call counts never carry over between tests. The current token
 * is `token-1` and a renewal through `session()` gives `token-2`. Tests assert that these
 * functions were not called to prove that no token was fetched or renewed.
 */
function fakeSession(): SessionTokenSource {
  return {
    accessToken: vi.fn(async () => 'token-1'),
    session: vi.fn(async () => ({ accessToken: 'token-2' })),
    usableAccessToken: 'token-1',
  };
}

/**
 * Builds a separate client per call, with its own transports loaded on the first request. The
 * production flavour leaves the body log out.
 */
const client = (flavor: Flavor = Flavor.prod) =>
  new ApiClient({ session: fakeSession(), baseUrl: BASE, flavor, clock: () => now });

/** A parser that needs a value: the object's `name`. */
const name: Parser<string> = (json) => (json as { name: string }).name;

describe('the envelope', () => {
  // A row expects either a parsed `value` or a failure `message`; a failure row without `code`
  // expects a null `errorCode`. Just the boolean true counts as success: the text "true" and an
  // absent `success` both give the unknown error. A body that is not a JSON object at all (a list,
  // plain text, nothing) gives the unreadable answer error instead.
  it.each<[string, () => Response, { value: string } | { message: string; code?: string }]>([
    [
      'success true with data',
      () => HttpResponse.json({ success: true, data: { name: 'a' } }),
      { value: 'a' },
    ],
    [
      'success true, data null',
      () => HttpResponse.json({ success: true, data: null }),
      { message: L10nFa.errorEmptyAnswer },
    ],
    [
      'success true, data absent',
      () => HttpResponse.json({ success: true }),
      { message: L10nFa.errorEmptyAnswer },
    ],
    [
      'success false with status 200',
      () =>
        HttpResponse.json(
          { success: false, errors: ['نشد'], errorCode: 'Nope' },
          { headers: { 'Retry-After': '30' } },
        ),
      { message: 'نشد', code: 'Nope' },
    ],
    [
      'success as the text "true"',
      () => HttpResponse.json({ success: 'true', data: { name: 'a' } }),
      { message: L10nFa.errorUnknown },
    ],
    [
      'success absent',
      () => HttpResponse.json({ data: { name: 'a' } }),
      { message: L10nFa.errorUnknown },
    ],
    [
      'a list as the body',
      () => HttpResponse.json([{ name: 'a' }]),
      { message: L10nFa.errorUnreadableAnswer },
    ],
    ['a text body', () => HttpResponse.text('ok'), { message: L10nFa.errorUnreadableAnswer }],
    [
      'an empty 204',
      () => new HttpResponse(null, { status: 204 }),
      { message: L10nFa.errorUnreadableAnswer },
    ],
  ])('%s', async (_, respond, outcome) => {
    server.use(http.get(url('/items/1'), respond));
    const call = client().get('/items/1', name);
    // Narrows the union of outcomes: the row that succeeds ends here, and the checks below belong
    // to the failing rows.
    if ('value' in outcome) {
      await expect(call).resolves.toBe(outcome.value);
      return;
    }
    const e = await failure(call);
    // `retryAfter` is null even for the row that sends `Retry-After: 30`, because that refusal
    // came with status 200. The header does not count there.
    expect(e).toMatchObject({
      kind: ApiErrorKind.unknown,
      message: outcome.message,
      errorCode: outcome.code ?? null,
      retryAfter: null,
    });
    // The failures in this table came with 200 or 204, and the exception keeps that HTTP status
    // although the fault lies in the body. A null status would fail this check too.
    expect(e.statusCode).toBeGreaterThanOrEqual(200);
  });

  // `nullable` marks its parser with `admitsNothing`, which lets `send` accept null data. The
  // spied parser must stay uncalled because `name` reads a property and would throw a TypeError on
  // null.
  it('lets a nullable parser complete without data, and never calls a parser on null', async () => {
    server.use(http.get(url('/maybe'), () => HttpResponse.json({ success: true, data: null })));
    const parse = vi.fn(name);
    await expect(client().get('/maybe', nullable(parse))).resolves.toBeNull();
    expect(parse).not.toHaveBeenCalled();
  });

  // Here `data` is an empty object, so the parser does run and yields undefined. `unwrap` turns
  // that into null, and since `name` does not admit nothing, the call fails instead of resolving
  // to a value its type rules out.
  it('fails a parser that yields nothing for present data', async () => {
    server.use(http.get(url('/x'), () => HttpResponse.json({ success: true, data: {} })));
    const e = await failure(client().get('/x', name));
    expect(e).toMatchObject({ message: L10nFa.errorEmptyAnswer, statusCode: 200 });
  });

  // The data is 5, so the parser is reached. `toBe` compares identity: the caller must get the
  // very error it threw, not an `ApiException` wrapped around it.
  it('passes an error of the parser unchanged', async () => {
    server.use(http.get(url('/x'), () => HttpResponse.json({ success: true, data: 5 })));
    const broken = new TypeError('not a record');
    await expect(
      client().get('/x', () => {
        throw broken;
      }),
    ).rejects.toBe(broken);
  });

  // The void calls use a parser that admits nothing, so null data is a normal end for them. They
  // still need an envelope: a 204 without a body cannot show that the service reported success, so
  // it fails.
  it.each([
    ['postVoid', (c: ApiClient) => c.postVoid('/v', { body: { a: 1 } }), 'post'],
    ['deleteVoid', (c: ApiClient) => c.deleteVoid('/v'), 'delete'],
  ] as const)('%s completes on data null and fails on an empty body', async (_, call, method) => {
    server.use(http[method](url('/v'), () => HttpResponse.json({ success: true, data: null })));
    await expect(call(client())).resolves.toBeUndefined();
    // msw tries the handler added last first, so this one takes over from the handler above for
    // the second call.
    server.use(http[method](url('/v'), () => new HttpResponse(null, { status: 204 })));
    expect((await failure(call(client()))).message).toBe(L10nFa.errorUnreadableAnswer);
  });

  // The constructor arguments run total, page, page size, items. Two items alone give total 2,
  // page 1 and page size 2; given numbers are kept even when they differ from the item count, as
  // with a total of 40 and one item.
  it('builds a page with its defaults', () => {
    expect(PagedResult.new({ items: ['a', 'b'] })).toEqual(new PagedResult(2, 1, 2, ['a', 'b']));
    expect(PagedResult.new({ items: ['a'], total: 40, page: 3, pageSize: 10 })).toEqual(
      new PagedResult(40, 3, 10, ['a']),
    );
  });
});

describe('refusals by status', () => {
  // The status alone decides the kind, with or without an envelope: 404 appears both ways and
  // gives `notFound` each time. A status without a kind of its own, such as 409, falls to
  // `unknown`.
  it.each<[number, ApiErrorKind, boolean]>([
    [400, ApiErrorKind.validation, true],
    [401, ApiErrorKind.unauthorized, true],
    [403, ApiErrorKind.forbidden, true],
    [404, ApiErrorKind.notFound, true],
    [409, ApiErrorKind.unknown, true],
    [422, ApiErrorKind.validation, true],
    [429, ApiErrorKind.rateLimited, true],
    [500, ApiErrorKind.server, true],
    [503, ApiErrorKind.server, false],
    [404, ApiErrorKind.notFound, false],
  ])('%i gives %s (envelope: %s)', async (status, kind, withEnvelope) => {
    server.use(
      http.get(url('/r'), () =>
        withEnvelope
          ? HttpResponse.json(
              { success: false, errors: ['متن سرور'], errorCode: 'Code' },
              { status, headers: { 'Retry-After': '12' } },
            )
          : HttpResponse.text('<html>', { status }),
      ),
    );
    const e = await failure(client().get('/r', name));
    expect(e.kind).toBe(kind);
    expect(e.statusCode).toBe(status);
    if (withEnvelope) {
      // The envelope supplies the text and the code. Retry-After arrives in seconds and is kept in
      // milliseconds, so 12 becomes 12_000, and this holds for each refused status in the table,
      // not just 429.
      expect(e).toMatchObject({ message: 'متن سرور', errorCode: 'Code', retryAfter: 12_000 });
    } else {
      expect(e).toMatchObject({ errors: [], errorCode: null, retryAfter: null });
      // The HTML body must not reach the user as a message. The expected text is the one built
      // from no body at all for the same kind and status.
      expect(e.message).toBe(apiExceptionFromResponse(null, kind, status).message);
    }
  });

  // The header may also carry a date. It lies 30 seconds after the fixed clock's 10:00:00, which
  // gives 30_000 ms. The envelope brings no errors of its own, so the message is the standard one
  // for the kind.
  it('reads a Retry-After date of a 429 against the clock', async () => {
    server.use(
      http.get(url('/r'), () =>
        HttpResponse.json(
          { success: false },
          { status: 429, headers: { 'Retry-After': 'Sun, 01 Mar 2026 10:00:30 GMT' } },
        ),
      ),
    );
    const e = await failure(client().get('/r', name));
    expect(e).toMatchObject({ kind: ApiErrorKind.rateLimited, retryAfter: 30_000 });
    expect(e.message).toBe(L10nFa.errorRateLimited);
  });

  // `HttpResponse.error()` breaks the connection, so there is no status to map and the kind has to
  // come from the transport failure.
  it('maps a failed connection to network', async () => {
    server.use(http.get(url('/r'), () => HttpResponse.error()));
    expect((await failure(client().get('/r', name))).kind).toBe(ApiErrorKind.network);
  });
});

describe('answers nested beyond any real answer', () => {
  // Sends ready-made text with a JSON content type. `HttpResponse.json` would have to stringify
  // the nested value first, which can itself exhaust the stack at great depth.
  const json = (text: string, status = 200) =>
    new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });

  // The nested value is placed both in `data` and in `errors`, since a success, a refusal and a
  // failed download read different parts of the answer. In each place the depth must end as an
  // ordinary failure.
  it.each(HOSTILE_DEPTHS)(
    '%i levels: the usual ApiException, never a RangeError',
    async (levels) => {
      const parse = vi.fn(name);
      const deep = deepJsonText(levels);
      server.use(
        http.get(url('/ok'), () => json(`{"success":true,"data":${deep}}`)),
        http.get(url('/refused'), () => json(`{"success":false,"errors":[${deep}]}`, 422)),
        http.get(url('/broken'), () => json(`{"success":false,"errors":[${deep}]}`, 500)),
        http.get(url('/file'), () => json(`{"errors":[${deep}]}`, 404)),
      );
      const c = client();
      // With status 200 there is no error kind to fall back on, so the whole answer counts as
      // unreadable, and the parser must never see the data.
      expect(await failure(c.get('/ok', parse))).toMatchObject({
        kind: ApiErrorKind.unknown,
        message: L10nFa.errorUnreadableAnswer,
        statusCode: 200,
      });
      expect(parse).not.toHaveBeenCalled();
      // For a refused call the status still tells what happened. The nested errors are dropped,
      // leaving an empty list and the standard message of the kind.
      expect(await failure(c.get('/refused', parse))).toMatchObject({
        kind: ApiErrorKind.validation,
        message: L10nFa.errorValidation,
        errors: [],
      });
      expect(await failure(c.get('/broken', parse))).toMatchObject({
        kind: ApiErrorKind.server,
        message: L10nFa.errorServer,
        errors: [],
      });
      // `getFile` does not go through `send`: it receives the body as bytes and reads the envelope
      // out of them, so this path needs its own check against deep nesting.
      expect(await failure(c.getFile('/file', null))).toMatchObject({
        kind: ApiErrorKind.notFound,
        message: L10nFa.errorNotFound,
        errors: [],
      });
    },
  );

  // Pins the accepted edge, so that a stricter limit does not start to refuse valid answers. The
  // identity parser returns the nested data itself, which shows that it got through.
  it('hands data as deep as the limit to the parser', async () => {
    // The envelope is the first of the 64 levels.
    server.use(http.get(url('/ok'), () => json(`{"success":true,"data":${deepJsonText(63)}}`)));
    await expect(client().get('/ok', (data) => data)).resolves.toBeDefined();
  });
});

describe('addresses and queries', () => {
  // Resolving "/lexicon/terms" against the base by URL rules would replace `/api/v1`, which is why
  // the parts are joined as text. A path with or without its leading slash must give the same
  // address.
  it('joins the path to the base as text, keeping /api/v1', async () => {
    const seen: string[] = [];
    server.use(
      http.get('*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ success: true, data: { name: 'a' } });
      }),
    );
    await client().get('/lexicon/terms', name);
    await client().get('lexicon/terms', name);
    // No `baseUrl` is given here, so the client takes `Env.apiBaseUrl`. The handler above matches
    // any address because this host may differ from `BASE`.
    await new ApiClient({ session: fakeSession(), flavor: Flavor.prod }).get('/x', name);
    expect(seen).toEqual([url('/lexicon/terms'), url('/lexicon/terms'), `${Env.apiBaseUrl}/x`]);
  });

  it('repeats list keys, keeps the order, leaves out empty keys and writes booleans', async () => {
    let search = '';
    server.use(
      http.get(url('/search'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: { name: 'a' } });
      }),
    );
    await client().get('/search', name, {
      query: {
        q: 'کافه تهران',
        a: [1, null, 3],
        none: null,
        gone: undefined,
        open: true,
        z: false,
        page: 2,
      },
    });
    // Compares the raw query text, which pins order and encoding as well as values. The space must
    // be written as %20, not "+". The list [1, null, 3] becomes `a=1&a=3`, and false is written
    // out instead of being dropped like null and undefined.
    expect(search).toBe(`?q=${encodeURIComponent('کافه تهران')}&a=1&a=3&open=true&z=false&page=2`);
  });

  // `encodeURIComponent` throws a URIError on half a surrogate pair, so one broken character in a
  // search text would fail the whole call. The replacement character is EF BF BD in UTF-8, and the
  // same treatment applies to keys.
  it('writes a lone surrogate in a query as U+FFFD instead of failing the call', async () => {
    let search = '';
    server.use(
      http.get(url('/search'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: { name: 'a' } });
      }),
    );
    expect(await client().get('/search', name, { query: { q: 'a\ud800b', ['k\udc00']: 1 } })).toBe(
      'a',
    );
    expect(search).toBe('?q=a%EF%BF%BDb&k%EF%BF%BD=1');
  });

  /** Paths that would reach another endpoint, or another one than they read as, with the token. */
  const hostilePaths = [
    // dot segments, plain, percent-encoded or split by a backslash
    '/a/../b',
    '/./a',
    '/a/%2e%2E/b',
    '/a/.%2e',
    '/a/%2E',
    '..',
    '/a\\..\\b',
    '/x/..?q=1',
    '/a/%2e%2e%2fadmin',
    '/a/..%5cadmin',
    // control characters, which the address parser drops or keeps as it likes
    '/.\t./admin',
    '/.\n./admin',
    '/.\r./admin',
    '/\t../admin',
    '/..\t/admin',
    '/\n../admin',
    '/..\r/admin',
    '/.\r\n./admin',
    '/.\u0000./admin',
    '/a\u001fb',
    '/a\u007fb',
    '/profile/x\ty',
    // empty segments
    '//admin',
    '/a//b',
    '/a/\\/b',
    '//other.host/x',
    // white space around the dots
    '/ ../admin',
    '/.. /admin',
    '/%20..%20/admin',
    '/%09../admin',
    '/\u00a0../admin',
    '/. ./admin',
    '/.\u3000./admin',
  ];

  // `isHostilePath` looks at the segments before the query, each decoded and split again.
  // "/a/%2e%2e%2fadmin" has the segment "%2e%2e%2fadmin", which decodes to "../admin" and so holds
  // a ".." part. "/x/..?q=1" is cut at the question mark and still ends in "..".
  it.each(hostilePaths)('refuses the path %j before sending', async (path) => {
    const sent = vi.fn();
    server.use(http.all('*', () => (sent(), HttpResponse.json({ success: true, data: {} }))));
    const c = client();
    // The entries are functions, so each call starts once the one before has been checked;
    // promises made up front could reject with nobody listening. `getFile` is in the list because
    // it makes the path check itself, while the other three share the one in `send`.
    for (const call of [
      () => c.get(path, name),
      () => c.postVoid(path),
      () => c.getFile(path, null),
      () => c.getPublic(path, name),
    ]) {
      // The refusal reads like a 404, but its `statusCode` is null since no server answered.
      expect(await failure(call())).toMatchObject({
        kind: ApiErrorKind.notFound,
        message: L10nFa.errorNotFound,
        statusCode: null,
      });
    }
    expect(sent).not.toHaveBeenCalled();
  });

  // Dots matter when a whole segment is "." or "..", so "..b", "..." and "report.v2.pdf" pass.
  // "a%2Fb" decodes to two harmless parts, a trailing slash leaves an allowed empty last segment,
  // and "../x" after the question mark is not part of the path.
  it.each([
    '/a/..b',
    '/a/.hidden',
    '/a/b.',
    '/a/...',
    '/files/report.v2.pdf',
    '/profile/%D9%85%D9%87%D8%B1',
    '/profile/a%2Fb',
    '/my/businesses/',
    '/search?q=../x',
  ])('lets %s through unchanged', async (path) => {
    const seen: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ success: true, data: { name: 'ok' } });
      }),
    );
    await expect(client().get(path, name)).resolves.toBe('ok');
    // The address must arrive with its percent-escapes untouched: decoding happens for the check
    // alone, and a sent "a/b" in place of "a%2Fb" would name another resource.
    expect(seen).toEqual([url(path)]);
  });
});

describe('operations', () => {
  it('posts a JSON body with its query, and flags a secret answer in the extra map', async () => {
    const seen: { body: unknown; type: string | null; search: string }[] = [];
    server.use(
      http.post(url('/claims'), async ({ request }) => {
        seen.push({
          body: await request.json(),
          type: request.headers.get('content-type'),
          search: new URL(request.url).search,
        });
        return HttpResponse.json({ success: true, data: { name: 'done' } });
      }),
    );
    const c = client();
    // `transports()` hands out the same transports that the client's later calls use, so this spy
    // sees their request settings. It calls through, and the requests still reach the server.
    const request = vi.spyOn((await c.transports()).main, 'request');
    await expect(
      c.post('/claims', name, {
        body: { text: 'سلام', n: 1 },
        query: { x: 1 },
        secretAnswer: true,
      }),
    ).resolves.toBe('done');
    // A bare string has to travel as JSON text, quotes included. Sent as it is, `request.json()`
    // in the handler could not read it.
    await c.post('/claims', name, { body: 'plain' });
    expect(seen).toEqual([
      { body: { text: 'سلام', n: 1 }, type: 'application/json', search: '?x=1' },
      { body: 'plain', type: 'application/json', search: '' },
    ]);
    expect(request.mock.calls[0]?.[0].qorda).toEqual({ 'qorda.secretAnswer': true });
    expect(request.mock.calls[1]?.[0].qorda).toBeUndefined();
    // The flag is a note for the body log and must stay inside the app, so it may not show up
    // among the headers.
    for (const [config] of request.mock.calls) {
      expect(JSON.stringify(config.headers ?? {})).not.toContain('qorda');
    }
  });

  // The server takes 400 ms. A limit of 40 ms ends the first call as a time-out, and a limit of
  // 5000 ms lets the same request complete, so the option given with the call is what decides.
  it('puts with its own receive time-out', async () => {
    server.use(
      http.put(url('/slow'), async () => {
        await delay(400);
        return HttpResponse.json({ success: true, data: { name: 'late' } });
      }),
    );
    const e = await failure(client().put('/slow', { a: 1 }, name, { receiveTimeout: 40 }));
    expect(e).toMatchObject({ kind: ApiErrorKind.timeout, message: L10nFa.errorTimeout });
    await expect(client().put('/slow', { a: 1 }, name, { receiveTimeout: 5000 })).resolves.toBe(
      'late',
    );
  });

  it('deletes with a parser', async () => {
    server.use(
      http.delete(url('/d/1'), () => HttpResponse.json({ success: true, data: { name: 'x' } })),
    );
    await expect(client().delete('/d/1', name)).resolves.toBe('x');
  });

  it('uploads the fields first and the file under its part, replacing a field of that name', async () => {
    let form: FormData | null = null;
    server.use(
      http.post(url('/photos'), async ({ request }) => {
        form = await request.formData();
        return HttpResponse.json({ success: true, data: { name: 'up' } });
      }),
    );
    const bytes = new Uint8Array([1, 2, 3]);
    const c = client();
    const request = vi.spyOn((await c.transports()).main, 'request');
    await expect(
      c.upload('/photos', { bytes, filename: 'a.png', contentType: 'image/png' }, name, {
        fields: {
          photo: 'field',
          caption: 'عکس',
          order: 2,
          primary: true,
          tags: ['x', 'y'],
          skip: null,
        },
        part: 'photo',
        secretAnswer: true,
      }),
    ).resolves.toBe('up');
    // The variable is assigned inside the handler, where TypeScript does not follow it, and would
    // otherwise still be typed as null here.
    const sent = form as unknown as FormData;
    // The order is that of `fields`, with the file last. The text field "photo" is left out
    // because the file takes that name, the null "skip" is not sent, and the two tags become two
    // entries under one key.
    expect([...sent.keys()]).toEqual(['caption', 'order', 'primary', 'tags', 'tags', 'photo']);
    expect(sent.getAll('photo')).toHaveLength(1);
    const file = sent.get('photo') as File;
    expect(file.name).toBe('a.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect(sent.get('order')).toBe('2');
    expect(sent.get('primary')).toBe('true');
    expect(request.mock.calls[0]?.[0].qorda).toEqual({ 'qorda.secretAnswer': true });
  });

  it('uploads under "file" by default', async () => {
    let keys: string[] = [];
    server.use(
      http.post(url('/files'), async ({ request }) => {
        keys = [...(await request.formData()).keys()];
        return HttpResponse.json({ success: true, data: { name: 'up' } });
      }),
    );
    await client().upload('/files', { bytes: new Uint8Array([9]), filename: 'f.pdf' }, name);
    expect(keys).toEqual(['file']);
  });

  // A successful download has no envelope: the body is the file. A 200 with zero bytes is
  // therefore treated as a missing answer, not as an empty file.
  it('gets a file as bytes, and fails on zero bytes', async () => {
    server.use(
      http.get(url('/files/1'), () => HttpResponse.arrayBuffer(new Uint8Array([7, 8]).buffer)),
    );
    expect((await client().getFile('/files/1', null)).bytes).toEqual(new Uint8Array([7, 8]));
    server.use(
      http.get(url('/files/1'), () => new HttpResponse(new ArrayBuffer(0), { status: 200 })),
    );
    expect(await failure(client().getFile('/files/1', null))).toMatchObject({
      kind: ApiErrorKind.unknown,
      message: L10nFa.errorEmptyAnswer,
      statusCode: 200,
    });
  });

  // The request asks for an array buffer, so a JSON refusal arrives as bytes too and has to be
  // decoded before its message, code and data can be read. Retry-After 4 becomes 4000 ms.
  it.each([
    [404, ApiErrorKind.notFound],
    [500, ApiErrorKind.server],
  ])('reads the envelope inside the bytes of a failed download (%i)', async (status, kind) => {
    server.use(
      http.get(url('/files/2'), () =>
        HttpResponse.json(
          { success: false, errors: ['فایل نیست'], errorCode: 'FileMissing', data: { id: 2 } },
          { status, headers: { 'Retry-After': '4' } },
        ),
      ),
    );
    expect(await failure(client().getFile('/files/2', null, { query: { v: 1 } }))).toMatchObject({
      kind,
      statusCode: status,
      message: 'فایل نیست',
      errors: ['فایل نیست'],
      errorCode: 'FileMissing',
      data: { id: 2 },
      retryAfter: 4000,
    });
  });

  /** A call of every kind of the client, with the caller's signal. */
  const callsOfEveryKind: [string, (c: ApiClient, signal: AbortSignal) => Promise<unknown>][] = [
    ['get', (c, signal) => c.get('/wait', name, { signal })],
    ['getPublic', (c, signal) => c.getPublic('/wait', name, { signal })],
    ['post', (c, signal) => c.post('/wait', name, { body: { a: 1 }, signal })],
    ['postVoid', (c, signal) => c.postVoid('/wait', { body: { a: 1 }, signal })],
    ['put', (c, signal) => c.put('/wait', { a: 1 }, name, { signal })],
    ['delete', (c, signal) => c.delete('/wait', name, { signal })],
    ['deleteVoid', (c, signal) => c.deleteVoid('/wait', { signal })],
    [
      'upload',
      (c, signal) =>
        c.upload('/wait', { bytes: new Uint8Array([1]), filename: 'a.png' }, name, {
          signal,
        }),
    ],
    ['getFile', (c, signal) => c.getFile('/wait', signal)],
  ];

  it.each(callsOfEveryKind)(
    '%s aborted under way ends as cancelled, with no retry and no renewal',
    async (_, call) => {
      let received = 0;
      server.use(
        http.all(url('/wait'), async () => {
          received += 1;
          await delay(2000);
          return HttpResponse.json({ success: true, data: { name: 'late' } });
        }),
      );
      const session = fakeSession();
      const c = new ApiClient({ session, baseUrl: BASE, flavor: Flavor.prod, clock: () => now });
      const controller = new AbortController();
      // `failure` is attached at once, so the rejection caused by the abort already has a listener
      // when it comes.
      const pending = failure(call(c, controller.signal));
      // Waits until the server holds the request. Aborting sooner would test a call that never
      // left, which is the case of a later test.
      await vi.waitFor(() => expect(received).toBe(1));
      controller.abort();
      expect(await pending).toMatchObject({
        kind: ApiErrorKind.cancelled,
        message: L10nFa.errorCancelled,
      });
      // A repeated request would arrive a moment after the failure, so the counts are read after a
      // short pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(received).toBe(1);
      expect(session.session).not.toHaveBeenCalled();
    },
  );

  // Holds the renewal open so that the abort falls exactly between the 401 and the repetition.
  it('a call aborted while its 401 waits for the renewal is not repeated', async () => {
    let received = 0;
    server.use(
      http.get(url('/wait'), () => {
        received += 1;
        return HttpResponse.json({ success: false }, { status: 401 });
      }),
    );
    const controller = new AbortController();
    // Set when the client calls `session()`, so it may be used only after the wait below has seen
    // that call.
    let renewed!: (session: { accessToken: string }) => void;
    const session: SessionTokenSource = {
      accessToken: async () => 'token-1',
      session: vi.fn(() => new Promise<{ accessToken: string }>((resolve) => (renewed = resolve))),
      usableAccessToken: 'token-1',
    };
    const c = new ApiClient({ session, baseUrl: BASE, flavor: Flavor.prod, clock: () => now });
    const pending = failure(c.get('/wait', name, { signal: controller.signal }));
    await vi.waitFor(() => expect(session.session).toHaveBeenCalledTimes(1));
    controller.abort();
    // Completes the renewal after the abort. A usable new token is now there, and the call still
    // must not go out again: the count stays at one.
    renewed({ accessToken: 'token-2' });
    expect((await pending).kind).toBe(ApiErrorKind.cancelled);
    expect(received).toBe(1);
  });

  // An already aborted signal fires no further abort event, so code that merely listens would miss
  // it. For `upload` the state is checked when its `SendWatch` is built.
  it.each(callsOfEveryKind)(
    '%s with a signal aborted before it starts sends nothing',
    async (_, call) => {
      let received = 0;
      server.use(
        http.all(url('/wait'), () => {
          received += 1;
          return HttpResponse.json({ success: true, data: { name: 'x' } });
        }),
      );
      const controller = new AbortController();
      controller.abort();
      expect(await failure(call(client(), controller.signal))).toMatchObject({
        kind: ApiErrorKind.cancelled,
      });
      expect(received).toBe(0);
    },
  );
});

/** Replaces the bearer interceptor's hooks for one test. */
function withInterceptor(install: (main: AxiosInstance) => void) {
  // Replaces the method on the prototype because the client creates its interceptor itself. Call
  // this before the client's first request: the transports are built then, and `install` runs at
  // that time. The real hooks are not added, so the main transport carries just those the test
  // installs.
  vi.spyOn(AuthInterceptor.prototype, 'install').mockImplementation(install);
}

describe('the bearer interceptor seam', () => {
  it('getPublic goes out on the plain transport: a 401 is final at once', async () => {
    const hooked = vi.fn();
    // Counts any traffic on the main transport and otherwise passes requests and errors on
    // unchanged. A public call that took the wrong transport would be noticed here.
    withInterceptor((main) => {
      main.interceptors.request.use((config) => (hooked(), config));
      main.interceptors.response.use(undefined, (error) => (hooked(), Promise.reject(error)));
    });
    // The starting text tells "no header" apart from "handler never ran": the handler must have
    // replaced it with null.
    let authorization: string | null = 'unset';
    server.use(
      http.get(url('/app/version'), ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ success: false, errors: ['x'] }, { status: 401 });
      }),
    );
    const session = fakeSession();
    const c = new ApiClient({ session, baseUrl: BASE, flavor: Flavor.local, print: () => {} });
    const e = await failure(c.getPublic('/app/version', name));
    expect(e).toMatchObject({ kind: ApiErrorKind.unauthorized, statusCode: 401 });
    expect(hooked).not.toHaveBeenCalled();
    expect(authorization).toBeNull();
    expect(session.accessToken).not.toHaveBeenCalled();
    expect(session.session).not.toHaveBeenCalled();
  });

  it('installs the interceptor on the main transport with the session and the plain transport', async () => {
    let seen: { interceptor: AuthInterceptor; main: AxiosInstance } | null = null;
    // Written as a `function` because the test needs the interceptor instance as `this`, which an
    // arrow function would not receive.
    vi.spyOn(AuthInterceptor.prototype, 'install').mockImplementation(function (
      this: AuthInterceptor,
      main,
    ) {
      seen = { interceptor: this, main };
    });
    const session = fakeSession();
    const c = new ApiClient({ session, baseUrl: BASE, flavor: Flavor.prod });
    // Asking for the transports builds them, which triggers `install` without any request being
    // sent.
    const { main, plain } = await c.transports();
    const installed = seen as unknown as { interceptor: AuthInterceptor; main: AxiosInstance };
    expect(installed.main).toBe(main);
    expect(installed.interceptor.plain).toBe(plain);
    expect(installed.interceptor.session).toBe(session);
    // The two must be separate objects: the interceptor repeats a request on the plain one, where
    // its own hooks do not run again.
    expect(plain).not.toBe(main);
    await expect(c.transports()).resolves.toEqual({ main, plain });
  });

  it.each<[string, unknown, Partial<ApiException>]>([
    [
      'an ApiException cause unchanged',
      new ApiException({ message: 'بی‌شبکه', kind: ApiErrorKind.network }),
      { kind: ApiErrorKind.network, message: 'بی‌شبکه' },
    ],
    [
      'any other cause as unknown',
      new Error('store broken'),
      { kind: ApiErrorKind.unknown, message: L10nFa.errorUnknown },
    ],
  ])('a request refused for want of a token gives %s', async (_, cause, expected) => {
    withInterceptor((main) => {
      // Stands in for an interceptor that could not get a token: it rejects before sending, with
      // the true reason in the error's `cause`.
      main.interceptors.request.use((config) =>
        Promise.reject(Object.assign(new AxiosError('no token', undefined, config), { cause })),
      );
    });
    const sent = vi.fn();
    server.use(
      http.get(url('/me'), () => (sent(), HttpResponse.json({ success: true, data: {} }))),
    );
    const e = await failure(client().get('/me', name));
    expect(e).toMatchObject(expected);
    // Identity matters here: the caller gets the original exception with its kind and message, not
    // a new one built from it.
    if (cause instanceof ApiException) expect(e).toBe(cause);
    expect(sent).not.toHaveBeenCalled();
  });
});
