/*
 * Checks how written time stamps become instants and how instants are read on the Tehran clock.
 * The parsing tables differ in what a stamp without a zone means, Tehran time or UTC, while a
 * stamp that names its zone gives the same instant in both. The clock tests then go from an
 * instant to weekday and minute, with most rows placed around Tehran midnight, which falls at
 * 20:30 UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hasExplicitZone,
  parseServerTime,
  parseUtcTime,
  tehranMinuteOfDay,
  tehranWeekday,
  tehranWeekdayNow,
  toTehranTime,
} from './tehran_time';

/**
 * Compares instants as UTC text, so the expected values don't depend on the machine's zone; null
 * stays null.
 */
const iso = (date: Date | null) => date?.toISOString() ?? null;

describe('parseServerTime', () => {
  it.each([
    // Without a zone: Tehran wall-clock time.
    ['2024-05-01T10:00:00', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01 10:00:00', '2024-05-01T06:30:00.000Z'],
    ['  2024-05-01T10:00:00  ', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01T10:00', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01T10:20:30.5', '2024-05-01T06:50:30.500Z'],
    ['2024-05-01T10:20:30.1239999', '2024-05-01T06:50:30.123Z'],
    ['2024-05-01', '2024-04-30T20:30:00.000Z'],
    // With a zone: that instant.
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.250z', '2024-05-01T10:00:00.250Z'],
    ['2024-05-01T10:00:00+03:30', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01T10:00:00+0330', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01T01:00:00-04:00', '2024-05-01T05:00:00.000Z'],
    ['2024-05-01T10:00:00+03', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01 10:00:00 Z', '2024-05-01T10:00:00.000Z'],
    // The earliest years a Jalali date can show stay; older placeholders read as nothing.
    ['0700-01-01T00:00:00', '0699-12-31T20:30:00.000Z'],
    ['9999-12-31T23:59:59', '9999-12-31T20:29:59.000Z'],
    ['0001-01-01T00:00:00', null],
    ['0001-01-01T00:00:00Z', null],
    ['0001-01-01', null],
    // Not readable.
    ['', null],
    ['   ', null],
    ['not a date', null],
    ['2024-13-01', null],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-05-01T24:00:00', null],
    ['2024-05-01T10:60:00', null],
    ['2024-05-01T10:00:00+24:00', null],
    ['2024-05-01T', null],
    ['1714550400', null],
    ['01/05/2024', null],
  ])('%j is %j', (text, expected) => {
    // A stamp without a zone loses 210 minutes: 10:00 becomes 06:30 UTC, and a date alone lands at
    // 20:30 on the day before. Fractions are cut to three digits, not rounded, so .1239999 gives
    // 123 ms, and .5 is padded to 500 ms.
    expect(iso(parseServerTime(text))).toBe(expected);
  });

  it('reads a leap day and no text as expected', () => {
    expect(iso(parseServerTime('2024-02-29T00:00:00Z'))).toBe('2024-02-29T00:00:00.000Z');
    expect(parseServerTime(null)).toBeNull();
    expect(parseServerTime(undefined)).toBeNull();
  });
});

describe('parseUtcTime', () => {
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T10:00:00+03:30', '2024-05-01T06:30:00.000Z'],
    ['0001-01-01T00:00:00', null],
    ['nope', null],
  ])('%j is %j', (text, expected) => {
    // Only the fallback offset differs from `parseServerTime`: it is 0 here, so 10:00 stays 10:00,
    // while a written +03:30 is still subtracted.
    expect(iso(parseUtcTime(text))).toBe(expected);
  });
});

describe('hasExplicitZone', () => {
  it.each([
    ['2024-05-01', false],
    ['2024-05-01T10:00:00', false],
    ['2024-05-01 10:00:00', false],
    ['2024-05-01T10:00:00Z', true],
    ['2024-05-01T10:00:00z', true],
    ['2024-05-01T10:00:00+03:30', true],
    ['2024-05-01 10:00:00-04:00', true],
  ])('%j: %s', (text, expected) => {
    // Only the text after the first "T" or blank is searched, so the hyphens of the date don't
    // pass for a negative offset.
    expect(hasExplicitZone(text)).toBe(expected);
  });
});

describe('the Tehran clock', () => {
  afterEach(() => {
    // Undoes the fake clock after each test, even a failed one, so later tests see real time.
    vi.useRealTimers();
  });

  it('shows 20:45 UTC as 00:15 of the next day', () => {
    const tehran = toTehranTime(new Date('2024-03-19T20:45:00Z'));
    // The shifted Date must be read through its UTC getters; the local ones would add the
    // machine's zone on top.
    expect([tehran.getUTCDate(), tehran.getUTCHours(), tehran.getUTCMinutes()]).toEqual([
      20, 0, 15,
    ]);
  });

  it.each([
    // 2024-05-03 is a Friday.
    ['2024-05-03T20:29:00Z', 6, 1439],
    ['2024-05-03T20:30:00Z', 0, 0],
    ['2024-05-03T22:00:00Z', 0, 90],
    ['2024-05-04T20:30:00Z', 1, 0],
    ['2024-05-06T12:00:00Z', 2, 930],
  ])('%s is weekday %d, minute %d', (at, weekday, minute) => {
    // JavaScript counts Friday as 5, and (5 + 1) % 7 gives 6; Saturday's 6 wraps to 0. At 20:29
    // UTC the clock shows 23:59, which is minute 1439, and one minute later both values start
    // over.
    expect(tehranWeekday(new Date(at))).toBe(weekday);
    expect(tehranMinuteOfDay(new Date(at))).toBe(minute);
  });

  it('tehranWeekdayNow reads the given or the present moment', () => {
    expect(tehranWeekdayNow(new Date('2024-05-03T22:00:00Z'))).toBe(0);
    vi.useFakeTimers();
    // 20:00 UTC is 23:30 in Tehran, still Friday. Without a fixed time the result would change
    // with the day of the run.
    vi.setSystemTime(new Date('2024-05-03T20:00:00Z'));
    expect(tehranWeekdayNow()).toBe(6);
  });
});
