/*
 * Pins the exact text of the locations that the builders return, and the parsing rules beside
 * them. Most cases are tables of input and expected text, so a change in encoding, slug or query
 * order shows up as a changed string. Two encodings are told apart throughout: path segments write
 * a space as `%20`, query values as `+`. Builders that take numeric ids are also checked to throw
 * for a number that is not an integer.
 */
import { describe, expect, it } from 'vitest';
import {
  businessAdsLocation,
  businessStatsLocation,
  checkoutLocation,
  directoryCategoryLocation,
  directoryLocation,
  directoryPhrase,
  editBusinessLocation,
  parseInteger,
  paymentLocation,
  pricesLocation,
  productionPath,
  profileLocation,
  requestsLocation,
  searchLocation,
  searchSlug,
  whereWhatLocation,
  withQuery,
} from './locations';

describe('profileLocation', () => {
  it.each([
    ['abc-123', '/profile/abc-123'],
    ["a_b.c!~*'()", "/profile/a_b.c!~*'()"],
    ['a b/c?d#e', '/profile/a%20b%2Fc%3Fd%23e'],
    ['کافه', '/profile/%DA%A9%D8%A7%D9%81%D9%87'],
    ['😀', '/profile/%F0%9F%98%80'],
    ['', '/profile/'],
  ])('%j gives %j', (code, expected) => {
    expect(profileLocation(code)).toBe(expected);
  });

  it('never fails, even on a lone surrogate', () => {
    // The plain `encodeURIComponent` throws on half a surrogate pair; here it becomes U+FFFD,
    // whose UTF-8 bytes are EF BF BD.
    expect(profileLocation('a\ud800b')).toBe('/profile/a%EF%BF%BDb');
  });
});

// A dash is written only when a kept character follows one already kept, so none stands at either
// end: "Café" loses its last letter and leaves no dash. The zero-width non-joiner and the Persian
// comma (U+060C) lie outside the kept range and act as separators.
describe('searchSlug', () => {
  it.each([
    [' کافه\u200cی  خوب! ', 'کافه-ی-خوب'],
    ['Pizza & Co.', 'Pizza-Co'],
    ['۱۲۳', '۱۲۳'],
    ['!!!', ''],
    ['', ''],
    ['a--b', 'a-b'],
    ['-a-', 'a'],
    ['رستوران،کافه؟', 'رستوران-کافه'],
    ['cafe😀bar', 'cafe-bar'],
    ['Café', 'Caf'],
  ])('%j gives %j', (phrase, expected) => {
    expect(searchSlug(phrase)).toBe(expected);
  });
});

describe('the location builders', () => {
  // The locations are built while the table is set up, so a builder that throws here breaks the
  // collection of the tests, not one case.
  it.each([
    ['pricesLocation()', pricesLocation(), '/account/prices'],
    ['pricesLocation(null)', pricesLocation(null), '/account/prices'],
    ['pricesLocation with a code', pricesLocation("A B~*'"), '/account/prices?business=A+B~%2A%27'],
    ['editBusinessLocation', editBusinessLocation('a/b'), '/edit-business/a%2Fb'],
    [
      'editBusinessLocation from the profile',
      editBusinessLocation('AB', true),
      '/edit-business/AB?from=profile',
    ],
    ['paymentLocation', paymentLocation(42), '/account/payments/42'],
    ['productionPath', productionPath(5026), '/account/ads/5026'],
    ['requestsLocation', requestsLocation(-7), '/account/requests?id=-7'],
    ['businessStatsLocation', businessStatsLocation('a/b'), '/account/businesses/a%2Fb/stats'],
    ['businessAdsLocation', businessAdsLocation('a b'), '/account/businesses/a%20b/ads'],
    [
      'businessAdsLocation of an ad',
      businessAdsLocation('ab', 12),
      '/account/businesses/ab/ads?adv=12',
    ],
    [
      'checkoutLocation of the paid access',
      checkoutLocation('Dovix', 3),
      '/account/dovix/checkout/Dovix/3',
    ],
    [
      'checkoutLocation of an ad plan for a business',
      checkoutLocation('PlanAdv', 12, 'ab 1&x=کافه'),
      `/account/prices/checkout/PlanAdv/12?business=ab+1%26x%3D${encodeURIComponent('کافه')}`,
    ],
    [
      'checkoutLocation of a banner without one',
      checkoutLocation('BannerAdv', 7),
      '/account/prices/checkout/BannerAdv/7',
    ],
    [
      'checkoutLocation of "dovix" in other letters, under the prices',
      checkoutLocation('dovix', 3, null),
      '/account/prices/checkout/dovix/3',
    ],
    [
      'checkoutLocation of a product to encode',
      checkoutLocation('a/b', 1),
      '/account/prices/checkout/a%2Fb/1',
    ],
  ])('%s', (_, location, expected) => {
    expect(location).toBe(expected);
  });

  it('refuses an id that is not an integer', () => {
    expect(() => paymentLocation(1.5)).toThrow(RangeError);
    expect(() => requestsLocation(Number.NaN)).toThrow(RangeError);
    expect(() => productionPath(0.5)).toThrow(RangeError);
    expect(() => checkoutLocation('PlanAdv', 2.5)).toThrow(RangeError);
  });

  // The slug is only for reading; `q` carries the exact trimmed phrase. "!!!" has no slug, so the
  // phrase itself becomes the segment, where "!" stays as it is, while the query writes it as
  // `%21`.
  it.each([
    ['  Pizza & Co. ', '/search/Pizza-Co?q=Pizza+%26+Co.'],
    ['!!!', '/search/!!!?q=%21%21%21'],
    [' کافه ', `/search/${encodeURIComponent('کافه')}?q=${encodeURIComponent('کافه')}`],
    ['a*b~c', '/search/a-b-c?q=a%2Ab~c'],
  ])('searchLocation(%j) is %s', (phrase, expected) => {
    expect(searchLocation(phrase)).toBe(expected);
  });

  it('writes both encodings from one encoder: a path segment keeps * and ~, a query keeps ~ only', () => {
    expect(profileLocation("*~'")).toBe("/profile/*~'");
    expect(withQuery('/x', [['q', "*~' "]])).toBe('/x?q=%2A~%27+');
    expect(
      withQuery('/x', [
        ['a', null],
        ['b', '1'],
      ]),
    ).toBe('/x?b=1');
  });
});

