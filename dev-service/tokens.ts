import { randomBytes } from 'node:crypto';

/**
 * Opaque bearer and refresh tokens and the sessions they belong to. Access tokens live for a
 * short, settable time so that the app's renewal and its one retry after a 401 can be exercised
 * against a real refusal.
 */

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

export type SessionKind = 'guest' | 'user';

/** Whom a token speaks for. */
export interface SessionInfo {
  kind: SessionKind;
  /** The signed-in account's id; null for a guest. */
  userId: number | null;
  deviceId: string | null;
}

export interface GuestGrant {
  accessToken: string;
  expiresIn: number;
}

export interface UserGrant extends GuestGrant {
  refreshToken: string;
}

/** What the service learnt of the client that opened a user session, at its sign-in. */
export interface SessionClient {
  /** The `User-Agent` of the sign-in request. */
  userAgent: string | null;
  /** The `device` description the app sent with it. */
  device: Record<string, unknown> | null;
}

/** A user session that still works, with what the service knows of its client. */
export interface LiveSession {
  session: SessionInfo;
  client: SessionClient;
  /** Epoch milliseconds of the sign-in and of the last request with one of its tokens. */
  startedAt: number;
  lastUsedAt: number;
}

export type TokenCheck =
  { ok: true; session: SessionInfo } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

interface AccessEntry {
  session: SessionInfo;
  /** Epoch milliseconds. */
  expiresAt: number;
}

function newToken(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

/** The token of an `Authorization: Bearer ...` header, or nothing. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

export class TokenBook {
  private lifetime: number;
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, SessionInfo>();
  private readonly traces = new Map<SessionInfo, Omit<LiveSession, 'session'>>();

  /** `startLifetime`: the access-token lifetime after start and after every reset. */
  constructor(
    private readonly now: () => number,
    private readonly startLifetime = DEFAULT_TOKEN_LIFETIME_SECONDS,
  ) {
    this.lifetime = startLifetime;
  }

  reset(): void {
    this.lifetime = this.startLifetime;
    this.access.clear();
    this.refresh.clear();
    this.traces.clear();
  }

  /** The lifetime of access tokens issued from now on, in seconds. */
  get lifetimeSeconds(): number {
    return this.lifetime;
  }

  setLifetime(seconds: number): void {
    if (!Number.isInteger(seconds) || seconds < 0) {
      throw new RangeError(`token lifetime must be a whole number of seconds: ${seconds}`);
    }
    this.lifetime = seconds;
  }

  issueGuest(deviceId: string | null): GuestGrant {
    return this.grantAccess({ kind: 'guest', userId: null, deviceId });
  }

  issueUser(userId: number, deviceId: string | null, client?: SessionClient): UserGrant {
    const session: SessionInfo = { kind: 'user', userId, deviceId };
    const now = this.now();
    this.traces.set(session, {
      client: client ?? { userAgent: null, device: null },
      startedAt: now,
      lastUsedAt: now,
    });
    return this.grantUser(session);
  }

  /** A new access token for a user session that goes on (its refresh token stays). */
  renewAccess(session: SessionInfo): GuestGrant {
    return this.grantAccess(session);
  }

  /** The user's sessions whose refresh token still works, oldest first. */
  liveSessions(userId: number): LiveSession[] {
    const sessions = new Set([...this.refresh.values()].filter((s) => s.userId === userId));
    return [...sessions].map((session) => ({
      session,
      ...(this.traces.get(session) ?? {
        client: { userAgent: null, device: null },
        startedAt: 0,
        lastUsedAt: 0,
      }),
    }));
  }

  /** Ends every session that matches, refresh and access tokens at once; how many ended. */
  revokeSessions(match: (session: SessionInfo) => boolean): number {
    const ended = new Set<SessionInfo>();
    for (const [token, session] of this.refresh) {
      if (!match(session)) continue;
      this.refresh.delete(token);
      ended.add(session);
    }
    for (const [token, entry] of this.access) {
      if (ended.has(entry.session)) this.access.delete(token);
    }
    for (const session of ended) this.traces.delete(session);
    return ended.size;
  }

  /**
   * A new access and refresh token for the session of `refreshToken`, which is used up. The
   * session stays the same one, so signing out its newest refresh token ends all of it.
   */
  rotate(refreshToken: string): (UserGrant & { session: SessionInfo }) | undefined {
    const session = this.refresh.get(refreshToken);
    if (!session) return undefined;
    this.refresh.delete(refreshToken);
    return { ...this.grantUser(session), session: { ...session } };
  }

  /** Signs a refresh token out; its session's access tokens stop working too. */
  revoke(refreshToken: string): boolean {
    const session = this.refresh.get(refreshToken);
    if (!session) return false;
    this.refresh.delete(refreshToken);
    for (const [token, entry] of this.access) {
      if (entry.session === session) this.access.delete(token);
    }
    return true;
  }

  /** Checks an `Authorization` header. */
  check(authorization: string | undefined): TokenCheck {
    const token = bearerToken(authorization);
    if (token === undefined) return { ok: false, reason: 'missing' };
    const entry = this.access.get(token);
    if (!entry) return { ok: false, reason: 'unknown' };
    if (this.now() >= entry.expiresAt) return { ok: false, reason: 'expired' };
    const trace = this.traces.get(entry.session);
    if (trace) trace.lastUsedAt = this.now();
    return { ok: true, session: entry.session };
  }

  /** The session an access token belongs to (expired ones included), or nothing. */
  sessionOf(accessToken: string): SessionInfo | undefined {
    const session = this.access.get(accessToken)?.session;
    return session && { ...session };
  }

  /** Every access token issued so far expires now; refresh tokens keep working. */
  expireAll(): void {
    const now = this.now();
    for (const entry of this.access.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
  }

  private grantUser(session: SessionInfo): UserGrant {
    const refreshToken = newToken('rt_');
    this.refresh.set(refreshToken, session);
    return { ...this.grantAccess(session), refreshToken };
  }

  private grantAccess(session: SessionInfo): GuestGrant {
    const accessToken = newToken('at_');
    this.access.set(accessToken, { session, expiresAt: this.now() + this.lifetime * 1000 });
    return { accessToken, expiresIn: this.lifetime };
  }
}
