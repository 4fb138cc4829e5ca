import { w, wireRecord, type WireType } from './wire';

/** A point on the map, in degrees. */
export const GeoLocationDto = wireRecord({
  latitude: w.number(),
  longitude: w.number(),
});
export type GeoLocationDto = WireType<typeof GeoLocationDto>;
