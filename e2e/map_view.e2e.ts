/*
 * Checks the map view by what reaches the screen and the network: pin and land colours in
 * screenshots, the scripts and workers asked for, and the size of an encoded pin. Markers travel
 * into the page as plain data and become the app's own objects there. The main test works out the
 * expected camera itself, turns coordinates into page positions with it, and reads the pixels at
 * those positions. The rest cover a browser without WebGL and an address opened without its
 * markers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MAP_STYLE_COLORS } from '../dev-service/map_style';
import { GeoBounds, GeoPoint } from '../src/core/map/geo';
import { fitView } from '../src/core/map/map_geometry';
import { appName } from '../src/l10n/app';
import { inApp, pageErrors, started } from './app_page';
import { appUrl, openApp, useFreshPhone } from './browser';
import { drag, firstIdle, mapBox, near, pixels, projector, rgbOf, TAIL } from './map_page';

/** A marker as the test hands it to the page: plain data. */
interface MarkerData {
  /**
   * Names the marker in the app and labels a failed colour check, so a wrong pin can be told from
   * the others.
   */
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** The pin's colour, ARGB. */
  readonly color: number;
  readonly glyphColor: number;
  /** A Material icon: its code point and its outline on a 24 × 24 view box. */
  readonly icon: readonly [codePoint: number, path: string];
}

const CIRCLE: MarkerData['icon'] = [
  0xef4a,
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z',
];
const BUS: MarkerData['icon'] = [
  0xe530,
  'M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4v10zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm1.5-6H6V6h12v5z',
];
const SUBWAY: MarkerData['icon'] = [
  0xe56f,
  'M12 2c-4 0-8 .5-8 4v9.5C4 17.43 5.57 19 7.5 19L6 20.5v.5h12v-.5L16.5 19c1.93 0 3.5-1.57 3.5-3.5V6c0-3.5-3.58-4-8-4zM7.5 17c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17zm3.5-7H6V6h5v4zm5.5 7c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm1.5-7h-5V6h5v4z',
];

const TITLE = 'کافه باران تجریش';
/** A business beside a park and three stations around it, as a profile opens the map. */
const MARKERS: readonly MarkerData[] = [
  {
    id: 'business',
    lat: 35.804,
    lng: 51.43,
    color: 0xff2e74b7,
    glyphColor: 0xff2e74b7,
    icon: CIRCLE,
  },
  {
    id: 'station/0',
    lat: 35.8063,
    lng: 51.433,
    color: 0xfffff200,
    glyphColor: 0xff1a1a1a,
    icon: SUBWAY,
  },
  {
    id: 'station/1',
    lat: 35.8028,
    lng: 51.4335,
    color: 0xff3cb878,
    glyphColor: 0xff1a1a1a,
    icon: BUS,
  },
  {
    id: 'station/2',
    lat: 35.8055,
    lng: 51.4272,
    color: 0xffff4d31,
    glyphColor: 0xff1a1a1a,
    icon: BUS,
  },
];

/** Pushes the map view with the markers, as a profile's map preview does. */
function pushMapView(page: Page, markers: readonly MarkerData[] = MARKERS): Promise<void> {
  // Title and markers go in as an argument, because a function that runs in the page cannot see
  // this module's constants.
  return inApp(
    page,
    async ({ domain, navigator }, { title, markers }) => {
      // These are the page's own classes. GeoPoint here hides the one imported above, which
      // belongs to the test's process.
      const { GeoPoint, MapIcon, MapMarker, MapPin, MapViewArgs } = await domain();
      // With no zoom given, the view chooses a camera that fits all the markers; the drawing test
      // relies on this.
      const args = new MapViewArgs({
        title,
        zoom: null,
        markers: markers.map(
          (m) =>
            new MapMarker(
              m.id,
              new GeoPoint(m.lat, m.lng),
              new MapPin({
                color: m.color,
                glyphColor: m.glyphColor,
                icon: new MapIcon(m.icon[0], m.icon[1]),
              }),
            ),
        ),
      });
      await navigator().push('/map-view', args);
    },
    { title: TITLE, markers },
  );
}

/** Every address the page asked for, scripts of workers included, and the workers started. */
function requestsOf(page: Page): { urls: string[]; workers: string[] } {
  // The listeners keep adding to these arrays after the return, so a caller reads them later for
  // newer entries. Whatever was requested before the call is missing: call it before the first
  // navigation.
  const seen = { urls: [] as string[], workers: [] as string[] };
  page.on('request', (r) => seen.urls.push(r.url()));
  page.on('worker', (w) => seen.workers.push(w.url()));
  return seen;
}

const isMapCode = (url: string) => /maplibre|map_libre|qorda_map|map_view_state/i.test(url);

