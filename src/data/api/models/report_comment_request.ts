import { w, wireRequest, type WireType } from './wire';

/** The body of POST `/comments/{commentId}/report`. Every key is sent. */
export const ReportCommentRequest = wireRequest({
  smallCode: w.text(),
  /** The chosen report option. */
  reportOptionId: w.int(),
});
export type ReportCommentRequest = WireType<typeof ReportCommentRequest>;
