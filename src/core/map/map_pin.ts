import type { GeoPoint } from './geo';
import { pinPng } from './pin_painting';

/**
 * An icon drawn in a pin: its code point in the icon font, which names it (and a pin's image),
 * and the outline it is painted from, an SVG path on a 24 × 24 view box.
 */
export class MapIcon {
  constructor(
    readonly codePoint: number,
    readonly path: string,
  ) {}

  equals(other: MapIcon | null | undefined): boolean {
    return other != null && this.codePoint === other.codePoint && this.path === other.path;
  }
}

export interface MapPinOptions {
  /** The fill of the pin, a 32-bit ARGB number. */
  readonly color: number;
  /** A short text drawn in the pin, such as a row number. */
  readonly label?: string | null;
  /** Drawn instead of the label when set. */
  readonly icon?: MapIcon | null;
  /** The colour of the label or icon, ARGB; black when null. */
  readonly glyphColor?: number | null;
}

/** A small stable number of a text (FNV-1a). */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const combine = (hash: number, part: number) => (Math.imul(hash, 31) + part) >>> 0;

/**
 * How a marker looks: a coloured pin with a white disc that holds a label or an icon. Immutable;
 * equal pins share one image on a map.
 */
export class MapPin {
  readonly color: number;
  readonly label: string | null;
  readonly icon: MapIcon | null;
  readonly glyphColor: number | null;

  constructor(options: MapPinOptions) {
    this.color = options.color;
    this.label = options.label ?? null;
    this.icon = options.icon ?? null;
    this.glyphColor = options.glyphColor ?? null;
  }

  equals(other: MapPin | null | undefined): boolean {
    return (
      other != null &&
      this.color === other.color &&
      this.label === other.label &&
      (this.icon === null ? other.icon === null : this.icon.equals(other.icon)) &&
      this.glyphColor === other.glyphColor
    );
  }

  /** A hash over the four fields that make equality. */
  get hash(): number {
    let hash = combine(17, this.color >>> 0);
    hash = combine(hash, this.label === null ? 0 : textHash(this.label));
    hash = combine(
      hash,
      this.icon === null ? 0 : combine(this.icon.codePoint, textHash(this.icon.path)),
    );
    return combine(hash, this.glyphColor === null ? 0 : this.glyphColor >>> 0);
  }

  /**
   * The name of the pin's image in a map style: "pin", the colour, the label, the icon's code
   * point and the glyph colour joined with "/", colours and code point in decimal, absent parts
   * empty: pin/4281234615/۱// for a blue pin labelled ۱.
   */
  get imageKey(): string {
    const decimal = (n: number | null) => (n === null ? '' : String(n >>> 0));
    return [
      'pin',
      decimal(this.color),
      this.label ?? '',
      this.icon === null ? '' : String(this.icon.codePoint),
      decimal(this.glyphColor),
    ].join('/');
  }

  /** The pin as PNG bytes, 40 × 47 logical pixels at the pixel ratio. */
  renderPng(pixelRatio: number): Promise<Uint8Array> {
    return pinPng(this, pixelRatio);
  }
}

/** A marker on a map: its id, reported back when it is tapped, where its tip stands, its pin. */
export class MapMarker {
  constructor(
    readonly id: string,
    readonly point: GeoPoint,
    readonly pin: MapPin,
  ) {}

  equals(other: MapMarker | null | undefined): boolean {
    return (
      other != null &&
      this.id === other.id &&
      this.point.lat === other.point.lat &&
      this.point.lng === other.point.lng &&
      this.pin.equals(other.pin)
    );
  }
}

/** The colour of a business's own pin. */
const BUSINESS_PIN_COLOR = 0xff2e74b7;

/** The Material icon "circle": its code point in the icon font and its outline on 24 × 24. */
const CIRCLE_ICON = new MapIcon(
  0xef4a,
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2',
);

/** The pin of a business: blue, with a disc of its own colour. */
const BUSINESS_PIN = new MapPin({
  color: BUSINESS_PIN_COLOR,
  icon: CIRCLE_ICON,
  glyphColor: BUSINESS_PIN_COLOR,
});

/**
 * The marker "business" of one business's position: the profile's location map, the form's
 * preview and the picker where its position is marked all draw this one pin.
 */
export function businessMarker(point: GeoPoint): MapMarker {
  return new MapMarker('business', point, BUSINESS_PIN);
}
