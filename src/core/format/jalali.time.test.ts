/*
 * Covers Jalali days from calendar arithmetic up to the texts and request dates made from them.
 * Days are built from Jalali or Gregorian fields, or from instants that first move to the Tehran
 * clock, and are mostly compared through their year/month/day text. Expected values cluster around
 * the new year, Tehran midnight and leap years, where an error of one day shows. Some cases change
 * the process time zone or the system time and must put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import {
  formatDate,
  formatDateTime,
  formatJalali,
  JalaliDate,
  jalaliOf,
  jalaliToday,
  jalaliToIsoDate,
  tehranJalali,
} from './jalali';
import { parseServerTime } from './tehran_time';

/**
 * Goes through the validating factory, so a mistyped day in a table throws instead of testing
 * nonsense.
 */
const j = (year: number, month: number, day: number) => JalaliDate.of(year, month, day);
/**
 * Months count from 1 but the name array from 0.
 */
const month = (m: number) => L10nFa.jalaliMonthNames[m - 1];

describe('JalaliDate', () => {
  // 1402 ends on day 29 and 1403, a leap year, on day 30, so the rows cover both kinds of year
  // end.
  it.each([
    [2024, 3, 19, '1402/12/29'],
    [2024, 3, 20, '1403/01/01'],
    [2024, 5, 1, '1403/02/12'],
    [2025, 3, 20, '1403/12/30'],
    [2025, 3, 21, '1404/01/01'],
    [1921, 3, 21, '1300/01/01'],
  ])('Gregorian %d-%d-%d is %s, and back', (y, m, d, expected) => {
    const day = JalaliDate.fromGregorian(y, m, d);
    expect(String(day)).toBe(expected);
    expect(day.toGregorian()).toEqual({ year: y, month: m, day: d });
  });

  // Day 30 of month 12 fails only because 1402 is not a leap year; the other rows break the month
  // length, the ranges or the whole-number rule.
  it.each([
    [1402, 12, 30],
    [1403, 12, 31],
    [1403, 7, 31],
    [1403, 13, 1],
    [1403, 0, 1],
    [1403, 1, 0],
    [1403, 1, 1.5],
  ])('refuses the day %d/%d/%d', (y, m, d) => {
    expect(() => JalaliDate.of(y, m, d)).toThrow(RangeError);
  });

  it('knows the length of months and leap years', () => {
    expect(JalaliDate.daysInMonth(1403, 6)).toBe(31);
    expect(JalaliDate.daysInMonth(1403, 7)).toBe(30);
    expect(JalaliDate.daysInMonth(1403, 12)).toBe(30);
    expect(JalaliDate.daysInMonth(1402, 12)).toBe(29);
    expect(JalaliDate.isLeapYear(1403)).toBe(true);
    expect(JalaliDate.isLeapYear(1404)).toBe(false);
  });

  // Going back 366 days from 1404/01/01 lands on 1403/01/01 because 1403 is a leap year. For -40,
  // ten days reach 1403/04/31 and thirty more reach 1403/04/01.
  it.each([
    ['1403/12/30 + 1', j(1403, 12, 30).plusDays(1), '1404/01/01'],
    ['1403/06/31 + 1', j(1403, 6, 31).plusDays(1), '1403/07/01'],
    ['1403/01/01 - 1', j(1403, 1, 1).minusDays(1), '1402/12/29'],
    ['1404/01/01 - 366', j(1404, 1, 1).minusDays(366), '1403/01/01'],
    ['1403/05/10 + 0', j(1403, 5, 10).plusDays(0), '1403/05/10'],
    ['1403/05/10 + -40', j(1403, 5, 10).plusDays(-40), '1403/04/01'],
  ])('%s is %s', (_, day, expected) => {
    expect(String(day)).toBe(expected);
  });

  it('orders and compares days', () => {
    const a = j(1402, 12, 29);
    const b = j(1403, 1, 1);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(b)).toBeLessThan(0);
    // The month decides before the day: 2 - 1 is positive although 1 - 31 is negative.
    expect(j(1403, 2, 1).compareTo(j(1403, 1, 31))).toBeGreaterThan(0);
    expect(b.equals(j(1403, 1, 1))).toBe(true);
    expect(b.compareTo(j(1403, 1, 1))).toBe(0);
    expect(b.equals(a)).toBe(false);
    expect(b.equals(null)).toBe(false);
  });

  it('converts the same way in any machine zone, even on a day the zone skipped', () => {
    const saved = process.env.TZ;
    try {
      for (const zone of [
        'Pacific/Apia',
        'Asia/Tehran',
        'America/Santiago',
        'Pacific/Kiritimati',
      ]) {
        // Node applies a new TZ value to later local date operations, so each pass runs the same
        // checks under another machine zone.
        process.env.TZ = zone;
        // Samoa skipped 2011-12-30; Tehran's clocks once moved forward at midnight on 1 Farvardin.
        expect(String(JalaliDate.fromGregorian(2011, 12, 30))).toBe('1390/10/09');
        expect(String(JalaliDate.fromGregorian(2020, 3, 20))).toBe('1399/01/01');
        expect(j(1390, 10, 8).plusDays(1).toGregorian()).toEqual({
          year: 2011,
          month: 12,
          day: 30,
        });
        expect(jalaliToIsoDate(j(1399, 1, 1))).toBe('2020-03-20');
        expect(String(tehranJalali(new Date('2024-03-19T20:30:00Z')))).toBe('1403/01/01');
      }
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset TZ has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe('Jalali days of instants', () => {
  // Restores the real clock even when an expectation fails first.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns at Tehran midnight, 20:30 UTC', () => {
    expect(String(tehranJalali(new Date('2024-03-19T20:29:59.999Z')))).toBe('1402/12/29');
    expect(String(tehranJalali(new Date('2024-03-19T20:30:00Z')))).toBe('1403/01/01');
  });

  it('jalaliOf reads the calendar fields as they are held', () => {
    // The UTC fields still say 19 March, while the Tehran clock, 3:30 ahead, shows 02:30 on 20
    // March.
    const at = new Date('2024-03-19T23:00:00Z');
    expect(String(jalaliOf(at))).toBe('1402/12/29');
    expect(String(tehranJalali(at))).toBe('1403/01/01');
  });

  it('a zoneless midnight from the service stays on its own day', () => {
    expect(String(tehranJalali(parseServerTime('2024-03-20')!))).toBe('1403/01/01');
    expect(String(tehranJalali(parseServerTime('2024-03-20T00:00:00Z')!))).toBe('1403/01/01');
    // 21:00 UTC is 00:30 in Tehran on 20 March, whereas 20:00 UTC on the next line is 23:30 on 19
    // March.
    expect(String(tehranJalali(parseServerTime('2024-03-19T21:00:00Z')!))).toBe('1403/01/01');
    expect(String(tehranJalali(parseServerTime('2024-03-19T20:00:00Z')!))).toBe('1402/12/29');
  });

  it('jalaliToday is today on the Tehran clock', () => {
    expect(String(jalaliToday(new Date('2024-03-19T21:00:00Z')))).toBe('1403/01/01');
    vi.useFakeTimers();
    // With no argument the day comes from the system clock, here 23:30 in Tehran on the last day
    // of 1402.
    vi.setSystemTime(new Date('2024-03-19T20:00:00Z'));
    expect(String(jalaliToday())).toBe('1402/12/29');
  });
});

describe('date texts', () => {
  // Years are padded to four digits, so 5 becomes ۰۰۰۵; 0 and 9999 are the last years shown, and
  // one step beyond either gives the empty text.
  it.each([
    [j(1403, 1, 1), `۱ ${month(1)} ۱۴۰۳`],
    [j(1402, 12, 29), `۲۹ ${month(12)} ۱۴۰۲`],
    [j(5, 7, 3), `۳ ${month(7)} ۰۰۰۵`],
    [j(0, 1, 1), `۱ ${month(1)} ۰۰۰۰`],
    [j(9999, 2, 1), `۱ ${month(2)} ۹۹۹۹`],
    [j(-1, 1, 1), ''],
    [j(10000, 1, 1), ''],
  ])('formatJalali(%s)', (day, expected) => {
    expect(formatJalali(day)).toBe(expected);
  });

  it('formatDate gives the Tehran day, and nothing for an invalid date', () => {
    expect(formatDate(new Date('2024-03-19T20:30:00Z'))).toBe(`۱ ${month(1)} ۱۴۰۳`);
    expect(formatDate(new Date(Number.NaN))).toBe('');
  });

  it('formatDateTime crosses Tehran midnight to the next Jalali day', () => {
    // 20:45 UTC plus 3:30 is 00:15 the next day, so day and clock must come from the same shifted
    // time.
    expect(formatDateTime(new Date('2024-03-19T20:45:00Z'))).toBe(
      `۱ ${month(1)} ۱۴۰۳${L10nFa.dateTimeJoiner}۰۰:۱۵`,
    );
    expect(formatDateTime(new Date('2024-05-01T06:30:00Z'))).toBe(
      `۱۲ ${month(2)} ۱۴۰۳${L10nFa.dateTimeJoiner}۱۰:۰۰`,
    );
  });

  it('never throws on dates no Jalali text can show', () => {
    expect(formatDateTime(new Date(Number.NaN))).toBe('');
    // This valid instant falls in a negative Jalali year, so the day text is empty and no clock is
    // appended to it.
    expect(formatDateTime(new Date('0001-01-01T00:00:00Z'))).toBe('');
    expect(formatDate(new Date('0001-01-01T00:00:00Z'))).toBe('');
  });

  it.each([
    [j(1403, 1, 1), '2024-03-20'],
    [j(1403, 12, 30), '2025-03-20'],
    [j(1300, 1, 1), '1921-03-21'],
    [j(1369, 10, 11), '1991-01-01'],
  ])('jalaliToIsoDate(%s) is %s', (day, expected) => {
    expect(jalaliToIsoDate(day)).toBe(expected);
  });
});
