/*
 * Checks how a set of search filters becomes query text, how its values compare, and how changed
 * copies are made from it. The helper filters() builds a set from a few fields laid over the empty
 * set, and wire() carries such fields through a request's toQuery() and serializeQuery() to one
 * readable string. Expected texts are compared whole, so the order of the keys is tested along
 * with their values. The later suites call the copying operations directly and compare the results
 * by value, by hash and by canonical form. Fixtures are shared between cases, which works because
 * filter sets are not changed in place.
 */
import { describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from '../../../core/map/geo';
import { serializeQuery } from '../../../core/network/http';
import { DovixMark } from '../../sale/domain/dovix';
import {
  FilterPlace,
  SearchAround,
  SearchBounds,
  SearchFilters,
  SearchKey,
  SearchRequest,
  SearchToggle,
  type SearchFiltersFields,
} from './search_filters';

const tehran = new FilterPlace({ id: 8, name: 'تهران' });
/**
 * Has the province's name but another id, so the expected texts show which of the two was written:
 * provinceId=8 or cityId=5.
 */
const city = new FilterPlace({ id: 5, name: 'تهران' });

/**
 * Goes straight to the constructor and so skips the clearing rules of the with operations. A case
 * can therefore combine fields freely, even places together with an area.
 */
function filters(fields: Partial<SearchFiltersFields>): SearchFilters {
  // Spreading copies own properties and leaves prototype getters such as isEmpty behind. Given
  // fields come last, so they win over the empty defaults.
  return new SearchFilters({ ...SearchFilters.empty, ...fields });
}

/**
 * The request argument is spread last and overrides the defaults: a phrase, category, page or
 * resolved city given there replaces the empty one. Filters passed inside it would likewise
 * replace those built from the first argument.
 */
function wire(fields: Partial<SearchFiltersFields> = {}, request: Partial<SearchRequest> = {}) {
  // Decoding keeps Persian phrases legible in the expected texts. It does not turn a plus sign
  // into a blank, so a phrase with blanks matches only if the serializer did not write them as
  // plus signs.
  return decodeURIComponent(
    serializeQuery(
      new SearchRequest({
        query: '',
        categoryId: null,
        page: 1,
        filters: filters(fields),
        resolvedCity: null,
        ...request,
      }).toQuery(),
    ),
  );
}

describe('the search query', () => {
  // Rows are a title, the fields to set and the full expected text. Sets and maps are filled out
  // of order on purpose: openNow, logo, mobile must come out as hasMobile, hasLogo, openNow,
  // because toQuery() walks the declared toggle list rather than the set. Price levels 3 and 1 are
  // sorted to 1 and 3 in the same spirit. Whole degrees gain a fraction, so 35 is sent as 35.0
  // while 51.25 stays as it is.
  it.each<[string, Partial<SearchFiltersFields>, string]>([
    ['no filter', {}, 'q=&page=1'],
    ['a province', { province: tehran }, 'q=&page=1&provinceId=8'],
    ['a city', { city }, 'q=&page=1&cityId=5'],
    [
      'a city area',
      { cityArea: new FilterPlace({ id: 70, name: 'شمال' }) },
      'q=&page=1&cityAreaId=70',
    ],
    ['a region', { region: new FilterPlace({ id: 3011, name: '۱' }) }, 'q=&page=1&regionId=3011'],
    [
      'a sector',
      { sector: new FilterPlace({ id: 30111, name: 'تجریش' }) },
      'q=&page=1&sectorId=30111',
    ],
    [
      'bounds, in edge order, whole degrees with their fraction',
      { area: new SearchBounds(new GeoBounds(35, 51.25, 36, 52)) },
      'q=&page=1&south=35.0&west=51.25&north=36.0&east=52.0',
    ],
    [
      'around without a radius',
      { area: new SearchAround(new GeoPoint(35.7, 51)) },
      'q=&page=1&lat=35.7&lng=51.0',
    ],
    [
      'around with a radius',
      { area: new SearchAround(new GeoPoint(-35.7, -51), 2000) },
      'q=&page=1&lat=-35.7&lng=-51.0&radius=2000',
    ],
    [
      'toggles in declaration order, whatever order they were set in',
      { toggles: new Set([SearchToggle.openNow, SearchToggle.logo, SearchToggle.mobile]) },
      'q=&page=1&hasMobile=true&hasLogo=true&openNow=true',
    ],
    [
      'every toggle',
      { toggles: new Set(Object.values(SearchToggle).reverse()) },
      'q=&page=1&hasMobile=true&hasEmail=true&hasWebsite=true&hasSocial=true&hasPicture=true&hasLogo=true&openNow=true',
    ],
    [
      'price levels ascending',
      { priceRanges: new Set([3, 1]) },
      'q=&page=1&priceRanges=1&priceRanges=3',
    ],
    ['done asked true', { marks: new Map([[DovixMark.done, true]]) }, 'q=&page=1&done=true'],
    [
      'printed alone, false',
      { marks: new Map([[DovixMark.printed, false]]) },
      'q=&page=1&printed=false',
    ],
    [
      'both marks, done first',
      {
        marks: new Map([
          [DovixMark.printed, true],
          [DovixMark.done, false],
        ]),
      },
      'q=&page=1&done=false&printed=true',
    ],
  ])('%s', (_, fields, text) => {
    // An exact match also proves that unset filters leave no key behind, which a check for a
    // contained substring would miss.
    expect(wire(fields)).toBe(text);
  });

  // Places and an area are set together here, a mix the with operations never reach from the empty
  // set. It shows that toQuery() writes whatever it holds and leaves exclusivity to those
  // operations.
  it('puts every filter together in its place, after the phrase, category and page', () => {
    const text = wire(
      {
        province: tehran,
        city,
        sector: new FilterPlace({ id: 30111, name: 'تجریش' }),
        area: new SearchAround(new GeoPoint(35.8, 51.4), 500),
        toggles: new Set([SearchToggle.website, SearchToggle.email]),
        priceRanges: new Set([4, 2]),
        marks: new Map([[DovixMark.done, true]]),
      },
      { query: ' کافه ', categoryId: 12, page: 3 },
    );
    // The blanks around the phrase survive, since a request sends its query untrimmed; trimming
    // happens in SearchKey.
    expect(text).toBe(
      'q= کافه &categoryId=12&page=3&provinceId=8&cityId=5&sectorId=30111&lat=35.8&lng=51.4' +
        '&radius=500&hasEmail=true&hasWebsite=true&priceRanges=2&priceRanges=4&done=true',
    );
  });

  it('gives the resolved city its own place last, or the city filter’s place', () => {
    const resolvedCity = new FilterPlace({ id: 12, name: 'تهران' });
    // With no city filter, cityId is a new key when the resolved city is written, so it lands
    // after the filters' own keys.
    expect(wire({ toggles: new Set([SearchToggle.openNow]) }, { resolvedCity })).toBe(
      'q=&page=1&openNow=true&cityId=12',
    );
    // The city filter writes cityId=5 first, and the resolved city then overwrites the value with
    // 12. An object key that is set again keeps its position, so cityId stays ahead of sectorId,
    // whose own 5 is untouched.
    expect(wire({ city, sector: city }, { resolvedCity })).toBe('q=&page=1&cityId=12&sectorId=5');
  });
});

describe('the search values', () => {
  it('compare places and areas by value', () => {
    expect(tehran.equals(new FilterPlace({ id: 8, name: 'تهران' }))).toBe(true);
    // The trailing blank makes the names differ: places are compared by id and exact name, with no
    // trimming.
    expect(tehran.equals(new FilterPlace({ id: 8, name: 'تهران ' }))).toBe(false);
    const around = new SearchAround(new GeoPoint(35.7, 51.4), 1000);
    expect(around.equals(new SearchAround(new GeoPoint(35.7, 51.4), 1000))).toBe(true);
    // An omitted radius is stored as null, which does not equal 1000 even around the same centre.
    expect(around.equals(new SearchAround(new GeoPoint(35.7, 51.4)))).toBe(false);
    const bounds = new SearchBounds(new GeoBounds(35, 51, 36, 52));
    expect(bounds.equals(new SearchBounds(new GeoBounds(35, 51, 36, 52)))).toBe(true);
    expect(bounds.equals(around)).toBe(false);
  });
});

describe('the copy operations of a filter set', () => {
  const province = new FilterPlace({ id: 1, name: 'استان' });
  const cityArea = new FilterPlace({ id: 3, name: 'ناحیه' });
  const region = new FilterPlace({ id: 4, name: 'منطقه' });
  const sector = new FilterPlace({ id: 5, name: 'محله' });
  const around = new SearchAround(new GeoPoint(35.7, 51.4));
  // One entry per collection, so the table below can spread all three into a short flat list and
  // see at once whether an option was lost.
  const options = {
    toggles: new Set([SearchToggle.logo]),
    priceRanges: new Set([2]),
    marks: new Map([[DovixMark.done, true]]),
  };
  const allPlaces = filters({ province, city, cityArea, region, sector, ...options });
  const withArea = filters({ area: around, ...options });

  /** Which of the five places and the area a set holds, as their initials. */
  const held = (f: SearchFilters) =>
    [
      f.province && 'P',
      f.city && 'C',
      f.cityArea && 'A',
      f.region && 'R',
      f.sector && 'S',
      f.area && 'area',
    ]
      .filter(Boolean)
      .join(' ');

  // Rows give a title, a starting set, an operation and the initials that must remain. A region
  // clears the sector but keeps the city area, giving "P C A R"; a city area leaves region and
  // sector alone, giving "P C R S" when it is removed. Removing the province keeps an area,
  // whereas choosing one drops it.
  it.each<[string, SearchFilters, (f: SearchFilters) => SearchFilters, string]>([
    ['a province', allPlaces, (f) => f.withProvince(tehran), 'P'],
    ['a province over an area', withArea, (f) => f.withProvince(tehran), 'P'],
    ['no province, over an area', withArea, (f) => f.withProvince(null), 'area'],
    ['no province, over places', allPlaces, (f) => f.withProvince(null), ''],
    ['a city', allPlaces, (f) => f.withCity(city), 'P C'],
    ['a city over an area', withArea, (f) => f.withCity(city), 'C'],
    ['no city', allPlaces, (f) => f.withCity(null), 'P'],
    ['a city area', allPlaces, (f) => f.withCityArea(null), 'P C R S'],
    ['a city area over an area', withArea, (f) => f.withCityArea(cityArea), 'A'],
    ['a region', allPlaces, (f) => f.withRegion(region), 'P C A R'],
    ['a region over an area', withArea, (f) => f.withRegion(region), 'R'],
    ['a sector', allPlaces, (f) => f.withSector(null), 'P C A R'],
    ['a sector over an area', withArea, (f) => f.withSector(sector), 'S'],
    ['an area', allPlaces, (f) => f.withArea(around), 'area'],
    ['no area', withArea.withProvince(null), (f) => f.withArea(null), ''],
    ['no area, over places', allPlaces, (f) => f.withArea(null), 'P C A R S'],
  ])('%s: each place clears the lower ones and the area', (_, start, change, expected) => {
    const changed = change(start);
    expect(held(changed)).toBe(expected);
    // the options survive every place and area operation, in collections of their own
    expect([...changed.toggles, ...changed.priceRanges, ...changed.marks]).toEqual([
      SearchToggle.logo,
      2,
      [DovixMark.done, true],
    ]);
    // Compares identity, not content: collections that an operation does not touch must still be
    // copied, so that two filter sets never share one.
    expect(changed.toggles).not.toBe(start.toggles);
    expect(changed.marks).not.toBe(start.marks);
    // Each start in the table holds a place or an area, so an empty text would mean the operation
    // had cleared the original.
    expect(held(start)).not.toBe(''); // the start is never changed in place
  });

  it('sets, removes and keeps options without changing the set it started from', () => {
    const on = SearchFilters.empty.withToggle(SearchToggle.openNow, true);
    expect(on.withToggle(SearchToggle.openNow, true).toggles.size).toBe(1);
    // The empty set is one shared constant, so a toggle leaking into it would show up in every
    // search that starts from it.
    expect(SearchFilters.empty.toggles.size).toBe(0);
    const off = on.withToggle(SearchToggle.openNow, false);
    expect([off.isEmpty, off.equals(SearchFilters.empty)]).toEqual([true, true]);
    // Removing a level that was never chosen is harmless and yields a set equal to the original.
    expect(SearchFilters.empty.withPriceRange(3, false).equals(SearchFilters.empty)).toBe(true);
    // The set keeps the order of choosing, 3 then 1; sorting is left to toQuery() and canonical.
    expect([
      ...SearchFilters.empty.withPriceRange(3, true).withPriceRange(1, true).priceRanges,
    ]).toEqual([3, 1]);
    // False is a real answer that is sent and counted, while null takes the mark out of the map
    // altogether.
    const marked = SearchFilters.empty.withMark(DovixMark.done, false);
    expect(wire(marked)).toBe('q=&page=1&done=false');
    expect(marked.withMark(DovixMark.done, null).isEmpty).toBe(true);
  });

  // Places, area, toggles, price levels and marks count one apiece: five places plus a toggle, a
  // level and a mark make 8, and an area with the same three options makes 4. A mark asked as
  // false still counts.
  it.each<[string, SearchFilters, number]>([
    ['nothing', SearchFilters.empty, 0],
    [
      'a province, a city, open now and price level 2',
      filters({
        province: tehran,
        city,
        toggles: new Set([SearchToggle.openNow]),
        priceRanges: new Set([2]),
      }),
      4,
    ],
    ['every place and option', allPlaces, 8],
    ['an area with options', withArea, 4],
    ['one mark', filters({ marks: new Map([[DovixMark.printed, false]]) }), 1],
  ])('counts %s as %i active, empty only at 0', (_, f, count) => {
    expect(f.activeCount).toBe(count);
    expect(f.isEmpty).toBe(count === 0);
  });
});

describe('the equality of filter sets and search keys', () => {
  const a = SearchFilters.empty
    .withToggle(SearchToggle.logo, true)
    .withToggle(SearchToggle.mobile, true)
    .withPriceRange(4, true)
    .withPriceRange(1, true)
    .withMark(DovixMark.printed, true)
    .withMark(DovixMark.done, false)
    .withCity(city);
  // Repeats the steps of the set above in reverse. Setting the city first or last makes no
  // difference, because withCity() keeps the options and the option operations keep the places.
  const sameInAnotherOrder = SearchFilters.empty
    .withCity(new FilterPlace({ id: 5, name: 'تهران' }))
    .withMark(DovixMark.done, false)
    .withMark(DovixMark.printed, true)
    .withPriceRange(1, true)
    .withPriceRange(4, true)
    .withToggle(SearchToggle.mobile, true)
    .withToggle(SearchToggle.logo, true);

  // The rows marked false change one aspect of the first set, such as the city's name under the
  // same id 5, so a comparison that overlooked that aspect would fail its row.
  it.each<[string, SearchFilters, boolean]>([
    ['the same filters set in another order', sameInAnotherOrder, true],
    ['another toggle', a.withToggle(SearchToggle.email, true), false],
    ['another price level', a.withPriceRange(2, true), false],
    ['another mark value', a.withMark(DovixMark.done, true), false],
    ['a mark less', a.withMark(DovixMark.done, null), false],
    ['a city of another name', a.withCity(new FilterPlace({ id: 5, name: 'ری' })), false],
    ['an area instead', a.withArea(new SearchBounds(new GeoBounds(35, 51, 36, 52))), false],
  ])('%s: equal %s, with the same hash when equal', (_, other, equal) => {
    expect(a.equals(other)).toBe(equal);
    // Equality is asked from both sides, since a one-sided comparison could overlook an entry that
    // just the other set holds.
    expect(other.equals(a)).toBe(equal);
    // Equal sets must share a hash, but a 32-bit hash cannot promise that unequal sets differ. The
    // second branch holds for these fixed inputs; a new row could collide without equality being
    // broken.
    if (equal) expect(other.hashCode).toBe(a.hashCode);
    else expect(other.hashCode).not.toBe(a.hashCode);
    const key = (f: SearchFilters) => new SearchKey({ query: 'کافه', filters: f, categoryId: 7 });
    expect(key(a).equals(key(other))).toBe(equal);
    // Serialized forms can stand in for equals() because canonical puts the collections in a fixed
    // order: levels added as 4, 1 and as 1, 4 both become [1,4].
    expect(JSON.stringify(key(a).canonical) === JSON.stringify(key(other).canonical)).toBe(equal);
    if (equal) expect(key(other).hashCode).toBe(key(a).hashCode);
  });

  it('keys a search by its trimmed phrase, its filters and its category', () => {
    const key = new SearchKey({ query: '  کافه ', filters: SearchFilters.empty, categoryId: null });
    expect(key.query).toBe('کافه');
    // The right-hand filters are a separate instance, so the match rests on their values and not
    // on sharing the empty constant.
    expect(
      key.equals(new SearchKey({ query: 'کافه', filters: filters({}), categoryId: null })),
    ).toBe(true);
    expect(
      key.equals(new SearchKey({ query: 'کافه', filters: SearchFilters.empty, categoryId: 3 })),
    ).toBe(false);
    // A longer phrase that begins with the same word is a different search; phrases must match in
    // full after trimming.
    expect(
      key.equals(
        new SearchKey({ query: 'کافه‌ها', filters: SearchFilters.empty, categoryId: null }),
      ),
    ).toBe(false);
  });
});
