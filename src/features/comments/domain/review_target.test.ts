/*
 * Checks that a review target copies a profile's small code and name, and takes the logo's
 * address, or null without a logo.
 */
import { describe, expect, it } from 'vitest';
import { ProfileImage, type BusinessProfile } from '../../profile/domain/business_profile';
import { ReviewTarget } from './review_target';

describe('ReviewTarget.fromProfile', () => {
  it.each([
    [new ProfileImage({ url: 'https://x.ir/logo.png', altText: null }), 'https://x.ir/logo.png'],
    [null, null],
  ])('takes the small code, the name and the logo’s address (%#)', (logo, logoUrl) => {
    // The cast lets the profile carry just the three fields `fromProfile` reads.
    const profile = { smallCode: 'ab12', name: 'کافه نادری', logo } as unknown as BusinessProfile;
    expect(ReviewTarget.fromProfile(profile)).toEqual(
      new ReviewTarget({ smallCode: 'ab12', name: 'کافه نادری', logoUrl }),
    );
  });
});
