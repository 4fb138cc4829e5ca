import type { ApiException } from '../../../core/network/api_exception';
import type { CommentRepository } from '../../../data/repositories/comment_repository';
import { CommentErrorCode, commentErrorCodeOf } from './comment_errors';
import { CommentWrite } from './comment_models';

/** What a review or a reply sent, to know it again among the user's own comments. */
export interface SentComment {
  readonly smallCode: string;
  /** The comment replied to; null for a review. */
  readonly parentId: number | null;
  readonly text: string;
  /** A review's score. */
  readonly score: number | null;
}

/**
 * The refusals with which the service answers a review or a reply that is already written: a
 * second review of the business, a second reply to the comment.
 */
function refusesAsWritten(sent: SentComment, error: ApiException): boolean {
  const code = commentErrorCodeOf(error);
  return sent.parentId === null
    ? code === CommentErrorCode.userCommentedPreviously
    : code === CommentErrorCode.commentIsAnswered;
}

/**
 * The write that a refusal "already written" hides, or null. When the connection closes after the
 * service has stored a review or a reply but before its answer arrives, the browser sends the
 * request again and the service refuses the repetition as already written: the write succeeded.
 * The user's newest comments then hold one with the business, the parent, the text and the score
 * that were sent, and its id and status are the write's. Any other refusal, a comment that differs
 * (an earlier review of the business), or a reload that fails gives null: the refusal stands.
 */
export async function writeBehindRefusal(
  repository: CommentRepository,
  sent: SentComment,
  error: ApiException,
  signal: AbortSignal,
): Promise<CommentWrite | null> {
  if (!refusesAsWritten(sent, error)) return null;
  const { items } = (await repository.mine({ page: 1, signal })).page;
  const text = sent.text.trim();
  const stored = items.find(
    (mine) =>
      mine.smallCode === sent.smallCode &&
      mine.parentId === sent.parentId &&
      mine.text === text &&
      (sent.parentId !== null || mine.score === sent.score),
  );
  if (stored === undefined) return null;
  return new CommentWrite({
    commentId: stored.id,
    status: stored.status,
    message: null,
    localGuideOffer: null,
  });
}
