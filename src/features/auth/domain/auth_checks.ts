import { toLatinDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { QordaPhone } from '../../../core/format/phone';
import * as L10nFa from '../../../l10n/sign_in';

// The checks of the sign-in sheet's fields: null when the value passes, else the message shown
// under the field. A missing value counts as empty.

/** The digits of a sign-in code. */
export const CODE_LENGTH = 5;
/** The shortest new password the service takes. */
export const MIN_PASSWORD_LENGTH = 8;
/** The longest full name the service takes, after trimming. */
export const MAX_NAME_LENGTH = 50;

export function mobileProblem(value: string | null): string | null {
  return QordaPhone.isMobile(value ?? '') ? null : L10nFa.authMobileInvalid;
}

export function codeProblem(value: string | null): string | null {
  return (value ?? '').length === CODE_LENGTH ? null : L10nFa.authCodeLength;
}

export function passwordRequired(value: string | null): string | null {
  return (value ?? '') === '' ? L10nFa.authPasswordRequired : null;
}

export function newPasswordProblem(value: string | null): string | null {
  return (value ?? '').length >= MIN_PASSWORD_LENGTH
    ? null
    : L10nFa.passwordMinLength(toPersianDigitsOf(MIN_PASSWORD_LENGTH));
}

/** The repeated password must equal the new one. */
export function confirmProblem(value: string | null, newPassword: string): string | null {
  return (value ?? '') === newPassword ? null : L10nFa.authPasswordsDiffer;
}

export function nameProblem(value: string | null): string | null {
  const name = (value ?? '').trim();
  if (name === '') return L10nFa.authNameRequired;
  return name.length > MAX_NAME_LENGTH ? L10nFa.authNameTooLong : null;
}

/**
 * What the code field keeps of a new value: its Persian and Arabic-Indic digits as Latin digits,
 * every other character dropped, at most five digits. A pasted "۱۲۳-۴۵" becomes "12345". As a
 * field with a length limit does, a full field refuses a longer value instead of cutting it.
 */
export function codeFieldValue(next: string, previous: string): string {
  const digits = toLatinDigits(next).replace(/[^0-9]/g, '');
  if (digits.length <= CODE_LENGTH) return digits;
  return previous.length === CODE_LENGTH ? previous : digits.slice(0, CODE_LENGTH);
}
