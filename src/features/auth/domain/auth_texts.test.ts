/*
 * Fixes the wording of countdowns, waits and refused sign-in calls, mostly at the values where
 * rounding or rule order changes the result. The refusal cases build an exception with `refusal`
 * and compare the one text that `authErrorText` picks; several of them carry competing details,
 * such as a code beside a network failure, to show which rule wins.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { authErrorText, countdownText, waitText } from './auth_texts';

/**
 * The default kind, `validation`, is neither a transport failure nor a rate limit, so a case that
 * sets only `errorCode` gets as far as the rules for codes. `init` comes last and can replace the
 * kind.
 */
const refusal = (init: Partial<ConstructorParameters<typeof ApiException>[0]> = {}) =>
  new ApiException({ message: 'رد شد', kind: ApiErrorKind.validation, ...init });

describe('countdownText', () => {
  // 125 seconds are 2 minutes and 5 seconds. Padding sets a minimum width, not a maximum, so 6000
  // seconds read as 100 minutes instead of wrapping round.
  it.each([
    [0, '۰۰:۰۰'],
    [9, '۰۰:۰۹'],
    [59, '۰۰:۵۹'],
    [60, '۰۱:۰۰'],
    [125, '۰۲:۰۵'],
    [5999, '۹۹:۵۹'],
    [6000, '۱۰۰:۰۰'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('waitText', () => {
  // Seconds round down, but minutes and hours round up. 999 ms floors to 0 and is raised to 1
  // second; 59,999 ms stays at 59 seconds. 61,000 ms is 61 seconds, so 2 minutes. 3,541,000 ms is
  // 3541 seconds, just over 59 minutes, which rounds up to 60 and so reads as one hour; 3,601,000
  // ms gives 61 minutes and therefore two hours.
  it.each([
    [0, L10nFa.durationSeconds('۱')],
    [999, L10nFa.durationSeconds('۱')],
    [59_000, L10nFa.durationSeconds('۵۹')],
    [59_999, L10nFa.durationSeconds('۵۹')],
    [60_000, L10nFa.durationMinutes('۱')],
    [61_000, L10nFa.durationMinutes('۲')],
    [3_540_000, L10nFa.durationMinutes('۵۹')],
    [3_541_000, L10nFa.durationHours('۱')],
    [3_600_000, L10nFa.durationHours('۱')],
    [3_601_000, L10nFa.durationHours('۲')],
  ])('%i ms read %s', (ms, text) => {
    expect(waitText(L10nFa, ms)).toBe(text);
  });
});

describe('authErrorText', () => {
  // The wait in the refusal's data is in seconds, while `retryAfter` is in milliseconds. With
  // `wait(90)` and 5000 both present, the data wins: 90 seconds round up to 2 minutes.
  const wait = (seconds: number) => ({ retryAfterSeconds: seconds });
  // The cases roughly follow the order of the rules. A rate limit is floored to whole seconds, so
  // 2500 ms shows 2, while 500 ms gives 0 and falls back to the general text. A code with its own
  // rule can still end at the service's first text, when its count or wait is missing; if that
  // text is blank or absent too, the general failure message is used. Without any code the
  // service's text is ignored.
  it.each<[string, ApiException, string]>([
    [
      'a network failure, even with a code',
      refusal({ kind: ApiErrorKind.network, errorCode: 'WrongCode' }),
      L10nFa.errorNetwork,
    ],
    ['a time-out', refusal({ kind: ApiErrorKind.timeout }), L10nFa.errorTimeout],
    [
      'a server failure with the service text',
      refusal({ kind: ApiErrorKind.server, errors: ['خطا'], errorCode: 'InvalidCode' }),
      L10nFa.errorServer,
    ],
    ['a cancellation', refusal({ kind: ApiErrorKind.cancelled }), L10nFa.errorCancelled],
    [
      'a rate limit of 2.5 s, before the code',
      refusal({ kind: ApiErrorKind.rateLimited, retryAfter: 2500, errorCode: 'OtpTooSoon' }),
      L10nFa.authTooManyRequests('۲'),
    ],
    [
      'a rate limit of 0.5 s',
      refusal({ kind: ApiErrorKind.rateLimited, retryAfter: 500 }),
      L10nFa.errorRateLimited,
    ],
    [
      'a rate limit without a wait',
      refusal({ kind: ApiErrorKind.rateLimited }),
      L10nFa.errorRateLimited,
    ],
    [
      'a field error, trimmed and in Persian digits',
      refusal({
        errorCode: 'ValidationFailed',
        errors: ['سرور'],
        data: {
          validationErrors: [
            { field: 'password', message: ' حداقل 8 کاراکتر ' },
            { field: 'mobile', message: 'دوم' },
          ],
        },
      }),
      'حداقل ۸ کاراکتر',
    ],
    [
      'a blank field error',
      refusal({
        errorCode: 'ValidationFailed',
        errors: ['سرور'],
        data: { validationErrors: [{ field: 'x', message: '  ' }] },
      }),
      L10nFa.authInputInvalid,
    ],
    [
      'no field errors',
      refusal({ errorCode: 'ValidationFailed', errors: ['سرور'] }),
      L10nFa.authInputInvalid,
    ],
    [
      'no service code, though the service sent a text',
      refusal({ errors: ['متن سرور'] }),
      L10nFa.authFailed,
    ],
    [
      'a wrong code with two attempts left',
      refusal({ errorCode: 'WrongCode', errors: ['متن'], data: { remainingAttempts: 2 } }),
      L10nFa.authWrongCode('۲'),
    ],
    [
      'a wrong code with none left',
      refusal({ errorCode: 'WrongCode', data: { remainingAttempts: 0 } }),
      L10nFa.authAttemptsUsedUp,
    ],
    [
      'a wrong code with fewer than none left',
      refusal({ errorCode: 'WrongCode', data: { remainingAttempts: -3 } }),
      L10nFa.authAttemptsUsedUp,
    ],
    [
      'a wrong code without its count',
      refusal({ errorCode: 'WrongCode', errors: [' کد غلط 1 '] }),
      'کد غلط ۱',
    ],
    [
      'a wrong code whose count is no number',
      refusal({ errorCode: 'WrongCode', errors: ['غلط'], data: { remainingAttempts: 'two' } }),
      'غلط',
    ],
    ['a locked code', refusal({ errorCode: 'CodeLocked' }), L10nFa.authAttemptsUsedUp],
    ['an invalid code', refusal({ errorCode: 'InvalidCode' }), L10nFa.authInvalidCode],
    [
      'an invalid number',
      refusal({ errorCode: 'InvalidMobile', errors: ['سرور'] }),
      L10nFa.authMobileInvalid,
    ],
    [
      'too soon, with the record wait',
      refusal({ errorCode: 'OtpTooSoon', data: wait(90), retryAfter: 5000 }),
      L10nFa.authOtpTooSoon(L10nFa.durationMinutes('۲')),
    ],
    [
      'too soon, with only the Retry-After',
      refusal({ errorCode: 'OtpTooSoon', retryAfter: 30_000 }),
      L10nFa.authOtpTooSoon(L10nFa.durationSeconds('۳۰')),
    ],
    [
      'too soon, a record wait of zero taking the Retry-After',
      refusal({ errorCode: 'OtpTooSoon', data: wait(0), retryAfter: 7000 }),
      L10nFa.authOtpTooSoon(L10nFa.durationSeconds('۷')),
    ],
    [
      'too soon without a wait',
      refusal({ errorCode: 'OtpTooSoon', errors: ['صبر کنید'] }),
      'صبر کنید',
    ],
    [
      'the SMS limit',
      refusal({ errorCode: 'OtpLimitReached', data: wait(3541) }),
      L10nFa.authOtpLimitReached(L10nFa.durationHours('۱')),
    ],
    ['the SMS limit without a wait', refusal({ errorCode: 'OtpLimitReached' }), L10nFa.authFailed],
    [
      'a locked account',
      refusal({ kind: ApiErrorKind.unauthorized, errorCode: 'AccountLocked', data: wait(900) }),
      L10nFa.authAccountLocked(L10nFa.durationMinutes('۱۵')),
    ],
    [
      'a registered number',
      refusal({ errorCode: 'MobileAlreadyRegistered', errors: ['  ثبت شده است  ', 'دوم'] }),
      'ثبت شده است',
    ],
    [
      'wrong credentials with a blank text',
      refusal({
        kind: ApiErrorKind.unauthorized,
        errorCode: 'InvalidCredentials',
        errors: [' '],
      }),
      L10nFa.authFailed,
    ],
    [
      'a code compared exactly',
      refusal({ errorCode: 'wrongcode', errors: ['متن'], data: { remainingAttempts: 2 } }),
      'متن',
    ],
  ])('%s', (_, error, text) => {
    // The first column only names the case in the test title.
    expect(authErrorText(L10nFa, error)).toBe(text);
  });
});
