/** The service's comment error codes and the one line a refused comment request is shown as. */
import type { ApiException } from '../../../core/network/api_exception';
import type { L10n } from '../../../l10n/fa';

export const CommentErrorCode = {
  commentIsDisable: 'CommentIsDisable',
  commentIsTooLong: 'CommentIsTooLong',
  commentIsSpam: 'CommentIsSpam',
  parentCommentIsNotValid: 'ParentCommentIsNotValid',
  commentWriterNotAuthenticate: 'CommentWriterNotAuthenticate',
  scoreIsNull: 'ScoreIsNull',
  commentIsAnswered: 'CommentIsAnswered',
  userIsEntityOwnerForMainCommenting: 'UserIsEntityOwnerForMainCommenting',
  userIsNotOwnerForReplying: 'UserIsNotOwnerForReplying',
  userReportedCommentPreviously: 'UserReportedCommentPreviously',
  commentNotFound: 'CommentNotFound',
  scoreIsInValid: 'ScoreIsInValid',
  likingPerUserMaxDailyNumberExceeded: 'LikingPerUserMaxDailyNumberExceeded',
  reportingPerUserMaxDailyNumberExceeded: 'ReportingPerUserMaxDailyNumberExceeded',
  commentHasReply: 'CommentHasReply',
  userIsNotCommentWriter: 'UserIsNotCommentWriter',
  generalErrorMessage: 'GeneralErrorMessage',
  userCommentedPreviously: 'UserCommentedPreviously',
  unknown: '',
} as const;
export type CommentErrorCode = (typeof CommentErrorCode)[keyof typeof CommentErrorCode];

/** The code of a refusal; null without a service code, `unknown` for any other code. */
export function commentErrorCodeOf(error: ApiException): CommentErrorCode | null {
  if (error.errorCode === null) return null;
  const known = Object.values(CommentErrorCode).find(
    (code) => code !== '' && code === error.errorCode,
  );
  return known ?? CommentErrorCode.unknown;
}

const FIELDS = ['score', 'text', 'report-option-id', 'small-code'];

/** The one line shown for a refused comment request. */
export function commentErrorMessage(l10n: L10n, error: ApiException): string {
  if (error.errorCode === 'ValidationFailed') {
    for (const field of FIELDS) {
      const message = error.validationErrors.find((e) => e.field === field)?.message.trim();
      if (message) return message;
    }
  }
  return error.actionMessage(l10n);
}
