// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevService } from './server';
import { devServiceUnderTest } from './test_harness';

const dev = devServiceUnderTest();
const APP = 'http://localhost:4173';

/**
 * The caller's headers are spread last, so a test can replace the default `origin`.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  dev.call(path, { method: 'GET', headers: { origin: APP, ...headers } });

describe('the stand-in map style', () => {
  it('answers without a token, with the API’s CORS, a style of fills and lines only', async () => {
    const style = await get('/styles/iran/style.json');
    expect(style.status).toBe(200);
    expect(style.headers.get('access-control-allow-origin')).toBe(APP);
    expect(style.json.version).toBe(8);
    // A style naming glyphs or a sprite would send the map client after files these routes don't
    // serve.
    expect(style.json).not.toHaveProperty('glyphs');
    expect(style.json).not.toHaveProperty('sprite');
    // The set folds the seven layers into three types, so another fill or line layer passes, while
    // a text layer fails.
    const types = new Set(style.json.layers.map((l: { type: string }) => l.type));
    expect([...types].sort()).toEqual(['background', 'fill', 'line']);
    expect(Object.keys(style.json.sources).sort()).toEqual(['land', 'parks', 'roads', 'water']);
  });

  it('names its sources on the host the request came to, each a collection of features', async () => {
    // As the Android emulator asks for it.
    const { app } = createDevService();
    // The app gets a full address because `styleDocument` builds its source addresses from the
    // request's own origin.
    const style = {
      json: await (await app.request('http://10.0.2.2:5052/styles/iran/style.json')).json(),
    };
    for (const source of Object.values(style.json.sources) as { type: string; data: string }[]) {
      expect(source.type).toBe('geojson');
      expect(source.data).toMatch(/^http:\/\/10\.0\.2\.2:5052\/styles\/iran\/[a-z]+\.geojson$/);
      const data = await get(new URL(source.data).pathname);
      expect(data.status).toBe(200);
      expect(data.json.type).toBe('FeatureCollection');
      // Without this, an empty collection would skip the checks in the loop below.
      expect(data.json.features.length).toBeGreaterThan(0);
      for (const f of data.json.features) {
        expect(f.geometry.type).toMatch(/^(Polygon|LineString)$/);
        // Longitude first, within the setting of the sample data.
        const [lng, lat] = (
          f.geometry.type === 'Polygon' ? f.geometry.coordinates[0][0] : f.geometry.coordinates[0]
        ) as number[];
        // Swapped coordinates fail here: a point such as 51.4, 35.7 would give 35.7 as its
        // longitude.
        expect(lng).toBeGreaterThan(40);
        expect(lat).toBeLessThan(45);
      }
    }
  });

  it('knows no other file', async () => {
    expect((await get('/styles/iran/sprite.json')).status).toBe(404);
    // The name left after cutting `.geojson` must be an own key of `LAYERS`, so a path around
    // `land` matches nothing.
    expect((await get('/styles/iran/..%2Fland.geojson')).status).toBe(404);
  });
});
