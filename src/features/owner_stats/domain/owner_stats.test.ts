/*
 * Checks that two ranges over the same days count as equal through `equals`, as text and as JSON,
 * and that a range becomes the Gregorian days of a request.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../core/format/jalali';
import { StatRange, statRangeQuery } from './owner_stats';

const range = (from: [number, number, number], to: [number, number, number]) =>
  new StatRange({ from: JalaliDate.of(...from), to: JalaliDate.of(...to) });

describe('a statistics range', () => {
  it('equals another of the same two days, also as a key', () => {
    const a = range([1403, 1, 1], [1403, 1, 31]);
    const b = range([1403, 1, 1], [1403, 1, 31]);
    expect(a.equals(b)).toBe(true);
    // Moving only the last day, from 31 to 30, is enough to make the ranges differ.
    expect(a.equals(range([1403, 1, 1], [1403, 1, 30]))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(String(a)).toBe(String(b));
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  // The month and the one-day case meet at the turn of the year: 1402/12/29 is 2024-03-19, and
  // 1403/01/01 the day after.
  it.each<[string, StatRange | null, object | null]>([
    ['no range', null, null],
    ['a month', range([1403, 1, 1], [1403, 1, 31]), { from: '2024-03-20', to: '2024-04-19' }],
    ['one day', range([1402, 12, 29], [1402, 12, 29]), { from: '2024-03-19', to: '2024-03-19' }],
  ])('goes on the wire as the Gregorian days of %s', (_, value, query) => {
    expect(statRangeQuery(value)).toEqual(query);
  });
});
