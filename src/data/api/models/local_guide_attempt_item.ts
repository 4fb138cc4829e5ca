import { w, wireRecord, type WireType } from './wire';

/** One task attempt of a member. */
export const LocalGuideAttemptItem = wireRecord({
  /** Used in the history path. */
  id: w.int(),
  /** The task kind's code. */
  taskCode: w.text(),
  /** The task kind's name. */
  taskTitle: w.text(),
  /** The name of the business the task concerns. */
  businessName: w.text(),
  /** That business's small code. */
  smallCode: w.text(),
  /** The related proposal. */
  proposalId: w.int(),
  /** "Approved", "AutoApproved", "Rejected", or a waiting state. */
  status: w.text(),
  /** The display name of the outcome. */
  statusTitle: w.text(),
  basePoints: w.int(),
  /** The multiplier applied. */
  trustMultiplier: w.number(),
  /** Points earned. */
  finalPoints: w.int(),
  /** Never read by the app: it shows the Jalali text. */
  createdAt: w.dateTime(),
  createdAtJalali: w.text(),
  /** Never read by the app: it shows the Jalali text. */
  reviewedAt: w.dateTime(),
  reviewedAtJalali: w.text(),
  /** Why it was rejected. */
  rejectReason: w.text(),
});
export type LocalGuideAttemptItem = WireType<typeof LocalGuideAttemptItem>;
