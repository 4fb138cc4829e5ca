// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest, type Answer } from '../test_harness';
import { DevTexts } from '../texts';
import {
  OTP_SENDS_PER_HOUR,
  OTP_TERMS,
  PASSWORD_FAILURES_BEFORE_LOCK,
  PASSWORD_LOCK_SECONDS,
  SMS_CODE,
} from './auth';

/**
 * One handle serves the whole suite, yet the tests count on starting from fresh state: the first
 * new account is expected to get id 2001 both after a sign-in by code and after a registration,
 * and codes sent in one test must not leave a resend wait for the next.
 */
const dev = devServiceUnderTest();

/**
 * The first number belongs to account 1001 with the password "pass1234", the second to account
 * 1002, which has none. NEW_NUMBER has no account until a test verifies a code or registers with
 * it.
 */
const WITH_PASSWORD = '09120000001';
const WITHOUT_PASSWORD = '09120000002';
const NEW_NUMBER = '09351234567';
const DEVICE = { platform: 'android', model: 'Acme X1', osVersion: '14' };

/**
 * The body is typed unknown so that tests can also send incomplete ones, such as a guest request
 * without its device id.
 */
const auth = (path: string, body: unknown) => dev.call(`/api/v1/auth/${path}`, { body });
const requestCode = (mobile: string) => auth('otp/request', { mobile });
/**
 * The device is not among the fields the verify schema checks; the service reads it from the raw
 * body when it opens the session.
 */
const verify = (mobile: string, code: string) =>
  auth('otp/verify', { mobile, code, deviceId: 'device-1', device: DEVICE });
const login = (mobile: string, password: string) =>
  auth('login', { mobile, password, deviceId: 'device-1', device: DEVICE });

/** The refusal's status, code and data, for compact comparisons. */
const refusalOf = (answer: Answer) => ({
  status: answer.status,
  errorCode: answer.json.errorCode,
  data: answer.json.data,
});

/**
 * Fields of the session are pinned by name and order through the key list, so an added or missing
 * one fails. The user is only matched as a subset, which lets a caller pass just an id.
 */
function expectUserSession(data: Record<string, unknown>, user: object) {
  expect(Object.keys(data)).toEqual(['accessToken', 'refreshToken', 'expiresIn', 'user']);
  expect(data).toMatchObject({
    accessToken: expect.stringMatching(/^at_/),
    refreshToken: expect.stringMatching(/^rt_/),
    expiresIn: 3600,
    user,
  });
}

describe('guest', () => {
  it('gives a guest session: an access token and its lifetime, nothing else', async () => {
    const answer = await auth('guest', { deviceId: 'device-1' });
    expect(answer.status).toBe(200);
    // The route answers with whatever the token issuer returns, so this exact list is what would
    // catch a refresh token slipping into a guest session.
    expect(Object.keys(answer.json.data)).toEqual(['accessToken', 'expiresIn']);
    expect(answer.json.data.expiresIn).toBe(3600);
    expect(dev.control.sessionOf(answer.json.data.accessToken)?.kind).toBe('guest');
  });

  it('needs a device id', async () => {
    const answer = await auth('guest', {});
    // The refusal names the field "device-id", although the body's key is deviceId.
    expect(refusalOf(answer)).toEqual({
      status: 400,
      errorCode: 'ValidationFailed',
      data: { validationErrors: [{ field: 'device-id', message: DevTexts.required }] },
    });
  });
});

