import { valueClass } from '../value_class';
import type { GeoPoint } from './geo';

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
}
