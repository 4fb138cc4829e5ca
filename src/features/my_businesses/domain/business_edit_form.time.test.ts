/*
 * Checks that a raw establishmentDate text becomes a Jalali day in Tehran, and anything unreadable
 * null.
 */
import { describe, expect, it } from 'vitest';
import { BusinessEditForm } from './business_edit_form';

describe('the founding date of the edit form', () => {
  it.each<[unknown, string | null]>([
    ['2016-04-20T00:00:00', '1395/02/01'],
    ['2016-04-19T23:59:59', '1395/01/31'],
    ['2016-04-19T21:00:00Z', '1395/02/01'],
    ['2016-04-19T20:00:00Z', '1395/01/31'],
    ['2016-04-20', '1395/02/01'],
    ['not a date', null],
    ['', null],
    ['0001-01-01T00:00:00', null],
    [20160420, null],
  ])('%j is the Tehran day %s', (raw, day) => {
    // At +3:30, 21:00Z is 00:30 on the 20th, but 20:00Z is 23:30 on the 19th.
    const form = BusinessEditForm.fromJson({ establishmentDate: raw });
    expect(form.establishmentDate?.toString() ?? null).toBe(day);
  });
});
