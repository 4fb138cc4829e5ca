import { w, wireRecord, type WireType } from './wire';

/** A rectangle of decimal degrees: a gazetteer feature's box, or the box a search covered. */
export const BoundingBoxDto = wireRecord({
  south: w.number(),
  west: w.number(),
  north: w.number(),
  east: w.number(),
});
export type BoundingBoxDto = WireType<typeof BoundingBoxDto>;
