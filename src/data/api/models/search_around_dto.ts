import { w, wireRecord, type WireType } from './wire';

/** The circle a search covered. */
export const SearchAroundDto = wireRecord({
  latitude: w.number(),
  longitude: w.number(),
  /** Metres. */
  radius: w.int(),
});
export type SearchAroundDto = WireType<typeof SearchAroundDto>;
