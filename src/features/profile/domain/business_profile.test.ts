/*
 * Checks the values a profile derives from its fields, and the rule for replacing an inactive
 * profile by another. Profiles are built by `sampleProfile` from raw records, so the cases also
 * cover how wire values such as phone types and blank tags are settled before the getters see
 * them. The redirect cases pass the codes already visited, since the answer depends on that chain
 * as well as on the profile.
 */
import { describe, expect, it } from 'vitest';
import { PhoneKind } from '../../../core/format/phone';
import { sampleProfile } from '../../../test/profile_fixtures';
import { ProfileRedirects } from './profile_redirects';
import { NearbyBusinesses } from './side_businesses';

describe('the derived values of a profile', () => {
  // Only an explicit `hasAdv: false` hides the tags; leaving it out still shows them. The blank
  // tag in the last case must be dropped while the profile is built, because `showTags` only looks
  // at the length of the list.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['tags of a business with an ad', { tags: ['قهوه'], hasAdv: true }, true],
    ['tags when the ad is not named', { tags: ['قهوه'] }, true],
    ['tags of a business without an ad', { tags: ['قهوه'], hasAdv: false }, false],
    ['no tags', { tags: [' '], hasAdv: true }, false],
  ])('shows %s: %s', (_, record, shown) => {
    expect(sampleProfile(record).showTags).toBe(shown);
  });

  it('calls every phone but fax and internal numbers, in their order', () => {
    // Each number ends in its index, so the expected list shows which entries went: 0 (fax) and 2
    // (internal) are missing, the rest keep their order. A null type and an unfamiliar one both
    // become `unknown`, which is still callable.
    const profile = sampleProfile({
      phones: ['fax', 'tel', 'IN', 'telfax', null, 'mobile', 'other'].map((type, i) => ({
        type,
        number: `021000${i}`,
      })),
    });
    expect(profile.callablePhones.map((p) => [p.kind, p.number])).toEqual([
      [PhoneKind.tel, '0210001'],
      [PhoneKind.telFax, '0210003'],
      [PhoneKind.unknown, '0210004'],
      [PhoneKind.mobile, '0210005'],
      [PhoneKind.unknown, '0210006'],
    ]);
    expect(sampleProfile({ phones: [{ type: 'fax', number: '1' }] }).callablePhones).toEqual([]);
  });

  it('says that nearby businesses without items are empty', () => {
    expect(NearbyBusinesses.empty.isEmpty).toBe(true);
  });
});

describe('the replacement of an inactive profile', () => {
  const inactive = (redirectToSmallCode: string | null) =>
    sampleProfile({ isActive: false, redirectToSmallCode });

  // Columns: title, record, the code being shown, the codes passed before it, and the expected
  // target. A target is refused when it equals the current code or one already passed, which stops
  // rings. The last two rows fix the length limit: with four codes passed `z` is still followed,
  // with five the answer is null.
  it.each<[string, Record<string, unknown>, string, readonly string[], string | null]>([
    [
      'an inactive profile naming another code',
      { isActive: false, redirectToSmallCode: 'b' },
      'a',
      [],
      'b',
    ],
    ['an active profile naming another code', { redirectToSmallCode: 'b' }, 'a', [], null],
    ['an inactive profile naming none', { isActive: false }, 'a', [], null],
    ['a code naming itself', { isActive: false, redirectToSmallCode: 'a' }, 'a', [], null],
    ['a ring of two codes', { isActive: false, redirectToSmallCode: 'a' }, 'b', ['a'], null],
    ['a longer ring', { isActive: false, redirectToSmallCode: 'b' }, 'c', ['a', 'b'], null],
    [
      'the fourth replacement',
      { isActive: false, redirectToSmallCode: 'z' },
      'e',
      ['a', 'b', 'c', 'd'],
      'z',
    ],
    [
      'a sixth screen',
      { isActive: false, redirectToSmallCode: 'z' },
      'f',
      ['a', 'b', 'c', 'd', 'e'],
      null,
    ],
  ])('replaces %s by %s', (_, record, code, passed, target) => {
    expect(new ProfileRedirects(passed).targetOf(sampleProfile(record), code)).toBe(target);
  });

  it('carries the codes passed, oldest first', () => {
    const chain = ProfileRedirects.none.after('a').after('b');
    expect(chain.passed).toEqual(['a', 'b']);
    // `after` returns a new chain, so the shared `none` must still be empty after two codes were
    // added to a chain that began with it.
    expect(ProfileRedirects.none.passed).toEqual([]);
    expect(chain.targetOf(inactive('a'), 'c')).toBeNull();
    expect(chain.targetOf(inactive('d'), 'c')).toBe('d');
  });
});
