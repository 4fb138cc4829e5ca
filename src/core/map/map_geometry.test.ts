/*
 * Checks the Mercator arithmetic and the camera fitting built on it. Expected zooms are worked out
 * from the 512-pixel world at zoom 0, and expected latitudes often go through `mercatorY` and its
 * inverse, so the first group, which tests those two alone, underpins the later ones. Most results
 * are compared with a tolerance because logarithms and tangents round.
 */
import { describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from './geo';
import { circleArea } from './map_area';
import {
  DEFAULT_MAP_VIEW,
  fitView,
  latitudeOfMercatorY,
  MapView,
  mercatorY,
  toLatLng,
  trimBottom,
} from './map_geometry';

const phone = { width: 390, height: 700 };

describe('mercatorY', () => {
  it('runs from about -0.5 to 0.5 and stops at ±85.0511', () => {
    expect(mercatorY(0)).toBeCloseTo(0, 12);
    // Exact equality holds because both latitudes are clamped to the same number before the
    // projection.
    expect(mercatorY(90)).toBe(mercatorY(85.0511));
    expect(mercatorY(-90)).toBe(mercatorY(-85.0511));
    expect(mercatorY(85.0511)).toBeCloseTo(0.5, 5);
    expect(mercatorY(-85.0511)).toBeCloseTo(-0.5, 5);
  });

  it.each([-80, -35.7, 0, 12.5, 51.38, 85])('has an inverse at %d', (lat) => {
    expect(latitudeOfMercatorY(mercatorY(lat))).toBeCloseTo(lat, 9);
  });
});

describe('fitView', () => {
  const tehran = new GeoBounds(35.6, 51.2, 35.8, 51.6);

  it('centres midway on the screen, not midway in degrees', () => {
    const view = fitView(new GeoBounds(0, 10, 60, 20), phone, 0);
    // The equator projects to 0, so the midpoint is half of `mercatorY(60)`, about 35.26 degrees
    // rather than 30.
    expect(view.center.lat).toBeCloseTo(latitudeOfMercatorY(mercatorY(60) / 2), 9);
    expect(view.center.lat).toBeGreaterThan(30);
    expect(view.center.lng).toBe(15);
  });

  it.each([
    // rectangle, size, padding, zoom
    ['a point: the max fit zoom', new GeoBounds(35.7, 51.4, 35.7, 51.4), phone, 64, 16],
    [
      'one meridian: by its height alone',
      new GeoBounds(35.6, 51.4, 35.8, 51.4),
      phone,
      0,
      Math.log2(700 / ((mercatorY(35.8) - mercatorY(35.6)) * 512)),
    ],
    [
      'one parallel: by its width alone',
      new GeoBounds(35.7, 51.2, 35.7, 51.6),
      phone,
      0,
      Math.log2(390 / ((0.4 / 360) * 512)),
    ],
    ['a city: the narrower side wins', tehran, phone, 32, Math.log2(326 / ((0.4 / 360) * 512))],
    ['a view smaller than its padding: 1 pixel left', tehran, { width: 50, height: 50 }, 64, 4],
    ['never above the max fit zoom', new GeoBounds(35.7, 51.4, 35.7001, 51.4001), phone, 0, 16],
    ['never below 4', new GeoBounds(-60, -170, 70, 170), phone, 0, 4],
  ])('%s', (_, bounds, size, padding, zoom) => {
    // For the city, padding leaves 390 - 64 = 326 pixels of width, giving zoom 9.16, while the
    // height would allow about 10.83; the smaller one shows the whole rectangle. In the 50-pixel
    // view the padding exceeds the size, so 1 pixel is used and the result, about 0.81, is raised
    // to 4.
    const view = fitView(bounds, size, padding);
    expect(view.zoom).toBeCloseTo(zoom, 9);
    // A side of zero extent counts as an infinite zoom, which the minimum must discard.
    expect(Number.isFinite(view.zoom)).toBe(true);
  });

  it('takes the max fit zoom it is given, within the zoom range', () => {
    const point = new GeoBounds(35.7, 51.4, 35.7, 51.4);
    expect(fitView(point, phone, 0, 12).zoom).toBe(12);
    // The rectangle alone would allow a zoom of about 21.4; the given limit cuts it to 20, then
    // the map's range to 18.
    expect(fitView(new GeoBounds(35.7, 51.4, 35.7001, 51.4001), phone, 0, 20).zoom).toBe(18);
    expect(fitView(point, phone, 0).center.lat).toBeCloseTo(35.7, 9);
  });
});

describe('trimBottom', () => {
  const b = new GeoBounds(35.6, 51.2, 35.8, 51.6);

  it.each([0, -0.5, Number.NaN])('with %d is the rectangle itself', (fraction) => {
    // `toBe` asks for the same object, not a copy. NaN takes this path too, because `NaN > 0` is
    // false.
    expect(trimBottom(b, fraction)).toBe(b);
  });

  it.each([
    [0.25, latitudeOfMercatorY(mercatorY(35.6) + (mercatorY(35.8) - mercatorY(35.6)) * 0.25)],
    [1, 35.8],
    [2, 35.8],
  ])('with %d moves the south edge up in Mercator', (fraction, south) => {
    const trimmed = trimBottom(b, fraction);
    // A fraction of 2 is capped at 1, so the south edge stops at the north edge instead of passing
    // it.
    expect(trimmed.south).toBeCloseTo(south, 9);
    expect([trimmed.west, trimmed.north, trimmed.east]).toEqual([51.2, 35.8, 51.6]);
  });
});

describe('the camera and the platform coordinate', () => {
  it('MapView has value equality and a text form; the default camera is Tehran at 11', () => {
    const v = new MapView(new GeoPoint(35.7, 51.38), 11);
    expect(v.equals(DEFAULT_MAP_VIEW)).toBe(true);
    expect(v.equals(new MapView(new GeoPoint(35.7, 51.38), 12))).toBe(false);
    expect(String(v)).toBe('MapView(GeoPoint(35.7, 51.38), zoom 11)');
  });

  it.each([
    [35.7, 51.38, 35.7, 51.38],
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -181, 10, 179],
  ])('(%d, %d) is clamped and wrapped to (%d, %d)', (lat, lng, toLat, toLng) => {
    // 190 wraps as (190 + 180) % 360 - 180 = -170. The range is half-open, so 180 itself becomes
    // -180. A longitude already inside comes back untouched, which lets 51.38 match exactly.
    expect(toLatLng(new GeoPoint(lat, lng))).toEqual({ lat: toLat, lng: toLng });
  });
});

