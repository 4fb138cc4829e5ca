/*
 * Pins down the rules that turn a raw search answer into a `SearchPage`: defaults, trimming, which
 * entries are dropped and which are kept. Plain objects go in through the two exported readers, so
 * the record reading and the mapping are tested as one, and the private mapping functions are
 * reached only through them. Two builders supply a minimal valid row and banner, and each case
 * overrides just the members it is about. A last group covers the beacon's answer, which is
 * lenient about its outer shape but strict about its members.
 */
import { describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from '../../core/map/geo';
import { DovixMarks } from '../../features/sale/domain/dovix';
import { SearchBanners } from '../../features/search/domain/search_banner';
import { SearchAround, SearchBounds } from '../../features/search/domain/search_filters';
import { DovixAccess } from '../../features/search/domain/search_result';
import { WireReadError } from '../api/models/wire';
import { NAMELESS, readSearchPage, readSearchViewAnswer } from './search_mapping';

/**
 * Wraps the fields in a one-row page and hands back that row. The `!` holds because rows are never
 * dropped, whatever the fields contain. The spread comes last, so a case can replace the id as
 * well.
 */
const row = (fields: Record<string, unknown>) =>
  readSearchPage({ items: [{ entityId: 1, ...fields }] }).results[0]!;

/**
 * Valid as it stands; an override then spoils one condition at a time. The spaces around the image
 * address are deliberate: they let a test see the trimming.
 */
const banner = (fields: Record<string, unknown> = {}) => ({
  advId: 7,
  entityId: 9,
  imageUrl: ' https://x/b.svg ',
  ...fields,
});

describe('the search page mapping', () => {
  it('reads an empty answer as an empty page', () => {
    const page = readSearchPage({});
    expect(page).toMatchObject({
      total: 0,
      page: 1,
      results: [],
      brands: [],
      showPriceRange: false,
      noResult: null,
      citySuggestions: [],
      placeSuggestions: null,
      area: null,
    });
    // `toBe` checks identity: absent paid access and absent banners give the shared `none`
    // objects, not fresh equal ones.
    expect(page.dovix).toBe(DovixAccess.none);
    expect(page.banners).toBe(SearchBanners.none);
  });

  // The three rows are poor in different ways: empty, a blank name, and only a code. All stay, so
  // the total falls back to 3. With every id at 0, the row whose trimmed code is `a` is the one
  // that can be opened.
  it('counts the rows when the total is absent, and never drops a row', () => {
    const page = readSearchPage({ items: [{}, { name: '  ' }, { smallCode: ' a ' }], page: 2 });
    expect([page.total, page.page, page.results.length]).toEqual([3, 2, 3]);
    expect(page.results.map((r) => [r.entityId, r.smallCode, r.name, r.canOpen])).toEqual([
      [0, '', NAMELESS, false],
      [0, '', NAMELESS, false],
      [0, 'a', NAMELESS, true],
    ]);
    // A total that was sent wins over the row count: 40 matches may well come with a single row on
    // this page.
    expect(readSearchPage({ total: 40, items: [{}] }).total).toBe(40);
  });

  it('fills the defaults of a bare row', () => {
    expect(row({})).toMatchObject({
      slogan: null,
      isOpenNow: null,
      hasOwner: false,
      isAd: false,
      adv: false,
      dovixMarks: null,
      phones: [],
      website: null,
      activities: [],
      location: null,
      distance: null,
      rating: null,
    });
  });

  // Each entry is a title, the row's fields and the part of the result to compare; members not
  // listed are not checked. The fraction of 1.9 is cut while the record is read, since the mapping
  // itself only tests for at least 1. `adv` falls back to `isAd` only when it is absent, so an
  // explicit false survives on an ad. Distance 0 is a real value, while 0 work years means none.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['workYears 0 gives none', { workYears: 0 }, { workYears: null }],
    ['workYears 1 is kept', { workYears: 1.9 }, { workYears: 1 }],
    ['distance 0 is kept', { distance: 0 }, { distance: 0 }],
    ['distance -1 gives none', { distance: -1 }, { distance: null }],
    ['an ad counts as an advert', { isAd: true }, { isAd: true, adv: true }],
    ['an ad not counted as an advert', { isAd: true, adv: false }, { adv: false }],
    ['an advert that is no ad', { adv: true }, { isAd: false, adv: true }],
    ['the first non-blank website', { websites: [' ', ' https://b '] }, { website: 'https://b' }],
    [
      'texts trimmed, blanks none',
      { slogan: ' ', address: ' ج ', logoUrl: '' },
      { slogan: null, address: 'ج', logoUrl: null },
    ],
    [
      'lists cleaned',
      { phones: [' 021 ', ''], activities: ['', ' کافه '] },
      { phones: ['021'], activities: ['کافه'] },
    ],
    [
      'as sent',
      { isOpenNow: false, priceRange: 9, rating: 4, ratingCount: 3 },
      { isOpenNow: false, priceRange: 9, rating: 4, ratingCount: 3 },
    ],
    ['location (0, 0) is none', { location: { latitude: 0, longitude: 0 } }, { location: null }],
    [
      'location (95, 51) is none',
      { location: { latitude: 95, longitude: 51 } },
      { location: null },
    ],
    ['location without a longitude is none', { location: { latitude: 35 } }, { location: null }],
  ])('%s', (_, fields, expected) => {
    expect(row(fields)).toMatchObject(expected);
  });

  it('keeps a valid location and the marks only with their record', () => {
    const located = row({ location: { latitude: 35.7, longitude: 51.4 } });
    expect(located.location).toEqual(new GeoPoint(35.7, 51.4));
    // An empty marks record is not the same as no record: it gives marks equal to `none`, whereas
    // the bare row above gives null.
    expect(row({ dovixMarks: {} }).dovixMarks?.equals(DovixMarks.none)).toBe(true);
    expect(row({ dovixMarks: { done: true } }).dovixMarks?.done).toBe(true);
  });

  // Of three brands one is left: the second has no `searchQuery`, and its `phrase` does not stand
  // in for one; the third has a blank title.
  it('keeps the brands with a title and a query', () => {
    const page = readSearchPage({
      brands: [
        { title: ' آوا ', searchQuery: ' لوازم آوا ', logoUrl: ' ' },
        { title: 'بی‌نام', phrase: 'فقط عبارت' },
        { title: ' ', searchQuery: 'x' },
      ],
    });
    expect(page.brands).toEqual([
      expect.objectContaining({ title: 'آوا', query: 'لوازم آوا', logoUrl: null }),
    ]);
  });

  // The first takes its title from the trimmed `where`, the second falls back to `title` because
  // its `where` is blank, and the third is dropped for want of a `searchQuery`.
  it('titles city suggestions by their place, and drops those without a phrase', () => {
    const page = readSearchPage({
      citySuggestions: [
        { title: 'کافه تهران', where: ' تهران ', searchQuery: 'کافه تهران' },
        { title: 'کافه اصفهان', where: ' ', searchQuery: 'کافه اصفهان' },
        { title: 'کافه شیراز', where: 'شیراز' },
      ],
    });
    expect(page.citySuggestions.map((s) => [s.title, s.query])).toEqual([
      ['تهران', 'کافه تهران'],
      ['کافه اصفهان', 'کافه اصفهان'],
    ]);
  });

  it('gives place suggestions only with a phrase part', () => {
    const places = (list: unknown[]) => readSearchPage({ placeSuggestions: list }).placeSuggestions;
    expect(places([{ title: 'تجریش', searchQuery: 'کافه تجریش' }])).toBeNull();
    // The phrase part may come from an entry that is itself dropped: the first has `what` but
    // neither title nor query, yet its `what` heads the one valid suggestion.
    expect(places([{ what: 'کافه' }, { title: 'تجریش', searchQuery: 'کافه تجریش' }])).toEqual(
      expect.objectContaining({
        what: 'کافه',
        suggestions: [expect.objectContaining({ title: 'تجریش' })],
      }),
    );
    // The reverse case: `what` is there, but without a `searchQuery` no suggestion remains, so the
    // whole is null.
    expect(places([{ what: 'کافه', title: 'بی‌عبارت' }])).toBeNull();
  });

  it('gives no-result suggestions as none when they are empty', () => {
    expect(readSearchPage({ noResultSuggestions: {} }).noResult).toBeNull();
    // A correction without a query is dropped first, which leaves the record empty and so null,
    // just like `{}`.
    expect(
      readSearchPage({ noResultSuggestions: { correction: { title: 'x' } } }).noResult,
    ).toBeNull();
    const noResult = readSearchPage({
      noResultSuggestions: {
        correction: { title: 'کافه', searchQuery: 'کافه' },
        popularKeywords: [{ title: ' ' }, { title: 'هتل', searchQuery: 'هتل' }],
      },
    }).noResult;
    expect(noResult?.correction?.query).toBe('کافه');
    expect(noResult?.popularKeywords.map((s) => s.title)).toEqual(['هتل']);
    expect(noResult?.broaderLocations).toEqual([]);
  });

  it('takes the circle before the box, and the box only with its four edges', () => {
    const box = { south: 35, west: 51, north: 36, east: 52 };
    expect(
      readSearchPage({ around: { latitude: 35.7, longitude: 51.4, radius: 900 }, bounds: box })
        .area,
    ).toEqual(new SearchAround(new GeoPoint(35.7, 51.4), 900));
    // Half a centre does not count as a circle, so the box is taken instead.
    expect(readSearchPage({ around: { latitude: 35.7 }, bounds: box }).area).toEqual(
      new SearchBounds(new GeoBounds(35, 51, 36, 52)),
    );
    expect(readSearchPage({ bounds: { ...box, east: null } }).area).toBeNull();
    // The searched area is kept as sent, even at latitude 95, while a row's location with the same
    // latitude becomes null. A missing radius stays null.
    expect(readSearchPage({ around: { latitude: 95, longitude: 500 } }).area).toEqual(
      new SearchAround(new GeoPoint(95, 500), null),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['advId 0', { advId: 0 }],
    ['no entity', { entityId: null }],
    ['a video', { isVideo: true }],
    ['an image address of blanks', { imageUrl: '  ' }],
  ])('drops a banner with %s', (_, fields) => {
    // The spoiled banner sits beside a good one in the list and alone in `between`, so the test
    // shows both outcomes: left out of the list, and null in a single slot. `pageTop` shows that a
    // good banner still gets through.
    const banners = readSearchPage({
      banners: { rotating: [banner(fields), banner()], between: banner(fields), pageTop: banner() },
    }).banners;
    expect(banners.rotating).toHaveLength(1);
    expect(banners.between).toBeNull();
    expect(banners.pageTop?.imageUrl).toBe('https://x/b.svg');
  });

  it('reads the paid access through its rule', () => {
    const page = readSearchPage({ dovix: { active: true, offeredMarks: ['Done'] } });
    expect([page.dovix.active, page.dovix.offeredMarks]).toEqual([true, ['done']]);
  });

  // `score` never reaches the page, yet a string there fails the whole reading, because types are
  // checked on the record before any mapping.
  it('fails on data that is no object and on a member of the wrong type, used or not', () => {
    for (const data of [null, [], 'x']) {
      expect(() => readSearchPage(data)).toThrow(WireReadError);
    }
    expect(() => readSearchPage({ items: [{ score: '1' }] })).toThrow(WireReadError);
    expect(() => readSearchPage({ items: [null] })).toThrow(WireReadError);
  });
});

describe('the search-view answer', () => {
  // Null and a list give null without an error, but an object with a string id still throws. The
  // number 41.5 is accepted and cut to 41.
  it('is read from an object, and none from anything else', () => {
    expect(readSearchViewAnswer({ searchStatId: 41.5 })?.searchStatId).toBe(41);
    expect(readSearchViewAnswer(null)).toBeNull();
    expect(readSearchViewAnswer([1])).toBeNull();
    expect(() => readSearchViewAnswer({ searchStatId: '4' })).toThrow(WireReadError);
  });
});
