/*
 * Fixes the Persian number texts: grouping, decimals and distances, with rows placed at the
 * rounding and unit limits.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { distanceText, formatDecimal, formatGroupedNumber, formatOneDecimal } from './numbers';

describe('formatGroupedNumber', () => {
  // Groups of three start at 1000. Negative numbers begin with U+200E, a left-to-right mark, ahead
  // of the minus sign.
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [-1500, '\u200e-۱٬۵۰۰'],
    [-999, '\u200e-۹۹۹'],
    [12_345_678_901_234, '۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴'],
  ])('%d gives %j', (value, expected) => {
    expect(formatGroupedNumber(value)).toBe(expected);
  });
});

describe('formatOneDecimal', () => {
  // One decimal is kept even for whole numbers, and 4.25 rounds up to 4.3.
  it.each([
    [3.5, '۳٫۵'],
    [12, '۱۲٫۰'],
    [4.25, '۴٫۳'],
    [4.04, '۴٫۰'],
    [0, '۰٫۰'],
  ])('%d gives %j', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  // At most two decimals remain and trailing zeros go: 2.999 rounds to 3, but 10 keeps its zero.
  it.each([
    [1, '۱'],
    [1.5, '۱٫۵'],
    [1.25, '۱٫۲۵'],
    [12, '۱۲'],
    [10, '۱۰'],
    [0.5, '۰٫۵'],
    [3, '۳'],
    [0, '۰'],
    [1.1, '۱٫۱'],
    [2.999, '۳'],
    [1.234, '۱٫۲۳'],
  ])('%d gives %j', (value, expected) => {
    expect(formatDecimal(value)).toBe(expected);
  });
});

describe('distanceText', () => {
  // Metres run up to 999. Kilometres have one decimal, dropped when zero, until 9950 rounds to 10;
  // from there they are whole, so 12500 gives 13.
  it.each([
    [0, L10nFa.distanceMeters('۰')],
    [850, L10nFa.distanceMeters('۸۵۰')],
    [999, L10nFa.distanceMeters('۹۹۹')],
    [1000, L10nFa.distanceKm('۱')],
    [1049, L10nFa.distanceKm('۱')],
    [1050, L10nFa.distanceKm('۱٫۱')],
    [1250, L10nFa.distanceKm('۱٫۳')],
    [1950, L10nFa.distanceKm('۲')],
    [9949, L10nFa.distanceKm('۹٫۹')],
    [9950, L10nFa.distanceKm('۱۰')],
    [12345, L10nFa.distanceKm('۱۲')],
    [12500, L10nFa.distanceKm('۱۳')],
  ])('%d m gives %j', (meters, expected) => {
    expect(distanceText(L10nFa, meters)).toBe(expected);
  });
});