describe('parseInteger', () => {
  // The largest accepted value is 2^53 - 1; one more is refused, as neighbouring integers can no
  // longer be told apart. `Number` alone would take "1e3", "0x10" and the empty string, so the
  // pattern must reject them first. "-0" has to come back as plain 0, because `toBe` tells the two
  // zeros apart.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-0', 0],
    ['\t-42\n', -42],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['۱۲', null],
    ['', null],
    [' ', null],
    ['1 2', null],
    [null, null],
  ])('%j gives %j', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });
});

describe('directoryPhrase', () => {
  // The city is left out only when it is the capital and a sub-place is given. Without a city the
  // sub-place is dropped too, so the sixth case yields the what alone. Blank text counts as
  // absent.
  it.each([
    [['رستوران', 'تهران', 'ونک'], 'رستوران در ونک'],
    [['رستوران', 'کرج', 'گوهردشت'], 'رستوران در کرج گوهردشت'],
    [['رستوران-ایتالیایی', 'کرج', null], 'رستوران ایتالیایی در کرج'],
    [['', 'کرج', null], ''],
    [[null, null, null], ''],
    [['کافه', null, 'ونک'], 'کافه'],
    [['  کافه--خوب  ', ' ', null], 'کافه خوب'],
    [['کافه', 'تهران', ''], 'کافه در تهران'],
  ])('%j gives %j', ([what, city, sub], phrase) => {
    expect(directoryPhrase(what, city, sub)).toBe(phrase);
  });
});

describe('whereWhatLocation', () => {
  // The where comes first in the arguments but last in the slug. A lone "-" stands for no place,
  // even with spaces around it, and outer dashes are stripped. Punctuation survives, unlike in
  // `searchSlug`: " a  b! " gives "a-b!".
  it.each([
    ['-', 'کافه', `/search/${encodeURIComponent('کافه')}`],
    ['ونک', 'کافه رستوران', `/search/${encodeURIComponent('کافه-رستوران-در-ونک')}`],
    [' - ', ' a  b! ', '/search/a-b!'],
    ['', 'x', '/search/x'],
    ['-ونک-', 'x', `/search/${encodeURIComponent('x-در-ونک')}`],
  ])('where %j, what %j: %s', (where, what, expected) => {
    expect(whereWhatLocation(where, what)).toBe(expected);
  });
});

describe('the directory builders', () => {
  const encoded = (text: string) => encodeURIComponent(text);
  // The id goes in the query, since the slug alone does not name a category. A name of punctuation
  // only falls back to its trimmed text, and encoding "/" as `%2F` keeps it a single path segment.
  it.each([
    ['a top category', directoryCategoryLocation(12), '/directory/category/12'],
    [
      'a top category on a tab',
      directoryCategoryLocation(12, 34),
      '/directory/category/12?group=34',
    ],
    ['a null group', directoryCategoryLocation(5, null), '/directory/category/5'],
    [
      'a name',
      directoryLocation('دندانپزشک', 57),
      `/directory/${encoded('دندانپزشک')}?category=57`,
    ],
    [
      'a name of several words',
      directoryLocation(' کافه و شیرینی ', 1002),
      `/directory/${encoded('کافه-و-شیرینی')}?category=1002`,
    ],
    [
      'a name without a slug',
      directoryLocation(' ?! ', 3),
      `/directory/${encoded('?!')}?category=3`,
    ],
    ['a name with a slash and no slug', directoryLocation('/', 3), '/directory/%2F?category=3'],
  ])('%s', (_, location, expected) => {
    expect(location).toBe(expected);
  });

  it('refuses an id that is not an integer', () => {
    expect(() => directoryCategoryLocation(1.5)).toThrow(RangeError);
    // The optional group is checked like the id; only null leaves it out.
    expect(() => directoryCategoryLocation(1, Number.NaN)).toThrow(RangeError);
    expect(() => directoryLocation('کافه', Infinity)).toThrow(RangeError);
  });
});
