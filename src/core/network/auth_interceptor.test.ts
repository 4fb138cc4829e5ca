// @vitest-environment node
import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthApi } from '../auth/auth_api';
import { AuthenticatedUser, Session, SessionKind } from '../auth/session';
import { SessionController } from '../auth/session_controller';
import { FakeAuthService, refusal } from '../auth/testing/fake_auth_service';
import { sessionKey, TokenStore } from '../auth/token_store';
import { Env } from '../config/env';
import { Flavor } from '../config/flavor';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { ApiClient } from './api_client';
import { ApiErrorKind } from './api_exception';
import { AuthInterceptor } from './auth_interceptor';
import { RequestFlag } from './http';
import { failure } from '../../test/api_failure';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// setupServer got no initial handlers, so this drops everything a test added with server.use and
// nothing carries over to the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Both the expiry times of stored sessions and the controller's clock come from this instant, so
 * whether a token counts as expired never depends on when the tests run.
 */
const nowMs = Date.parse('2026-03-01T10:00:00.000Z');
const clock = () => new Date(nowMs);
let service: FakeAuthService;
// Tests expect exact call counts and "guest-1" as the first token issued, so each one needs a
// service instance of its own.
beforeEach(() => {
  service = new FakeAuthService(server);
});

interface ApiCall {
  path: string;
  authorization: string | null;
}
/**
 * Filled by the handler that `api` installs and emptied by each call of `api`, so a test calls
 * `api` before it sends anything it wants to inspect.
 */
let apiCalls: ApiCall[];

/** Answers API paths: 401 while `refuse` says so for the token, else an envelope. */
function api(refuse: (authorization: string | null, attempt: number) => boolean) {
  apiCalls = [];
  server.use(
    http.all(`${Env.apiBaseUrl}/*`, ({ request }) => {
      // Only the pathname is kept: a call to "/search?next=/auth/" is recorded as "/search".
      const path = new URL(request.url).pathname.replace('/api/v1', '');
      // The sign-in API lives under the API base; its handler answers it.
      if (request.method === 'POST' && path.startsWith('/auth/')) return undefined;
      const authorization = request.headers.get('authorization');
      apiCalls.push({ path, authorization });
      // Counted after the push and per path, so the first call of a path is attempt 1 and its
      // repetition attempt 2, whatever other paths are called in between.
      const attempt = apiCalls.filter((c) => c.path === path).length;
      if (refuse(authorization, attempt)) {
        return HttpResponse.json(
          { success: false, errors: ['توکن نامعتبر است.'] },
          { status: 401 },
        );
      }
      return HttpResponse.json({ success: true, data: { path, authorization } });
    }),
  );
}

/**
 * `expiresIn` is in seconds. A session needs more than 60 seconds left to be usable, so guest(30)
 * must be renewed before the first request, while guest(3600) is sent as it is and renewed only
 * after a 401.
 */
const guest = (expiresIn: number) =>
  new Session({
    kind: SessionKind.guest,
    accessToken: 'guest-old',
    expiresAt: new Date(nowMs + expiresIn * 1000),
  });

/**
 * Unlike the guest, this session holds a refresh token, so its renewal goes to "/refresh", and the
 * tests can make that call fail separately from "/guest".
 */
const user = (expiresIn: number) =>
  new Session({
    kind: SessionKind.user,
    accessToken: 'user-old',
    expiresAt: new Date(nowMs + expiresIn * 1000),
    refreshToken: 'refresh-old',
    user: new AuthenticatedUser(1),
  });

async function setup(stored?: Session) {
  const store = new MemoryKeyValueStore();
  // The session has to be in the store before `restore` runs below; without `stored` the store
  // stays empty and the controller starts with no session.
  if (stored) store.entries.set(sessionKey, JSON.stringify(stored.toJson()));
  const controller = new SessionController({
    authApi: new AuthApi({ clock }),
    tokenStore: new TokenStore(store, { randomUUID: () => 'device-uuid-0001' }),
    clock,
  });
  await controller.restore();
  const client = new ApiClient({ session: controller, flavor: Flavor.prod, clock });
  return { controller, client, store };
}

