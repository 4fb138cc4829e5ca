/** The signed-in user's own comments and replies, with their counts. */
import type { PagedResult } from '../../../core/network/api_client';
import { valueClass } from '../../../core/value_class';
import type { CommentStatus } from './comment_models';

export interface MyCommentFields {
  readonly id: number;
  /** The business's code, trimmed, never empty. */
  readonly smallCode: string;
  /** The business's short name; "" when missing. */
  readonly businessName: string;
  /** An http or https address. */
  readonly logoUrl: string | null;
  readonly text: string;
  readonly status: CommentStatus;
  /** The comment this one replies to; null for a review. */
  readonly parentId: number | null;
  /** The review's score above 0; null for a reply. */
  readonly score: number | null;
  readonly likeCount: number;
  readonly reportCount: number;
  readonly submittedAt: Date | null;
  readonly updatedAt: Date | null;
  /** The business has replied to it. */
  readonly hasReply: boolean;
}
export class MyComment extends valueClass<MyCommentFields>() {}

/** Counts over all of the user's comments; 0 where the service gave none. */
export interface MyCommentSummaryFields {
  readonly total: number;
  readonly approvedCount: number;
  readonly pendingCount: number;
  readonly likeCount: number;
  readonly reportCount: number;
}
export class MyCommentSummary extends valueClass<MyCommentSummaryFields>() {}

/** One page of the user's comments, with the counts when the service sent them. */
export interface MyCommentsPageFields {
  readonly page: PagedResult<MyComment>;
  readonly summary: MyCommentSummary | null;
}
export class MyCommentsPage extends valueClass<MyCommentsPageFields>() {}
