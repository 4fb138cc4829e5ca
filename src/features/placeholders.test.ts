import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/providers/provider';
import { sheetHostProvider } from '../core/widgets/sheet_host';
import { profileProvider } from './profile/domain/profile_providers';
import { PhotoProposalTarget, PhotoProposalWhat } from './proposals/domain/photo_proposal';
import { requestDetailsProvider } from './proposals/domain/proposal_providers';
import { showPhotoProposalSheet } from './proposals/presentation/photo_proposal_sheet';

// The providers, sheets and stores of the areas not built yet have their final names, arguments
// and keys, and give what a caller gets from an empty answer or a dismissed sheet.

describe('provider families', () => {
  it('keys a family member by its family key before the user', () => {
    expect(profileProvider('ab12', 7).queryKey).toEqual(['profileProvider', 'ab12', 7]);
    expect(profileProvider.keyOf()).toEqual(['profileProvider']);
    expect(requestDetailsProvider.keyOf()).toEqual(['requestDetailsProvider']);
  });
});

describe('sheets not built yet', () => {
  const photoTarget = new PhotoProposalTarget({
    smallCode: 'ab12',
    name: 'کافه',
    maxImages: 5,
    maxImageBytes: 0,
    maxLogoBytes: 0,
  });

  it.each<[string, (sheets: never) => Promise<unknown>, unknown]>([
    [
      'the photo-proposal sheet',
      (s) => showPhotoProposalSheet(s, { target: photoTarget, what: PhotoProposalWhat.logo }),
      null,
    ],
  ])('%s opens nothing and answers as a dismissed one', async (_, show, dismissed) => {
    const sheets = new ProviderContainer().read(sheetHostProvider);
    await expect(show(sheets as never)).resolves.toBe(dismissed);
    expect(sheets.sheets).toEqual([]);
  });
});
