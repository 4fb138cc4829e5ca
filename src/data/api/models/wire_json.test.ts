/*
 * Pins where the plain JSON helpers are lenient and where they fail: unsuitable list elements are
 * skipped, while a member of the wrong type raises a `WireReadError`.
 */
import { describe, expect, it } from 'vitest';
import { WireReadError } from './wire';
import { jsonObjectsOf, pagedResultOf, stripNulls, textMember } from './wire_json';

describe('the plain JSON helpers', () => {
  it('stripNulls drops only the top-level nulls', () => {
    expect(stripNulls({ a: null, b: { c: null }, d: [null], e: '', f: 0 })).toEqual({
      b: { c: null },
      d: [null],
      e: '',
      f: 0,
    });
  });

  it('jsonObjectsOf keeps the objects of a list, in order', () => {
    // An array is not a JSON object here, so the inner `[]` is dropped along with the null and the
    // scalars.
    expect(jsonObjectsOf([{ a: 1 }, null, [], 'x', 2, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(jsonObjectsOf({ a: 1 })).toEqual([]);
  });

  it('textMember takes a text or nothing, and fails on anything else', () => {
    expect([
      textMember({ a: 'x' }, 'a'),
      textMember({ a: null }, 'a'),
      textMember({}, 'a'),
    ]).toEqual(['x', null, null]);
    expect(() => textMember({ a: 5 }, 'a')).toThrow(WireReadError);
  });

  it('pagedResultOf reads the page numbers as integers, with the defaults of a page', () => {
    // `total` is cut toward zero, 25.7 to 25; the absent `pageSize` reads as null and comes out of
    // `PagedResult.new` as 2.
    const page = pagedResultOf({ total: 25.7, page: 2 }, ['a', 'b']);
    expect([page.total, page.page, page.pageSize, page.items]).toEqual([25, 2, 2, ['a', 'b']]);
    expect(() => pagedResultOf({ pageSize: '10' }, [])).toThrow(WireReadError);
  });
});