describe('refresh', () => {
  it('gives the user a new access token and a new refresh token; the old one is used up', async () => {
    const first = await dev.signIn();
    const answer = await auth('refresh', { refreshToken: first.refreshToken, device: DEVICE });
    expect(answer.status).toBe(200);
    expectUserSession(answer.json.data, {
      id: 1001,
      fullName: 'مریم رضایی',
      mobile: WITH_PASSWORD,
    });
    expect(answer.json.data.refreshToken).not.toBe(first.refreshToken);
    expect(answer.json.data.accessToken).not.toBe(first.accessToken);

    // Rotation has used the first token up, so the same request now finds no session to rotate.
    const again = await auth('refresh', { refreshToken: first.refreshToken });
    expect(refusalOf(again)).toMatchObject({ status: 401, errorCode: 'InvalidRefreshToken' });
  });

  it('refuses a token it never issued', async () => {
    const answer = await auth('refresh', { refreshToken: 'rt_made_up' });
    expect(refusalOf(answer)).toMatchObject({ status: 401, errorCode: 'InvalidRefreshToken' });
  });

  // The const assertion keeps each mode a literal type, which setRefreshMode needs. The 422 row
  // carries a null code on purpose: the app has to tell that case apart by its status alone.
  it.each([
    ['401', 401, 'InvalidRefreshToken'],
    ['422', 422, null],
    ['400-unexpected', 400, 'UnexpectedError'],
    ['503', 503, 'ServiceUnavailable'],
  ] as const)('in mode %s answers %i with code %s', async (mode, status, errorCode) => {
    const { refreshToken } = await dev.signIn();
    dev.control.setRefreshMode(mode);
    // Asking twice shows that the mode holds until it is changed, rather than for one answer. The
    // service refuses before it reads or rotates the token, which is why the token still works
    // once the mode is back to "accept".
    for (let i = 0; i < 2; i++) {
      const answer = await auth('refresh', { refreshToken });
      expect(answer.status).toBe(status);
      expect(answer.json).toMatchObject({ success: false, errorCode });
      expect(answer.json.errors).toHaveLength(1);
    }
    // The refusal did not use the token up.
    dev.control.setRefreshMode('accept');
    expect((await auth('refresh', { refreshToken })).status).toBe(200);
  });
});

describe('SMS codes', () => {
  it('sends a code with its terms', async () => {
    const answer = await requestCode(NEW_NUMBER);
    // Literal numbers stand here instead of OTP_TERMS, so a change to the defaults shows up as a
    // failure. The strict comparison also demands that errors and errorCode are really present as
    // null.
    expect(answer.json).toStrictEqual({
      success: true,
      data: { expiresInSeconds: 120, resendAfterSeconds: 120, maxAttempts: 3 },
      errors: null,
      errorCode: null,
    });
  });

  // The pattern wants 09 and nine more digits. The rows are one digit short, lacking the leading
  // zero, written in Persian digits (which \d does not match in JavaScript), and ending in a
  // letter.
  it.each(['0912000000', '9120000001', '۰۹۱۲۰۰۰۰۰۰۱', '0912000000a'])(
    'refuses the number %s as "InvalidMobile"',
    async (mobile) => {
      const answer = await requestCode(mobile);
      expect(refusalOf(answer)).toEqual({ status: 400, errorCode: 'InvalidMobile', data: null });
      expect(answer.json.errors).toEqual([DevTexts.invalidMobile]);
    },
  );

  it('refuses another code before the resend wait is over, with the time left', async () => {
    await requestCode(NEW_NUMBER);
    // 50 of the 120 seconds have passed, which leaves the 70 reported. Advancing by those 70 lands
    // exactly on the end of the wait, and that moment already counts as over.
    dev.advance(50);
    expect(refusalOf(await requestCode(NEW_NUMBER))).toEqual({
      status: 400,
      errorCode: 'OtpTooSoon',
      data: { retryAfterSeconds: 70 },
    });
    dev.advance(70);
    expect((await requestCode(NEW_NUMBER)).status).toBe(200);
  });

  it('refuses more than its hourly number of codes', async () => {
    // Waiting out the resend time after each sending keeps "OtpTooSoon" out of the way, as that
    // check comes before the hourly one.
    for (let i = 0; i < OTP_SENDS_PER_HOUR; i++) {
      expect((await requestCode(NEW_NUMBER)).status).toBe(200);
      dev.advance(OTP_TERMS.resendAfterSeconds);
    }
    // Five sendings 120 seconds apart take 600 seconds, so 3000 remain. The hour runs from the
    // first sending, not from the latest, and a new window opens as soon as it is full.
    const sentFor = OTP_SENDS_PER_HOUR * OTP_TERMS.resendAfterSeconds;
    expect(refusalOf(await requestCode(NEW_NUMBER))).toEqual({
      status: 400,
      errorCode: 'OtpLimitReached',
      data: { retryAfterSeconds: 3600 - sentFor },
    });
    dev.advance(3600 - sentFor);
    expect((await requestCode(NEW_NUMBER)).status).toBe(200);
  });
});

