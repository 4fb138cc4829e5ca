import { vi } from 'vitest';
import type { DecodedImage, ImageCodec, SquareRect } from '../core/widgets/image_codec';

const PREFIX = 'fake-photo:';

/** The bytes of a photo the fake codec reads as `width` × `height`. */
export function fakePhotoBytes(width: number, height: number): Uint8Array {
  return new TextEncoder().encode(`${PREFIX}${width}x${height}`);
}

/** A photo of `width` × `height`, decoded. */
export const fakeImage = (width: number, height: number): DecodedImage => ({ width, height });

/**
 * A codec without a canvas: it reads `fakePhotoBytes`, fails on anything else, paints nothing and
 * encodes a square as `pngSize(side)` bytes (a tenth of its pixels unless told), remembering what
 * it was asked.
 */
export function fakeImageCodec(pngSize: (side: number) => number = (side) => (side * side) / 10) {
  const released: DecodedImage[] = [];
  const codec = {
    decode: vi.fn(async (bytes: Uint8Array): Promise<DecodedImage> => {
      const text = new TextDecoder().decode(bytes);
      const match = /^fake-photo:(\d+)x(\d+)$/.exec(text);
      if (match === null) throw new Error('not a picture');
      return fakeImage(Number(match[1]), Number(match[2]));
    }),
    paint: vi.fn<ImageCodec['paint']>(),
    encodePng: vi.fn(
      async (_image: DecodedImage, _source: SquareRect, side: number): Promise<Uint8Array | null> =>
        new Uint8Array(pngSize(side)),
    ),
    release: vi.fn((image: DecodedImage) => {
      released.push(image);
    }),
  } satisfies ImageCodec;
  return { codec, released };
}
