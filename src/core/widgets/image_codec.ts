/**
 * Decoding a picked photo and rendering a square of it as PNG. The crop and the picture prompt
 * reach the browser's image machinery only through `ImageCodec`, so that tests without a canvas
 * use a stand-in and the browser runs `browserImageCodec`.
 */
import { provider } from '../providers/provider';

/** A square part of a photo, in the photo's own pixels. */
export interface SquareRect {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** A decoded photo: its first frame, in its own pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec {
  /** The first frame of the bytes' picture; fails when the bytes hold no picture it can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** Draws the whole photo into the canvas, which it sizes to the photo. */
  paint(canvas: HTMLCanvasElement, image: DecodedImage): void;
  /**
   * The `source` square of the photo scaled to `side` × `side` pixels, smoothed at high quality
   * and encoded as PNG; null when the encoder gives nothing. The rendered frame is released.
   */
  encodePng(image: DecodedImage, source: SquareRect, side: number): Promise<Uint8Array | null>;
  /** Frees the decoded photo; it is not drawn again. */
  release(image: DecodedImage): void;
}

/** A photo the browser decoded, with its bitmap. */
class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }
}

function bitmapOf(image: DecodedImage): ImageBitmap {
  if (!(image instanceof BitmapImage)) throw new TypeError('Not a photo this codec decoded');
  return image.bitmap;
}

/** The browser's own decoder (`createImageBitmap`) and a canvas for the PNG. */
export const browserImageCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (bitmap.width < 1 || bitmap.height < 1) {
      bitmap.close();
      throw new RangeError('The picture has no pixels');
    }
    return new BitmapImage(bitmap);
  },

  paint(canvas, image) {
    const bitmap = bitmapOf(image);
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.imageSmoothingQuality = 'medium';
    context.drawImage(bitmap, 0, 0);
  },

  async encodePng(image, source, side) {
    const bitmap = bitmapOf(image);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    try {
      const context = canvas.getContext('2d');
      if (context === null) return null;
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        bitmap,
        source.left,
        source.top,
        source.side,
        source.side,
        0,
        0,
        side,
        side,
      );
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
    } finally {
      // The rendered frame goes with its canvas.
      canvas.width = 0;
      canvas.height = 0;
    }
  },

  release(image) {
    bitmapOf(image).close();
  },
};

/** The codec of the app's image work; tests put a stand-in in its place. */
export const imageCodecProvider = provider<ImageCodec>(
  'imageCodecProvider',
  () => browserImageCodec,
);
