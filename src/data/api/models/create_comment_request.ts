import { w, wireRequest, type WireType } from './wire';

/** The body of POST `/comments`: a review. Sent without its null entries. */
export const CreateCommentRequest = wireRequest({
  /** The business reviewed. */
  smallCode: w.text(),
  /** Trimmed; absent when empty. */
  text: w.text(),
  /** The rating given; always sent. */
  score: w.number(),
});
export type CreateCommentRequest = WireType<typeof CreateCommentRequest>;
