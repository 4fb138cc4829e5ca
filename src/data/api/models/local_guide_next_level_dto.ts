import { w, wireRecord, type WireType } from './wire';

/** The level above a member's; absent at the highest level. */
export const LocalGuideNextLevelDto = wireRecord({
  id: w.int(),
  /** Its name. */
  title: w.text(),
  /** Its points multiplier. */
  trustMultiplier: w.number(),
  /** The total score at which it begins. */
  scoreFrom: w.int(),
  /** Points still needed to reach it. */
  pointsToGo: w.int(),
  /** Its badge picture. */
  pictureUrl: w.text(),
});
export type LocalGuideNextLevelDto = WireType<typeof LocalGuideNextLevelDto>;
