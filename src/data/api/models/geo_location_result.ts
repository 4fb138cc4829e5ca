import { GeoMatchType } from './geo_match_type';
import { w, wireRecord, type WireType } from './wire';

/** The places that hold a point. */
export const GeoLocationResult = wireRecord({
  provinceId: w.int(),
  provinceName: w.text(),
  cityId: w.int(),
  cityName: w.text(),
  environId: w.int(),
  environName: w.text(),
  cityAreaId: w.int(),
  cityAreaName: w.text(),
  regionId: w.int(),
  regionName: w.text(),
  sectorId: w.int(),
  sectorName: w.text(),
  streetId: w.int(),
  streetName: w.text(),
  matchType: w.intEnum(GeoMatchType),
  /** The distance to the nearest place taken, in kilometres. */
  nearestDistanceKm: w.number(),
  /** Matched by an outline. */
  isPolygonMatch: w.bool(),
  isApproximate: w.bool(),
});
export type GeoLocationResult = WireType<typeof GeoLocationResult>;
