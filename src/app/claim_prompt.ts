import { provider } from '../core/providers/provider';
import { sheetHostProvider } from '../core/widgets/sheet_host';
import type { ClaimSheetArgs } from '../features/my_businesses/presentation/claim_sheet';

/**
 * Opens the ownership-claim sheet of a business; answers the service's message when the claim
 * was filed, none when the sheet closed without filing.
 */
export type ClaimPrompt = (args: ClaimSheetArgs) => Promise<string | null>;

export const claimPromptProvider = provider<ClaimPrompt>('claimPromptProvider', (ref) => {
  const sheets = ref.read(sheetHostProvider);
  return async (args) =>
    (await import('../features/my_businesses/presentation/claim_sheet')).showClaimSheet(
      sheets,
      args,
    );
});
