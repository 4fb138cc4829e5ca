/*
 * Checks the order of the documents, their asset paths, and that a name is matched exactly.
 */
import { describe, expect, it } from 'vitest';
import { StaticPage, staticPageByName } from './static_page';
import { staticPageAsset } from './static_page_asset';

describe('StaticPage', () => {
  it('lists the documents in order with their assets', () => {
    expect(StaticPage.values.map(staticPageAsset)).toEqual([
      'assets/pages/about.md',
      'assets/pages/terms.md',
      'assets/pages/privacy.md',
    ]);
  });

  // 'values' is a property of the `StaticPage` object but not a document's name, so it has to find
  // nothing, like the blank and absent names.
  it.each([
    ['about', StaticPage.about],
    ['terms', StaticPage.terms],
    ['privacy', StaticPage.privacy],
    ['About', null],
    ['PRIVACY', null],
    [' terms', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['values', null],
  ])('finds %j as %s', (name, page) => {
    expect(staticPageByName(name)).toBe(page);
  });
});
