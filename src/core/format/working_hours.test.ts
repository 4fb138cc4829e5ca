/*
 * Checks the opening-hours model and its texts without reading a clock. Intervals are first tested
 * for validity, then gathered into a week that drops the invalid ones and sorts the rest by day,
 * and finally turned into Persian labels. Expected labels are mostly built from `L10nFa` itself,
 * so these tests check which wording is chosen and with which clock time, not the wording.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import {
  intervalLabel,
  minutesToClock,
  weekdayName,
  WorkingDay,
  WorkingInterval,
  WorkingWeek,
  workingTimeLabel,
} from './working_hours';

describe('WorkingInterval', () => {
  it.each([
    [0, 0, 2880, true],
    [6, 540, 1020, true],
    [0, 1439, 1440, true],
    [7, 540, 1020, false],
    [-1, 540, 1020, false],
    [0, -1, 1020, false],
    [0, 600, 600, false],
    [0, 700, 600, false],
    [0, 0, 2881, false],
    [0, Number.NaN, 600, false],
  ])('day %d, %d..%d valid: %s', (day, from, to, valid) => {
    // 2880 is the last end allowed, and an interval must have some length, so 600..600 fails. NaN
    // fails because every ordering comparison with it is false.
    expect(new WorkingInterval(day, from, to).isValid).toBe(valid);
  });

  it('has value equality, the editor names and a text form for logs', () => {
    const interval = new WorkingInterval(2, 540, 1020);
    expect(interval.equals(new WorkingInterval(2, 540, 1020))).toBe(true);
    expect(interval.equals(new WorkingInterval(2, 540, 1021))).toBe(false);
    expect([interval.start, interval.end]).toEqual([540, 1020]);
    expect(String(interval)).toBe('WorkingInterval(2: 540-1020)');
  });
});

describe('WorkingWeek.fromIntervals', () => {
  it('gives no week when no interval is valid', () => {
    expect(WorkingWeek.fromIntervals([])).toBeNull();
    expect(
      WorkingWeek.fromIntervals([new WorkingInterval(7, 0, 60), new WorkingInterval(0, 600, 600)]),
    ).toBeNull();
  });

  it('drops invalid intervals and sorts each day by opening minute, keeping overlaps', () => {
    const week = WorkingWeek.fromIntervals([
      new WorkingInterval(0, 960, 1200),
      new WorkingInterval(3, 0, 2881),
      new WorkingInterval(0, 480, 720),
      new WorkingInterval(6, 1080, 1560),
      new WorkingInterval(0, 480, 720),
    ])!;
    // All seven days are present even when some have no intervals, so a weekday number can serve
    // as the index into `days`.
    expect(week.days.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(week.days[0]!.intervals.map(String)).toEqual([
      'WorkingInterval(0: 480-720)',
      'WorkingInterval(0: 480-720)',
      'WorkingInterval(0: 960-1200)',
    ]);
    expect(week.days[3]!.intervals).toEqual([]);
    // 1560 is 02:00 on Saturday, yet the interval stays whole under Friday, the day it opens.
    expect(week.days[6]!.intervals.map(String)).toEqual(['WorkingInterval(6: 1080-1560)']);
  });

  it('sorted orders by day, then by opening minute, in a new list', () => {
    const input = [
      new WorkingInterval(3, 600, 700),
      new WorkingInterval(0, 960, 1200),
      new WorkingInterval(0, 480, 720),
    ];
    const sorted = WorkingWeek.sorted(input);
    expect(sorted.map(String)).toEqual([
      'WorkingInterval(0: 480-720)',
      'WorkingInterval(0: 960-1200)',
      'WorkingInterval(3: 600-700)',
    ]);
    // Sorting an array works in place, so `sorted` copies first; the caller's list must still
    // begin with day 3.
    expect(input[0]!.day).toBe(3);
  });
});

describe('WorkingDay.isAllDay', () => {
  it.each([
    [0, 1440, true],
    [0, 1500, true],
    [0, 1439, false],
    [1, 1440, false],
  ])('%d..%d: %s', (from, to, allDay) => {
    // One interval has to start at 0 and reach 1440 by itself; 1..1440 misses the first minute and
    // doesn't count.
    expect(new WorkingDay(0, [new WorkingInterval(0, from, to)]).isAllDay).toBe(allDay);
  });
});

describe('texts', () => {
  it.each([
    [0, 'شنبه'],
    [3, 'سه\u200cشنبه'],
    [5, L10nFa.weekdayNames[5]],
    [6, L10nFa.weekdayNames[6]],
    [9, L10nFa.weekdayNames[6]],
    [-1, L10nFa.weekdayNames[6]],
  ])('weekdayName(%d)', (day, expected) => {
    // Numbers outside 0..5 fall back to the last name instead of giving undefined, so both 9 and
    // -1 read as Friday.
    expect(weekdayName(L10nFa, day)).toBe(expected);
  });

  it.each([
    [0, '۰۰:۰۰'],
    [540, '۰۹:۰۰'],
    [1439, '۲۳:۵۹'],
    [1440, '۰۰:۰۰'],
    [1500, '۰۱:۰۰'],
    [-30, '۲۳:۳۰'],
  ])('minutesToClock(%d) is %j', (minutes, expected) => {
    // The remainder of a negative number is negative in JavaScript, so a day is added before the
    // second modulo: -30 + 1440 is 1410, which is 23:30.
    expect(minutesToClock(minutes)).toBe(expected);
  });

  it.each([
    [1020, '۱۷:۰۰'],
    [1439, '۲۳:۵۹'],
    [1440, L10nFa.midnightEndOfDay],
    [1441, L10nFa.timeNextDay('۰۰:۰۱')],
    [1500, L10nFa.timeNextDay('۰۱:۰۰')],
    [2880, L10nFa.timeNextDay('۰۰:۰۰')],
  ])('workingTimeLabel(%d)', (end, expected) => {
    // Exactly 1440 has a wording of its own. The second midnight, 2880, is past it and so becomes
    // 00:00 of the next day.
    expect(workingTimeLabel(L10nFa, end)).toBe(expected);
  });

  it.each([
    [540, 1020, L10nFa.timeRange('۰۹:۰۰', '۱۷:۰۰')],
    [0, 1440, L10nFa.timeRange('۰۰:۰۰', L10nFa.midnightEndOfDay)],
    [1080, 1560, L10nFa.timeRange('۱۸:۰۰', L10nFa.timeNextDay('۰۲:۰۰'))],
  ])('intervalLabel(%d, %d)', (from, to, expected) => {
    // Only the closing time can get the midnight or next-day wording; 1560 - 1440 is 120, hence
    // 02:00.
    expect(intervalLabel(L10nFa, from, to)).toBe(expected);
  });
});
