import * as L10nFa from '../../l10n/errors';
import type { L10n } from '../../l10n/fa';

/** Why a call to the service failed. Members in their fixed order. */
export const ApiErrorKind = {
  /** No connection to the service could be made. */
  network: 'network',
  /** Connecting, sending or waiting for the answer took too long. */
  timeout: 'timeout',
  /** HTTP 401: the session is missing or expired. */
  unauthorized: 'unauthorized',
  /** HTTP 403. */
  forbidden: 'forbidden',
  /** HTTP 404. */
  notFound: 'notFound',
  /** HTTP 400 or 422: the service refused the input. */
  validation: 'validation',
  /** HTTP 429. */
  rateLimited: 'rateLimited',
  /** HTTP 500 or above. */
  server: 'server',
  /** The caller cancelled the request. */
  cancelled: 'cancelled',
  /** Anything else, including an answer that could not be read. */
  unknown: 'unknown',
} as const;
export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

export const apiErrorKinds: readonly ApiErrorKind[] = Object.values(ApiErrorKind);

/** The kind's text form, "ApiErrorKind.<name>". */
export function apiErrorKindText(kind: ApiErrorKind): string {
  return `ApiErrorKind.${kind}`;
}

/** The message a new exception of the kind carries when the service gave no text. */
export function defaultMessageOf(kind: ApiErrorKind): string {
  switch (kind) {
    case ApiErrorKind.network:
      return L10nFa.errorNetwork;
    case ApiErrorKind.timeout:
      return L10nFa.errorTimeout;
    case ApiErrorKind.unauthorized:
      return L10nFa.errorUnauthorized;
    case ApiErrorKind.forbidden:
      return L10nFa.errorForbidden;
    case ApiErrorKind.notFound:
      return L10nFa.errorNotFound;
    case ApiErrorKind.validation:
      return L10nFa.errorValidation;
    case ApiErrorKind.rateLimited:
      return L10nFa.errorRateLimited;
    case ApiErrorKind.server:
      return L10nFa.errorServer;
    case ApiErrorKind.cancelled:
      return L10nFa.errorCancelled;
    case ApiErrorKind.unknown:
      return L10nFa.errorUnknown;
  }
}

/** The short text screens show for a kind; it differs from the exception message only for `forbidden`. */
export function apiErrorText(l10n: L10n, kind: ApiErrorKind): string {
  switch (kind) {
    case ApiErrorKind.network:
      return l10n.errorNetwork;
    case ApiErrorKind.timeout:
      return l10n.errorTimeout;
    case ApiErrorKind.unauthorized:
      return l10n.errorUnauthorized;
    case ApiErrorKind.forbidden:
      return l10n.errorForbiddenShort;
    case ApiErrorKind.notFound:
      return l10n.errorNotFound;
    case ApiErrorKind.validation:
      return l10n.errorValidation;
    case ApiErrorKind.rateLimited:
      return l10n.errorRateLimited;
    case ApiErrorKind.server:
      return l10n.errorServer;
    case ApiErrorKind.cancelled:
      return l10n.errorCancelled;
    case ApiErrorKind.unknown:
      return l10n.errorUnknown;
  }
}

/** The kind an HTTP status stands for; no status is `unknown`. */
export function kindForStatus(status: number | null | undefined): ApiErrorKind {
  if (status == null) return ApiErrorKind.unknown;
  if (status === 400 || status === 422) return ApiErrorKind.validation;
  if (status === 401) return ApiErrorKind.unauthorized;
  if (status === 403) return ApiErrorKind.forbidden;
  if (status === 404) return ApiErrorKind.notFound;
  if (status === 429) return ApiErrorKind.rateLimited;
  if (status >= 500) return ApiErrorKind.server;
  return ApiErrorKind.unknown;
}

export interface ApiExceptionInit {
  readonly message: string;
  readonly kind: ApiErrorKind;
  readonly statusCode?: number | null;
  readonly errors?: readonly string[];
  /** Milliseconds. */
  readonly retryAfter?: number | null;
  readonly errorCode?: string | null;
  readonly data?: unknown;
}

const SERVICE_CODE_FORBIDDEN = 'Forbidden';
export const SERVICE_CODE_VALIDATION_FAILED = 'ValidationFailed';
const SERVICE_CODE_UNEXPECTED = 'UnexpectedError';
const SERVICE_CODE_GATEWAY_FAILED = 'GatewayFailed';
const SERVICE_CODE_STORAGE_UNAVAILABLE = 'StorageUnavailable';
const SERVICE_CODE_NO_PASSWORD = 'NoPassword';
const SERVICE_CODE_LOCAL_GUIDE_DISABLED = 'LocalGuideDisabled';

const RATE_LIMITED_DELAY_MS = 10_000;
const DEFAULT_RETRY_DELAY_MS = 400;

