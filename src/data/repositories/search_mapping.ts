/**
 * The search mapping: from the service's search answer to the `SearchPage` the results read,
 * with every default and skip rule, and the reading of the search-view beacon's answer.
 */
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import { GeoBounds, GeoPoint } from '../../core/map/geo';
import { DovixMarks } from '../../features/sale/domain/dovix';
import { SearchBanner, SearchBanners } from '../../features/search/domain/search_banner';
import {
  SearchAround,
  SearchBounds,
  type SearchArea,
} from '../../features/search/domain/search_filters';
import {
  DovixAccess,
  NoResultSuggestions,
  PlaceSuggestions,
  SearchBrand,
  SearchPage,
  SearchResult,
  SearchSuggestion,
} from '../../features/search/domain/search_result';
import type { BoundingBoxDto } from '../api/models/bounding_box_dto';
import type { BrandLinkDto } from '../api/models/brand_link_dto';
import { BusinessSearchPagedResult } from '../api/models/business_search_paged_result';
import type { BusinessSearchResultDto } from '../api/models/business_search_result_dto';
import type { NoResultSuggestionsDto } from '../api/models/no_result_suggestions_dto';
import type { SearchAroundDto } from '../api/models/search_around_dto';
import type { SearchBannerDto } from '../api/models/search_banner_dto';
import type { SearchBannersDto } from '../api/models/search_banners_dto';
import type { SearchSuggestionDto } from '../api/models/search_suggestion_dto';
import { SearchViewStatResponse } from '../api/models/search_view_stat_response';
import { isJsonObject } from '../../core/network/json_object';
import { objectData } from '../api/models/wire_json';
import { pointOf } from './profile_mapping';

/** The name of a row that has none. */
export const NAMELESS = '\u2014';

/** A suggestion with both a title and a phrase; none otherwise. */
function suggestionOf(dto: SearchSuggestionDto | null): SearchSuggestion | null {
  const title = trimmedOrNull(dto?.title);
  const query = trimmedOrNull(dto?.searchQuery);
  return title === null || query === null ? null : new SearchSuggestion({ title, query });
}

function suggestionsOf(dtos: readonly SearchSuggestionDto[] | null): SearchSuggestion[] {
  return (dtos ?? []).map(suggestionOf).filter((s) => s !== null);
}

/** An image advert: ids above 0, an image address, and not a video. */
function bannerOf(dto: SearchBannerDto | null): SearchBanner | null {
  if (dto === null) return null;
  const imageUrl = trimmedOrNull(dto.imageUrl);
  const advId = dto.advId ?? 0;
  const entityId = dto.entityId ?? 0;
  if (advId <= 0 || entityId <= 0 || imageUrl === null || dto.isVideo === true) return null;
  return new SearchBanner({
    advId,
    entityId,
    imageUrl,
    entityName: trimmedOrNull(dto.entityName),
    smallCode: trimmedOrNull(dto.smallCode),
    title: trimmedOrNull(dto.title),
    linkUrl: trimmedOrNull(dto.linkUrl),
  });
}

function bannerListOf(dtos: readonly SearchBannerDto[] | null): SearchBanner[] {
  return (dtos ?? []).map(bannerOf).filter((b) => b !== null);
}

function bannersOf(dto: SearchBannersDto | null): SearchBanners {
  if (dto === null) return SearchBanners.none;
  return new SearchBanners({
    rotating: bannerListOf(dto.rotating),
    between: bannerOf(dto.between),
    related: bannerListOf(dto.related),
    pageTop: bannerOf(dto.pageTop),
    pageBottom: bannerOf(dto.pageBottom),
  });
}

function resultOf(dto: BusinessSearchResultDto): SearchResult {
  const isAd = dto.isAd ?? false;
  return new SearchResult({
    entityId: dto.entityId ?? 0,
    smallCode: trimmedOrNull(dto.smallCode) ?? '',
    name: trimmedOrNull(dto.name) ?? NAMELESS,
    slogan: trimmedOrNull(dto.slogan),
    isOpenNow: dto.isOpenNow,
    hasOwner: dto.hasOwner ?? false,
    priceRange: dto.priceRange,
    priceRangeTitle: trimmedOrNull(dto.priceRangeTitle),
    workYears: dto.workYears !== null && dto.workYears >= 1 ? dto.workYears : null,
    isAd,
    adv: dto.adv ?? isAd,
    dovixMarks: dto.dovixMarks === null ? null : DovixMarks.fromDto(dto.dovixMarks),
    logoUrl: trimmedOrNull(dto.logoUrl),
    address: trimmedOrNull(dto.address),
    phones: cleanStrings(dto.phones),
    website: cleanStrings(dto.websites)[0] ?? null,
    activities: cleanStrings(dto.activities),
    location: pointOf(dto.location),
    distance: dto.distance !== null && dto.distance >= 0 ? dto.distance : null,
    rating: dto.rating,
    ratingCount: dto.ratingCount,
  });
}

