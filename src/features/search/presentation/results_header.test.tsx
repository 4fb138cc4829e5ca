/*
 * Checks the active-filter chips and the tips for an empty result by calling their functions
 * directly, with nothing rendered. The chip tests compare whole label lists, so an extra, missing
 * or reordered chip fails them. They also look at the filters a chip leaves behind when it is
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from '../../../core/map/geo';
import { L10nFa } from '../../../l10n/fa';
import { DovixMark } from '../../sale/domain/dovix';
import {
  FilterPlace,
  SearchAround,
  SearchBounds,
  SearchFilters,
  SearchToggle,
  type SearchArea,
} from '../domain/search_filters';
import { noResultTips } from './no_results_view';
import { activeFilterChips } from './results_header';

const place = (id: number, name: string) => new FilterPlace({ id, name });
const here = new GeoPoint(35.7, 51.4);
/**
 * The area as the user asked for it; the rows below pass the area actually searched as a separate
 * value.
 */
const around = SearchFilters.empty.withArea(new SearchAround(here));

describe('the active-filter chips', () => {
  // The columns are the case's name, the filters, the searched area, the resolved city and the
  // expected label. The first two rows also fix the precedence: a map area keeps its label
  // although a city is given, and a resolved city wins over a radius of 500.
  it.each<[string, SearchFilters, SearchArea | null, FilterPlace | null, string]>([
    [
      'a map area',
      SearchFilters.empty.withArea(new SearchBounds(new GeoBounds(1, 2, 3, 4))),
      null,
      place(1, 'x'),
      L10nFa.chipMapArea,
    ],
    [
      'an around area resolved to a city',
      around,
      new SearchAround(here, 500),
      place(301, 'تهران 2'),
      L10nFa.filterChipNearMeCity('تهران ۲'),
    ],
    [
      'an around area searched with a radius',
      around,
      new SearchAround(here, 1500),
      null,
      L10nFa.filterChipNearMeWithin('۱٫۵ کیلومتر'),
    ],
    ['a plain around area', around, null, null, L10nFa.searchInputNearMe],
  ])('labels %s, and its removal drops only the area', (_, filters, area, city, label) => {
    // The logo toggle is added so that removing the area can be seen to leave another filter
    // alone.
    const chips = activeFilterChips(filters.withToggle(SearchToggle.logo, true), area, city);
    expect(chips.map((c) => c.label)).toEqual([label, L10nFa.toggleLogo]);
    expect(chips[0]!.without.area).toBeNull();
    expect([...chips[0]!.without.toggles]).toEqual([SearchToggle.logo]);
  });

  it('lists the places, toggles, prices ascending and marks in their order', () => {
    // Toggles, prices and marks are set in another order than the one expected, for example prices
    // 9, 3, 1, so the order must come from the function and not from insertion.
    const filters = SearchFilters.empty
      .withProvince(place(8, 'تهران'))
      .withCity(place(301, 'تهران'))
      .withCityArea(place(5, 'شمال'))
      .withRegion(place(3, '3'))
      .withSector(place(30131, 'ونک'))
      .withToggle(SearchToggle.openNow, true)
      .withToggle(SearchToggle.mobile, true)
      .withPriceRange(9, true)
      .withPriceRange(3, true)
      .withPriceRange(1, true)
      .withMark(DovixMark.printed, false)
      .withMark(DovixMark.done, true);
    const chips = activeFilterChips(filters, null, null);
    expect(chips.map((c) => c.label)).toEqual([
      L10nFa.filterChipProvince('تهران'),
      L10nFa.filterChipCity('تهران'),
      'شمال',
      L10nFa.filterChipRegion('۳'),
      L10nFa.filterChipNeighbourhood('ونک'),
      L10nFa.toggleMobile,
      L10nFa.toggleOpenNow,
      L10nFa.priceLevelEconomy,
      L10nFa.priceLevelExpensive,
      L10nFa.priceLevelLuxury,
      L10nFa.markFilterDone,
      L10nFa.markFilterNotPrinted,
    ]);
    // removing the city drops every smaller place
    const withoutCity = chips[1]!.without;
    // Province 8 stays, while the city takes area 5 and sector 30131 with it.
    expect([
      withoutCity.province?.id,
      withoutCity.city,
      withoutCity.cityArea,
      withoutCity.sector,
    ]).toEqual([8, null, null, null]);
    // The last chip stands for a mark filtered to false; removing it must delete the entry, not
    // turn it to true.
    expect(chips.at(-1)!.without.marks.has(DovixMark.printed)).toBe(false);
  });
});

describe('the no-result tips', () => {
  // Three tips are always there, and each condition adds one: 3 + 1 + 1 = 5 when both hold.
  it.each<[boolean, boolean, number]>([
    [false, false, 3],
    [true, false, 4],
    [false, true, 4],
    [true, true, 5],
  ])('by area %s, filters active %s: %i tips', (byArea, active, count) => {
    const tips = noResultTips(byArea, active);
    expect(tips).toHaveLength(count);
    expect(tips.includes(L10nFa.noResultTipMapped)).toBe(byArea);
    // The filter tip, when present, comes last.
    expect(tips.at(-1) === L10nFa.noResultTipFilters).toBe(active);
  });
});
