/**
 * The camera of a map and the Web-Mercator arithmetic that fits a rectangle of coordinates into a
 * view.
 */
import { GeoBounds, GeoPoint } from './geo';

/** The zoom range of every map of the app. */
export const MIN_MAP_ZOOM = 4;
export const MAX_MAP_ZOOM = 18;
/** The largest zoom a fit may reach, on every map of the app. */
export const MAX_FIT_ZOOM = 16;

/** The world is this many pixels wide at zoom 0. */
const WORLD_SIZE = 512;
/** Web Mercator stops at this latitude, where the projected world is square. */
const MERCATOR_MAX_LATITUDE = 85.0511;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The Web-Mercator y of a latitude as a fraction of the world's height, from about -0.5 (south)
 * to 0.5 (north); latitudes beyond ±85.0511 count as that latitude.
 */
export function mercatorY(lat: number): number {
  const clamped = clamp(lat, -MERCATOR_MAX_LATITUDE, MERCATOR_MAX_LATITUDE);
  return Math.log(Math.tan((clamped * Math.PI) / 180 / 2 + Math.PI / 4)) / (2 * Math.PI);
}

/** The latitude of a Web-Mercator y (the inverse of `mercatorY`). */
export function latitudeOfMercatorY(y: number): number {
  return ((2 * Math.atan(Math.exp(y * 2 * Math.PI)) - Math.PI / 2) * 180) / Math.PI;
}

/** A coordinate as the platform's map takes it. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A view's size in logical pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The point as the platform's map takes it: the latitude clamped to -90..90, the longitude
 * wrapped into -180..180.
 */
export function toLatLng(point: GeoPoint): LatLng {
  return {
    lat: clamp(point.lat, -90, 90),
    // Only a longitude outside the range is wrapped: the arithmetic would move one inside it by
    // a rounding error.
    lng:
      point.lng >= -180 && point.lng < 180
        ? point.lng
        : ((((point.lng + 180) % 360) + 360) % 360) - 180,
  };
}

/** A camera position: the point at the centre of the view and the zoom. Immutable. */
export class MapView {
  constructor(
    readonly center: GeoPoint,
    /** The zoom of a map whose whole world is 512 pixels wide at zoom 0. */
    readonly zoom: number,
  ) {}

  equals(other: MapView | null | undefined): boolean {
    return other != null && this.center.equals(other.center) && this.zoom === other.zoom;
  }

  toString(): string {
    return `MapView(${this.center.toString()}, zoom ${this.zoom})`;
  }
}

/** The camera of a map given neither a camera nor bounds: Tehran. */
export const DEFAULT_MAP_VIEW = new MapView(new GeoPoint(35.7, 51.38), 11);

/**
 * A copy of `bounds` whose south edge has moved north by `fraction` (at most 1) of the
 * rectangle's Mercator height: the part of a map above a panel that covers its bottom. A fraction
 * of 0 or less, or not a number, gives the rectangle itself.
 */
export function trimBottom(bounds: GeoBounds, fraction: number): GeoBounds {
  if (!(fraction > 0)) return bounds;
  const south = mercatorY(bounds.south);
  const y = south + (mercatorY(bounds.north) - south) * Math.min(fraction, 1);
  return new GeoBounds(latitudeOfMercatorY(y), bounds.west, bounds.north, bounds.east);
}

/**
 * The camera that shows `bounds` in a view of `size` with `padding` pixels kept free on every
 * side: centred midway on the screen (not midway in degrees), at the largest zoom that fits, at
 * most `maxFitZoom`, and always within the maps' zoom range. A single point is shown at
 * `maxFitZoom`.
 */
export function fitView(
  bounds: GeoBounds,
  size: ViewSize,
  padding: number,
  maxFitZoom = MAX_FIT_ZOOM,
): MapView {
  const { south, west, north, east } = bounds;
  const southY = mercatorY(south);
  const northY = mercatorY(north);
  const center = new GeoPoint(latitudeOfMercatorY((southY + northY) / 2), (west + east) / 2);
  if (south === north && west === east) return new MapView(center, maxFitZoom);
  const widthFraction = Math.abs(east - west) / 360;
  const heightFraction = Math.abs(northY - southY);
  const width = Math.max(1, size.width - 2 * padding);
  const height = Math.max(1, size.height - 2 * padding);
  const byWidth =
    widthFraction > 0 ? Math.log2(width / (widthFraction * WORLD_SIZE)) : Number.POSITIVE_INFINITY;
  const byHeight =
    heightFraction > 0
      ? Math.log2(height / (heightFraction * WORLD_SIZE))
      : Number.POSITIVE_INFINITY;
  const zoom = Math.min(byWidth, byHeight, maxFitZoom);
  return new MapView(center, clamp(zoom, MIN_MAP_ZOOM, MAX_MAP_ZOOM));
}
