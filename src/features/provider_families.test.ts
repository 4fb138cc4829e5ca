import { describe, expect, it } from 'vitest';
import { profileProvider } from './profile/domain/profile_providers';
import { requestDetailsProvider } from './proposals/domain/proposal_providers';

// Every family's key starts with the family's own, so the whole family can be invalidated.

describe('provider families', () => {
  it('keys a family member by its family key before the user', () => {
    expect(profileProvider('ab12', 7).queryKey).toEqual(['profileProvider', 'ab12', 7]);
    expect(profileProvider.keyOf()).toEqual(['profileProvider']);
    expect(requestDetailsProvider.keyOf()).toEqual(['requestDetailsProvider']);
  });
});
