/*
 * Stands in for the sign-in server by answering POST requests under the configured base URL from
 * memory. A request is reduced to its path below that base and recorded, then answered by the
 * test's own reply for that path or by a built-in one. Tests read the record back by path, and can
 * combine a custom reply with a gate to keep a request pending.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Env } from '../../config/env';

export type AuthReply = (body: Record<string, unknown>) => Response | Promise<Response>;

export interface AuthCall {
  path: string;
  body: Record<string, unknown>;
}

/** A promise to hold a reply back until the test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so the placeholder is already replaced by the real
  // resolve when the object is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Without an errorCode the field is undefined, and JSON serialization drops it from the body.
 */
export function refusal(status: number, errorCode?: string): Response {
  return HttpResponse.json({ success: false, errors: ['رد شد'], errorCode }, { status });
}

/**
 * An in-memory sign-in service for unit tests: every call is recorded; guest and user sessions
 * are issued with numbered tokens unless a test sets its own reply for a path.
 */
export class FakeAuthService {
  readonly calls: AuthCall[] = [];
  readonly replies = new Map<string, AuthReply>();
  /**
   * Shared by guest and user sessions: a guest session followed by a user session gives guest-1,
   * then user-2 with refresh-2.
   */
  #issued = 0;

  constructor(server: SetupServer) {
    const base = Env.authBaseUrl;
    server.use(
      http.post(`${base}/*`, async ({ request }) => {
        // With a base path of /api/auth, a request to /api/auth/otp/request is recorded as
        // /otp/request.
        const path = new URL(request.url).pathname.replace(new URL(base).pathname, '');
        const body = (await request.json()) as Record<string, unknown>;
        // Recorded before the reply is chosen, so a call whose reply is still held back is already
        // counted.
        this.calls.push({ path, body });
        const reply = this.replies.get(path);
        return reply ? reply(body) : this.#defaultReply(path);
      }),
    );
  }

  count(path: string): number {
    return this.calls.filter((call) => call.path === path).length;
  }

  bodies(path: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.path === path).map((call) => call.body);
  }

  reply(path: string, reply: AuthReply): void {
    this.replies.set(path, reply);
  }

  guestSession(expiresIn = 3600): Response {
    this.#issued += 1;
    return HttpResponse.json({
      success: true,
      data: { accessToken: `guest-${this.#issued}`, expiresIn },
    });
  }

  userSession(options: { refreshToken?: string; expiresIn?: number; id?: number } = {}): Response {
    this.#issued += 1;
    return HttpResponse.json({
      success: true,
      data: {
        accessToken: `user-${this.#issued}`,
        refreshToken: options.refreshToken ?? `refresh-${this.#issued}`,
        expiresIn: options.expiresIn ?? 3600,
        user: { id: options.id ?? 1, fullName: 'کاربر', mobile: '09120000000' },
      },
    });
  }

  #defaultReply(path: string): Response {
    switch (path) {
      case '/guest':
        return this.guestSession();
      case '/logout':
        return HttpResponse.json({ success: true, data: null });
      case '/otp/request':
        return HttpResponse.json({ success: true, data: { expiresInSeconds: 90 } });
      case '/mobile-existence':
        return HttpResponse.json({ success: true, data: { exists: true } });
      // Any path not listed above, a misspelt one included, is answered with a user session.
      default:
        return this.userSession();
    }
  }
}
