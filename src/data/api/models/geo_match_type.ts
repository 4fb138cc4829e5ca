import { intEnum, type IntEnumMember } from './wire';

/** How the service matched a point to its places; integers on the wire. */
export const GeoMatchType = intEnum({
  /** No place matched. */
  none: 0,
  /** The point lies inside a city's outline. */
  cityPolygon: 1,
  /** The point lies inside an environ's outline. */
  environPolygon: 2,
  /** The nearest city was taken. */
  nearestCity: 3,
  /** The nearest environ was taken. */
  nearestEnviron: 4,
});
export type GeoMatchType = IntEnumMember<typeof GeoMatchType>;

/** The text form of a member: its wire value in decimal; "GeoMatchType.$unknown" for that one. */
export function geoMatchTypeText(member: GeoMatchType): string {
  return member === '$unknown' ? 'GeoMatchType.$unknown' : String(GeoMatchType.toWire(member));
}
