/*
 * Checks the phone rules and the province table as pure functions, with nothing rendered or
 * mocked. Typed text goes through `phoneDigits` before `validatePhone` judges its length and
 * characters, so the cases mix blanks and digit scripts with plain length limits. The table is
 * checked for size, uniqueness and three fixed positions, then through `areaCodeOf`.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../../../core/format/digits';
import { L10nFa } from '../../../l10n/fa';
import { areaCodeOf, phoneDigits, provinceAreaCodes, validatePhone } from './phone_lookup';

describe('the phone rules of the lookup', () => {
  // Converted just as `validatePhone` converts it; the message for an empty number is returned
  // unconverted.
  const invalid = toPersianDigits(L10nFa.lookupPhoneInvalid);

  // 3 and 11 digits are the two ends of the accepted range, with 2 and 12 just outside it. Outer
  // blanks are trimmed, inner ones fail.
  it.each([
    ['empty', '', L10nFa.lookupPhoneRequired],
    ['only blanks', '   ', L10nFa.lookupPhoneRequired],
    ['2 digits', '12', invalid],
    ['3 digits', '123', null],
    ['11 digits', '09123456789', null],
    ['12 digits', '091234567890', invalid],
    ['a space inside', '0912 3456789', invalid],
    ['a dash inside', '021-22714455', invalid],
    ['a plus', '+989123456789', invalid],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', null],
    ['Arabic-Indic digits around blanks', ' ٠٢١٢٢٧١٤٤٥٥ ', null],
  ])('%s', (_, text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  it('says the invalid number with its sample numbers in Persian digits', () => {
    expect(invalid).toContain('۰۹۱۲۳۴۵۶۷۸۹');
    expect(invalid).toContain('۱۲۳۴۵۶۷۸');
    expect(invalid).not.toMatch(/[0-9]/);
  });

  it('sends what was typed trimmed and in Latin digits', () => {
    expect(phoneDigits(' ۰۲۱۶۶۹٥٢٠٢٠ ')).toBe('02166952020');
  });
});

describe('the table of provinces', () => {
  it('holds the 31 provinces once each, in the picker’s order, with distinct codes', () => {
    expect(provinceAreaCodes).toHaveLength(31);
    expect(new Set(provinceAreaCodes.map((p) => p.name)).size).toBe(31);
    expect(new Set(provinceAreaCodes.map((p) => p.code)).size).toBe(31);
    expect(provinceAreaCodes[0]).toEqual({ name: 'آذربایجان شرقی', code: 41 });
    expect(provinceAreaCodes[7]).toEqual({ name: 'تهران', code: 21 });
    expect(provinceAreaCodes[30]).toEqual({ name: 'یزد', code: 35 });
  });

  // Names are compared exactly, so Tehran with a trailing blank finds nothing.
  it.each([
    ['تهران', 21],
    ['اصفهان', 31],
    ['کهگیلویه و بویراحمد', 74],
    [null, null],
    ['تهران ', null],
  ])('finds the area code of %s', (name, code) => {
    expect(areaCodeOf(name)).toBe(code);
  });
});
