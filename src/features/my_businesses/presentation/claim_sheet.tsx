import type { SheetController } from '../../../core/widgets/sheet_host';

export interface ClaimSheetArgs {
  /** The business's name. */
  readonly name?: string | null;
  readonly smallCode: string;
}

/**
 * Opens the ownership-claim sheet for a business; answers the service's message when the claim
 * was filed, none otherwise. Not built yet: it opens nothing and answers as a dismissed sheet.
 */
export function showClaimSheet(
  _sheets: SheetController,
  _args: ClaimSheetArgs,
): Promise<string | null> {
  return Promise.resolve(null);
}
