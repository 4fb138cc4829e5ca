import type { Context, Hono } from 'hono';
import { AccountBook, type Account } from '../accounts';
import type { DevArea } from '../area';
import { controlBody, ControlError } from '../control';
import type { DevCore, DevEnv } from '../core';
import { DevRefusal, ok, refusal, validationFailed, type FieldError } from '../envelope';
import * as z from 'zod';
import { isJsonObject, type JsonObject } from '../json';
import { AnyObjectBody, bodyOf, readBody, requiredText } from '../request';
import { DevTexts } from '../texts';
import type { SessionClient } from '../tokens';

/** The code every "SMS" carries: no message is sent, the code is always this one. */
export const SMS_CODE = '12345';

/** The terms `/otp/request` answers with, and keeps to, unless a test sets others. */
export const OTP_TERMS: OtpTerms = {
  expiresInSeconds: 120,
  resendAfterSeconds: 120,
  maxAttempts: 3,
};

/** The terms of a sent code: its validity and resend wait in seconds, and its attempts. */
export interface OtpTerms {
  expiresInSeconds: number;
  resendAfterSeconds: number;
  maxAttempts: number;
}
/** Codes one number may be sent within an hour before "OtpLimitReached". */
export const OTP_SENDS_PER_HOUR = 5;
/** Wrong passwords in a row before "AccountLocked", and how long the lock lasts. */
export const PASSWORD_FAILURES_BEFORE_LOCK = 5;
export const PASSWORD_LOCK_SECONDS = 15 * 60;
export const MIN_PASSWORD_LENGTH = 8;

const MOBILE = /^09\d{9}$/;

/** The bodies of the sign-in calls: every field a text that must not be blank. */
const GuestBody = z.object({ deviceId: requiredText() });
const RefreshBody = z.object({ refreshToken: requiredText() });
const MobileBody = z.object({ mobile: requiredText() });
const VerifyBody = z.object({
  mobile: requiredText(),
  code: requiredText(),
  deviceId: requiredText(),
});
const RegisterBody = z.object({
  mobile: requiredText(),
  code: requiredText(),
  fullName: requiredText(),
  password: requiredText(),
  confirmPassword: requiredText(),
  deviceId: requiredText(),
});
const ResetBody = z.object({
  mobile: requiredText(),
  verificationCode: requiredText(),
  newPassword: requiredText(),
  confirmPassword: requiredText(),
  deviceId: requiredText(),
});
const LoginBody = z.object({
  mobile: requiredText(),
  password: requiredText(),
  deviceId: requiredText(),
});
const HOUR_MS = 3600 * 1000;

/**
 * How `/refresh` answers: as it should, or with one of the refusals the app must tell apart
 * (401 and a 422 without a code sign the user out; 400 "UnexpectedError" and 503 do not).
 */
export type RefreshMode = 'accept' | '401' | '422' | '400-unexpected' | '503';
export const REFRESH_MODES: readonly RefreshMode[] = [
  'accept',
  '401',
  '422',
  '400-unexpected',
  '503',
];

export interface AuthControl {
  setRefreshMode(mode: RefreshMode): void;
  /**
   * The terms of the codes sent from now on, members replacing the defaults (whole numbers
   * above zero); null goes back to the defaults. Codes sent before keep theirs.
   */
  setOtpTerms(terms: Partial<OtpTerms> | null): void;
}

/** Checks the members a test gives for the code terms. */
function otpTermsOf(terms: unknown): Partial<OtpTerms> {
  if (!isJsonObject(terms)) throw new ControlError('the code terms must be an object or null');
  const given: Partial<OtpTerms> = {};
  for (const key of Object.keys(OTP_TERMS) as (keyof OtpTerms)[]) {
    const value = terms[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      throw new ControlError(`${key} must be a whole number above zero: ${String(value)}`);
    }
    given[key] = value;
  }
  return given;
}

/** The code sent to one number. */
interface SentCode {
  expiresAt: number;
  resendAt: number;
  attemptsLeft: number;
  used: boolean;
}

/** How many codes one number was sent in the current hour. */
interface SendWindow {
  startedAt: number;
  sends: number;
}

interface PasswordFailures {
  failures: number;
  lockedUntil: number;
}

function waitSeconds(untilMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((untilMs - nowMs) / 1000));
}

function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) throw refusal(400, 'InvalidMobile', DevTexts.invalidMobile);
}

/** The client of a sign-in: its `User-Agent`, and the `device` of the body already read. */
async function sessionClientOf(c: Context): Promise<SessionClient> {
  const body: unknown = await c.req.json().catch(() => null);
  const device = isJsonObject(body) ? body['device'] : null;
  return {
    userAgent: c.req.header('user-agent') ?? null,
    device: isJsonObject(device) ? device : null,
  };
}

