import type { Context } from 'hono';

/**
 * The pictures of the sample data, drawn by the service as SVG: no file is stored or downloaded.
 * Every area builds its picture addresses with `mediaUrl`, absolute on the host the request came
 * to, so that the browser and the Android emulator each get addresses they can reach.
 */

/** The kinds of picture, with their size in pixels. */
export const MEDIA_KINDS = {
  logo: [256, 256],
  photo: [800, 600],
  avatar: [128, 128],
  badge: [96, 96],
  banner: [1200, 400],
  brand: [200, 200],
} as const satisfies Record<string, readonly [number, number]>;
export type MediaKind = keyof typeof MEDIA_KINDS;

/** What a picture's name may hold: it goes into the drawing, so nothing but these. */
const SEED = /^[A-Za-z0-9-]{1,80}$/;

export function isMediaKind(kind: string): kind is MediaKind {
  return Object.hasOwn(MEDIA_KINDS, kind);
}

export function isMediaSeed(seed: string): boolean {
  return SEED.test(seed);
}

/** The path of a picture below the API base. */
export function mediaPath(kind: MediaKind, seed: string): string {
  return `/media/${kind}/${seed}.svg`;
}

/** The absolute address of a picture on the host the request came to. */
export function mediaUrl(c: Context, kind: MediaKind, seed: string): string {
  return `${new URL(c.req.url).origin}/api/v1${mediaPath(kind, seed)}`;
}

/** A small stable number of a text (FNV-1a). */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A picture of its kind, its colours and shapes chosen by the seed. */
export function drawPicture(kind: MediaKind, seed: string): string {
  const [width, height] = MEDIA_KINDS[kind];
  const hash = hashOf(`${kind}:${seed}`);
  const hue = hash % 360;
  const second = (hue + 40 + ((hash >>> 9) % 120)) % 360;
  const round = kind === 'avatar' || kind === 'badge';
  const shapes: string[] = [];
  for (let i = 0; i < 5; i++) {
    const h = hashOf(`${seed}:${i}`);
    const r = Math.round(Math.min(width, height) * (0.08 + (h % 20) / 100));
    shapes.push(
      `<circle cx="${h % width}" cy="${(h >>> 10) % height}" r="${r}" ` +
        `fill="hsl(${(second + i * 25) % 360} 70% 60%)" fill-opacity="0.55"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (round
      ? `<clipPath id="c"><circle cx="50%" cy="50%" r="50%"/></clipPath><g clip-path="url(#c)">`
      : '<g>') +
    `<rect width="100%" height="100%" fill="hsl(${hue} 55% 42%)"/>${shapes.join('')}</g></svg>`
  );
}
