import { w, wireRecord, type WireType } from './wire';

/** A point of decimal degrees. */
export const CoordinateDto = wireRecord({
  lat: w.number(),
  lng: w.number(),
});
export type CoordinateDto = WireType<typeof CoordinateDto>;
