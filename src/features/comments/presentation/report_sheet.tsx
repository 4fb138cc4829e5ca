import type { SheetController } from '../../../core/widgets/sheet_host';

export interface ReportSheetArgs {
  readonly commentId: number;
  /** The business the comment is about. */
  readonly smallCode: string;
}

/**
 * Opens the report sheet for one comment of a business; completes when it closes. Not built yet:
 * it opens nothing and completes at once, as a dismissed sheet.
 */
export function showReportSheet(_sheets: SheetController, _args: ReportSheetArgs): Promise<void> {
  return Promise.resolve();
}