describe('code terms set by a test', () => {
  // These terms go through the control route, so its body handling is tested too; other tests here
  // call dev.control directly.
  const setTerms = (terms: unknown) => dev.call('/__dev/otp-terms', { body: { terms } });

  it('sends the codes from then on with the terms set, and keeps to them', async () => {
    // This code is sent under the default wait of 120 seconds, before the terms change, for the
    // check further down.
    await requestCode(WITH_PASSWORD);
    expect((await setTerms({ expiresInSeconds: 10, resendAfterSeconds: 3 })).status).toBe(200);
    const answer = await requestCode(NEW_NUMBER);
    // Only the members given are replaced; maxAttempts keeps its default of 3.
    expect(answer.json.data).toEqual({
      expiresInSeconds: 10,
      resendAfterSeconds: 3,
      maxAttempts: 3,
    });
    // A code sent before keeps its own resend wait.
    expect(refusalOf(await requestCode(WITH_PASSWORD)).errorCode).toBe('OtpTooSoon');
    // Three seconds end the new wait, and the second sending starts a fresh validity of 10
    // seconds. Advancing by 10 then reaches its expiry exactly, when the code is no longer
    // accepted.
    dev.advance(3);
    expect((await requestCode(NEW_NUMBER)).status).toBe(200);
    dev.advance(10);
    expect(refusalOf(await verify(NEW_NUMBER, SMS_CODE)).errorCode).toBe('InvalidCode');
  });

  it('counts the attempts set', async () => {
    dev.control.setOtpTerms({ maxAttempts: 1 });
    await requestCode(NEW_NUMBER);
    // The wrong code that spends the last attempt still gets "WrongCode", with 0 left. The lock
    // shows on the next try, even with the right code, because attempts are checked before the
    // code is compared.
    expect(refusalOf(await verify(NEW_NUMBER, '00000')).data).toEqual({ remainingAttempts: 0 });
    expect(refusalOf(await verify(NEW_NUMBER, SMS_CODE)).errorCode).toBe('CodeLocked');
  });

  it('goes back to the defaults with null and with a reset', async () => {
    dev.control.setOtpTerms({ resendAfterSeconds: 5 });
    dev.control.setOtpTerms(null);
    expect((await requestCode(NEW_NUMBER)).json.data).toEqual(OTP_TERMS);
    dev.control.setOtpTerms({ maxAttempts: 9 });
    dev.control.reset();
    // Another number is used here, so the resend wait of the first sending cannot affect the
    // result.
    expect((await requestCode(WITH_PASSWORD)).json.data).toEqual(OTP_TERMS);
  });

  // Each row is spread into arguments, hence the extra brackets that pass an empty array as the
  // terms. The others break one rule each: at least 1, a whole number, and a number rather than a
  // text.
  it.each([[[]], [{ expiresInSeconds: 0 }], [{ maxAttempts: 1.5 }], [{ resendAfterSeconds: '3' }]])(
    'refuses the terms %j',
    async (terms) => {
      expect((await setTerms(terms)).status).toBe(400);
    },
  );
});