/**
 * The app's one error type for calls to the service: a kind, the Persian message for the user and
 * whatever the service said about the failure.
 *
 * Durations are milliseconds: `retryAfter` and `retryDelay`.
 */
export class ApiException extends Error {
  override readonly message: string;
  readonly kind: ApiErrorKind;
  /** The HTTP status, or null. */
  readonly statusCode: number | null;
  /** The service's error texts; empty when it gave none. */
  readonly errors: readonly string[];
  /** How long the service asked the client to wait, in milliseconds, or null. */
  readonly retryAfter: number | null;
  /** The service's error code; never empty when present. */
  readonly errorCode: string | null;
  /** The `data` of the service's error body, or null. */
  readonly data: unknown;

  constructor(init: ApiExceptionInit) {
    super(init.message);
    this.name = 'ApiException';
    this.message = init.message;
    this.kind = init.kind;
    this.statusCode = init.statusCode ?? null;
    this.errors = init.errors ?? [];
    this.retryAfter = init.retryAfter ?? null;
    this.errorCode = init.errorCode ? init.errorCode : null;
    this.data = init.data ?? null;
  }

  override toString(): string {
    return (
      `ApiException(${apiErrorKindText(this.kind)}, status: ${this.statusCode ?? 'null'}, ` +
      `code: ${this.errorCode ?? 'null'}): ${this.message}`
    );
  }

  /** Any error as an `ApiException`: itself when it is one, else an unknown failure. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    return new ApiException({ message: L10nFa.errorUnknown, kind: ApiErrorKind.unknown });
  }

  /** What error views and list footers show. */
  displayText(l10n: L10n): string {
    const first = this.errors[0];
    if (first !== undefined && first.trim().length > 0) return first;
    if (this.isAccountForbidden) return l10n.errorAccountForbidden;
    return apiErrorText(l10n, this.kind);
  }

  /** The message after a failed action, such as a save or a claim. */
  actionMessage(l10n: L10n): string {
    const first = this.errors[0]?.trim() ?? '';
    if (
      this.errorCode !== null &&
      this.errorCode !== SERVICE_CODE_VALIDATION_FAILED &&
      (this.kind === ApiErrorKind.validation ||
        this.kind === ApiErrorKind.notFound ||
        this.isAccountForbidden) &&
      first.length > 0
    ) {
      return first;
    }
    if (this.isAccountForbidden) return l10n.errorAccountForbidden;
    return apiErrorText(l10n, this.kind);
  }

  /**
   * How screens that load data show a failure: a refused input becomes a server fault, and a
   * failure without a service code loses the service's texts.
   */
  generalized(): ApiException {
    const kind = this.kind === ApiErrorKind.validation ? ApiErrorKind.server : this.kind;
    if (this.errorCode === SERVICE_CODE_UNEXPECTED) {
      return new ApiException({
        message: this.message,
        kind,
        statusCode: this.statusCode,
        errors: this.errors,
        retryAfter: this.retryAfter,
        errorCode: this.errorCode,
        data: this.data,
      });
    }
    if (this.errorCode !== null) return this;
    return new ApiException({
      message: defaultMessageOf(kind),
      kind,
      statusCode: this.statusCode,
      retryAfter: this.retryAfter,
    });
  }

  /** A guest must sign in first. */
  get needsSignIn(): boolean {
    return (
      this.kind === ApiErrorKind.forbidden &&
      (this.errorCode === null || this.errorCode === SERVICE_CODE_FORBIDDEN)
    );
  }

  /** The signed-in account may not do this. */
  get isAccountForbidden(): boolean {
    return this.kind === ApiErrorKind.forbidden && !this.needsSignIn;
  }

  get isNoPassword(): boolean {
    return this.errorCode === SERVICE_CODE_NO_PASSWORD;
  }

  get isLocalGuideDisabled(): boolean {
    return this.errorCode === SERVICE_CODE_LOCAL_GUIDE_DISABLED;
  }

  /** Worth trying again later: no connection, a time-out or a server fault that may pass. */
  get isRetryable(): boolean {
    return (
      (this.kind === ApiErrorKind.network ||
        this.kind === ApiErrorKind.timeout ||
        this.kind === ApiErrorKind.server) &&
      this.errorCode !== SERVICE_CODE_GATEWAY_FAILED &&
      this.errorCode !== SERVICE_CODE_STORAGE_UNAVAILABLE
    );
  }

  /** Milliseconds to wait before trying again. */
  get retryDelay(): number {
    if (this.retryAfter !== null) return this.retryAfter;
    return this.kind === ApiErrorKind.rateLimited ? RATE_LIMITED_DELAY_MS : DEFAULT_RETRY_DELAY_MS;
  }
}

/** `generalized` of any error as an `ApiException`: what the directory screens show. */
export function toDisplayError(error: unknown): ApiException {
  return ApiException.from(error).generalized();
}

export function isLocalGuideDisabledError(error: unknown): boolean {
  return error instanceof ApiException && error.isLocalGuideDisabled;
}
