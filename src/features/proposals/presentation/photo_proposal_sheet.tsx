import type { SheetController } from '../../../core/widgets/sheet_host';
import type {
  PhotoProposalResult,
  PhotoProposalTarget,
  PhotoProposalWhat,
} from '../domain/photo_proposal';

export interface PhotoProposalSheetArgs {
  readonly target: PhotoProposalTarget;
  readonly what: PhotoProposalWhat;
}

/**
 * Opens the photo-proposal sheet for a business; answers `filed` when the photos were sent,
 * `ownerOnly` when only the owner may change them, none otherwise. Not built yet: it opens
 * nothing and answers as a dismissed sheet.
 */
export function showPhotoProposalSheet(
  _sheets: SheetController,
  _args: PhotoProposalSheetArgs,
): Promise<PhotoProposalResult | null> {
  return Promise.resolve(null);
}