describe('sign-in by code', () => {
  it('signs in the account without a password', async () => {
    await requestCode(WITHOUT_PASSWORD);
    const answer = await verify(WITHOUT_PASSWORD, SMS_CODE);
    expect(answer.status).toBe(200);
    expectUserSession(answer.json.data, {
      id: 1002,
      fullName: 'حمید کاظمی',
      mobile: WITHOUT_PASSWORD,
    });
  });

  it('makes an account for a new number, without a name', async () => {
    await requestCode(NEW_NUMBER);
    const answer = await verify(NEW_NUMBER, SMS_CODE);
    expect(answer.json.data.user).toEqual({ id: 2001, fullName: null, mobile: NEW_NUMBER });
    // A second call confirms that the account was stored, not just described in the answer.
    expect((await auth('mobile-existence', { mobile: NEW_NUMBER })).json.data).toEqual({
      exists: true,
    });
  });

  it('counts down the attempts of wrong codes, then locks the code', async () => {
    await requestCode(WITH_PASSWORD);
    const refusals = [];
    // Three attempts give 2, 1 and 0 left; the fourth finds none and is refused as locked, without
    // data. The calls run one after another because each depends on the count left by the one
    // before.
    for (let i = 0; i < 4; i++) refusals.push(refusalOf(await verify(WITH_PASSWORD, '11111')));
    refusals.push(refusalOf(await verify(WITH_PASSWORD, SMS_CODE)));
    expect(refusals).toEqual([
      { status: 400, errorCode: 'WrongCode', data: { remainingAttempts: 2 } },
      { status: 400, errorCode: 'WrongCode', data: { remainingAttempts: 1 } },
      { status: 400, errorCode: 'WrongCode', data: { remainingAttempts: 0 } },
      { status: 400, errorCode: 'CodeLocked', data: null },
      { status: 400, errorCode: 'CodeLocked', data: null },
    ]);
  });

  // The numbers are how many codes to send and how many seconds to wait. The second row waits
  // exactly the validity, the first moment at which the code is refused.
  it.each([
    ['no code was sent', 0, 0],
    ['the code has expired', 1, OTP_TERMS.expiresInSeconds],
  ])('answers "InvalidCode" when %s', async (_, sends, wait) => {
    for (let i = 0; i < sends; i++) await requestCode(WITH_PASSWORD);
    dev.advance(wait);
    expect(refusalOf(await verify(WITH_PASSWORD, SMS_CODE))).toEqual({
      status: 400,
      errorCode: 'InvalidCode',
      data: null,
    });
  });

  it('uses a code once, and keeps the resend wait of its sending', async () => {
    await requestCode(WITH_PASSWORD);
    expect((await verify(WITH_PASSWORD, SMS_CODE)).status).toBe(200);
    expect((await verify(WITH_PASSWORD, SMS_CODE)).json.errorCode).toBe('InvalidCode');
    // A used code stays stored with its resend time, so signing in does not shorten the wait for
    // another.
    expect((await requestCode(WITH_PASSWORD)).json.errorCode).toBe('OtpTooSoon');
  });
});

describe('registration', () => {
  // Overrides are spread last, so a test names only the fields it changes. The spaces around the
  // name are there to be trimmed, as the first test checks.
  const register = (body: Record<string, unknown>) =>
    auth('register', {
      mobile: NEW_NUMBER,
      code: SMS_CODE,
      fullName: ' سارا احمدی ',
      password: 'secret-88',
      confirmPassword: 'secret-88',
      deviceId: 'device-1',
      device: DEVICE,
      ...body,
    });

  it('makes the account and signs it in; its password then works', async () => {
    await requestCode(NEW_NUMBER);
    const answer = await register({});
    expect(answer.status).toBe(200);
    expectUserSession(answer.json.data, { id: 2001, fullName: 'سارا احمدی', mobile: NEW_NUMBER });
    expect((await login(NEW_NUMBER, 'secret-88')).status).toBe(200);
  });

  it('refuses a number that already has an account', async () => {
    // A valid code is requested so that the refusal can only come from the existing account, which
    // is checked before the code is used.
    await requestCode(WITHOUT_PASSWORD);
    const answer = await register({ mobile: WITHOUT_PASSWORD });
    expect(refusalOf(answer)).toEqual({
      status: 409,
      errorCode: 'MobileAlreadyRegistered',
      data: null,
    });
    expect(answer.json.errors).toEqual([DevTexts.mobileAlreadyRegistered]);
  });

  it('names a short password and a repeat that differs', async () => {
    await requestCode(NEW_NUMBER);
    // Both problems are collected before the refusal is thrown: "short" has 5 characters where 8
    // are needed, and the repeat differs. The errors are keyed by field here, not a plain list.
    const answer = await register({ password: 'short', confirmPassword: 'other' });
    expect(answer.json).toMatchObject({
      errorCode: 'ValidationFailed',
      errors: {
        password: [DevTexts.passwordTooShort],
        confirmPassword: [DevTexts.passwordsDiffer],
      },
    });
  });

  it('needs the code', async () => {
    expect((await register({})).json.errorCode).toBe('InvalidCode');
  });
});

