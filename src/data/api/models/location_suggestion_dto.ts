import { w, wireRecord, type WireType } from './wire';

/** A suggestion for the place. */
export const LocationSuggestionDto = wireRecord({
  /** The place's name. */
  text: w.text(),
  /** The same with the typed part marked by `<b>`. */
  highlighted: w.text(),
  /** A further line about the place. */
  detail: w.text(),
  /** Not used. */
  dbId: w.text(),
  /** The entry stands for the user's own position. */
  useCurrentLocation: w.bool(),
  /** Not used. */
  score: w.number(),
});
export type LocationSuggestionDto = WireType<typeof LocationSuggestionDto>;
