/** A point on the map. Immutable; equal to another with the same latitude and longitude. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * Both numbers finite, |lat| <= 90, |lng| <= 180, and not both 0 (0, 0 stands for a position
   * nobody knows).
   */
  get isValid(): boolean {
    return (
      Number.isFinite(this.lat) &&
      Number.isFinite(this.lng) &&
      Math.abs(this.lat) <= 90 &&
      Math.abs(this.lng) <= 180 &&
      !(this.lat === 0 && this.lng === 0)
    );
  }

  equals(other: GeoPoint | null | undefined): boolean {
    return other != null && this.lat === other.lat && this.lng === other.lng;
  }

  toString(): string {
    return `GeoPoint(${this.lat}, ${this.lng})`;
  }
}