describe('password reset', () => {
  // This call names its code verificationCode, unlike verify and register.
  const reset = (mobile: string) =>
    auth('reset-password', {
      mobile,
      verificationCode: SMS_CODE,
      newPassword: 'fresh-pass',
      confirmPassword: 'fresh-pass',
      deviceId: 'device-1',
      device: DEVICE,
    });

  it('sets the new password and signs the user in', async () => {
    await requestCode(WITH_PASSWORD);
    const answer = await reset(WITH_PASSWORD);
    expect(answer.status).toBe(200);
    expectUserSession(answer.json.data, { id: 1001 });
    // The old password must stop working, not merely be joined by the new one. This failed try
    // does not block the sign-in that follows.
    expect((await login(WITH_PASSWORD, 'pass1234')).json.errorCode).toBe('InvalidCredentials');
    expect((await login(WITH_PASSWORD, 'fresh-pass')).status).toBe(200);
  });

  it('gives the account without a password its first one', async () => {
    await requestCode(WITHOUT_PASSWORD);
    expect((await reset(WITHOUT_PASSWORD)).status).toBe(200);
    expect((await login(WITHOUT_PASSWORD, 'fresh-pass')).status).toBe(200);
  });

  it('refuses a number without an account', async () => {
    await requestCode(NEW_NUMBER);
    expect(refusalOf(await reset(NEW_NUMBER))).toEqual({
      status: 404,
      errorCode: 'AccountNotFound',
      data: null,
    });
  });
});

describe('sign-in by password', () => {
  it('signs in the sample account', async () => {
    const answer = await login(WITH_PASSWORD, 'pass1234');
    expectUserSession(answer.json.data, {
      id: 1001,
      fullName: 'مریم رضایی',
      mobile: WITH_PASSWORD,
    });
  });

  // One failure out of five leaves 4. Passwords are compared character by character, so Persian
  // digits count as wrong. An unknown number has no failures to count and gets no data.
  it.each([
    [
      'a wrong password',
      WITH_PASSWORD,
      'pass12345',
      401,
      'InvalidCredentials',
      { remainingAttempts: 4 },
    ],
    [
      'the password in Persian digits',
      WITH_PASSWORD,
      'pass۱۲۳۴',
      401,
      'InvalidCredentials',
      { remainingAttempts: 4 },
    ],
    ['an unknown number', NEW_NUMBER, 'pass1234', 401, 'InvalidCredentials', null],
    ['the account without a password', WITHOUT_PASSWORD, 'pass1234', 400, 'NoPassword', null],
  ])('refuses %s', async (_, mobile, password, status, errorCode, data) => {
    expect(refusalOf(await login(mobile, password))).toEqual({ status, errorCode, data });
  });

  it('locks the password sign-in after repeated failures, for a while', async () => {
    // Starting at 1 makes four failures, so the call after the loop is the fifth, and it already
    // answers with the lock instead of 0 attempts left.
    for (let i = 1; i < PASSWORD_FAILURES_BEFORE_LOCK; i++) await login(WITH_PASSWORD, 'nope');
    expect(refusalOf(await login(WITH_PASSWORD, 'nope'))).toEqual({
      status: 401,
      errorCode: 'AccountLocked',
      data: { retryAfterSeconds: PASSWORD_LOCK_SECONDS },
    });
    dev.advance(60);
    // The right password is refused too, since the lock is checked first. Of 900 seconds 840
    // remain, and the try does not extend them.
    expect(refusalOf(await login(WITH_PASSWORD, 'pass1234'))).toEqual({
      status: 401,
      errorCode: 'AccountLocked',
      data: { retryAfterSeconds: PASSWORD_LOCK_SECONDS - 60 },
    });
    dev.advance(PASSWORD_LOCK_SECONDS - 60);
    expect((await login(WITH_PASSWORD, 'pass1234')).status).toBe(200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    await login(WITH_PASSWORD, 'nope');
    await login(WITH_PASSWORD, 'pass1234');
    // Had the first failure been kept, this would be the second in a row and leave 3.
    expect(refusalOf(await login(WITH_PASSWORD, 'nope')).data).toEqual({ remainingAttempts: 4 });
  });
});

describe('mobile check and sign-out', () => {
  it.each([
    [WITH_PASSWORD, true],
    [WITHOUT_PASSWORD, true],
    [NEW_NUMBER, false],
  ])('says whether %s has an account', async (mobile, exists) => {
    const answer = await auth('mobile-existence', { mobile });
    expect(answer.json.data).toEqual({ exists });
  });

  it('signs a refresh token out, and takes a second sign-out calmly', async () => {
    const { refreshToken } = await dev.signIn();
    for (let i = 0; i < 2; i++) {
      const answer = await auth('logout', { refreshToken });
      expect(answer.json).toStrictEqual({
        success: true,
        data: null,
        errors: null,
        errorCode: null,
      });
    }
    // The refresh mode is still "accept", so this 401 comes from the token having been revoked.
    expect((await auth('refresh', { refreshToken })).status).toBe(401);
  });
});