describe('circleArea', () => {
  it('is one ring of 73 points, closed, about ±0.00898° by ±0.01106° for 1000 m at 35.7', () => {
    const center = new GeoPoint(35.7, 51.4);
    const area = circleArea(center, 1000);
    expect(area.lines).toEqual([]);
    expect(area.polygons).toHaveLength(1);
    const [ring] = area.polygons[0]!;
    expect(ring).toHaveLength(73);
    // The ring closes only up to rounding, since the sine and cosine of a full turn are computed,
    // not copied from the first point.
    expect(ring![72]!.lat).toBeCloseTo(ring![0]!.lat, 12);
    expect(ring![72]!.lng).toBeCloseTo(ring![0]!.lng, 12);
    const bounds = area.bounds!;
    // 1000 / 111320 gives 0.00898 degrees of latitude; dividing by cos 35.7°, about 0.812, gives
    // 0.01106 of longitude. As 72 segments divide by 4, the ring has points due north, east, south
    // and west, so its bounds reach the full radius.
    expect(bounds.north - center.lat).toBeCloseTo(0.00898, 5);
    expect(center.lat - bounds.south).toBeCloseTo(0.00898, 5);
    expect(bounds.east - center.lng).toBeCloseTo(0.01106, 5);
  });

  it('stays finite at a pole', () => {
    const ring = circleArea(new GeoPoint(90, 0), 1000).polygons[0]![0]!;
    // The cosine at the pole is practically 0; its floor of 0.01 limits the longitude offset to
    // about 0.9 degrees.
    expect(ring.every((p) => Number.isFinite(p.lng))).toBe(true);
  });
});
