import { setTimeout as sleep } from 'node:timers/promises';
import type { Context, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { AccountBook } from './accounts';
import { answerRefusal, refusal, type DevRefusal } from './envelope';
import { RefusalBook, outcomeOf } from './refusals';
import { RequestLog } from './request_log';
import { DevTexts } from './texts';
import { TokenBook, type SessionInfo } from './tokens';

/** The hono environment of every route: Node's request objects and the caller's session. */
export interface DevEnv {
  Bindings: HttpBindings;
  Variables: { session: SessionInfo };
}

/** How a service that is down fails: a 503 envelope, or a connection closed without answer. */
export type ServiceDownHow = 'status' | 'drop';

export interface DevCoreOptions {
  /** The service's clock in epoch milliseconds; token and code lifetimes run on it. */
  now?: () => number;
  /** The access-token lifetime after start and after every reset. */
  tokenLifetimeSeconds?: number;
}

const UNAUTHORIZED: Record<'missing' | 'unknown' | 'expired', [string, string, string]> = {
  missing: ['Unauthorized', DevTexts.tokenMissing, 'Bearer'],
  unknown: ['InvalidToken', DevTexts.tokenUnknown, 'Bearer error="invalid_token"'],
  expired: ['TokenExpired', DevTexts.tokenExpired, 'Bearer error="invalid_token"'],
};

/** Closes the request's connection without an answer (only under Node's server). */
function dropConnection(c: Context<DevEnv>): Response {
  (c.env as Partial<HttpBindings> | undefined)?.outgoing?.socket?.destroy();
  return c.body(null, 500);
}

/**
 * What every area shares: the clock, the accounts, the tokens, the request log, the scripted
 * refusals and the "service down" switch, with the middleware that applies them.
 */
export class DevCore {
  readonly now: () => number;
  readonly accounts = new AccountBook();
  readonly tokens: TokenBook;
  readonly log: RequestLog;
  readonly refusals = new RefusalBook();
  private down: ServiceDownHow | null = null;

  constructor(options: DevCoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.tokens = new TokenBook(this.now, options.tokenLifetimeSeconds);
    this.log = new RequestLog(this.now);
  }

  reset(): void {
    this.accounts.reset();
    this.tokens.reset();
    this.log.reset();
    this.refusals.reset();
    this.down = null;
  }

  setServiceDown(down: boolean, how: ServiceDownHow = 'status'): void {
    this.down = down ? how : null;
  }

  /**
   * Runs in front of every API path: writes the request down, then fails it when the service is
   * down or a script says so, else hands it on.
   */
  readonly apiGate: MiddlewareHandler<DevEnv> = async (c, next) => {
    const entry = await this.log.record(c);
    const scripted = await this.scriptedAnswer(c, entry.path);
    if (scripted === 'drop') return dropConnection(c);
    if (scripted && scripted !== 'dropAnswer') {
      entry.status = scripted.status;
      return scripted;
    }
    await this.log.recordParts(c, entry);
    await next();
    if (scripted === 'dropAnswer') {
      c.res = dropConnection(c);
      return;
    }
    entry.status = c.res.status;
  };

  /**
   * The answer that replaces the real one, 'drop' for none at all, 'dropAnswer' to handle the
   * request and lose its answer, or nothing to go on.
   */
  private async scriptedAnswer(
    c: Context<DevEnv>,
    path: string,
  ): Promise<Response | 'drop' | 'dropAnswer' | undefined> {
    if (this.down === 'drop') return 'drop';
    if (this.down === 'status') {
      return answerRefusal(c, {
        status: 503,
        errorCode: 'ServiceUnavailable',
        errors: [DevTexts.serviceUnavailable],
      });
    }
    const script = this.refusals.take(c.req.method, path);
    if (!script) return undefined;
    if (script.delayMs) await sleep(script.delayMs);
    const outcome = outcomeOf(script);
    if ('retryAfter' in outcome && outcome.retryAfter !== undefined) {
      c.header('Retry-After', String(outcome.retryAfter));
    }
    switch (outcome.kind) {
      case 'pass':
        return undefined;
      case 'drop':
      case 'dropAnswer':
        return outcome.kind;
      case 'empty':
        return c.body(null, outcome.status as StatusCode);
      case 'raw':
        return c.body(outcome.body, outcome.status as ContentfulStatusCode, {
          'Content-Type': outcome.contentType,
        });
      case 'envelope':
        return answerRefusal(c, outcome.answer);
    }
  }

  /**
   * Checks the bearer token: 401 for a missing, unknown or expired one, and, for `user`, 403
   * "Forbidden" for a guest (without any code where `guestCode` is null, as the comment writes
   * answer). The caller's session is then `c.get('session')`.
   */
  requireSession(
    options: { user?: boolean; guestCode?: string | null } = {},
  ): MiddlewareHandler<DevEnv> {
    return async (c, next) => {
      const check = this.tokens.check(c.req.header('authorization'));
      if (!check.ok) throw this.unauthorized(check.reason);
      if (options.user && check.session.kind !== 'user') {
        const code = options.guestCode === undefined ? 'Forbidden' : options.guestCode;
        throw refusal(403, code, DevTexts.signInRequired);
      }
      c.set('session', check.session);
      await next();
    };
  }

  private unauthorized(reason: 'missing' | 'unknown' | 'expired'): DevRefusal {
    const [code, text, challenge] = UNAUTHORIZED[reason];
    return refusal(401, code, text, { headers: { 'WWW-Authenticate': challenge } });
  }
}
