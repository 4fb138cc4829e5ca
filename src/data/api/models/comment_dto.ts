/*
 * Describes a comment that can hold further comments of the same shape, once as a compile-time
 * interface and once as the runtime record that reads it. The two list the same keys, so a change
 * to a field belongs in both.
 */
import type { WireDateTime, WireRecord } from './wire';
import { w, wireRecord } from './wire';
import { CommentWriterLocalGuide } from './comment_writer_local_guide';

/** A comment of a business's comments page, with its replies. */
export interface CommentDto {
  readonly commentId: number | null;
  readonly parentCommentId: number | null;
  readonly content: string | null;
  /** The writer's rating of the business; 0 or absent when none. */
  readonly entityScore: number | null;
  /** "pending" (any case) marks a comment that is not yet approved. */
  readonly commentStatus: string | null;
  readonly likeCount: number | null;
  readonly reportCount: number | null;
  readonly likedByMe: boolean | null;
  readonly reportedByMe: boolean | null;
  readonly currentUserIsWriter: boolean | null;
  readonly userCanReply: boolean | null;
  readonly submitDateTime: WireDateTime | null;
  readonly updateDateTime: WireDateTime | null;
  readonly writerFullName: string | null;
  readonly writerAvatar: string | null;
  readonly writerAvatarUrl: string | null;
  readonly writerIsEntityOwner: boolean | null;
  /**
   * This name is a type here and a runtime value in the record below, so its import cannot be
   * type-only.
   */
  readonly writerLocalGuide: CommentWriterLocalGuide | null;
  /**
   * The list itself may be null, so check it before walking down the replies.
   */
  readonly replies: readonly CommentDto[] | null;
}

/**
 * `replies` passes a function because `CommentDto` is not yet initialised while this argument is
 * built; naming it directly would throw. The written-out type spares TypeScript a circular
 * inference.
 */
export const CommentDto: WireRecord<CommentDto> = wireRecord({
  commentId: w.int(),
  parentCommentId: w.int(),
  content: w.text(),
  entityScore: w.number(),
  commentStatus: w.text(),
  likeCount: w.int(),
  reportCount: w.int(),
  likedByMe: w.bool(),
  reportedByMe: w.bool(),
  currentUserIsWriter: w.bool(),
  userCanReply: w.bool(),
  submitDateTime: w.dateTime(),
  updateDateTime: w.dateTime(),
  writerFullName: w.text(),
  writerAvatar: w.text(),
  writerAvatarUrl: w.text(),
  writerIsEntityOwner: w.bool(),
  writerLocalGuide: w.record(CommentWriterLocalGuide),
  replies: w.list(w.record((): WireRecord<CommentDto> => CommentDto)),
});
