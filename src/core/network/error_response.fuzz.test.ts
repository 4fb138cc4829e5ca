/*
 * Runs the error mapping and the Retry-After parser through fuzzReader. The two body cases build
 * an ApiException and then read it with readAll, so a body that only breaks a later read is
 * noticed as well. Where a check is given, it also bounds the wait and, for decoded bodies,
 * requires a visible text. A fixed time keeps waits taken from dates the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { fuzzReader, storedText } from '../../test/fuzz';
import { ApiErrorKind, ApiException } from './api_exception';
import { apiExceptionFromResponse, parseRetryAfter } from './error_response';
import { fieldErrorOf, isCategoryIdInvalid, validationErrorsOf } from './field_errors';

const now = new Date('2026-03-01T10:00:00Z');
/**
 * Answers false for every error, so no exception is classed as an ordinary reading error.
 */
const neverFails = () => false;

/** A refusal of the service with every member the error mapping reads. */
const refusalSample = {
  success: false,
  data: { validationErrors: [{ field: 'mobile', message: 'شماره معتبر نیست' }], remaining: 2 },
  errors: { mobile: ['شماره معتبر نیست'], code: 'کد لازم است' },
  errorCode: 'ValidationFailed',
  detail: 'جزئیات',
  title: 'عنوان',
};

/** Everything a screen reads of an exception: none of it may fail either. */
function readAll(error: ApiException): unknown {
  return [
    error.displayText(L10nFa),
    error.actionMessage(L10nFa),
    error.generalized(),
    validationErrorsOf(error),
    fieldErrorOf(error, 'mobile'),
    isCategoryIdInvalid(error),
    error.retryDelay,
    String(error),
  ];
}

function checkWait(wait: unknown): void {
  // Null is a valid outcome: the answer named no wait that could be read.
  if (wait === null) return;
  expect(typeof wait).toBe('number');
  expect(wait as number).toBeGreaterThanOrEqual(0);
  expect(wait as number).toBeLessThanOrEqual(3_600_000);
}

describe('the error mapping reads any error body and never fails', () => {
  it('a decoded body, with any Retry-After header', async () => {
    await fuzzReader(
      (body) => {
        // A list and null are of type "object" too, so only a body that is no object doubles as
        // the header. With undefined the mapping yields a null wait.
        const retryAfter = typeof body === 'object' ? undefined : storedText(body);
        const error = apiExceptionFromResponse(body, ApiErrorKind.validation, 400, {
          headers: { 'retry-after': retryAfter },
          clock: () => now,
        });
        readAll(error);
        return error;
      },
      {
        sample: refusalSample,
        isReadingError: neverFails,
        check: (error) => {
          checkWait((error as ApiException).retryAfter);
          // What the screens show is never blank, whatever the service sent.
          expect((error as ApiException).displayText(L10nFa).trim()).not.toBe('');
        },
      },
    );
  });

  it('a body as text and as bytes', async () => {
    await fuzzReader(
      (document) => {
        const text = storedText(document);
        // The same text takes both ways through decodeBody: a string goes straight to JSON.parse,
        // a buffer first through the strict UTF-8 decoder.
        for (const body of [text, new TextEncoder().encode(text).buffer]) {
          readAll(apiExceptionFromResponse(body, ApiErrorKind.server, 500));
        }
      },
      { sample: refusalSample, isReadingError: neverFails },
    );
  });

  it('a Retry-After value: nothing, or a wait of 0 to 3600 seconds', async () => {
    // The sample date lies 30 seconds after now, so unchanged it gives 30000, within the range
    // checkWait allows.
    await fuzzReader((value) => parseRetryAfter(storedText(value), now), {
      sample: 'Sun, 01 Mar 2026 10:00:30 GMT',
      isReadingError: neverFails,
      check: checkWait,
    });
  });
});
