import { vi } from 'vitest';
import { OtpTerms } from '../../../core/auth/auth_api';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { SignInCalls } from '../presentation/auth_flow';

/** The sign-in calls of the session controller as mocks: every one succeeds unless told. */
export function fakeSignInCalls() {
  return {
    requestOtp: vi.fn<SignInCalls['requestOtp']>(() => Promise.resolve(new OtpTerms())),
    mobileExists: vi.fn<SignInCalls['mobileExists']>(() => Promise.resolve(true)),
    verifyOtp: vi.fn<SignInCalls['verifyOtp']>(() => Promise.resolve()),
    login: vi.fn<SignInCalls['login']>(() => Promise.resolve()),
    register: vi.fn<SignInCalls['register']>(() => Promise.resolve()),
    resetPassword: vi.fn<SignInCalls['resetPassword']>(() => Promise.resolve()),
  };
}

/** A refusal of a sign-in call with the service's code, text "متن سرویس" and `data`. */
export function signInRefusal(errorCode: string | null, data: unknown = null): ApiException {
  return new ApiException({
    message: 'رد شد',
    kind: ApiErrorKind.validation,
    errorCode,
    errors: ['متن سرویس'],
    data,
  });
}
