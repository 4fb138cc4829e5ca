import { w, wireRecord, type WireType } from './wire';

/** The counts of a member's attempts by outcome, the `summary` of an attempts page. */
export const LocalGuideAttemptCounts = wireRecord({
  total: w.int(),
  approvedCount: w.int(),
  pendingCount: w.int(),
  rejectedCount: w.int(),
});
export type LocalGuideAttemptCounts = WireType<typeof LocalGuideAttemptCounts>;
