/*
 * Feeds varied refusal data, starting from a valid sample, to the sign-in refusal's reader and
 * checks the bounds of what comes back.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { fuzzReader } from '../../../test/fuzz';
import { authRefusalOf } from './auth_refusal_dto';

describe('the sign-in refusal', () => {
  it('reads any data of a refusal, never fails, and waits at most an hour', async () => {
    await fuzzReader(
      (data) =>
        authRefusalOf(
          new ApiException({
            message: 'x',
            kind: ApiErrorKind.rateLimited,
            statusCode: 429,
            retryAfter: 5_000,
            data,
          }),
        ),
      {
        sample: { remainingAttempts: 2, retryAfterSeconds: 30 },
        // No error is accepted as a proper refusal to read, since this reader must answer for
        // whatever data it gets.
        isReadingError: () => false,
        check: (refusal) => {
          const { wait, remainingAttempts } = refusal as ReturnType<typeof authRefusalOf>;
          // Null means no wait is given; otherwise it is in milliseconds, above zero and up to
          // 3,600,000.
          if (wait !== null) {
            expect(wait).toBeGreaterThan(0);
            expect(wait).toBeLessThanOrEqual(3_600_000);
          }
          if (remainingAttempts !== null) expect(Number.isInteger(remainingAttempts)).toBe(true);
        },
      },
    );
  });
});
