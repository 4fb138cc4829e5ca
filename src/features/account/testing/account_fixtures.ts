/*
 * Builds the data that account tests start from: a complete profile, a service refusal and a
 * repository of mocks. The mocks answer with the profile they were given, and a test overrides or
 * inspects them one by one.
 */
import { vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { AccountRepository } from '../../../data/repositories/account_repository';
import {
  AccountProfile,
  AvatarLimits,
  UserGender,
  type AccountProfileFields,
} from '../domain/account_profile';

/** The profile of user 7, with `changes`. */
export function sampleProfile(changes: Partial<AccountProfileFields> = {}): AccountProfile {
  // The changes are spread last so that they win over the defaults. Birth date, city and avatar
  // start as null, so a test for a filled field must pass it.
  return new AccountProfile({
    id: 7,
    fullName: 'مریم رضایی',
    mobile: '09120000001',
    gender: UserGender.female,
    birthDate: null,
    provinceName: null,
    cityName: null,
    avatarUrl: null,
    notifyNewCommentBySms: false,
    hasPassword: true,
    lastLoginAt: null,
    isLocalGuide: false,
    shebaNumber: null,
    bankCardNumber: null,
    avatarLimits: AvatarLimits.none,
    ...changes,
  });
}

/** A refusal of an account call with the service's code and text. */
export function accountRefusal(errorCode: string | null, text = 'متن سرویس'): ApiException {
  // The text serves as both the message and the only entry of the error list.
  return new ApiException({
    message: text,
    kind: ApiErrorKind.validation,
    statusCode: 400,
    errorCode,
    errors: [text],
  });
}

/** The account calls as mocks: the profile of `sampleProfile`, every change accepted. */
export function fakeAccountRepository(profile: AccountProfile = sampleProfile()) {
  // An update resolves with the original profile, not with the edited one; a test that needs the
  // edit echoed back must replace that mock.
  const calls = {
    profile: vi.fn<AccountRepository['profile']>(() => Promise.resolve(profile)),
    updateProfile: vi.fn<AccountRepository['updateProfile']>(() => Promise.resolve(profile)),
    uploadAvatar: vi.fn<AccountRepository['uploadAvatar']>(() =>
      Promise.resolve('https://media.example/avatar-2.png'),
    ),
    deleteAvatar: vi.fn<AccountRepository['deleteAvatar']>(() => Promise.resolve(null)),
    changePassword: vi.fn<AccountRepository['changePassword']>(() => Promise.resolve()),
  };
  // Both names point to the same object, so a mock changed through the calls also changes the
  // repository. The cast hides the methods that are not mocked: calling one fails at run time.
  return { calls, repository: calls as unknown as AccountRepository };
}
