/**
 * A small hand-drawn map of the sample data's setting: the land of Iran between the Caspian Sea
 * and the Persian Gulf, a lake and a river, parks beside the sample businesses and a few main
 * roads of Tehran, Isfahan and Shiraz. Coarse on purpose: it lets a map draw without the map
 * server, nothing more. Positions are GeoJSON's [longitude, latitude].
 */

type Position = readonly [lng: number, lat: number];

export interface SampleFeature {
  readonly name: string;
  readonly geometry:
    | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly Position[])[] }
    | { readonly type: 'LineString'; readonly coordinates: readonly Position[] };
}

const polygon = (name: string, ring: readonly Position[]): SampleFeature => ({
  name,
  geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]!]] },
});

const line = (name: string, points: readonly Position[]): SampleFeature => ({
  name,
  geometry: { type: 'LineString', coordinates: points },
});

/** A rectangle from its south-west to its north-east corner. */
const box = (name: string, [west, south]: Position, [east, north]: Position): SampleFeature =>
  polygon(name, [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
  ]);

export const SAMPLE_LAND: readonly SampleFeature[] = [
  polygon('Iran', [
    [44.0, 39.4],
    [48.0, 38.4],
    [48.9, 38.4],
    [49.0, 37.6],
    [51.5, 36.8],
    [54.0, 37.3],
    [56.0, 38.0],
    [60.5, 36.6],
    [61.2, 35.6],
    [60.8, 33.5],
    [61.8, 31.3],
    [63.3, 29.5],
    [61.6, 25.2],
    [57.3, 25.6],
    [56.4, 27.1],
    [54.5, 26.5],
    [51.5, 27.9],
    [50.1, 30.1],
    [48.9, 30.4],
    [47.7, 31.0],
    [46.3, 33.0],
    [45.4, 34.0],
    [45.7, 35.6],
    [44.8, 37.2],
  ]),
];

export const SAMPLE_WATER: readonly SampleFeature[] = [
  polygon('Caspian Sea', [
    [49.0, 37.6],
    [51.5, 36.8],
    [54.0, 37.3],
    [53.9, 40.5],
    [52.8, 41.5],
    [51.3, 43.0],
    [49.5, 42.5],
    [49.0, 40.5],
    [48.9, 38.4],
  ]),
  polygon('Persian Gulf', [
    [48.9, 30.4],
    [50.1, 30.1],
    [51.5, 27.9],
    [54.5, 26.5],
    [56.4, 27.1],
    [57.3, 25.6],
    [56.5, 24.5],
    [54.0, 24.0],
    [51.6, 24.5],
    [50.5, 25.8],
    [49.5, 27.0],
    [48.5, 28.5],
    [48.0, 29.9],
  ]),
  polygon('Chitgar Lake', [
    [51.197, 35.741],
    [51.205, 35.739],
    [51.213, 35.742],
    [51.212, 35.748],
    [51.203, 35.75],
    [51.196, 35.746],
  ]),
  line('Zayandeh Rud', [
    [51.6, 32.625],
    [51.64, 32.63],
    [51.67, 32.643],
    [51.7, 32.65],
    [51.74, 32.655],
  ]),
];

export const SAMPLE_PARKS: readonly SampleFeature[] = [
  box('Bagh-e Ferdows', [51.423, 35.802], [51.429, 35.806]),
  box('Mellat Park', [51.405, 35.776], [51.418, 35.786]),
  box('Saei Park', [51.406, 35.73], [51.412, 35.74]),
  box('Laleh Park', [51.385, 35.709], [51.395, 35.714]),
  box('Naqsh-e Jahan', [51.676, 32.654], [51.679, 32.66]),
  box('Eram Garden', [52.522, 29.634], [52.529, 29.638]),
];

export const SAMPLE_ROADS: readonly SampleFeature[] = [
  line('Valiasr', [
    [51.4325, 35.8051],
    [51.4258, 35.7886],
    [51.4107, 35.7579],
    [51.4089, 35.732],
    [51.4065, 35.7009],
    [51.4033, 35.662],
  ]),
  line('Shariati', [
    [51.4385, 35.806],
    [51.443, 35.74],
    [51.44, 35.7],
  ]),
  line('Modarres', [
    [51.434, 35.799],
    [51.4345, 35.77],
    [51.43, 35.74],
  ]),
  line('Hemmat', [
    [51.3, 35.752],
    [51.4, 35.75],
    [51.5, 35.748],
  ]),
  line('Enghelab', [
    [51.33, 35.7],
    [51.39, 35.701],
    [51.445, 35.702],
  ]),
  line('Chaharbagh', [
    [51.668, 32.66],
    [51.669, 32.63],
  ]),
  line('Zand', [
    [52.5, 29.617],
    [52.56, 29.619],
  ]),
];
