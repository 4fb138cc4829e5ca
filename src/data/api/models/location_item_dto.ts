import { w, wireRecord, type WireType } from './wire';

/** An element of a location list under GET `/locations/`. */
export const LocationItemDto = wireRecord({
  id: w.int(),
  name: w.text(),
  /** Degrees. */
  latitude: w.number(),
  longitude: w.number(),
  /** A short text that places the item, such as the enclosing city or province. */
  context: w.text(),
});
export type LocationItemDto = WireType<typeof LocationItemDto>;
