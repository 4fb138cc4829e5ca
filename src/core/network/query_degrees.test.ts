/*
 * Checks that whole degrees gain ".0", negative zero included, while fractions and exponent forms
 * stay as String writes them.
 */
import { describe, expect, it } from 'vitest';
import { queryDegrees } from './query_degrees';

describe('queryDegrees', () => {
  it.each([
    [51, '51.0'],
    [-51, '-51.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [35.7, '35.7'],
    [51.389123, '51.389123'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (degrees, text) => {
    expect(queryDegrees(degrees)).toBe(text);
  });
});
