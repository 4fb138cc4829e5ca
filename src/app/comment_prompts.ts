import { provider } from '../core/providers/provider';
import type {
  ReplySheetArgs,
  ReviewSheetArgs,
} from '../features/comments/presentation/comment_sheet';
import type { ReportSheetArgs } from '../features/comments/presentation/report_sheet';

/** The comment sheets of the profile, reached without depending on them. */
export interface CommentPrompts {
  /** The comment sheet in review mode; answers the flag it closed with, false when dismissed. */
  readonly showReviewSheet: (args: ReviewSheetArgs) => Promise<boolean>;
  /** The comment sheet in reply mode; answers as `showReviewSheet`. */
  readonly showReplySheet: (args: ReplySheetArgs) => Promise<boolean>;
  /** The report sheet of one comment; completes when it closes. */
  readonly showReportSheet: (args: ReportSheetArgs) => Promise<void>;
}

// The sheets' code loads when a prompt first opens one.
const commentSheet = () => import('../features/comments/presentation/comment_sheet');
const reportSheet = () => import('../features/comments/presentation/report_sheet');

export const commentPromptsProvider = provider<CommentPrompts>('commentPromptsProvider', (ref) => {
  return Object.freeze({
    showReviewSheet: async (args: ReviewSheetArgs) =>
      (await commentSheet()).showReviewSheet(ref, args),
    showReplySheet: async (args: ReplySheetArgs) =>
      (await commentSheet()).showReplySheet(ref, args),
    showReportSheet: async (args: ReportSheetArgs) =>
      (await reportSheet()).showReportSheet(ref, args),
  });
});
