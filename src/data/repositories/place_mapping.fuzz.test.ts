/*
 * Hands the two gazetteer readers to the shared fuzz helper, each with a well-formed sample and a
 * check that recognises a `WireReadError` as the readers' own way of refusing a document. One
 * feature object serves both: twice over as the items of the list, and widened with a source, a
 * box and a geometry as the detail.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readPlaceFeatures, readPlaceShape } from './place_mapping';

const isReadingError = (error: unknown) => error instanceof WireReadError;

const feature = {
  id: 'city-301',
  dbId: 301,
  name: 'تهران',
  fullName: 'شهر تهران',
  type: 'city',
  typeCode: 3,
  parentDbId: 8,
  parentFullNames: ['استان تهران'],
  score: 1,
  location: { lat: 35.7, lng: 51.4 },
};

describe('the gazetteer readers take any document', () => {
  it('feature list', async () => {
    await fuzzReader(readPlaceFeatures, { sample: { items: [feature, feature] }, isReadingError });
  });

  // The three types differ in how deeply positions are nested: directly in a line, one level down
  // in a polygon's rings, two levels down in a multi-polygon. One position also carries a height.
  it.each([
    [
      'Polygon',
      [
        [
          [51.2, 35.6],
          [51.6, 35.6],
          [51.6, 35.8],
          [51.2, 35.6],
        ],
        [
          [51.4, 35.7],
          [51.41, 35.7],
          [51.41, 35.71],
        ],
      ],
    ],
    [
      'MultiPolygon',
      [
        [
          [
            [51.2, 35.6],
            [51.6, 35.6],
            [51.6, 35.8],
          ],
        ],
        [
          [
            [52.2, 35.6],
            [52.6, 35.6],
            [52.6, 35.8],
          ],
        ],
      ],
    ],
    [
      'LineString',
      [
        [51.4, 35.7],
        [51.41, 35.71, 1200],
      ],
    ],
  ])('feature detail with a %s geometry', async (type, coordinates) => {
    await fuzzReader(readPlaceShape, {
      sample: {
        ...feature,
        locationSource: 'centroid',
        boundingBox: { south: 35.6, west: 51.2, north: 35.8, east: 51.6 },
        geometry: { type, coordinates },
      },
      isReadingError,
    });
  });
});
