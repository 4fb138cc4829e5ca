import { LocalGuideAttemptCounts } from './local_guide_attempt_counts';
import { LocalGuideAttemptItem } from './local_guide_attempt_item';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/localguide/me/attempts`: one page of the member's attempts. */
export const LocalGuideAttemptListResponse = wireRecord({
  /** The attempts that match. */
  total: w.int(),
  /** The page given. */
  page: w.int(),
  /** Attempts per page. */
  pageSize: w.int(),
  /** Read by the local-guide mapping itself, element by element. */
  items: w.list(w.record(LocalGuideAttemptItem)),
  /** The member's attempts by outcome. */
  summary: w.record(LocalGuideAttemptCounts),
});
export type LocalGuideAttemptListResponse = WireType<typeof LocalGuideAttemptListResponse>;
