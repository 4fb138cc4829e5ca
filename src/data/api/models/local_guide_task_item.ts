import { w, wireRecord, type WireType } from './wire';

/** One kind of task that earns points in the local-guide programme. */
export const LocalGuideTaskItem = wireRecord({
  /** The task kind's code. */
  code: w.text(),
  /** The task kind's name. */
  title: w.text(),
  /** What to do. */
  description: w.text(),
  /** Points before the level's multiplier. */
  basePoints: w.int(),
  /** The kind's daily cap of tasks that earn points. */
  dailyLimit: w.int(),
  /** Tasks of this kind earn their points only after review. */
  requiresReview: w.bool(),
  /** "Discovery", "Maintenance", "Comment" or "Other". */
  group: w.text(),
  /** The display name of the group. */
  groupTitle: w.text(),
});
export type LocalGuideTaskItem = WireType<typeof LocalGuideTaskItem>;
