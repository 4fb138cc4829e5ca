import { w, wireRecord, type WireType } from './wire';

/** One level of the local-guide programme. */
export const LocalGuideLevelItem = wireRecord({
  id: w.int(),
  /** The level's name. */
  title: w.text(),
  /** What the level means. */
  description: w.text(),
  /** The multiplier of a member's base points at this level. */
  trustMultiplier: w.number(),
  /** The lowest total score of the level's range. */
  scoreFrom: w.int(),
  /** The highest total score of the range; absent when it is open upwards. */
  scoreTo: w.int(),
  /** The level's badge picture. */
  pictureUrl: w.text(),
});
export type LocalGuideLevelItem = WireType<typeof LocalGuideLevelItem>;
