import { clampedSeconds } from '../format/durations';
import { isJsonObject } from '../network/json_object';

/** The kinds of session, stored by member name. */
export const SessionKind = {
  /** No session yet, or signed out and not yet replaced. */
  none: 'none',
  guest: 'guest',
  user: 'user',
} as const;
export type SessionKind = (typeof SessionKind)[keyof typeof SessionKind];

const sessionKinds: readonly SessionKind[] = [
  SessionKind.none,
  SessionKind.guest,
  SessionKind.user,
];

/** The kind named by `name`, or null when no member has that name. */
export function parseSessionKind(name: unknown): SessionKind | null {
  return sessionKinds.find((kind) => kind === name) ?? null;
}

/** The text form of a kind, such as "SessionKind.guest". */
export function sessionKindText(kind: SessionKind): string {
  return `SessionKind.${kind}`;
}

/** How long before its expiry an access token is no longer handed out. */
export const refreshMarginMs = 60_000;

/**
 * The longest access-token lifetime the app believes: a day. A token that lives longer is
 * simply renewed sooner; a lifetime past the range of dates cannot turn into an unknown expiry.
 */
export const maxAccessTokenLifetimeSeconds = 86_400;

/** The expiry of an access token the service gave `seconds` of life at `now`. */
export function accessTokenExpiry(now: Date, seconds: number): Date {
  return new Date(now.getTime() + clampedSeconds(seconds, maxAccessTokenLifetimeSeconds) * 1000);
}

/** Thrown when a stored session or a sign-in answer holds a value of the wrong type. */
export class SessionFormatError extends Error {
  override readonly name = 'SessionFormatError';
}

/** A text or nothing (absent and null); anything else is a reading error. */
function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SessionFormatError(`"${key}" is not a text`);
  return value;
}

/** A number cut to its integer part, or nothing; anything else is a reading error. */
function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new SessionFormatError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

function parseIsoDateTime(text: string): number {
  const ms = isoDateTime.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(ms)) throw new SessionFormatError(`"${text}" is not an ISO date-time`);
  return ms;
}

/** The signed-in user of a user session. */
export class AuthenticatedUser {
  constructor(
    readonly id: number,
    readonly fullName: string | null = null,
    readonly mobile: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads `{id, fullName, mobile}`: `id` must be a number (cut to its integer part). */
  static fromJson(json: unknown): AuthenticatedUser {
    if (!isJsonObject(json)) throw new SessionFormatError('the user is not an object');
    const id = optionalInteger(json, 'id');
    if (id === null) throw new SessionFormatError('the user has no numeric id');
    return new AuthenticatedUser(id, optionalText(json, 'fullName'), optionalText(json, 'mobile'));
  }

  toJson(): { id: number; fullName: string | null; mobile: string | null } {
    return { id: this.id, fullName: this.fullName, mobile: this.mobile };
  }
}

/** The stored form of a session, keys in their stored order. */
export interface StoredSessionJson {
  kind: SessionKind;
  accessToken: string;
  refreshToken: string | null;
  expiresAt: string | null;
  user: { id: number; fullName: string | null; mobile: string | null } | null;
}

export interface SessionFields {
  kind: SessionKind;
  accessToken?: string;
  /** The access token's expiry, or null when unknown. */
  expiresAt?: Date | null;
  refreshToken?: string | null;
  user?: AuthenticatedUser | null;
}

/** A session of the service: its kind, tokens, expiry and user. Immutable. */
export class Session {
  /** No session: kind `none`, no token. */
  static readonly empty: Session = new Session({ kind: SessionKind.none });

  readonly kind: SessionKind;
  /** The bearer token, "" when there is none. */
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly user: AuthenticatedUser | null;
  /** The expiry in epoch milliseconds (UTC), or null when unknown. */
  readonly expiresAtMs: number | null;

  constructor(fields: SessionFields) {
    this.kind = fields.kind;
    this.accessToken = fields.accessToken ?? '';
    this.refreshToken = fields.refreshToken ?? null;
    this.user = fields.user ?? null;
    const expiresAt = fields.expiresAt?.getTime();
    this.expiresAtMs = expiresAt === undefined || Number.isNaN(expiresAt) ? null : expiresAt;
    Object.freeze(this);
  }

  /** The expiry of the access token, or null when unknown. */
  get expiresAt(): Date | null {
    return this.expiresAtMs === null ? null : new Date(this.expiresAtMs);
  }

  /**
   * Whether the access token must be renewed at `now`: the expiry is unknown, or `now` is later
   * than 60 seconds before it (exactly 60 seconds before still counts as good).
   */
  needsRefresh(now: Date): boolean {
    return this.expiresAtMs === null || now.getTime() > this.expiresAtMs - refreshMarginMs;
  }

  /** Whether the access token may be sent at `now`. */
  isUsable(now: Date): boolean {
    return this.kind !== SessionKind.none && this.accessToken !== '' && !this.needsRefresh(now);
  }

  copyWith(fields: Partial<SessionFields>): Session {
    return new Session({
      kind: fields.kind ?? this.kind,
      accessToken: fields.accessToken ?? this.accessToken,
      expiresAt: fields.expiresAt === undefined ? this.expiresAt : fields.expiresAt,
      refreshToken: fields.refreshToken === undefined ? this.refreshToken : fields.refreshToken,
      user: fields.user === undefined ? this.user : fields.user,
    });
  }

  /**
   * Reads the `data` object of a sign-in answer: `expiresIn` seconds from `now` (0 when absent,
   * so the session needs a refresh at once; kept within 0 and a day), `accessToken`,
   * `refreshToken` and `user`.
   * A value of the wrong type fails the reading.
   */
  static fromAuthJson(data: unknown, kind: SessionKind, now: Date): Session {
    if (!isJsonObject(data)) throw new SessionFormatError('the sign-in answer is not an object');
    const expiresIn = optionalInteger(data, 'expiresIn') ?? 0;
    const accessToken = optionalText(data, 'accessToken') ?? '';
    const refreshToken = optionalText(data, 'refreshToken');
    const user = isJsonObject(data.user) ? AuthenticatedUser.fromJson(data.user) : null;
    return new Session({
      kind,
      accessToken,
      expiresAt: accessTokenExpiry(now, expiresIn),
      refreshToken,
      user,
    });
  }

  /** The stored form (the expiry in UTC with its zone mark). */
  toJson(): StoredSessionJson {
    return {
      kind: this.kind,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresAt: this.expiresAtMs === null ? null : new Date(this.expiresAtMs).toISOString(),
      user: this.user?.toJson() ?? null,
    };
  }

  /** Reads the stored form; any missing kind, bad date or wrong type fails the reading. */
  static fromStoredJson(json: unknown): Session {
    if (!isJsonObject(json)) throw new SessionFormatError('the stored session is not an object');
    const user = isJsonObject(json.user) ? AuthenticatedUser.fromJson(json.user) : null;
    const expiresAtText = optionalText(json, 'expiresAt');
    const expiresAt = expiresAtText === null ? null : new Date(parseIsoDateTime(expiresAtText));
    const kind = parseSessionKind(json.kind);
    if (kind === null) throw new SessionFormatError('the stored session has no known kind');
    return new Session({
      kind,
      accessToken: optionalText(json, 'accessToken') ?? '',
      expiresAt,
      refreshToken: optionalText(json, 'refreshToken'),
      user,
    });
  }
}