describe('the map view', () => {
  const phone = useFreshPhone({ resetService: false });

  it('draws the pins where they stand over the style, pans by a drag, and loads its code only then', async () => {
    // The page is made by hand here so that the listeners are attached before anything loads.
    const page = await phone().newPage();
    const failures = pageErrors(page);
    const seen = requestsOf(page);
    await page.goto(`${appUrl()}/search`);
    await started(page);
    await page.getByRole('heading', { level: 1, name: appName }).waitFor();
    // Waits for the network to fall quiet, so that code fetched ahead in the background would be
    // caught by the checks below.
    await page.waitForLoadState('networkidle');
    expect(seen.urls.filter(isMapCode)).toEqual([]);
    expect(seen.workers).toEqual([]);
    expect(seen.urls.filter((u) => u.includes('/styles/'))).toEqual([]);

    await pushMapView(page);
    await page.getByRole('heading', { level: 1, name: TITLE }).waitFor();
    await firstIdle(page);
    // Only the path is matched, so a library's name in a query string would not count.
    expect(seen.urls.some((u) => /map_libre|maplibre/.test(new URL(u).pathname))).toBe(true);
    expect(seen.workers.some((u) => /maplibre-gl-worker/.test(u))).toBe(true);
    expect(seen.urls.some((u) => u.endsWith('/styles/iran/style.json'))).toBe(true);

    // The camera fits the four points with 64 pixels to spare, as the screen asks.
    const box = await mapBox(page);
    // The same fit is worked out on this side from the same four points; if the app's camera
    // differed, the sampled positions would miss the pins.
    const points = MARKERS.map((m) => new GeoPoint(m.lat, m.lng));
    const camera = fitView(GeoBounds.fromPoints(points)!, box, 64);
    expect(camera.zoom).toBeLessThanOrEqual(16);
    const at = projector(box)(camera.center, camera.zoom);
    // The marker's coordinate is the pin's tip. Page y grows downwards, so taking TAIL away moves
    // up into the coloured tail.
    const tails = points.map((p) => ({ x: at(p).x, y: at(p).y - TAIL }));
    const park = at(new GeoPoint(35.803, 51.4265));
    const land = at(new GeoPoint(35.809, 51.43));
    // Results keep the order of the points: 0 to 3 are the tails in marker order, 4 is the park
    // and 5 the land.
    const drawn = await pixels(page, [...tails, park, land]);
    // The alpha byte is dropped before comparing: 0xff2e74b7 becomes 46, 116, 183, and each
    // channel may be off by 12.
    MARKERS.forEach((m, i) => expect(near(drawn[i]!, rgbOf(m.color)), m.id).toBe(true));
    expect(near(drawn[4]!, rgbOf(MAP_STYLE_COLORS.park))).toBe(true);
    expect(near(drawn[5]!, rgbOf(MAP_STYLE_COLORS.land))).toBe(true);

    // A finger drag moves the map, pins and all.
    const [dx, dy] = [-70, 50];
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx, dy);
    const business = tails[0]!;
    // Takes a new screenshot at each try until the pin's colour is at the shifted spot and gone
    // from the old one. A shift of 70 pixels sideways is more than the pin's width of 40, so the
    // two spots cannot both lie on it.
    await expect
      .poll(
        async () => {
          const [moved, left] = await pixels(page, [
            { x: business.x + dx, y: business.y + dy },
            business,
          ]);
          return [near(moved!, rgbOf(MARKERS[0]!.color)), near(left!, rgbOf(MARKERS[0]!.color))];
        },
        { timeout: 5000 },
      )
      .toEqual([true, false]);
    expect(failures).toEqual([]);
  });

  it('encodes a pin as PNG, 40 × 47 at the pixel ratio', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    const png = await inApp(page, async ({ domain }) => {
      const { MapPin } = await domain();
      const bytes = await new MapPin({ color: 0xff2e74b7, label: '۱۲' }).renderPng(2);
      // The first 24 bytes hold all that is read below: the 8-byte signature, the header chunk's
      // length and type, then width at 16 and height at 20. A plain array survives the trip out of
      // the page.
      return Array.from(bytes.slice(0, 24));
    });
    const view = Buffer.from(png);
    expect(view.subarray(1, 4).toString('latin1')).toBe('PNG');
    // At ratio 2 the pin's 40 × 47 becomes 80 × 94.
    expect([view.readUInt32BE(16), view.readUInt32BE(20)]).toEqual([80, 94]);
  });

  it('stays an empty frame, with its title, on a device that cannot draw maps', async () => {
    await phone().addInitScript(() => {
      // Keeps the browser's own method, so that 2D contexts still work; only names containing
      // webgl get null, as from a browser that has no WebGL.
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args) {
        return /webgl/.test(String(args[0])) ? null : getContext.apply(this, args as never);
      } as typeof getContext;
    });
    const page = await openApp(phone(), '/search');
    const failures = pageErrors(page);
    await started(page);
    await pushMapView(page);
    await page.getByRole('heading', { level: 1, name: TITLE }).waitFor();
    const box = await mapBox(page);
    expect(box.height).toBeGreaterThan(400);
    // Gives a late canvas or error time to turn up, since both checks below read only once.
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-qorda-map] canvas').count()).toBe(0);
    expect(failures).toEqual([]);
  });

  it('sends a typed address without its markers to the search', async () => {
    const page = await openApp(phone(), '/map-view');
    // This heading belongs to the search page, so once it shows, the redirect is over and the
    // address can be read.
    await page.getByRole('heading', { level: 1, name: appName }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/search');
  });
});
