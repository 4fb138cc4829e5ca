import { GeoLocationResult } from './geo_location_result';
import { NeshanAddress } from './neshan_address';
import { w, wireRecord, type WireType } from './wire';

/** What the service knows of a point (the `data` of GET `/geolocation/resolve`). */
export const GeoLocationResponse = wireRecord({
  location: w.record(GeoLocationResult),
  /** Blanked before reading: the app never uses it. */
  address: w.record(NeshanAddress),
});
export type GeoLocationResponse = WireType<typeof GeoLocationResponse>;
