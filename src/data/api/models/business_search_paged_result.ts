import { BoundingBoxDto } from './bounding_box_dto';
import { BrandLinkDto } from './brand_link_dto';
import { BusinessSearchResultDto } from './business_search_result_dto';
import { NoResultSuggestionsDto } from './no_result_suggestions_dto';
import { SearchAroundDto } from './search_around_dto';
import { SearchBannersDto } from './search_banners_dto';
import { SearchDovixDto } from './search_dovix_dto';
import { SearchSuggestionDto } from './search_suggestion_dto';
import { w, wireRecord, type WireType } from './wire';

/**
 * One page of a search (the `data` of GET `/search`), and the `data` of a page refused for want
 * of the paid access, of which only `dovix` is read.
 */
export const BusinessSearchPagedResult = wireRecord({
  /** Matches in all pages; the sponsored rows do not count. */
  total: w.int(),
  /** From 1. */
  page: w.int(),
  /** Not used. */
  pageSize: w.int(),
  items: w.list(w.record(BusinessSearchResultDto)),
  brands: w.list(w.record(BrandLinkDto)),
  citySuggestions: w.list(w.record(SearchSuggestionDto)),
  placeSuggestions: w.list(w.record(SearchSuggestionDto)),
  showPriceRangeFilter: w.bool(),
  noResultSuggestions: w.record(NoResultSuggestionsDto),
  /** The circle searched. */
  around: w.record(SearchAroundDto),
  /** The box searched. */
  bounds: w.record(BoundingBoxDto),
  banners: w.record(SearchBannersDto),
  dovix: w.record(SearchDovixDto),
});
export type BusinessSearchPagedResult = WireType<typeof BusinessSearchPagedResult>;
