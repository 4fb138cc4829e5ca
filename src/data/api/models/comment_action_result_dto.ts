import { LocalGuideJoinOfferDto } from './local_guide_join_offer_dto';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of the answers to writing, replying, editing and liking a comment. */
export const CommentActionResultDto = wireRecord({
  /** The comment written. */
  commentId: w.int(),
  /** Its moderation status, compared trimmed and without regard to case. */
  status: w.text(),
  /** A message of the service to show the writer. */
  message: w.text(),
  /** The likes after a like or unlike. */
  likeCount: w.int(),
  reportCount: w.int(),
  /** The comment is now liked by the user. */
  liked: w.bool(),
  localGuideOffer: w.record(LocalGuideJoinOfferDto),
});
export type CommentActionResultDto = WireType<typeof CommentActionResultDto>;
