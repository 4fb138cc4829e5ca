import { describe, expect, it } from 'vitest';
import { profileProvider } from './profile/domain/profile_providers';
import { requestDetailsProvider } from './proposals/domain/proposal_providers';

// The providers and stores of the areas not built yet have their final names, arguments
// and keys, and give what a caller gets from an empty answer.

describe('provider families', () => {
  it('keys a family member by its family key before the user', () => {
    expect(profileProvider('ab12', 7).queryKey).toEqual(['profileProvider', 'ab12', 7]);
    expect(profileProvider.keyOf()).toEqual(['profileProvider']);
    expect(requestDetailsProvider.keyOf()).toEqual(['requestDetailsProvider']);
  });
});
