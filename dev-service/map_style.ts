import { Hono, type Context } from 'hono';
import type { DevEnv } from './core';
import {
  SAMPLE_LAND,
  SAMPLE_PARKS,
  SAMPLE_ROADS,
  SAMPLE_WATER,
  type SampleFeature,
} from './sample/map_features';

/**
 * The map server's stand-in: the vector style of the app's maps, `/styles/iran/style.json`, with
 * the GeoJSON it draws, served outside the API and without a token. The style has fill and line
 * layers only: no text (so no glyphs) and no sprite.
 */

/** The colours of the sample style. */
export const MAP_STYLE_COLORS = {
  background: '#dde3e8',
  land: '#f4f1ea',
  water: '#a8d4f0',
  park: '#c5e8c0',
  roadCasing: '#d9cfc1',
  road: '#ffffff',
} as const;

const LAYERS = {
  land: SAMPLE_LAND,
  water: SAMPLE_WATER,
  parks: SAMPLE_PARKS,
  roads: SAMPLE_ROADS,
} as const satisfies Record<string, readonly SampleFeature[]>;

function isLayerName(name: string): name is keyof typeof LAYERS {
  return Object.hasOwn(LAYERS, name);
}

function collection(features: readonly SampleFeature[]) {
  return {
    type: 'FeatureCollection',
    features: features.map((f) => ({
      type: 'Feature',
      properties: { name: f.name },
      geometry: f.geometry,
    })),
  };
}

/** Road widths that grow with the zoom. */
const roadWidth = (atCity: number, atStreet: number) => [
  'interpolate',
  ['linear'],
  ['zoom'],
  8,
  atCity,
  16,
  atStreet,
];

/**
 * The style document. Its sources are absolute addresses on the host the request came to, so
 * that the browser and the Android emulator each get addresses they can reach.
 */
export function styleDocument(origin: string) {
  const source = (name: keyof typeof LAYERS) => ({
    type: 'geojson',
    data: `${origin}/styles/iran/${name}.geojson`,
  });
  const isPolygon = ['==', ['geometry-type'], 'Polygon'];
  const isLine = ['==', ['geometry-type'], 'LineString'];
  const c = MAP_STYLE_COLORS;
  return {
    version: 8,
    name: 'Qorda sample',
    sources: {
      land: source('land'),
      water: source('water'),
      parks: source('parks'),
      roads: source('roads'),
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': c.background } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': c.land } },
      {
        id: 'water',
        type: 'fill',
        source: 'water',
        filter: isPolygon,
        paint: { 'fill-color': c.water },
      },
      {
        id: 'rivers',
        type: 'line',
        source: 'water',
        filter: isLine,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.water, 'line-width': roadWidth(1.5, 8) },
      },
      { id: 'parks', type: 'fill', source: 'parks', paint: { 'fill-color': c.park } },
      {
        id: 'roads-casing',
        type: 'line',
        source: 'roads',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.roadCasing, 'line-width': roadWidth(1.5, 12) },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'roads',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.road, 'line-width': roadWidth(0.8, 9) },
      },
    ],
  };
}

const origin = (c: Context) => new URL(c.req.url).origin;

export function mapStyleRoutes(): Hono<DevEnv> {
  const styles = new Hono<DevEnv>();
  styles.get('/iran/style.json', (c) => c.json(styleDocument(origin(c))));
  styles.get('/iran/:file', (c) => {
    const file = c.req.param('file');
    const name = file.endsWith('.geojson') ? file.slice(0, -'.geojson'.length) : '';
    if (!isLayerName(name)) return c.notFound();
    return c.json(collection(LAYERS[name]), 200, { 'Content-Type': 'application/geo+json' });
  });
  return styles;
}
