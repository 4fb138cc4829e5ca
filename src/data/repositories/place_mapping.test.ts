/*
 * Pins down how gazetteer answers become map outlines and lists of features. The geometry cases go
 * through `area`, which wraps a type and coordinates in a minimal feature, and `pairs`, which
 * flattens the resulting points for comparison. Input positions are longitude first and results
 * latitude first, so the expected values are swapped throughout. The remaining cases separate what
 * is quietly skipped from what fails with a `WireReadError`.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../core/map/geo';
import type { MapArea } from '../../core/map/map_area';
import { WireReadError } from '../api/models/wire';
import { readPlaceFeatures, readPlaceShape } from './place_mapping';

/**
 * Both parameters are `unknown` so that the cases can pass values of the wrong kind without casts.
 */
const area = (type: unknown, coordinates: unknown): MapArea | null =>
  readPlaceShape({ id: 'f', geometry: { type, coordinates } }).area;

/** The area as [lat, lng] pairs. */
const pairs = (a: MapArea | null) =>
  a && {
    polygons: a.polygons.map((p) => p.map((ring) => ring.map((pt) => [pt.lat, pt.lng]))),
    lines: a.lines.map((line) => line.map((pt) => [pt.lat, pt.lng])),
  };

/**
 * Longitude first, and closed: the last position repeats the first. The reader keeps that
 * repetition, so `ringPairs` has four entries too.
 */
const ring = [
  [51.3, 35.6],
  [51.5, 35.6],
  [51.5, 35.8],
  [51.3, 35.6],
];
const ringPairs = ring.map(([lng, lat]) => [lat, lng]);

