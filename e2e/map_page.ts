import type { Page } from 'playwright-core';
import type { GeoPoint } from '../src/core/map/geo';
import { mercatorY } from '../src/core/map/map_geometry';
import { MAP_IDLE_ATTRIBUTE } from '../src/core/map/platform_map';

/** Waits for a map's first idle frame (everything drawn, nothing moving). */
export const firstIdle = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('qorda-map-idle').length > 0);

const idleNow = (attribute: string) =>
  document.querySelector(`[data-qorda-map] [${attribute}]`) !== null;

/** Whether the map is at rest now: everything drawn, nothing moving. */
export const isMapIdle = (page: Page) => page.evaluate(idleNow, MAP_IDLE_ATTRIBUTE);

/**
 * Waits until the map is at rest: everything drawn, nothing moving. A camera move that the app or
 * a button starts takes the rest away within the call that starts it, and a drag within its first
 * frames, so after either this waits for the move's end. It cannot tell a move that is still to
 * come: wait first for what starts it.
 */
export const mapIdle = (page: Page) => page.waitForFunction(idleNow, MAP_IDLE_ATTRIBUTE);

/** The map's box on the page, in logical pixels. */
export async function mapBox(page: Page) {
  const box = await page.locator('[data-qorda-map]').boundingBox();
  if (!box) throw new Error('no map on the page');
  return box;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The pixels per degree of longitude at a zoom (a world of 512 pixels at zoom 0). */
export const pixelsPerDegree = (zoom: number) => (512 * 2 ** zoom) / 360;

/**
 * Where a point stands on the page, for a camera at `center` and `zoom` on the map's box whose
 * bottom `bottomInset` pixels are covered by a panel (the camera's centre is the middle of the
 * part above it).
 */
export function projector(box: Box, bottomInset = 0) {
  return (center: GeoPoint, zoom: number) => {
    const scale = 512 * 2 ** zoom;
    const x = (lng: number) => ((lng + 180) / 360) * scale;
    const y = (lat: number) => (0.5 - mercatorY(lat)) * scale;
    return (p: GeoPoint) => ({
      x: box.x + box.width / 2 + x(p.lng) - x(center.lng),
      y: box.y + (box.height - bottomInset) / 2 + y(p.lat) - y(center.lat),
    });
  };
}

export type Rgb = readonly [number, number, number];

/** The page's pixels at the given logical positions, read from one screenshot. */
export async function pixels(
  page: Page,
  points: readonly { x: number; y: number }[],
): Promise<Rgb[]> {
  const shot = (await page.screenshot()).toString('base64');
  const ratio = await page.evaluate(() => devicePixelRatio);
  // A blank page decodes the screenshot: it has no policy on images.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ shot, ratio, points }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${shot}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return points.map(({ x, y }) => {
          const d = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
          return [d[0]!, d[1]!, d[2]!] as const;
        });
      },
      { shot, ratio, points },
    );
  } finally {
    await scratch.close();
  }
}

export const rgbOf = (color: number | string): Rgb => {
  const value = typeof color === 'string' ? Number.parseInt(color.slice(1), 16) : color;
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

export const near = (actual: Rgb, expected: Rgb, tolerance = 12) =>
  actual.every((c, i) => Math.abs(c - expected[i]!) <= tolerance);

/** A pin's box, whose bottom middle is its tip: what a tap anywhere inside hits. */
export const PIN_HALF_WIDTH = 20;
export const PIN_HEIGHT = 47;
/** A pin's tail, just above its tip: filled with the pin's colour. */
export const TAIL = 8;
/** The centre of a pin's round head above its tip, where a tap hits it. */
export const HEAD = 27;

/** Drags a finger across the map, slowly, and lifts it only once still, so it does not fling. */
export async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + dx * t, y: from.y + dy * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 20) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
