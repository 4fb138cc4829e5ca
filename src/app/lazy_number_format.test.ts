/*
 * Checks that the formatter is made once, on first use, and that its output equals the platform's,
 * with plain `String` output where no formatter applies.
 */
import { describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './lazy_number_format';

describe('buildFormatNumber', () => {
  it('makes no formatter until a number is formatted', () => {
    const make = vi.spyOn(Intl, 'NumberFormat');
    const format = buildFormatNumber('fa-IR');
    expect(make).not.toHaveBeenCalled();
    format(1);
    format(2);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([1234567, 0, -12, 3.5])('formats %d as the locale does', (value) => {
    expect(buildFormatNumber('fa-IR')(value)).toBe(new Intl.NumberFormat('fa-IR').format(value));
  });

  it.each([NaN, Infinity, -Infinity])('writes %d as text', (value) => {
    expect(buildFormatNumber('fa-IR')(value)).toBe(String(value));
  });

  it('falls back to plain text for a locale the platform refuses', () => {
    // The constructor throws for a malformed locale tag; the failure is caught and remembered, so
    // the number still comes out as text.
    expect(buildFormatNumber('not a locale')(12)).toBe('12');
  });
});
