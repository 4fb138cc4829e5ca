import { w, wireRecord, type WireType } from './wire';

/** An activity found by title, an element of GET `/activities`. */
export const ActivitySearchResultDto = wireRecord({
  activityId: w.int(),
  title: w.text(),
  shortTitle: w.text(),
  /** Businesses of this activity take a price level. */
  hasPriceRange: w.bool(),
});
export type ActivitySearchResultDto = WireType<typeof ActivitySearchResultDto>;
