import { argbCss } from '../design/argb_color';
import { QORDA_FONT_FAMILY } from '../design/type_scale';
import { log } from '../log';
import type { MapPin } from './map_pin';

/** A pin's size in logical pixels; its tip is the middle of the bottom edge. */
export const PIN_WIDTH = 40;
export const PIN_HEIGHT = 47;

/** The centre of the pin's round head, where its disc and glyph sit. */
const HEAD = 20;
const HEAD_RADIUS = 20;
const DISC_RADIUS = 16;
const ICON_SIZE = 20;
/** The icons' outlines are drawn on this view box. */
const ICON_VIEW_BOX = 24;

// The head is an arc of radius 20 from (7.6, 35.6) to (32.4, 35.6), the large way round over the
// top: its centre lies on the chord's perpendicular, above the chord.
const ARC_START_X = 7.6;
const ARC_END_X = 32.4;
const ARC_Y = 35.6;
const ARC_CENTER_Y = ARC_Y - Math.sqrt(HEAD_RADIUS ** 2 - ((ARC_END_X - ARC_START_X) / 2) ** 2);
const ARC_START_ANGLE = Math.atan2(ARC_Y - ARC_CENTER_Y, ARC_START_X - HEAD);
const ARC_END_ANGLE = Math.atan2(ARC_Y - ARC_CENTER_Y, ARC_END_X - HEAD);

/** The pixels of a painted pin, as the map takes them. */
export interface PinImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Paints pins for a map; the map view's stand-in in tests. */
export interface PinPainter {
  paint(pin: MapPin, pixelRatio: number): Promise<PinImage>;
}

/** The drawing operations a pin needs of a 2D canvas. */
export type PinCanvas = Pick<
  CanvasRenderingContext2D,
  | 'scale'
  | 'translate'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'arc'
  | 'quadraticCurveTo'
  | 'closePath'
  | 'fill'
  | 'fillText'
  | 'fillStyle'
  | 'font'
  | 'direction'
  | 'textAlign'
  | 'textBaseline'
>;

/** The image of a pin at a pixel ratio: ceil(40 × ratio) × ceil(47 × ratio) pixels. */
export function pinImageSize(pixelRatio: number): { width: number; height: number } {
  return { width: Math.ceil(PIN_WIDTH * pixelRatio), height: Math.ceil(PIN_HEIGHT * pixelRatio) };
}

/** The label's size: 17 for one character, 14 for two, 11 for more. */
export function labelFontSize(label: string): number {
  const length = [...label].length;
  return length <= 1 ? 17 : length === 2 ? 14 : 11;
}

/** The label's font: the interface font, bold, at its size. */
export function labelFont(label: string): string {
  return `700 ${labelFontSize(label)}px ${QORDA_FONT_FAMILY}`;
}

/**
 * Paints the pin on a canvas of 40 × 47 logical pixels scaled by the pixel ratio: the outline
 * filled with the pin's colour, a white disc, then the icon or else the label in the glyph colour
 * (black by default), centred on the disc. `newPath` makes the outline of an icon's SVG path.
 */
export function paintPin(
  canvas: PinCanvas,
  pin: MapPin,
  pixelRatio: number,
  newPath: (d: string) => Path2D,
): void {
  canvas.scale(pixelRatio, pixelRatio);

  canvas.beginPath();
  canvas.moveTo(ARC_START_X, ARC_Y);
  canvas.arc(HEAD, ARC_CENTER_Y, HEAD_RADIUS, ARC_START_ANGLE, ARC_END_ANGLE, false);
  canvas.quadraticCurveTo(24, 40, 20, 47);
  canvas.quadraticCurveTo(16, 40, ARC_START_X, ARC_Y);
  canvas.closePath();
  canvas.fillStyle = argbCss(pin.color);
  canvas.fill();

  canvas.beginPath();
  canvas.arc(HEAD, HEAD, DISC_RADIUS, 0, 2 * Math.PI);
  canvas.fillStyle = '#ffffff';
  canvas.fill();

  const glyph = argbCss(pin.glyphColor ?? 0xff000000);
  if (pin.icon !== null) {
    canvas.save();
    canvas.translate(HEAD - ICON_SIZE / 2, HEAD - ICON_SIZE / 2);
    canvas.scale(ICON_SIZE / ICON_VIEW_BOX, ICON_SIZE / ICON_VIEW_BOX);
    canvas.fillStyle = glyph;
    canvas.fill(newPath(pin.icon.path));
    canvas.restore();
  } else if (pin.label !== null && pin.label !== '') {
    canvas.font = labelFont(pin.label);
    canvas.direction = 'rtl';
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.fillStyle = glyph;
    canvas.fillText(pin.label, HEAD, HEAD);
  }
}

/** Waits until the label's font can draw it, so that no pin is painted in a fallback font. */
async function labelFontLoaded(pin: MapPin): Promise<void> {
  if (pin.icon !== null || pin.label === null || pin.label === '') return;
  const font = labelFont(pin.label);
  if (document.fonts.check(font, pin.label)) return;
  try {
    await document.fonts.load(font, pin.label);
  } catch (error) {
    // painted in the fallback font then: a pin still shows its label
    log.absorbed('loading the font of a pin', error);
  }
}

function newCanvas(pixelRatio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const size = pinImageSize(pixelRatio);
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function paintOn(
  canvas: HTMLCanvasElement,
  pin: MapPin,
  pixelRatio: number,
): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas to paint a pin on');
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  paintPin(context, pin, pixelRatio, (d) => new Path2D(d));
  return context;
}

/**
 * Paints pins on a canvas of the page, one canvas for every pin of a pixel ratio, read back as
 * pixels.
 */
export function canvasPinPainter(): PinPainter {
  let canvas: HTMLCanvasElement | null = null;
  return {
    async paint(pin, pixelRatio) {
      await labelFontLoaded(pin);
      const size = pinImageSize(pixelRatio);
      if (canvas === null || canvas.width !== size.width || canvas.height !== size.height) {
        canvas = newCanvas(pixelRatio);
      }
      return paintOn(canvas, pin, pixelRatio).getImageData(0, 0, size.width, size.height);
    },
  };
}

/** The pin as PNG bytes. */
export async function pinPng(pin: MapPin, pixelRatio: number): Promise<Uint8Array> {
  await labelFontLoaded(pin);
  const canvas = newCanvas(pixelRatio);
  paintOn(canvas, pin, pixelRatio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The pin could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
