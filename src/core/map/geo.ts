/**
 * The coordinates every map and every location of the app travels in: WGS 84 degrees, latitude
 * first. The point and the rectangle live in modules of their own, so that code that only
 * carries points (the first page's device location) does not carry the rectangle too; the maps'
 * own arithmetic is in `map_geometry.ts`.
 */
export { GeoPoint } from './geo_point';
export { GeoBounds } from './geo_bounds';
