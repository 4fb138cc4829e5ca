/** Small search values for the tests of the search domain: rows, banners, pages. */
import { SearchBanner, SearchBanners } from '../features/search/domain/search_banner';
import {
  DovixAccess,
  SearchPage,
  SearchResult,
  type DovixAccessFields,
  type SearchPageFields,
  type SearchResultFields,
} from '../features/search/domain/search_result';

/** A row of the business `smallCode` (its entity id taken from the code's digits, or 1). */
export function resultRow(
  smallCode: string,
  fields: Partial<SearchResultFields> = {},
): SearchResult {
  return new SearchResult({
    entityId: Number(smallCode.replace(/\D/g, '')) || 1,
    smallCode,
    name: `کسب‌وکار ${smallCode}`,
    slogan: null,
    isOpenNow: null,
    hasOwner: false,
    priceRange: null,
    priceRangeTitle: null,
    workYears: null,
    isAd: false,
    adv: false,
    dovixMarks: null,
    logoUrl: null,
    address: null,
    phones: [],
    website: null,
    activities: [],
    location: null,
    distance: null,
    rating: null,
    ratingCount: null,
    ...fields,
  });
}

/** An image banner of the advert `advId`. */
export function banner(advId: number): SearchBanner {
  return new SearchBanner({
    advId,
    entityId: advId + 1000,
    imageUrl: `https://media.test/banner-${advId}.svg`,
    entityName: null,
    smallCode: `b${advId}`,
    title: null,
    linkUrl: null,
  });
}

/** Banners in every slot: two rotating, one between, one related, a top and a bottom strip. */
export const everyBanner = new SearchBanners({
  rotating: [banner(1), banner(2)],
  between: banner(3),
  related: [banner(4)],
  pageTop: banner(5),
  pageBottom: banner(6),
});

/** The access of someone without the paid access, limited to `maxFreePage` pages. */
export function freeAccess(maxFreePage: number, fields: Partial<DovixAccessFields> = {}) {
  return new DovixAccess({ ...DovixAccess.none, pageLimitEnforced: true, maxFreePage, ...fields });
}

/** One page of answers: no brands, suggestions, area or banners unless given. */
export function searchPage(fields: Partial<SearchPageFields> = {}): SearchPage {
  const results = fields.results ?? [];
  return new SearchPage({
    total: results.length,
    page: 1,
    results,
    brands: [],
    showPriceRange: false,
    dovix: DovixAccess.none,
    noResult: null,
    citySuggestions: [],
    placeSuggestions: null,
    area: null,
    banners: SearchBanners.none,
    ...fields,
  });
}

/** `count` rows named from `prefix` and `from` on. */
export function resultRows(prefix: string, count: number, from = 1): SearchResult[] {
  return Array.from({ length: count }, (_, i) => resultRow(`${prefix}${from + i}`));
}