describe('reading a geometry into an outline', () => {
  // A longitude beyond 179 or a latitude beyond 89, on either side of zero, rejects the whole ring
  // and not just the position: the hole with 179.5 would otherwise keep two positions, which is
  // enough for a ring, as the malformed case shows. Exactly -179 and -89 are still accepted. A
  // ring or line with a single position is dropped, and when nothing is left the area is null and
  // not an empty outline.
  it.each<[string, unknown, unknown, unknown]>([
    ['a polygon', 'Polygon', [ring], { polygons: [[ringPairs]], lines: [] }],
    [
      'a polygon with a hole beyond 179 east: the hole is lost',
      'Polygon',
      [
        ring,
        [
          [179.5, 35],
          [51.4, 35.7],
          [51.41, 35.71],
        ],
      ],
      { polygons: [[ringPairs]], lines: [] },
    ],
    [
      'a polygon with a hole inside the bounds',
      'Polygon',
      [
        ring,
        [
          [51.4, 35.7],
          [51.41, 35.7],
          [51.41, 35.71],
        ],
      ],
      {
        polygons: [
          [
            ringPairs,
            [
              [35.7, 51.4],
              [35.7, 51.41],
              [35.71, 51.41],
            ],
          ],
        ],
        lines: [],
      },
    ],
    [
      'malformed positions are skipped, heights ignored',
      'Polygon',
      [[[51.3, 35.6, 1200], 'x', [51.4], ['51', 35], null, [51.5, 35.6]]],
      {
        polygons: [
          [
            [
              [35.6, 51.3],
              [35.6, 51.5],
            ],
          ],
        ],
        lines: [],
      },
    ],
    [
      'a multi-polygon whose second polygon has only rejected rings',
      'MultiPolygon',
      [
        [ring],
        [
          [
            [-179.5, 35],
            [51, 35],
          ],
          [
            [51, -89.5],
            [51, 35],
          ],
        ],
        'x',
      ],
      { polygons: [[ringPairs]], lines: [] },
    ],
    [
      'positions beyond the bounds in the western and southern hemispheres',
      'MultiPolygon',
      [
        [
          [
            [-179.01, 10],
            [10, 10],
          ],
        ],
        [
          [
            [10, -89.01],
            [10, 10],
          ],
        ],
        [
          [
            [-179, -89],
            [10, 10],
          ],
        ],
      ],
      {
        polygons: [
          [
            [
              [-89, -179],
              [10, 10],
            ],
          ],
        ],
        lines: [],
      },
    ],
    [
      'a line string of three positions',
      'LineString',
      [
        [51.3, 35.6],
        [51.4, 35.7],
        [51.5, 35.8],
      ],
      {
        polygons: [],
        lines: [
          [
            [35.6, 51.3],
            [35.7, 51.4],
            [35.8, 51.5],
          ],
        ],
      },
    ],
    [
      'a multi-line string, lines of one point dropped',
      'MultiLineString',
      [
        [
          [51.3, 35.6],
          [51.4, 35.7],
        ],
        [[51.3, 35.6]],
        [
          [200, 35.6],
          [51.4, 35.7],
        ],
      ],
      {
        polygons: [],
        lines: [
          [
            [35.6, 51.3],
            [35.7, 51.4],
          ],
        ],
      },
    ],
    ['a point', 'Point', [51.3, 35.6], null],
    ['a polygon whose only ring has one position', 'Polygon', [[[51.3, 35.6]]], null],
    ['a polygon whose rings are no lists', 'Polygon', [5, 'x'], null],
    ['a type in another case', 'polygon', [ring], null],
    ['no type', null, [ring], null],
    ['no coordinates', 'Polygon', null, null],
  ])('%s', (_, type, coordinates, expected) => {
    // `pairs` passes null through, so a row expecting null checks that there is no area at all.
    expect(pairs(area(type, coordinates))).toEqual(expected);
  });

  // Null and a wrong kind are treated differently: a null type or null coordinates give no area in
  // the table above, while a number as type or an object as coordinates fails the reading.
  it('gives no area without a geometry, and fails on a type or coordinates of the wrong kind', () => {
    expect(readPlaceShape({ id: 'f' }).area).toBeNull();
    expect(() => readPlaceShape({ geometry: { type: 1, coordinates: [] } })).toThrow(WireReadError);
    expect(() => readPlaceShape({ geometry: { type: 'Polygon', coordinates: {} } })).toThrow(
      WireReadError,
    );
    expect(() => readPlaceShape(null)).toThrow(WireReadError);
  });

  it('keeps latitude second and longitude first', () => {
    // The two positions differ only in the height, which is ignored, so they become equal points.
    // Both are kept; merging them would leave one point, too few for a line.
    const line = area('LineString', [
      [51.4, 35.7],
      [51.4, 35.7, 1200],
    ]);
    expect(line?.lines[0]).toEqual([new GeoPoint(35.7, 51.4), new GeoPoint(35.7, 51.4)]);
  });
});

describe('reading the features found', () => {
  it('keeps the objects with an id and a full name or a name, in order', () => {
    // The first item's `fullName` is blank, so its `name` is what keeps it, and its id comes out
    // trimmed. The second has a good name but a blank id, and the fourth an id but no name; both
    // are skipped.
    const features = readPlaceFeatures({
      items: [
        { id: ' city-301 ', fullName: ' ', name: 'تهران' },
        { id: ' ', fullName: 'تهران' },
        { id: 'p-8', fullName: 'استان تهران' },
        { id: 'nameless' },
        'x',
        null,
      ],
    });
    expect(features.map((f) => f.id)).toEqual(['city-301', 'p-8']);
  });

  it('reads missing items as none, but fails on data or an item member of the wrong kind', () => {
    expect(readPlaceFeatures({})).toEqual([]);
    expect(readPlaceFeatures({ items: 'x' })).toEqual([]);
    expect(() => readPlaceFeatures(null)).toThrow(WireReadError);
    // The id 5 fails the whole list, whereas a blank id only drops its own item.
    expect(() => readPlaceFeatures({ items: [{ id: 5 }] })).toThrow(WireReadError);
  });
});
