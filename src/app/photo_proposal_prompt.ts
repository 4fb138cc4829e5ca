import { provider } from '../core/providers/provider';
import { sheetHostProvider } from '../core/widgets/sheet_host';
import type { PhotoProposalResult } from '../features/proposals/domain/photo_proposal';
import type { PhotoProposalSheetArgs } from '../features/proposals/presentation/photo_proposal_sheet';

/**
 * Opens the photo-proposal sheet of a business; answers `filed` when the photos were sent,
 * `ownerOnly` when only the owner may change them, none when the sheet closed otherwise.
 */
export type PhotoProposalPrompt = (
  args: PhotoProposalSheetArgs,
) => Promise<PhotoProposalResult | null>;

export const photoProposalPromptProvider = provider<PhotoProposalPrompt>(
  'photoProposalPromptProvider',
  (ref) => {
    const sheets = ref.read(sheetHostProvider);
    return async (args) =>
      (
        await import('../features/proposals/presentation/photo_proposal_sheet')
      ).showPhotoProposalSheet(sheets, args);
  },
);
