/** The shared vocabulary of the comment features: statuses, write and like results, reasons. */
import { valueClass } from '../../../core/value_class';
import type { LocalGuideJoinOffer } from '../../../core/widgets/local_guide_join_offer';

/** The state of one comment as the service reports it. */
export const CommentStatus = {
  /** Published on the business page. */
  approved: 'approved',
  /** Waiting for review; only its writer sees it. */
  pending: 'pending',
  rejected: 'rejected',
  reported: 'reported',
  unknown: 'unknown',
} as const;
export type CommentStatus = (typeof CommentStatus)[keyof typeof CommentStatus];

const wireStatuses: readonly CommentStatus[] = [
  CommentStatus.approved,
  CommentStatus.pending,
  CommentStatus.rejected,
  CommentStatus.reported,
];

/** The status a text names, trimmed and without regard to case; `unknown` otherwise. */
export function parseCommentStatus(text: string | null | undefined): CommentStatus {
  const key = (text ?? '').trim().toLowerCase();
  return wireStatuses.find((status) => status === key) ?? CommentStatus.unknown;
}

/** The service's answer to writing a review, a reply or an edit. */
export interface CommentWriteFields {
  /** 0 when the answer has none. */
  readonly commentId: number;
  readonly status: CommentStatus;
  /** The service's message for the writer, trimmed, never empty. */
  readonly message: string | null;
  /** The points the comment would have earned a local guide; only above 0. */
  readonly localGuideOffer: LocalGuideJoinOffer | null;
}
export class CommentWrite extends valueClass<CommentWriteFields>() {}

/** A comment's like state after a toggle. */
export interface CommentLikeFields {
  readonly liked: boolean;
  readonly likeCount: number;
}
export class CommentLike extends valueClass<CommentLikeFields>() {}

/** The service's rule for comment texts. */
export interface CommentLimitsFields {
  /** Above 0: the most UTF-16 code units a comment text may have. */
  readonly maxLength: number;
}
export class CommentLimits extends valueClass<CommentLimitsFields>() {}

/** One reason a comment can be reported for. */
export interface CommentReportOptionFields {
  readonly id: number;
  /** Trimmed, never empty. */
  readonly title: string;
}
export class CommentReportOption extends valueClass<CommentReportOptionFields>() {}
