import type { SheetController } from '../../../core/widgets/sheet_host';
import type { ReviewTarget } from '../domain/review_target';

export interface ReviewSheetArgs {
  readonly target: ReviewTarget;
  /** A score chosen beforehand. */
  readonly score?: number | null;
}

export interface ReplySheetArgs {
  readonly target: ReviewTarget;
  /** The id of the comment replied to. */
  readonly parentId: number;
  /** The name of that comment's writer. */
  readonly parentWriter?: string | null;
}

/**
 * Opens the comment sheet to write or edit a review of `target`; answers the flag the sheet
 * closed with, false when it was dismissed. Not built yet: it opens nothing and answers as a
 * dismissed sheet.
 */
export function showReviewSheet(
  _sheets: SheetController,
  _args: ReviewSheetArgs,
): Promise<boolean> {
  return Promise.resolve(false);
}

/**
 * Opens the comment sheet to reply to comment `parentId` of `target`; answers as
 * `showReviewSheet`. Not built yet: it opens nothing and answers as a dismissed sheet.
 */
export function showReplySheet(_sheets: SheetController, _args: ReplySheetArgs): Promise<boolean> {
  return Promise.resolve(false);
}
