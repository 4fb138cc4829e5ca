/*
 * Checks digit conversion both ways, with other characters passing through unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  ltrIsolate,
  toLatinDigits,
  toPersianDigits,
  toPersianDigitsOf,
  withPersianDigits,
} from './digits';

describe('toPersianDigits', () => {
  it.each([
    ['', ''],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'],
    // ASCII, Arabic-Indic and Persian digits, Latin letters and an emoji (a surrogate pair).
    ['a1٢۳ 😀 b4', 'a۱۲۳ 😀 b۴'],
  ])('%j gives %j', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
    // The alias must give the same text for each row.
    expect(withPersianDigits(input)).toBe(expected);
  });

  it('writes the text form of any value', () => {
    expect(toPersianDigitsOf(1403)).toBe('۱۴۰۳');
    // Only digits change: the minus sign and the ASCII point stay.
    expect(toPersianDigitsOf(-2.5)).toBe('-۲.۵');
  });
});

describe('toLatinDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'],
    ['کد ۱۲ و 34 😀', 'کد 12 و 34 😀'],
  ])('%j gives %j', (input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });
});

it('ltrIsolate wraps the text in a left-to-right isolate', () => {
  // U+2066 opens the isolate and U+2069 closes it; the digits between them are not converted.
  expect(ltrIsolate('021 8888')).toBe('\u2066021 8888\u2069');
});
