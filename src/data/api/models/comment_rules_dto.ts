import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/comments/rules`. */
export const CommentRulesDto = wireRecord({
  /** The longest comment text the service accepts. */
  maxCommentLength: w.int(),
});
export type CommentRulesDto = WireType<typeof CommentRulesDto>;
