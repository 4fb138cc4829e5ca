/*
 * Checks how a refused sign-in becomes a wait and a count of remaining tries. The first test
 * covers the record's conversion both ways; the table then feeds pairs of body data and header
 * wait through `authRefusalOf`, fixing which source wins and where the hour limit cuts in.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { AuthRefusalDto, authRefusalOf } from './auth_refusal_dto';

/**
 * `retryAfter` is in milliseconds, while `retryAfterSeconds` inside `data` is in seconds.
 */
const refusal = (data: unknown, retryAfter: number | null = null) =>
  new ApiException({ message: 'x', kind: ApiErrorKind.rateLimited, data, retryAfter });

describe('AuthRefusalDto', () => {
  it('reads and writes its two integers, cutting fractions', () => {
    const dto = AuthRefusalDto.fromJson({
      remainingAttempts: 2.9,
      retryAfterSeconds: 45,
      extra: 1,
    });
    expect(dto).toEqual({ remainingAttempts: 2, retryAfterSeconds: 45 });
    expect(AuthRefusalDto.toJson({ remainingAttempts: 1 })).toEqual({
      remainingAttempts: 1,
      retryAfterSeconds: null,
    });
  });

  // One badly typed value discards the whole record: with `remainingAttempts` as '2', the valid 45
  // is lost too, so `wait` is null rather than 45_000.
  it.each([
    [
      'retryAfterSeconds 0 and a Retry-After of 30 s',
      { retryAfterSeconds: 0 },
      30_000,
      30_000,
      null,
    ],
    [
      'retryAfterSeconds 45 whatever the header says',
      { retryAfterSeconds: 45, remainingAttempts: 1 },
      30_000,
      45_000,
      1,
    ],
    ['retryAfterSeconds of a day: an hour', { retryAfterSeconds: 86_400 }, null, 3_600_000, null],
    ['a Retry-After of two hours: an hour', {}, 7_200_000, 3_600_000, null],
    ['no details and no header', {}, null, null, null],
    ['a Retry-After of zero', {}, 0, null, null],
    ['data that is not an object', 'locked', 30_000, 30_000, null],
    [
      'values of the wrong type',
      { remainingAttempts: '2', retryAfterSeconds: 45 },
      null,
      null,
      null,
    ],
  ])('%s', (_label, data, retryAfter, wait, remaining) => {
    expect(authRefusalOf(refusal(data, retryAfter))).toEqual({
      wait,
      remainingAttempts: remaining,
    });
  });
});
