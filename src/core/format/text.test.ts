/*
 * Pins down how the text helpers treat blank, padded and missing input: what is left after
 * trimming is kept, and nothing left becomes null or is dropped from a list.
 */
import { describe, expect, it } from 'vitest';
import { cleanStrings, httpUrlOrNull, nonEmptyTrimmed, trimmedOrNull } from './text';

describe('trimming', () => {
  it.each([
    ['  کافه  ', 'کافه'],
    ['\t\n ', null],
    ['', null],
  ])('nonEmptyTrimmed(%j) is %j', (input, expected) => {
    expect(nonEmptyTrimmed(input)).toBe(expected);
    // `trimmedOrNull` hands any present text to `nonEmptyTrimmed`, so both must give the same
    // result for these rows.
    expect(trimmedOrNull(input)).toBe(expected);
  });

  it('trimmedOrNull keeps a missing text missing', () => {
    expect(trimmedOrNull(null)).toBeNull();
    expect(trimmedOrNull(undefined)).toBeNull();
  });
});

describe('cleanStrings', () => {
  it('keeps the non-empty trimmed texts in order', () => {
    expect(cleanStrings([' a ', '', '   ', null, 'b', ' c'])).toEqual(['a', 'b', 'c']);
  });

  it('gives an empty list for no list', () => {
    expect(cleanStrings(null)).toEqual([]);
    expect(cleanStrings(undefined)).toEqual([]);
  });
});

describe('httpUrlOrNull', () => {
  it.each([
    ['  https://example.com/a.png ', 'https://example.com/a.png'],
    ['http://example.com', 'http://example.com'],
    ['ftp://example.com/file', null],
    ['/images/a.png', null],
    ['HTTPS://example.com', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (input, expected) => {
    expect(httpUrlOrNull(input)).toBe(expected);
  });
});
