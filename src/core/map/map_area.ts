import { valueClass } from '../value_class';
import { GeoBounds, GeoPoint } from './geo';

/** A ring of a polygon, or a line: its points in order. */
export type GeoPath = readonly GeoPoint[];

/** A polygon: its outer edge first, then its holes. */
export type GeoPolygon = readonly GeoPath[];

export interface MapAreaFields {
  /** Filled areas: in each polygon the first ring is the outer edge, further rings are holes. */
  readonly polygons: readonly GeoPolygon[];
  /** Open lines, such as a street. */
  readonly lines: readonly GeoPath[];
}

/**
 * An outline to draw on a map. It has no value equality: two areas are the same only when they
 * are the same object, so a map redraws whenever it is given another one.
 */
export class MapArea extends valueClass<MapAreaFields>() {
  /** No polygons and no lines. */
  get isEmpty(): boolean {
    return this.polygons.length === 0 && this.lines.length === 0;
  }

  /**
   * The smallest rectangle holding every point of every ring of every polygon and of every line;
   * null when the area has no point.
   */
  get bounds(): GeoBounds | null {
    return GeoBounds.fromPoints(pointsOf(this));
  }
}

function* pointsOf(area: MapAreaFields): Generator<GeoPoint> {
  for (const polygon of area.polygons) for (const ring of polygon) yield* ring;
  for (const line of area.lines) yield* line;
}

/** The length in metres of one degree of latitude. */
const METERS_PER_DEGREE = 111_320;
/** A circle is drawn as this many segments; its ring repeats the first point at the end. */
const CIRCLE_SEGMENTS = 72;

/**
 * The area of a circle of `radius` metres around `center`: one polygon of one ring of 73 points,
 * the last at a full turn repeating the first. Longitudes are stretched by the latitude's cosine
 * (at least 0.01, so a circle near a pole stays finite).
 */
export function circleArea(center: GeoPoint, radius: number): MapArea {
  const c = Math.min(1, Math.max(0.01, Math.abs(Math.cos((center.lat * Math.PI) / 180))));
  const ring: GeoPoint[] = [];
  for (let i = 0; i <= CIRCLE_SEGMENTS; i++) {
    const angle = (i * 2 * Math.PI) / CIRCLE_SEGMENTS;
    ring.push(
      new GeoPoint(
        center.lat + (radius / METERS_PER_DEGREE) * Math.cos(angle),
        center.lng + (radius / METERS_PER_DEGREE / c) * Math.sin(angle),
      ),
    );
  }
  return new MapArea({ polygons: [[ring]], lines: [] });
}
