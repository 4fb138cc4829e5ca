/** The service's comment error codes, and the one line a refused comment request is shown as. */
import type { ApiException } from '../../../core/network/api_exception';
import { validationErrorsOf } from '../../../core/network/field_errors';
import type { L10n } from '../../../l10n/fa';

/**
 * The codes the service puts into a refused comment request. The app holds no text of its own
 * for any of them (the message is `commentErrorMessage`'s); a few change what a sheet does.
 * The members stand in the service's order, which `commentErrorCodeOf` tries.
 */
export const CommentErrorCode = {
  commentIsDisable: 'CommentIsDisable',
  /** The comment sheet loads the limits again. */
  commentIsTooLong: 'CommentIsTooLong',
  commentIsSpam: 'CommentIsSpam',
  parentCommentIsNotValid: 'ParentCommentIsNotValid',
  commentWriterNotAuthenticate: 'CommentWriterNotAuthenticate',
  scoreIsNull: 'ScoreIsNull',
  commentIsAnswered: 'CommentIsAnswered',
  /** The review sheet records the business as reviewed and locks. */
  userIsEntityOwnerForMainCommenting: 'UserIsEntityOwnerForMainCommenting',
  userIsNotOwnerForReplying: 'UserIsNotOwnerForReplying',
  /** The report sheet records the comment as reported. */
  userReportedCommentPreviously: 'UserReportedCommentPreviously',
  commentNotFound: 'CommentNotFound',
  scoreIsInValid: 'ScoreIsInValid',
  likingPerUserMaxDailyNumberExceeded: 'LikingPerUserMaxDailyNumberExceeded',
  reportingPerUserMaxDailyNumberExceeded: 'ReportingPerUserMaxDailyNumberExceeded',
  /** The edit sheet records that the comment has a reply and locks. */
  commentHasReply: 'CommentHasReply',
  userIsNotCommentWriter: 'UserIsNotCommentWriter',
  generalErrorMessage: 'GeneralErrorMessage',
  /** The review sheet: as for `userIsEntityOwnerForMainCommenting`. */
  userCommentedPreviously: 'UserCommentedPreviously',
  /** Any code not above. */
  unknown: '',
} as const;
export type CommentErrorCode = (typeof CommentErrorCode)[keyof typeof CommentErrorCode];

const commentErrorCodes: readonly CommentErrorCode[] = Object.values(CommentErrorCode);

/**
 * The comment code of a refusal: none when the service sent no code; the member whose wire text
 * equals the code exactly (letter case included); `unknown` otherwise.
 */
export function commentErrorCodeOf(error: ApiException): CommentErrorCode | null {
  const code = error.errorCode;
  if (code === null) return null;
  return (
    commentErrorCodes.find((member) => member !== CommentErrorCode.unknown && member === code) ??
    CommentErrorCode.unknown
  );
}

const VALIDATION_FAILED = 'ValidationFailed';

/** The fields whose first message a refused comment input shows, in this order. */
const COMMENT_FIELDS = ['score', 'text', 'report-option-id', 'small-code'] as const;

/**
 * The one line shown for a refused comment request: for a "ValidationFailed" refusal, the first
 * non-blank message among the first field errors of the score, the text, the report reason and
 * the business code, trimmed; otherwise the error's action message.
 */
export function commentErrorMessage(l10n: L10n, error: ApiException): string {
  if (error.errorCode === VALIDATION_FAILED) {
    const fieldErrors = validationErrorsOf(error);
    for (const field of COMMENT_FIELDS) {
      const message = fieldErrors.find((e) => e.field === field)?.message.trim() ?? '';
      if (message.length > 0) return message;
    }
  }
  return error.actionMessage(l10n);
}