function brandsOf(dtos: readonly BrandLinkDto[] | null): SearchBrand[] {
  const brands: SearchBrand[] = [];
  for (const dto of dtos ?? []) {
    const title = trimmedOrNull(dto.title);
    const query = trimmedOrNull(dto.searchQuery);
    if (title !== null && query !== null) {
      brands.push(new SearchBrand({ title, logoUrl: trimmedOrNull(dto.logoUrl), query }));
    }
  }
  return brands;
}

function noResultOf(dto: NoResultSuggestionsDto | null): NoResultSuggestions | null {
  if (dto === null) return null;
  const suggestions = new NoResultSuggestions({
    correction: suggestionOf(dto.correction),
    broaderLocations: suggestionsOf(dto.broaderLocations),
    relatedActivities: suggestionsOf(dto.relatedActivities),
    popularKeywords: suggestionsOf(dto.popularKeywords),
  });
  return suggestions.isEmpty ? null : suggestions;
}

/** A city suggestion is titled by its place text, else by its title. */
function citySuggestionsOf(dtos: readonly SearchSuggestionDto[] | null): SearchSuggestion[] {
  const suggestions: SearchSuggestion[] = [];
  for (const dto of dtos ?? []) {
    const title = trimmedOrNull(dto.where) ?? trimmedOrNull(dto.title);
    const query = trimmedOrNull(dto.searchQuery);
    if (title !== null && query !== null) suggestions.push(new SearchSuggestion({ title, query }));
  }
  return suggestions;
}

/** The valid suggestions with the first non-blank `what` of the whole list; both are needed. */
function placeSuggestionsOf(dtos: readonly SearchSuggestionDto[] | null): PlaceSuggestions | null {
  const suggestions = suggestionsOf(dtos);
  let what: string | null = null;
  for (const dto of dtos ?? []) {
    what = trimmedOrNull(dto.what);
    if (what !== null) break;
  }
  return suggestions.length > 0 && what !== null
    ? new PlaceSuggestions({ what, suggestions })
    : null;
}

/** The circle when it has its centre, else the box when it has all four edges; as sent. */
function areaOf(around: SearchAroundDto | null, bounds: BoundingBoxDto | null): SearchArea | null {
  if (around?.latitude != null && around.longitude != null) {
    return new SearchAround(new GeoPoint(around.latitude, around.longitude), around.radius);
  }
  if (bounds === null) return null;
  const { south, west, north, east } = bounds;
  if (south === null || west === null || north === null || east === null) return null;
  return new SearchBounds(new GeoBounds(south, west, north, east));
}

/** Maps a search answer to its page; rows are never dropped. */
export function searchPageOf(dto: BusinessSearchPagedResult): SearchPage {
  const results = (dto.items ?? []).map(resultOf);
  return new SearchPage({
    total: dto.total ?? results.length,
    page: dto.page ?? 1,
    results,
    brands: brandsOf(dto.brands),
    showPriceRange: dto.showPriceRangeFilter ?? false,
    dovix: DovixAccess.fromDto(dto.dovix),
    noResult: noResultOf(dto.noResultSuggestions),
    citySuggestions: citySuggestionsOf(dto.citySuggestions),
    placeSuggestions: placeSuggestionsOf(dto.placeSuggestions),
    area: areaOf(dto.around, dto.bounds),
    banners: bannersOf(dto.banners),
  });
}

/**
 * Reads the `data` of GET `/search`, which must be an object; also the `data` of a page refused
 * for want of the paid access, whose `dovix` the search takes.
 */
export function readSearchPage(data: unknown): SearchPage {
  return searchPageOf(BusinessSearchPagedResult.fromJson(objectData(data, 'search page')));
}

/** The answer of a search-view beacon: an object is read as the record, anything else is none. */
export function readSearchViewAnswer(data: unknown): SearchViewStatResponse | null {
  return isJsonObject(data) ? SearchViewStatResponse.fromJson(data) : null;
}
