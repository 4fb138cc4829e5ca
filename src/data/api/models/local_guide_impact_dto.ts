import { w, wireRecord, type WireType } from './wire';

/**
 * The reach of a member's work: the businesses the member registered or updated were seen
 * `views` times and called `calls` times in the last `days` days.
 */
export const LocalGuideImpactDto = wireRecord({
  days: w.int(),
  businesses: w.int(),
  views: w.int(),
  calls: w.int(),
});
export type LocalGuideImpactDto = WireType<typeof LocalGuideImpactDto>;
