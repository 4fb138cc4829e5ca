/*
 * Checks the two marks' strings and their order, how a record with nulls is read, and that setting
 * a mark leaves the original object as it was.
 */
import { describe, expect, it } from 'vitest';
import { DovixMark, DovixMarks, dovixMarkQueryKey, dovixMarkWireValue, dovixMarks } from './dovix';

describe('the paid-access marks', () => {
  it('have their wire values and query keys, done first', () => {
    expect(dovixMarks.map((m) => [dovixMarkWireValue(m), dovixMarkQueryKey(m)])).toEqual([
      ['Done', 'done'],
      ['Printed', 'printed'],
    ]);
  });

  it('read a record with absent marks as false, and no record as none', () => {
    const read = DovixMarks.fromDto({
      printed: true,
      done: null,
      incorrectInfo: true,
      liquidated: null,
      needsReview: null,
    });
    expect(read.equals(new DovixMarks({ done: false, printed: true }))).toBe(true);
    // Identity, not just equality: a missing record gives the shared instance itself, while a
    // record with both marks false would give a new, equal object.
    expect(DovixMarks.fromDto(null)).toBe(DovixMarks.none);
  });

  it('change one mark in a copy', () => {
    const marked = DovixMarks.none.with(DovixMark.done, true);
    expect([marked.done, marked.printed]).toEqual([true, false]);
    expect(DovixMarks.none.done).toBe(false);
    expect(marked.with(DovixMark.done, false).equals(DovixMarks.none)).toBe(true);
  });
});
