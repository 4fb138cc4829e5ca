/**
 * What one business search asks: the filter set, its places and areas, and the request for one
 * page, with the query of `GET /search` they make. Immutable values.
 */
import type { GeoBounds, GeoPoint } from '../../../core/map/geo';
import type { QueryValue } from '../../../core/network/http';
import { queryDegrees } from '../../../core/network/query_degrees';
import { valueClass } from '../../../core/value_class';
import { dovixMarkQueryKey, dovixMarks, type DovixMark } from '../../sale/domain/dovix';

/** A query in the order its keys were set: the order they go on the wire. */
export type SearchQuery = Record<string, QueryValue>;

export interface FilterPlaceFields {
  /** The place's id in the location lists. */
  readonly id: number;
  /** Its display name. */
  readonly name: string;
}

/** A place used as a filter, or the city a search around a point was resolved to. */
export class FilterPlace extends valueClass<FilterPlaceFields>() {
  equals(other: FilterPlace | null | undefined): boolean {
    return other != null && this.id === other.id && this.name === other.name;
  }
}

/** The area a search is limited to: a circle around a point, or a rectangle. */
export abstract class SearchArea {
  abstract equals(other: SearchArea | null | undefined): boolean;
}

/** Around a point; without a radius the service chooses one. */
export class SearchAround extends SearchArea {
  constructor(
    readonly center: GeoPoint,
    /** Metres. */
    readonly radius: number | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  equals(other: SearchArea | null | undefined): boolean {
    return (
      other instanceof SearchAround &&
      this.center.lat === other.center.lat &&
      this.center.lng === other.center.lng &&
      this.radius === other.radius
    );
  }
}

/** Within a rectangle. */
export class SearchBounds extends SearchArea {
  constructor(readonly bounds: GeoBounds) {
    super();
    Object.freeze(this);
  }

  equals(other: SearchArea | null | undefined): boolean {
    return other instanceof SearchBounds && this.bounds.equals(other.bounds);
  }
}

/** The yes/no filters, in the order they are sent and listed. */
export const SearchToggle = {
  mobile: 'mobile',
  email: 'email',
  website: 'website',
  social: 'social',
  picture: 'picture',
  logo: 'logo',
  openNow: 'openNow',
} as const;
export type SearchToggle = (typeof SearchToggle)[keyof typeof SearchToggle];

/** The toggles in declaration order. */
export const searchToggles: readonly SearchToggle[] = Object.values(SearchToggle);

const toggleKeys: Readonly<Record<SearchToggle, string>> = {
  mobile: 'hasMobile',
  email: 'hasEmail',
  website: 'hasWebsite',
  social: 'hasSocial',
  picture: 'hasPicture',
  logo: 'hasLogo',
  openNow: 'openNow',
};

/** The toggle's query key, such as "hasMobile". */
export function searchToggleQueryKey(toggle: SearchToggle): string {
  return toggleKeys[toggle];
}

export interface SearchFiltersFields {
  readonly province: FilterPlace | null;
  readonly city: FilterPlace | null;
  /** An area of the city. */
  readonly cityArea: FilterPlace | null;
  /** A municipal region. */
  readonly region: FilterPlace | null;
  /** A neighbourhood. */
  readonly sector: FilterPlace | null;
  readonly area: SearchArea | null;
  readonly toggles: ReadonlySet<SearchToggle>;
  /** Price levels, 1 (economical) to 4 (luxury). */
  readonly priceRanges: ReadonlySet<number>;
  /** True asks for the businesses that carry the mark, false for those that don't. */
  readonly marks: ReadonlyMap<DovixMark, boolean>;
}

/**
 * One filter set. It is never changed in place: a changed set is a copy with new collections.
 * The empty set is the one constant {@link SearchFilters.empty}.
 */
export class SearchFilters extends valueClass<SearchFiltersFields>() {
  /** No place, no area, empty collections: the default of every search without filters. */
  static readonly empty: SearchFilters = new SearchFilters({
    province: null,
    city: null,
    cityArea: null,
    region: null,
    sector: null,
    area: null,
    toggles: new Set(),
    priceRanges: new Set(),
    marks: new Map(),
  });

  /**
   * The filter part of the search query, unset filters left out: the places' ids; the area's
   * edges, or its centre and radius; each toggle that is on, in declaration order; the price
   * levels ascending; then the marks, done before printed.
   */
  toQuery(): SearchQuery {
    const query: SearchQuery = {};
    const places: readonly (readonly [string, FilterPlace | null])[] = [
      ['provinceId', this.province],
      ['cityId', this.city],
      ['cityAreaId', this.cityArea],
      ['regionId', this.region],
      ['sectorId', this.sector],
    ];
    for (const [key, place] of places) {
      if (place !== null) query[key] = place.id;
    }
    const area = this.area;
    if (area instanceof SearchBounds) {
      query['south'] = queryDegrees(area.bounds.south);
      query['west'] = queryDegrees(area.bounds.west);
      query['north'] = queryDegrees(area.bounds.north);
      query['east'] = queryDegrees(area.bounds.east);
    } else if (area instanceof SearchAround) {
      query['lat'] = queryDegrees(area.center.lat);
      query['lng'] = queryDegrees(area.center.lng);
      if (area.radius !== null) query['radius'] = area.radius;
    }
    for (const toggle of searchToggles) {
      if (this.toggles.has(toggle)) query[searchToggleQueryKey(toggle)] = true;
    }
    if (this.priceRanges.size > 0) {
      query['priceRanges'] = [...this.priceRanges].sort((a, b) => a - b);
    }
    for (const mark of dovixMarks) {
      const value = this.marks.get(mark);
      if (value !== undefined) query[dovixMarkQueryKey(mark)] = value;
    }
    return query;
  }
}

export interface SearchRequestFields {
  /** The phrase, as the search holds it. */
  readonly query: string;
  readonly categoryId: number | null;
  /** From 1. */
  readonly page: number;
  readonly filters: SearchFilters;
  /** The city a search around a point was resolved to. */
  readonly resolvedCity: FilterPlace | null;
}

/** The request for one page of a search. */
export class SearchRequest extends valueClass<SearchRequestFields>() {
  /**
   * The whole query of `GET /search`: `q` (always, untrimmed), `categoryId`, `page`, the filters'
   * query, and the resolved city's id under `cityId`, which replaces a city filter's value in its
   * place or else comes last. No page size and no sort.
   */
  toQuery(): SearchQuery {
    const query: SearchQuery = { q: this.query };
    if (this.categoryId !== null) query['categoryId'] = this.categoryId;
    query['page'] = this.page;
    Object.assign(query, this.filters.toQuery());
    // An existing key keeps its place when it is set again.
    if (this.resolvedCity !== null) query['cityId'] = this.resolvedCity.id;
    return query;
  }
}
