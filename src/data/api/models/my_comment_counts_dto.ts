import { w, wireRecord, type WireType } from './wire';

/** The user's comment counts, the `summary` of GET `/comments/mine`. */
export const MyCommentCountsDto = wireRecord({
  total: w.int(),
  approvedCount: w.int(),
  pendingCount: w.int(),
  /** Likes received. */
  likeCount: w.int(),
  /** Reports received. */
  reportCount: w.int(),
});
export type MyCommentCountsDto = WireType<typeof MyCommentCountsDto>;
