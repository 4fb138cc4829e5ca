import { w, wireRecord, type WireType } from './wire';
import { anyJson } from './wire_json';

/**
 * A GeoJSON geometry. Its coordinates are kept as the raw JSON arrays: positions are
 * [longitude, latitude, ...], and the mapping walks them by rules of its own.
 */
export const GeoJsonGeometryDto = wireRecord({
  /** A GeoJSON geometry type, such as "Polygon". */
  type: w.text(),
  coordinates: w.list(anyJson()),
});
export type GeoJsonGeometryDto = WireType<typeof GeoJsonGeometryDto>;
