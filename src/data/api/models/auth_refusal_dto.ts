import { clampedSeconds } from '../../../core/format/durations';
import type { ApiException } from '../../../core/network/api_exception';
import { refusalDataAs } from '../../../core/network/field_errors';
import { w, wireRecord, type WireType } from './wire';

/** The details the service attaches to a refused sign-in call, in the refusal's `data`. */
export const AuthRefusalDto = wireRecord({
  /** How many more tries the current code or password allows. */
  remainingAttempts: w.int(),
  /** How many seconds to wait before the next try. */
  retryAfterSeconds: w.int(),
});
export type AuthRefusalDto = WireType<typeof AuthRefusalDto>;

/** What the sign-in sheet shows of a refusal. Durations are milliseconds. */
export interface AuthRefusal {
  /** How long to wait before the next try, or null for no wait. */
  readonly wait: number | null;
  /** How many tries are left, or null when the service did not say. */
  readonly remainingAttempts: number | null;
}

/**
 * Reads a refusal: the record's `retryAfterSeconds` when above zero, else the Retry-After of the
 * answer when longer than zero; never more than an hour. A `data` that is not an object, or holds
 * values of the wrong type, gives no record, never a failure.
 */
export function authRefusalOf(error: ApiException): AuthRefusal {
  const record = refusalDataAs(error, (json) => AuthRefusalDto.fromJson(json));
  const seconds = record?.retryAfterSeconds ?? null;
  let wait: number | null = null;
  if (seconds !== null && seconds > 0) wait = seconds * 1000;
  else if (error.retryAfter !== null && error.retryAfter > 0) wait = error.retryAfter;
  if (wait !== null) wait = clampedSeconds(wait / 1000) * 1000;
  return { wait, remainingAttempts: record?.remainingAttempts ?? null };
}
