import { w, wireRecord, type WireType } from './wire';

/** One of the user's own comments, an element of the `items` of GET `/comments/mine`. */
export const MyCommentDto = wireRecord({
  /** Required by the mapping. */
  commentId: w.int(),
  /** The comment answered, for a reply. */
  parentCommentId: w.int(),
  content: w.text(),
  /** The rating given, for a review. */
  entityScore: w.number(),
  commentStatus: w.text(),
  likeCount: w.int(),
  reportCount: w.int(),
  submitDateTime: w.dateTime(),
  updateDateTime: w.dateTime(),
  /** The business's name. */
  entityShortName: w.text(),
  /** The business's code; required by the mapping. */
  smallCode: w.text(),
  entityLogo: w.text(),
  /** The comment has a reply. */
  hasReply: w.bool(),
});
export type MyCommentDto = WireType<typeof MyCommentDto>;
