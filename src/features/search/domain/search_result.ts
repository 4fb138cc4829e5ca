/**
 * One answered page of a search and the values it holds: the rows, the brand strip, the
 * suggestions around them and the paid-access state. Built by the search mapping, which settles
 * every default. Immutable; lists are never absent.
 */
import type { GeoPoint } from '../../../core/map/geo';
import { valueClass } from '../../../core/value_class';
import type { SearchDovixDto } from '../../../data/api/models/search_dovix_dto';
import { DovixMark, type DovixMarks } from '../../sale/domain/dovix';
import type { SearchBanners } from './search_banner';
import type { SearchArea } from './search_filters';

export interface SearchResultFields {
  /** 0 when the answer has none. */
  readonly entityId: number;
  /** "" when the answer has none. */
  readonly smallCode: string;
  /** "—" when the answer has none. */
  readonly name: string;
  readonly slogan: string | null;
  /** As the service sent it. */
  readonly isOpenNow: boolean | null;
  readonly hasOwner: boolean;
  readonly priceRange: number | null;
  readonly priceRangeTitle: string | null;
  /** 1 or more. */
  readonly workYears: number | null;
  /** A sponsored row placed by the service; such rows do not count towards the total. */
  readonly isAd: boolean;
  /** The row counts as an advert in the search-view beacon. */
  readonly adv: boolean;
  /** The paid-access user's own marks; none when the answer carries none. */
  readonly dovixMarks: DovixMarks | null;
  /** Its scheme is not tested. */
  readonly logoUrl: string | null;
  readonly address: string | null;
  readonly phones: readonly string[];
  /** The first of the business's websites. */
  readonly website: string | null;
  readonly activities: readonly string[];
  /** A valid point only. */
  readonly location: GeoPoint | null;
  /** Metres from the searched point, 0 or more. */
  readonly distance: number | null;
  readonly rating: number | null;
  readonly ratingCount: number | null;
}

/** One business row of a search page. */
export class SearchResult extends valueClass<SearchResultFields>() {
  /** Only a row with a code opens a profile. */
  get canOpen(): boolean {
    return this.smallCode !== '';
  }

  /** A copy with the user's marks replaced. */
  withDovixMarks(dovixMarks: DovixMarks | null): SearchResult {
    return new SearchResult({ ...this, dovixMarks });
  }
}

export interface SearchBrandFields {
  readonly title: string;
  readonly logoUrl: string | null;
  /** The phrase to search when the brand is tapped. */
  readonly query: string;
}
export class SearchBrand extends valueClass<SearchBrandFields>() {}

export interface SearchSuggestionFields {
  readonly title: string;
  /** The phrase to search when it is tapped. */
  readonly query: string;
}
export class SearchSuggestion extends valueClass<SearchSuggestionFields>() {}

export interface PlaceSuggestionsFields {
  /** The phrase the places relate to. */
  readonly what: string;
  /** Never empty. */
  readonly suggestions: readonly SearchSuggestion[];
}
/** Places to narrow the search to. */
export class PlaceSuggestions extends valueClass<PlaceSuggestionsFields>() {}

export interface NoResultSuggestionsFields {
  /** A corrected phrase. */
  readonly correction: SearchSuggestion | null;
  readonly broaderLocations: readonly SearchSuggestion[];
  readonly relatedActivities: readonly SearchSuggestion[];
  readonly popularKeywords: readonly SearchSuggestion[];
}
/** What a search without results suggests instead; an empty set is delivered as none. */
export class NoResultSuggestions extends valueClass<NoResultSuggestionsFields>() {
  /** No correction and the three lists empty. */
  get isEmpty(): boolean {
    return (
      this.correction === null &&
      this.broaderLocations.length === 0 &&
      this.relatedActivities.length === 0 &&
      this.popularKeywords.length === 0
    );
  }
}

export interface DovixAccessFields {
  /** The user holds the paid access. */
  readonly active: boolean;
  /** The marks the user may set and filter on. */
  readonly offeredMarks: readonly DovixMark[];
  /** A user without the access may load only a limited number of pages. */
  readonly pageLimitEnforced: boolean;
  /** The last page such a user may load. */
  readonly maxFreePage: number | null;
  /** The devices the user's plan allows. */
  readonly deviceLimit: number | null;
  /** The app devices signed in to the account. */
  readonly appDevices: number | null;
}

/** The marks as the offered-marks list names them, without regard to case. */
const offeredMarkNames: readonly (readonly [string, DovixMark])[] = [
  ['done', DovixMark.done],
  ['printed', DovixMark.printed],
];

/** The paid-access state of a search. */
export class DovixAccess extends valueClass<DovixAccessFields>() {
  /** Inactive, no marks, no page limit: the state of an answer that says nothing. */
  static readonly none: DovixAccess = new DovixAccess({
    active: false,
    offeredMarks: [],
    pageLimitEnforced: false,
    maxFreePage: null,
    deviceLimit: null,
    appDevices: null,
  });

  /**
   * The state an answer's `dovix` gives. With an offered-marks list, each entry trimmed and
   * matched without regard to case, in the list's order, repeats kept and strangers dropped;
   * without one, both marks when the access has the business features, else none.
   */
  static fromDto(dto: SearchDovixDto | null | undefined): DovixAccess {
    if (dto == null) return DovixAccess.none;
    let offeredMarks: DovixMark[];
    if (dto.offeredMarks === null) {
      offeredMarks = dto.hasBusinessFeatures === true ? [DovixMark.done, DovixMark.printed] : [];
    } else {
      offeredMarks = [];
      for (const entry of dto.offeredMarks) {
        const name = entry.trim().toLowerCase();
        const mark = offeredMarkNames.find(([known]) => known === name)?.[1];
        if (mark !== undefined) offeredMarks.push(mark);
      }
    }
    return new DovixAccess({
      active: dto.active ?? false,
      offeredMarks,
      pageLimitEnforced: dto.pageLimitEnforced ?? false,
      maxFreePage: dto.maxFreePage,
      deviceLimit: dto.deviceLimit,
      appDevices: dto.appDevices,
    });
  }
}

export interface SearchPageFields {
  /** The matches the service reports, or the rows of the page when it reports none. */
  readonly total: number;
  /** 1 when the service reports none. */
  readonly page: number;
  readonly results: readonly SearchResult[];
  readonly brands: readonly SearchBrand[];
  /** The filter sheet offers price levels. */
  readonly showPriceRange: boolean;
  /** The paid-access state of this search. */
  readonly dovix: DovixAccess;
  readonly noResult: NoResultSuggestions | null;
  readonly citySuggestions: readonly SearchSuggestion[];
  readonly placeSuggestions: PlaceSuggestions | null;
  /** The area the service applied. */
  readonly area: SearchArea | null;
  readonly banners: SearchBanners;
}

/** One answered page of a search. */
export class SearchPage extends valueClass<SearchPageFields>() {}
