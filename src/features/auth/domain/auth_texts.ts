import { toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { ApiErrorKind, apiErrorText, type ApiException } from '../../../core/network/api_exception';
import { validationErrorsOf } from '../../../core/network/field_errors';
import { authRefusalOf } from '../../../data/api/models/auth_refusal_dto';
import type { L10n } from '../../../l10n/fa';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `seconds` as minutes and seconds, "mm:ss" in Persian digits; the minutes are not capped. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return toPersianDigits(`${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`);
}

/**
 * A wait of `ms` milliseconds in words: seconds under a minute, else minutes rounded up, and
 * hours rounded up from sixty minutes; never less than one second.
 */
export function waitText(l10n: L10n, ms: number): string {
  const seconds = Math.max(1, Math.floor(ms / 1000));
  if (seconds < 60) return l10n.durationSeconds(toPersianDigitsOf(seconds));
  const minutes = Math.ceil(seconds / 60);
  if (minutes >= 60) return l10n.durationHours(toPersianDigitsOf(Math.ceil(minutes / 60)));
  return l10n.durationMinutes(toPersianDigitsOf(minutes));
}

/** The kinds whose refusal says nothing about the input: their short text is all there is. */
const TRANSPORT_KINDS: ReadonlySet<ApiErrorKind> = new Set([
  ApiErrorKind.network,
  ApiErrorKind.timeout,
  ApiErrorKind.server,
  ApiErrorKind.cancelled,
]);

const nonEmpty = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : toPersianDigits(trimmed);
};

/**
 * The text the sign-in sheet shows under its fields for a refused call: the first rule that
 * applies, the kind before the service's code. Codes are compared exactly.
 */
export function authErrorText(l10n: L10n, e: ApiException): string {
  if (TRANSPORT_KINDS.has(e.kind)) return apiErrorText(l10n, e.kind);
  if (e.kind === ApiErrorKind.rateLimited) {
    const seconds = Math.floor((e.retryAfter ?? 0) / 1000);
    return seconds >= 1
      ? l10n.authTooManyRequests(toPersianDigitsOf(seconds))
      : l10n.errorRateLimited;
  }
  const code = e.errorCode;
  if (code === 'ValidationFailed') {
    return nonEmpty(validationErrorsOf(e)[0]?.message) ?? l10n.authInputInvalid;
  }
  if (code === null) return l10n.authFailed;

  const { wait, remainingAttempts } = authRefusalOf(e);
  switch (code) {
    case 'WrongCode':
      if (remainingAttempts === null) break;
      return remainingAttempts <= 0
        ? l10n.authAttemptsUsedUp
        : l10n.authWrongCode(toPersianDigitsOf(remainingAttempts));
    case 'CodeLocked':
      return l10n.authAttemptsUsedUp;
    case 'InvalidCode':
      return l10n.authInvalidCode;
    case 'InvalidMobile':
      return l10n.authMobileInvalid;
    case 'OtpTooSoon':
      if (wait !== null) return l10n.authOtpTooSoon(waitText(l10n, wait));
      break;
    case 'OtpLimitReached':
      if (wait !== null) return l10n.authOtpLimitReached(waitText(l10n, wait));
      break;
    case 'AccountLocked':
      if (wait !== null) return l10n.authAccountLocked(waitText(l10n, wait));
      break;
  }
  return nonEmpty(e.errors[0]) ?? l10n.authFailed;
}
