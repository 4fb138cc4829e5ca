import type { GeoPoint } from './geo';

/** An icon drawn in a pin: its code point, which names it, and the SVG path it is painted from. */
export class MapIcon {
  constructor(
    readonly codePoint: number,
    readonly path: string,
  ) {}
}

export interface MapPinOptions {
  /** The fill of the pin, a 32-bit ARGB number. */
  readonly color: number;
  readonly label?: string | null;
  readonly icon?: MapIcon | null;
  readonly glyphColor?: number | null;
}

/** How a marker looks. */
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
}

/** A marker on a map: its id, where its tip stands, its pin. */
export class MapMarker {
  constructor(
    readonly id: string,
    readonly point: GeoPoint,
    readonly pin: MapPin,
  ) {}
}
