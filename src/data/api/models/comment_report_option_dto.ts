import { w, wireRecord, type WireType } from './wire';

/** A reason for reporting a comment, an element of GET `/comments/report-options`. */
export const CommentReportOptionDto = wireRecord({
  id: w.int(),
  /** The reason as shown. */
  title: w.text(),
});
export type CommentReportOptionDto = WireType<typeof CommentReportOptionDto>;