/** The password rules of registration, reset and a change of password, as field errors. */
export function checkNewPassword(passwordKey: string, password: string, confirm: string): void {
  const problems: FieldError[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) {
    problems.push({ field: passwordKey, message: DevTexts.passwordTooShort });
  }
  if (confirm !== password) {
    problems.push({ field: 'confirmPassword', message: DevTexts.passwordsDiffer });
  }
  if (problems.length > 0) throw validationFailed(problems);
}

/**
 * The sign-in API under `/auth`: guest sessions, refresh, SMS codes, password sign-in,
 * registration, password reset, the mobile check and sign-out. The sample accounts are in
 * `sample/accounts.ts`; every code is `SMS_CODE`.
 */
export function authArea(core: DevCore): DevArea<AuthControl> {
  let refreshMode: RefreshMode = 'accept';
  let otpTerms: OtpTerms = { ...OTP_TERMS };
  const codes = new Map<string, SentCode>();
  const windows = new Map<string, SendWindow>();
  const passwordFailures = new Map<string, PasswordFailures>();

  const control: AuthControl = {
    setRefreshMode(mode) {
      if (!REFRESH_MODES.includes(mode)) {
        throw new ControlError(`refresh mode must be one of ${REFRESH_MODES.join(', ')}: ${mode}`);
      }
      refreshMode = mode;
    },
    setOtpTerms(terms) {
      otpTerms = { ...OTP_TERMS, ...(terms === null ? {} : otpTermsOf(terms)) };
    },
  };

  async function userSession(
    c: Context,
    account: Account,
    deviceId: string | null,
  ): Promise<Response> {
    const grant = core.tokens.issueUser(account.id, deviceId, await sessionClientOf(c));
    return ok(c, {
      accessToken: grant.accessToken,
      refreshToken: grant.refreshToken,
      expiresIn: grant.expiresIn,
      user: AccountBook.user(account),
    });
  }

  /** Checks a code sent to `mobile`; a right code is used up, a wrong one costs an attempt. */
  function useCode(mobile: string, code: string): void {
    const sent = codes.get(mobile);
    if (!sent || sent.used || core.now() >= sent.expiresAt) {
      throw refusal(400, 'InvalidCode', DevTexts.invalidCode);
    }
    if (sent.attemptsLeft <= 0) throw refusal(400, 'CodeLocked', DevTexts.codeLocked);
    if (code !== SMS_CODE) {
      sent.attemptsLeft -= 1;
      throw refusal(400, 'WrongCode', DevTexts.wrongCode, {
        data: { remainingAttempts: sent.attemptsLeft },
      });
    }
    // The resend wait still runs from the sending, so the entry stays until it is replaced.
    sent.used = true;
  }

  function sendCode(c: Context, mobile: string): Response {
    const now = core.now();
    const resendAt = codes.get(mobile)?.resendAt ?? 0;
    if (now < resendAt) {
      throw refusal(400, 'OtpTooSoon', DevTexts.otpTooSoon, {
        data: { retryAfterSeconds: waitSeconds(resendAt, now) },
      });
    }
    let window = windows.get(mobile);
    if (!window || now >= window.startedAt + HOUR_MS) {
      window = { startedAt: now, sends: 0 };
      windows.set(mobile, window);
    }
    if (window.sends >= OTP_SENDS_PER_HOUR) {
      throw refusal(400, 'OtpLimitReached', DevTexts.otpLimitReached, {
        data: { retryAfterSeconds: waitSeconds(window.startedAt + HOUR_MS, now) },
      });
    }
    window.sends += 1;
    codes.set(mobile, {
      expiresAt: now + otpTerms.expiresInSeconds * 1000,
      resendAt: now + otpTerms.resendAfterSeconds * 1000,
      attemptsLeft: otpTerms.maxAttempts,
      used: false,
    });
    return ok(c, { ...otpTerms });
  }

  function login(
    c: Context,
    mobile: string,
    password: string,
    deviceId: string,
  ): Promise<Response> {
    const account = core.accounts.byMobile(mobile);
    if (!account) throw refusal(401, 'InvalidCredentials', DevTexts.invalidCredentials);
    if (account.password === null) throw refusal(400, 'NoPassword', DevTexts.noPassword);
    const now = core.now();
    const record = passwordFailures.get(mobile) ?? { failures: 0, lockedUntil: 0 };
    if (now < record.lockedUntil) {
      throw refusal(401, 'AccountLocked', DevTexts.accountLocked, {
        data: { retryAfterSeconds: waitSeconds(record.lockedUntil, now) },
      });
    }
    if (password !== account.password) {
      record.failures += 1;
      passwordFailures.set(mobile, record);
      if (record.failures >= PASSWORD_FAILURES_BEFORE_LOCK) {
        record.failures = 0;
        record.lockedUntil = now + PASSWORD_LOCK_SECONDS * 1000;
        throw refusal(401, 'AccountLocked', DevTexts.accountLocked, {
          data: { retryAfterSeconds: PASSWORD_LOCK_SECONDS },
        });
      }
      throw refusal(401, 'InvalidCredentials', DevTexts.invalidCredentials, {
        data: { remainingAttempts: PASSWORD_FAILURES_BEFORE_LOCK - record.failures },
      });
    }
    passwordFailures.delete(mobile);
    return userSession(c, account, deviceId);
  }

  function refresh(c: Context, body: JsonObject): Response {
    switch (refreshMode) {
      case '401':
        throw refusal(401, 'InvalidRefreshToken', DevTexts.refreshRefused);
      case '422':
        throw new DevRefusal({ status: 422, errorCode: null, errors: [DevTexts.refreshRefused] });
      case '400-unexpected':
        throw refusal(400, 'UnexpectedError', DevTexts.unexpected);
      case '503':
        throw refusal(503, 'ServiceUnavailable', DevTexts.serviceUnavailable);
      case 'accept':
        break;
    }
    const { refreshToken } = bodyOf(body, RefreshBody);
    const rotated = core.tokens.rotate(refreshToken);
    const account = rotated && core.accounts.byId(rotated.session.userId ?? -1);
    if (!rotated || !account) {
      throw refusal(401, 'InvalidRefreshToken', DevTexts.refreshRefused);
    }
    return ok(c, {
      accessToken: rotated.accessToken,
      refreshToken: rotated.refreshToken,
      expiresIn: rotated.expiresIn,
      user: AccountBook.user(account),
    });
  }

  return {
    control,

    reset() {
      refreshMode = 'accept';
      otpTerms = { ...OTP_TERMS };
      codes.clear();
      windows.clear();
      passwordFailures.clear();
    },

    routes(api: Hono<DevEnv>) {
      api.post('/auth/guest', async (c) => {
        const { deviceId } = await readBody(c, GuestBody);
        return ok(c, core.tokens.issueGuest(deviceId));
      });

      api.post('/auth/refresh', async (c) => refresh(c, await readBody(c, AnyObjectBody)));

      api.post('/auth/otp/request', async (c) => {
        const { mobile } = await readBody(c, MobileBody);
        checkMobile(mobile);
        return sendCode(c, mobile);
      });

      api.post('/auth/otp/verify', async (c) => {
        const { mobile, code, deviceId } = await readBody(c, VerifyBody);
        checkMobile(mobile);
        useCode(mobile, code);
        // A first sign-in by code makes the account, without a name or a password.
        const account = core.accounts.byMobile(mobile) ?? core.accounts.create(mobile, null, null);
        return userSession(c, account, deviceId);
      });

      api.post('/auth/register', async (c) => {
        const fields = await readBody(c, RegisterBody);
        checkMobile(fields.mobile);
        checkNewPassword('password', fields.password, fields.confirmPassword);
        if (core.accounts.byMobile(fields.mobile)) {
          throw refusal(409, 'MobileAlreadyRegistered', DevTexts.mobileAlreadyRegistered);
        }
        useCode(fields.mobile, fields.code);
        const account = core.accounts.create(
          fields.mobile,
          fields.fullName.trim(),
          fields.password,
        );
        return userSession(c, account, fields.deviceId);
      });

      api.post('/auth/reset-password', async (c) => {
        const fields = await readBody(c, ResetBody);
        checkMobile(fields.mobile);
        checkNewPassword('newPassword', fields.newPassword, fields.confirmPassword);
        const account = core.accounts.byMobile(fields.mobile);
        if (!account) throw refusal(404, 'AccountNotFound', DevTexts.accountNotFound);
        useCode(fields.mobile, fields.verificationCode);
        account.password = fields.newPassword;
        passwordFailures.delete(fields.mobile);
        return userSession(c, account, fields.deviceId);
      });

      api.post('/auth/login', async (c) => {
        const { mobile, password, deviceId } = await readBody(c, LoginBody);
        checkMobile(mobile);
        return login(c, mobile, password, deviceId);
      });

      api.post('/auth/mobile-existence', async (c) => {
        const { mobile } = await readBody(c, MobileBody);
        checkMobile(mobile);
        return ok(c, { exists: core.accounts.byMobile(mobile) !== undefined });
      });

      api.post('/auth/logout', async (c) => {
        const { refreshToken } = await readBody(c, RefreshBody);
        // Signing out a token that is already gone is not an error.
        core.tokens.revoke(refreshToken);
        return ok(c, null);
      });
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/refresh-mode', async (c) => {
        const { mode } = await controlBody(c);
        control.setRefreshMode(mode as RefreshMode);
        return c.json({ ok: true });
      });
      dev.post('/otp-terms', async (c) => {
        const { terms } = await controlBody(c);
        control.setOtpTerms((terms ?? null) as Partial<OtpTerms> | null);
        return c.json({ ok: true });
      });
    },
  };
}
