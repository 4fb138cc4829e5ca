/*
 * Checks the pure rules of the profile page against fixed inputs, with nothing drawn. Records
 * given to `sampleProfile` become profiles, and the rules' answers are compared whole, so an extra
 * entry or a changed order fails as surely as a missing one. List links go in as parsed `URL`
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../../core/config/env';
import { sampleProfile } from '../../../test/profile_fixtures';
import {
  inAppListLocation,
  menuEntriesOf,
  relatedGroupsOf,
  shareTextOf,
} from './profile_page_rules';

describe('the rules of the profile page', () => {
  // Each row holds a name, the record's overrides, `canWriteReview` and the expected entries. In
  // the inactive row `isActive: false` removes both photo entries and the upgrade, although the
  // other conditions hold. An unnamed plan offers no upgrade, because the rule asks for exactly
  // `false`.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['comments open, a review allowed', { commenting: true }, true, ['review', 'edit', 'copyLink']],
    ['comments closed', { commenting: false }, true, ['edit', 'copyLink']],
    ['the owner', { commenting: true, currentUserIsOwner: true }, true, ['edit', 'copyLink']],
    ['no review allowed', { commenting: true }, false, ['edit', 'copyLink']],
    [
      'photos open, no logo',
      { photoProposal: { canPropose: true } },
      false,
      ['addPhotos', 'addLogo', 'edit', 'copyLink'],
    ],
    [
      'photos open, a logo',
      { photoProposal: { canPropose: true }, logo: { url: 'https://x.example/l.png' } },
      false,
      ['addPhotos', 'edit', 'copyLink'],
    ],
    ['no plan, not typical', { hasActivePlanAdv: false }, false, ['edit', 'upgrade', 'copyLink']],
    ['a plan not named', {}, false, ['edit', 'copyLink']],
    ['no plan, typical', { hasActivePlanAdv: false, isTypical: true }, false, ['edit', 'copyLink']],
    [
      'inactive, no plan, photos open',
      { isActive: false, hasActivePlanAdv: false, photoProposal: { canPropose: true } },
      false,
      ['edit', 'copyLink'],
    ],
    ['an owned business of another user', { hasOwner: true }, false, ['copyLink']],
  ])('offers for %s: %j', (_, record, canWriteReview, entries) => {
    expect(menuEntriesOf(sampleProfile(record), canWriteReview)).toEqual(entries);
  });

  // The blank type of r3 comes out as the empty string, which sorts first. "B" precedes "a"
  // because capitals have lower code units, and Persian letters follow both. r1 and r5 share a
  // group though three others lie between them.
  it('groups related businesses by type, the types in code-unit order, each group in order', () => {
    const profile = sampleProfile({
      relatedEntities: [
        { smallCode: 'r1', name: 'یک', relationType: 'شعبه' },
        { smallCode: 'r2', name: 'دو', relationType: 'B' },
        { smallCode: 'r3', name: 'سه', relationType: '  ' },
        { smallCode: 'r4', name: 'چهار', relationType: 'a' },
        { smallCode: 'r5', name: 'پنج', relationType: 'شعبه' },
      ],
    });
    expect(
      relatedGroupsOf(profile.relatedBusinesses).map((g) => [
        g.type,
        g.items.map((b) => b.smallCode),
      ]),
    ).toEqual([
      ['', ['r3']],
      ['B', ['r2']],
      ['a', ['r4']],
      ['شعبه', ['r1', 'r5']],
    ]);
  });

  // The space in "ab 12" has to arrive as `%20` in the fallback address.
  it.each([
    ['its own address', { profileUrl: 'https://qorda.ir/p/x' }, 'کافه نمونه\nhttps://qorda.ir/p/x'],
    ['the web site’s address', {}, `کافه نمونه\n${Env.webSiteUrl}/profile/ab%2012`],
  ])('shares the name and %s', (_, record, text) => {
    expect(shareTextOf(sampleProfile(record), 'ab 12')).toBe(text);
  });

  // `URL` resolves "/directory/../account" to "/account" before the prefix is tested, and gives an
  // empty `search` for a bare "?".
  it.each<[string, string | null]>([
    ['https://qorda.ir/directory/cafes/tehran?sort=near', '/directory/cafes/tehran?sort=near'],
    ['https://other.example/directory/x', '/directory/x'],
    ['https://qorda.ir/directory/x?', '/directory/x'],
    ['https://qorda.ir/directory', null],
    ['https://qorda.ir/nearby/directory/x', null],
    ['https://qorda.ir/directory/../account', null],
  ])('takes %s inside the app as %s', (link, location) => {
    expect(inAppListLocation(new URL(link))).toBe(location);
  });
});
