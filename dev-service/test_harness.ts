import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevService, type DevControl, type RunningDevService } from './server';

/**
 * Runs the service in-process on a free port for one test file, on a clock the tests move, and
 * resets it before every test.
 */

/** The service's clock starts here in every test. */
export const START = Date.UTC(2026, 2, 1, 10, 0, 0);

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON; undefined when it is not JSON. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read any shape
}

export interface CallOptions {
  method?: string;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  /** Sent as `Authorization: Bearer <token>`. */
  token?: string;
  headers?: Record<string, string>;
}

export interface Harness {
  url: string;
  control: DevControl;
  /** Moves the service's clock on. */
  advance(seconds: number): void;
  /** Calls the service (POST unless told otherwise) and reads the whole answer. */
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** A new guest session's access token. */
  guestToken(deviceId?: string): Promise<string>;
  /** Signs in the sample account with a password; its session's `data`. */
  signIn(): Promise<{ accessToken: string; refreshToken: string; expiresIn: number }>;
  /**
   * Signs in by the SMS code (the account without a password unless told otherwise; a number
   * without an account gets a new one, without a name); the session's access token.
   */
  signInByCode(mobile?: string): Promise<string>;
}

export function devServiceUnderTest(options: { tokenLifetimeSeconds?: number } = {}): Harness {
  let running: RunningDevService | undefined;
  let now = START;

  const call = async (path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined;
    if (typeof opts.body === 'string') body = opts.body;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json';
    }
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(`${harness.url}${path}`, {
      method: opts.method ?? 'POST',
      headers,
      body,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };

  const harness: Harness = {
    get url() {
      if (!running) throw new Error('the development service is not running');
      return running.url;
    },
    get control() {
      if (!running) throw new Error('the development service is not running');
      return running.control;
    },
    advance(seconds) {
      now += seconds * 1000;
    },
    call,
    async guestToken(deviceId = 'device-1') {
      const answer = await call('/api/v1/auth/guest', { body: { deviceId } });
      return answer.json.data.accessToken as string;
    },
    async signIn() {
      const answer = await call('/api/v1/auth/login', {
        body: { mobile: '09120000001', password: 'pass1234', deviceId: 'device-1' },
      });
      if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
      return answer.json.data;
    },
    async signInByCode(mobile = '09120000002') {
      await call('/api/v1/auth/otp/request', { body: { mobile } });
      const answer = await call('/api/v1/auth/otp/verify', {
        body: { mobile, code: '12345', deviceId: 'device-2' },
      });
      if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
      return answer.json.data.accessToken as string;
    },
  };

  beforeAll(async () => {
    running = await startDevService({ port: 0, now: () => now, ...options });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    now = START;
    running?.control.reset();
  });

  return harness;
}
