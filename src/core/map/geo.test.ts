/*
 * Pins down the coordinate rules the maps rely on: which points and rectangles count as valid,
 * equality by value, and how a rectangle is built from points.
 */
import { describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from './geo';

describe('GeoPoint', () => {
  it.each([
    [35.7, 51.38, true],
    [0, 51, true],
    [35, 0, true],
    [-90, -180, true],
    [90, 180, true],
    [0, 0, false],
    [Number.NaN, 51, false],
    [35, Number.POSITIVE_INFINITY, false],
    [35, 181, false],
    [91, 0, false],
    [-90.0001, 10, false],
  ])('(%d, %d) valid: %s', (lat, lng, valid) => {
    // The limits are inclusive, so (-90, -180) passes while -90.0001 fails. A single 0 is fine;
    // only both together are refused.
    expect(new GeoPoint(lat, lng).isValid).toBe(valid);
  });

  it('has value equality and a text form, latitude first', () => {
    const p = new GeoPoint(35.7, 51.38);
    expect(p.equals(new GeoPoint(35.7, 51.38))).toBe(true);
    expect(p.equals(new GeoPoint(51.38, 35.7))).toBe(false);
    expect(p.equals(null)).toBe(false);
    expect(String(p)).toBe('GeoPoint(35.7, 51.38)');
  });
});

describe('GeoBounds', () => {
  it('fromPoints is the smallest rectangle holding every point, or null', () => {
    expect(GeoBounds.fromPoints([])).toBeNull();
    const b = GeoBounds.fromPoints([
      new GeoPoint(35.7, 51.4),
      new GeoPoint(35.6, 51.5),
      new GeoPoint(35.8, 51.3),
    ])!;
    // The edges come from different points: south 35.6 from the second, west 51.3 from the third.
    expect(b.equals(new GeoBounds(35.6, 51.3, 35.8, 51.5))).toBe(true);
    expect(String(b)).toBe('GeoBounds(S 35.6, W 51.3, N 35.8, E 51.5)');
  });

  it('one point gives a rectangle of zero size, which is not valid', () => {
    const b = GeoBounds.fromPoints([new GeoPoint(35.7, 51.4)])!;
    expect([b.south, b.west, b.north, b.east]).toEqual([35.7, 51.4, 35.7, 51.4]);
    // Validity needs south strictly below north, yet the centre of such a rectangle is still
    // usable.
    expect(b.isValid).toBe(false);
    expect(b.center.equals(new GeoPoint(35.7, 51.4))).toBe(true);
  });

  it.each([
    [35.6, 51.3, 35.8, 51.5, true],
    [35.8, 51.3, 35.6, 51.5, false],
    [35.6, 51.5, 35.8, 51.3, false],
    [35.6, 51.3, 35.6, 51.5, false],
    [0, 0, 35.8, 51.5, false],
    [35.6, 51.3, 95, 51.5, false],
  ])('(%d, %d, %d, %d) valid: %s', (s, w, n, e, valid) => {
    // The rows break one rule each: south above north, west beyond east, no height, a corner at 0,
    // 0, and a latitude over 90.
    expect(new GeoBounds(s, w, n, e).isValid).toBe(valid);
  });

  it('center is the plain average of the edges', () => {
    expect(new GeoBounds(30, 50, 40, 54).center.equals(new GeoPoint(35, 52))).toBe(true);
  });
});
