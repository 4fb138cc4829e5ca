import { w, wireRecord, type WireType } from './wire';

/** The automatic review of one keyword. */
export const MyKeywordVerdictDto = wireRecord({
  /** The keyword as the owner wrote it. */
  original: w.text(),
  /** "accept", "correct" or "reject". */
  verdict: w.text(),
  /** The keyword as kept after a correction. */
  final: w.text(),
  /** Why it was corrected or rejected. */
  reason: w.text(),
});
export type MyKeywordVerdictDto = WireType<typeof MyKeywordVerdictDto>;