/**
 * A decoder that only casts: it hands back the path and the Authorization header the handler saw,
 * so an answer itself shows which token the request carried.
 */
const echo = (json: unknown) => json as { path: string; authorization: string | null };

describe('bearer tokens', () => {
  // The request hook runs one call at a time: the first call finds 30 seconds left and obtains
  // "guest-1", and the nine queued behind it then find that token usable.
  it('ten concurrent requests with an expired session make one guest call and all carry its token', async () => {
    api(() => false);
    const { client } = await setup(guest(30));
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => client.get(`/profile/b${i}`, echo)),
    );
    expect(service.count('/guest')).toBe(1);
    // A set of ten equal headers has one element, so a single request with another token, or with
    // none, would fail this.
    expect(new Set(answers.map((a) => a.authorization))).toEqual(new Set(['Bearer guest-1']));
  });

  it('a first request without any session obtains a guest session', async () => {
    api(() => false);
    const { client } = await setup();
    expect((await client.get('/profile/x', echo)).authorization).toBe('Bearer guest-1');
  });

  // The path is exempt in both hooks: the request hook adds no header although a usable token
  // exists, and the error hook neither renews nor repeats. The empty `service.calls` shows the
  // missing renewal.
  it('a path starting with "/auth/" carries no token, and a 401 on it is final at once', async () => {
    api(() => true);
    const { client } = await setup(guest(3600));
    const error = await failure(client.get('/auth/state', echo));
    expect(error.kind).toBe(ApiErrorKind.unauthorized);
    expect(apiCalls).toEqual([{ path: '/auth/state', authorization: null }]);
    expect(service.calls).toEqual([]);
  });

  // The last two paths are the near misses: "/auth" lacks the closing slash and "/authx/y" has
  // another letter in its place, so neither starts with "/auth/".
  it.each(['/profile/auth/x', '/account/auth/state', '/search?next=/auth/', '/auth', '/authx/y'])(
    '%s only holds "/auth/" elsewhere: it carries the token and is repeated after a 401',
    async (path) => {
      api((_authorization, attempt) => attempt === 1);
      const { client } = await setup(guest(3600));
      expect((await client.get(path, echo)).authorization).toBe('Bearer guest-1');
      expect(apiCalls.map((call) => call.authorization)).toEqual([
        'Bearer guest-old',
        'Bearer guest-1',
      ]);
    },
  );

  // The renewal's own `ApiException` travels as the cause of a transport failure, which is why the
  // caller sees `network` although its request never left.
  it('a request that cannot get a token is not sent and fails with the renewal error', async () => {
    api(() => false);
    service.reply('/guest', () => HttpResponse.error());
    const { client } = await setup();
    expect((await failure(client.get('/profile/x', echo))).kind).toBe(ApiErrorKind.network);
    expect(apiCalls).toEqual([]);
  });

  it('a token failure that is not a service error becomes an unknown error', async () => {
    api(() => false);
    // A successful answer whose token is a number: the acquisition fails on reading it, not on a
    // refusal by the service.
    service.reply('/guest', () => HttpResponse.json({ success: true, data: { accessToken: 7 } }));
    const { client } = await setup();
    const error = await failure(client.get('/profile/x', echo));
    expect(error.kind).toBe(ApiErrorKind.unknown);
    expect(apiCalls).toEqual([]);
  });
});

