import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Flavor } from '../core/config/flavor';
import { ApiClient } from '../core/network/api_client';

/** The API base of the stand-in service. */
export const STUB_BASE = 'https://api.qorda.test/api/v1';

/** One request as it reached the stand-in service. */
export interface SentRequest {
  readonly method: string;
  /** The path below the API base with the query, as sent (percent escapes kept). */
  readonly target: string;
  /** The body text; null when the request had none. */
  readonly body: string | null;
}

export interface ServiceStub {
  /** A client of the stand-in service with a usable token. */
  client(): ApiClient;
  /** Every request received since the test began, oldest first. */
  readonly sent: SentRequest[];
  /** Answers every coming request with a successful envelope around `data`. */
  answerData(data: unknown): void;
  /** Answers every coming request as the function says. */
  answer(respond: (request: SentRequest) => Response | Promise<Response>): void;
}

/**
 * A stand-in of the service for the repository tests of one file: every request is recorded and
 * answered with a successful envelope (data null) unless the test says otherwise.
 */
export function serviceStub(): ServiceStub {
  const server = setupServer();
  const sent: SentRequest[] = [];
  let respond: (request: SentRequest) => Response | Promise<Response> = () =>
    HttpResponse.json({ success: true, data: null });

  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    sent.length = 0;
    respond = () => HttpResponse.json({ success: true, data: null });
    server.use(
      http.all(`${STUB_BASE}/*`, async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.text();
        const entry: SentRequest = {
          method: request.method,
          target: url.href.slice(STUB_BASE.length),
          body: text === '' ? null : text,
        };
        sent.push(entry);
        return respond(entry);
      }),
    );
  });
  afterEach(() => server.resetHandlers());

  return {
    client: () =>
      new ApiClient({
        baseUrl: STUB_BASE,
        flavor: Flavor.prod,
        session: {
          accessToken: async () => 'token-1',
          session: async () => ({ accessToken: 'token-1' }),
          usableAccessToken: 'token-1',
        },
      }),
    sent,
    answerData(data) {
      respond = () => HttpResponse.json({ success: true, data });
    },
    answer(fn) {
      respond = fn;
    },
  };
}

/** The multipart form of a request as the stand-in service received it. */
export function sentForm(request: SentRequest): Promise<FormData> {
  const body = request.body ?? '';
  const boundary = body.slice(2, body.indexOf('\r\n'));
  return new Response(body, {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }).formData();
}
