import { GeoPoint } from './geo_point';

/** A rectangle of latitudes and longitudes given by its edges. Immutable. */
export class GeoBounds {
  constructor(
    /** The smallest latitude. */
    readonly south: number,
    /** The smallest longitude. */
    readonly west: number,
    /** The largest latitude. */
    readonly north: number,
    /** The largest longitude. */
    readonly east: number,
  ) {}

  /**
   * The smallest rectangle holding every point; null when there is none. The points are not
   * checked; one point gives a rectangle of zero size.
   */
  static fromPoints(points: Iterable<GeoPoint>): GeoBounds | null {
    let bounds: { south: number; west: number; north: number; east: number } | null = null;
    for (const p of points) {
      if (bounds === null) {
        bounds = { south: p.lat, west: p.lng, north: p.lat, east: p.lng };
      } else {
        bounds.south = Math.min(bounds.south, p.lat);
        bounds.north = Math.max(bounds.north, p.lat);
        bounds.west = Math.min(bounds.west, p.lng);
        bounds.east = Math.max(bounds.east, p.lng);
      }
    }
    return bounds && new GeoBounds(bounds.south, bounds.west, bounds.north, bounds.east);
  }

  /**
   * Both corners valid points, south below north and west below east: a rectangle of zero height
   * or width is not valid. Rectangles across the 180th meridian are not represented.
   */
  get isValid(): boolean {
    return (
      new GeoPoint(this.south, this.west).isValid &&
      new GeoPoint(this.north, this.east).isValid &&
      this.south < this.north &&
      this.west < this.east
    );
  }

  /** The plain average of the edges, in degrees. */
  get center(): GeoPoint {
    return new GeoPoint((this.south + this.north) / 2, (this.west + this.east) / 2);
  }

  equals(other: GeoBounds | null | undefined): boolean {
    return (
      other != null &&
      this.south === other.south &&
      this.west === other.west &&
      this.north === other.north &&
      this.east === other.east
    );
  }

  toString(): string {
    return `GeoBounds(S ${this.south}, W ${this.west}, N ${this.north}, E ${this.east})`;
  }
}