describe('the one retry after 401', () => {
  it('three concurrent 401s make one forced renewal and one retry each with the new token', async () => {
    // Refusal depends on the token, not on the attempt, so a repetition that still carried
    // "guest-old" would be refused again. The first 401 forces the renewal; the other two see that
    // the usable token differs from the one they sent and reuse it.
    api((authorization) => authorization === 'Bearer guest-old');
    const { client } = await setup(guest(3600));
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => client.get(path, echo)));
    expect(service.count('/guest')).toBe(1);
    expect(answers.map((a) => a.authorization)).toEqual([
      'Bearer guest-1',
      'Bearer guest-1',
      'Bearer guest-1',
    ]);
    for (const path of ['/a', '/b', '/c']) {
      expect(apiCalls.filter((c) => c.path === path).map((c) => c.authorization)).toEqual([
        'Bearer guest-old',
        'Bearer guest-1',
      ]);
    }
  });

  it('a second 401 is final: the answer message, no third attempt', async () => {
    api(() => true);
    const { client } = await setup(guest(3600));
    const error = await failure(client.get('/profile/x', echo));
    expect(error.kind).toBe(ApiErrorKind.unauthorized);
    // The text comes from the `errors` of the second answer, since the failure of the repetition
    // replaces the first one.
    expect(error.message).toBe('توکن نامعتبر است.');
    expect(apiCalls).toHaveLength(2);
    expect(service.count('/guest')).toBe(1);
  });

  it('a repetition answered with another refusal is handled as any answer', async () => {
    api((_authorization, attempt) => attempt === 1);
    // Handlers added later are tried first, so this one takes "/missing" from the general handler.
    // It records the call before choosing its answer, so length 1 means the first send.
    server.use(
      http.get(`${Env.apiBaseUrl}/missing`, ({ request }) => {
        apiCalls.push({ path: '/missing', authorization: request.headers.get('authorization') });
        return apiCalls.length === 1
          ? HttpResponse.json({ success: false }, { status: 401 })
          : HttpResponse.json({ success: false, errorCode: 'NotThere' }, { status: 404 });
      }),
    );
    const { client } = await setup(guest(3600));
    const error = await failure(client.get('/missing', echo));
    expect(error.kind).toBe(ApiErrorKind.notFound);
    expect(error.errorCode).toBe('NotThere');
  });

  // Only the old user token is refused. The refused refresh ends the user session, the controller
  // goes on with a new guest session, and the repetition carries that guest's token.
  it('a 401 whose renewal is a refused refresh downgrades to a guest with the notice and repeats as the guest', async () => {
    api((authorization) => authorization === 'Bearer user-old');
    service.reply('/refresh', () => refusal(401));
    const { client, controller } = await setup(user(3600));
    const answer = await client.get('/profile/x', echo);
    expect(answer.authorization).toBe('Bearer guest-1');
    expect(controller.current.kind).toBe(SessionKind.guest);
    expect(controller.signedOutNotice).toBe(true);
  });

  // Neither failure says the refresh token is invalid, so the user stays signed in. The caller
  // gets the renewal's kind instead of `unauthorized`, and the single API call shows that nothing
  // was repeated.
  it.each([
    ['no network', () => HttpResponse.error(), ApiErrorKind.network],
    ['a 503', () => refusal(503), ApiErrorKind.server],
  ])(
    'a 401 while the refresh meets %s fails with that kind and keeps the user',
    async (_l, reply, kind) => {
      api(() => true);
      service.reply('/refresh', reply);
      const { client, controller } = await setup(user(3600));
      expect((await failure(client.get('/profile/x', echo))).kind).toBe(kind);
      expect(controller.current.kind).toBe(SessionKind.user);
      expect(apiCalls).toHaveLength(1);
    },
  );

  // The same unreadable answer before a first send gives `unknown`; here a real 401 already
  // exists, and the error hook prefers it to a renewal error that is not an `ApiException`.
  it('a 401 whose renewal fails with an error that is not a service error passes the 401 on', async () => {
    api(() => true);
    service.reply('/guest', () => HttpResponse.json({ success: true, data: { accessToken: 7 } }));
    const { client } = await setup(guest(3600));
    expect((await failure(client.get('/profile/x', echo))).kind).toBe(ApiErrorKind.unauthorized);
    expect(apiCalls).toHaveLength(1);
  });

  it('an upload answered with 401 is repeated with a fresh copy of the same form and file', async () => {
    const sent: { authorization: string | null; parts: string[] }[] = [];
    server.use(
      http.post(`${Env.apiBaseUrl}/photos`, async ({ request }) => {
        // The parts are compared rather than the raw bodies, because each form is sent with a
        // boundary of its own.
        sent.push({
          authorization: request.headers.get('authorization'),
          parts: multipartParts(await request.text()),
        });
        return sent.length === 1
          ? HttpResponse.json({ success: false }, { status: 401 })
          : HttpResponse.json({ success: true, data: { ok: true } });
      }),
    );
    const { client } = await setup(guest(3600));
    const result = await client.upload(
      '/photos',
      {
        bytes: new TextEncoder().encode('PNGDATA'),
        filename: 'shop.png',
        contentType: 'image/png',
      },
      (json) => json,
      { fields: { caption: 'ویترین' } },
    );
    expect(result).toEqual({ ok: true });
    const parts = ['caption||ویترین', 'file|shop.png|image/png|PNGDATA'];
    expect(sent).toEqual([
      { authorization: 'Bearer guest-old', parts },
      { authorization: 'Bearer guest-1', parts },
    ]);
  });

  // The interceptor is driven directly with stubs, since the identity of the form object and the
  // retried flag cannot be observed from the server's side.
  it('the repetition of a form is sent as a new form with the same entries, flagged as retried', async () => {
    const original = new FormData();
    original.append('caption', 'ویترین');
    original.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), 'shop.png');
    let repeated: InternalAxiosRequestConfig | undefined;
    const plain = {
      request: (config: InternalAxiosRequestConfig) => {
        repeated = config;
        return Promise.resolve({ status: 200, data: {} });
      },
    } as unknown as AxiosInstance;
    // The usable token "new" differs from the "Bearer old" in the config's header, so it is taken
    // as already renewed and no forced renewal is made.
    const session = {
      accessToken: () => Promise.resolve('new'),
      session: () => Promise.resolve({ accessToken: 'new' }),
      usableAccessToken: 'new',
    };
    const config = {
      url: '/photos',
      data: original,
      headers: new AxiosHeaders({ Authorization: 'Bearer old' }),
    } as InternalAxiosRequestConfig;
    const response = {
      status: 401,
      data: {},
      headers: {},
      statusText: '',
      config,
    } as AxiosResponse;
    await new AuthInterceptor(session, plain).onError(
      new AxiosError('401', undefined, config, null, response),
    );

    const data = repeated?.data as FormData;
    expect(data).toBeInstanceOf(FormData);
    expect(data).not.toBe(original);
    expect([...data.keys()]).toEqual(['caption', 'file']);
    expect((data.get('file') as File).name).toBe('shop.png');
    expect(await (data.get('file') as File).text()).toBe('PNGDATA');
    expect(repeated?.headers.get('Authorization')).toBe('Bearer new');
    // The config starts without `qorda`; spreading undefined adds nothing, so the flag is the only
    // entry.
    expect(repeated?.qorda).toEqual({ [RequestFlag.retried]: true });
  });
});

/** The parts of a multipart body as "name|filename|type|content" (whatever header it came with). */
function multipartParts(body: string): string[] {
  // The first line of the body is the delimiter with its leading dashes, so splitting on it leaves
  // no dashes at the start of a part.
  const boundary = body.slice(0, body.indexOf('\r\n'));
  // Splitting gives an empty piece before the first delimiter and the closing dashes after the
  // last; the slice drops both.
  return body
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line separates head from content; later ones belong to the content
      // and are put back by the join.
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // The pattern would also match inside `filename="`, so it relies on `name` coming first in
      // the part's header.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type: *([^\r\n]*)/i.exec(head)?.[1];
      return filename === undefined
        ? `${name}||${content}`
        : `${name}|${filename}|${type}|${content}`;
    });
}
