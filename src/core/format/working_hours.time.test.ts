/*
 * Asks a week at fixed instants whether it is open, mostly at the minutes just before and at a
 * boundary. After midnight the answer may come from the previous day's interval, so Friday night
 * is probed on Saturday.
 */
import { describe, expect, it } from 'vitest';
import { WorkingInterval, WorkingWeek } from './working_hours';

/** The instant of a Tehran wall-clock time (UTC+03:30). */
function tehran(iso: string): Date {
  // The written offset makes the result the same in any machine zone.
  return new Date(Date.parse(`${iso}+03:30`));
}

// 2024-05-04 is a Saturday, 2024-05-03 a Friday.
describe('WorkingWeek.isOpenNow on the Tehran clock', () => {
  const week = WorkingWeek.fromIntervals([
    new WorkingInterval(0, 540, 1020), // Saturday 09:00-17:00
    new WorkingInterval(6, 1080, 1560), // Friday 18:00 to Saturday 02:00
  ])!;

  it.each([
    ['2024-05-04T08:59:00', false],
    ['2024-05-04T09:00:00', true],
    ['2024-05-04T16:59:00', true],
    ['2024-05-04T17:00:00', false],
    ['2024-05-03T17:59:00', false],
    ['2024-05-03T18:00:00', true],
    ['2024-05-03T23:59:00', true],
    ['2024-05-04T00:00:00', true],
    ['2024-05-04T01:30:00', true],
    ['2024-05-04T01:59:00', true],
    ['2024-05-04T02:00:00', false],
    // Sunday: Saturday's interval does not run past midnight.
    ['2024-05-05T01:00:00', false],
  ])('at %s Tehran time: %s', (at, open) => {
    // At 01:59 on Saturday, 119 + 1440 is 1559, below Friday's end of 1560, so it is open; at
    // 02:00 the two are equal and it is closed.
    expect(week.isOpenNow(tehran(at))).toBe(open);
  });

  it('reads the weekday in Tehran: 22:00 UTC on a Friday is Saturday 01:30', () => {
    // Months count from 0 in `Date.UTC`, so 4 is May.
    expect(week.isOpenNow(new Date(Date.UTC(2024, 4, 3, 22, 0)))).toBe(true);
    expect(week.isOpenNow(new Date(Date.UTC(2024, 4, 3, 22, 30)))).toBe(false);
  });

  it('an interval ending at the second midnight is open until then', () => {
    const longDay = WorkingWeek.fromIntervals([new WorkingInterval(6, 0, 2880)])!;
    expect(longDay.isOpenNow(tehran('2024-05-04T23:59:00'))).toBe(true);
    // On Sunday the previous day is Saturday, which has no intervals here, so Friday's no longer
    // counts.
    expect(longDay.isOpenNow(tehran('2024-05-05T00:00:00'))).toBe(false);
  });
});
