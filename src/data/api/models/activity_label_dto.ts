import { w, wireRecord, type WireType } from './wire';

/** An activity of a business with its title, in the edit form. */
export const ActivityLabelDto = wireRecord({
  activityId: w.int(),
  title: w.text(),
  /** The activity takes a price level. */
  hasPriceRange: w.bool(),
});
export type ActivityLabelDto = WireType<typeof ActivityLabelDto>;
