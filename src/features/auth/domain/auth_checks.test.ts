/*
 * Pins the limits of the sign-in field checks and the clean-up of typed or pasted codes. The
 * checks share one contract, null for a passing value and otherwise the message to show, so the
 * tables pair an input with either.
 */
import { describe, expect, it } from 'vitest';
import { QordaPhone } from '../../../core/format/phone';
import { L10nFa } from '../../../l10n/fa';
import {
  codeFieldValue,
  codeProblem,
  confirmProblem,
  mobileProblem,
  nameProblem,
  newPasswordProblem,
  passwordRequired,
} from './auth_checks';

describe('the field checks', () => {
  it.each<[string, string | null, string | null]>([
    ['۰۹۱۲۳۴۵۶۷۸۹', null, '09123456789'],
    ['+98 912 345 6789', null, '09123456789'],
    ['09123456789', null, '09123456789'],
    ['9123456789', L10nFa.authMobileInvalid, null],
    ['0912345678', L10nFa.authMobileInvalid, null],
    ['', L10nFa.authMobileInvalid, null],
  ])('the mobile %j', (value, problem, key) => {
    expect(mobileProblem(value)).toBe(problem);
    // A null key marks a refused number, whose normal form isn't checked; the three accepted
    // spellings share one.
    if (key !== null) expect(QordaPhone.normalize(value)).toBe(key);
  });

  it('counts a missing value as empty', () => {
    expect(mobileProblem(null)).toBe(L10nFa.authMobileInvalid);
    expect(codeProblem(null)).toBe(L10nFa.authCodeLength);
    expect(passwordRequired(null)).toBe(L10nFa.authPasswordRequired);
    expect(nameProblem(null)).toBe(L10nFa.authNameRequired);
  });

  // Only the length counts here, exactly five; dropping non-digits is left to `codeFieldValue`.
  it.each([
    ['1234', L10nFa.authCodeLength],
    ['12345', null],
    ['123456', L10nFa.authCodeLength],
  ])('the code %j', (value, problem) => {
    expect(codeProblem(value)).toBe(problem);
  });

  // Passwords aren't trimmed, so a single space counts as filled in.
  it.each([
    ['', L10nFa.authPasswordRequired],
    [' ', null],
  ])('the password %j', (value, problem) => {
    expect(passwordRequired(value)).toBe(problem);
  });

  it.each([
    ['1234567', L10nFa.passwordMinLength('۸')],
    ['12345678', null],
  ])('the new password %j', (value, problem) => {
    expect(newPasswordProblem(value)).toBe(problem);
  });

  it('asks the repeated password to equal the new one exactly', () => {
    expect(confirmProblem('abcdefgh', 'abcdefgh')).toBeNull();
    expect(confirmProblem('abcdefgh ', 'abcdefgh')).toBe(L10nFa.authPasswordsDiffer);
  });

  // The second name is 52 characters long with its outer spaces and passes because trimming leaves
  // 50.
  it.each([
    ['   ', L10nFa.authNameRequired],
    [` ${'ن'.repeat(50)} `, null],
    ['ن'.repeat(51), L10nFa.authNameTooLong],
  ])('the name %j', (value, problem) => {
    expect(nameProblem(value)).toBe(problem);
  });
});

describe('codeFieldValue', () => {
  // Seven digits pasted into an empty field are cut to the first five, while a sixth digit after a
  // full "12345" takes the branch that returns the previous value.
  it.each([
    ['۱۲۳-۴۵', '', '12345'],
    ['١٢٣ ٤٥', '', '12345'],
    ['12a3', '12', '123'],
    ['۱۲۳۴۵۶۷', '', '12345'],
    ['123456', '12345', '12345'],
    ['', '123', ''],
  ])('%j after %j keeps %j', (next, previous, kept) => {
    expect(codeFieldValue(next, previous)).toBe(kept);
  });
});
