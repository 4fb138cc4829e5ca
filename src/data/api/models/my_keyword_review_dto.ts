import { MyKeywordVerdictDto } from './my_keyword_verdict_dto';
import { w, wireRecord, type WireType } from './wire';

/** One automatic review of an ad's keywords. */
export const MyKeywordReviewDto = wireRecord({
  /** The review ended with the keywords released. */
  released: w.bool(),
  failed: w.bool(),
  message: w.text(),
  /** A summary of the verdicts. */
  summary: w.text(),
  /** Read from the raw text by the server-time rule, never by the record. */
  createdAt: w.dateTime(),
  keywords: w.list(w.record(MyKeywordVerdictDto)),
});
export type MyKeywordReviewDto = WireType<typeof MyKeywordReviewDto>;
