import { w, wireRequest, type WireType } from './wire';

/** The body of PUT `/comments/{commentId}`. Sent without its null entries. */
export const UpdateCommentRequest = wireRequest({
  smallCode: w.text(),
  /** Trimmed, sent even when empty. */
  text: w.text(),
  /** The new rating; never for a reply. */
  score: w.number(),
  /** The comment that the edited comment answers; absent for a review. */
  replyTo: w.int(),
});
export type UpdateCommentRequest = WireType<typeof UpdateCommentRequest>;
