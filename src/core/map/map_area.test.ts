/*
 * Checks that an area's bounds cover polygons and lines together, and that areas compare by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from './geo';
import { MapArea } from './map_area';

const p = (lat: number, lng: number) => new GeoPoint(lat, lng);

describe('MapArea', () => {
  it('bounds holds every ring and line; none for an empty area', () => {
    expect(new MapArea({ polygons: [], lines: [] }).bounds).toBeNull();
    const area = new MapArea({
      polygons: [[[p(35.7, 51.4), p(35.8, 51.5)], [p(35.75, 51.45)]]],
      lines: [[p(35.6, 51.3), p(35.65, 51.6)]],
    });
    const b = area.bounds!;
    // South, west and east come from the line, north from the polygon's outer ring.
    expect([b.south, b.west, b.north, b.east]).toEqual([35.6, 51.3, 35.8, 51.6]);
  });

  it('is the same only as itself', () => {
    const fields = { polygons: [], lines: [[p(35.6, 51.3)]] };
    const a = new MapArea(fields);
    expect(a).not.toBe(new MapArea(fields));
    // `in` also searches the prototype chain, so an inherited `equals` would fail this.
    expect('equals' in a).toBe(false);
  });
});
