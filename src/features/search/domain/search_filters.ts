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

  /** No place, no area, no toggle, no price level and no mark. */
  get isEmpty(): boolean {
    return (
      this.#placeCount === 0 &&
      this.area === null &&
      this.toggles.size === 0 &&
      this.priceRanges.size === 0 &&
      this.marks.size === 0
    );
  }

  /**
   * How many filters are set, as the filter button shows it: each place, the area, each toggle,
   * each price level and each mark.
   */
  get activeCount(): number {
    return (
      this.#placeCount +
      (this.area === null ? 0 : 1) +
      this.toggles.size +
      this.priceRanges.size +
      this.marks.size
    );
  }

  get #placeCount(): number {
    return [this.province, this.city, this.cityArea, this.region, this.sector].filter(
      (place) => place !== null,
    ).length;
  }

  /** The province; a new one drops the lower places and the area, none keeps the area. */
  withProvince(province: FilterPlace | null): SearchFilters {
    return this.#with({
      province,
      city: null,
      cityArea: null,
      region: null,
      sector: null,
      area: province === null ? this.area : null,
    });
  }

  /** The city, the province kept; the lower places and the area dropped. */
  withCity(city: FilterPlace | null): SearchFilters {
    return this.#with({ city, cityArea: null, region: null, sector: null, area: null });
  }

  /** The area of the city, the other places kept; the area dropped. */
  withCityArea(cityArea: FilterPlace | null): SearchFilters {
    return this.#with({ cityArea, area: null });
  }

  /** The municipal region, the places above it kept; the sector and the area dropped. */
  withRegion(region: FilterPlace | null): SearchFilters {
    return this.#with({ region, sector: null, area: null });
  }

  /** The neighbourhood, the other places kept; the area dropped. */
  withSector(sector: FilterPlace | null): SearchFilters {
    return this.#with({ sector, area: null });
  }

  /** An area drops every place; none drops only the area. Options are kept either way. */
  withArea(area: SearchArea | null): SearchFilters {
    if (area === null) return this.#with({ area: null });
    return this.#with({
      province: null,
      city: null,
      cityArea: null,
      region: null,
      sector: null,
      area,
    });
  }

  /** The toggle on or off. */
  withToggle(toggle: SearchToggle, on: boolean): SearchFilters {
    const toggles = new Set(this.toggles);
    toggles.delete(toggle);
    if (on) toggles.add(toggle);
    return this.#with({ toggles });
  }

  /** The price level chosen or not. */
  withPriceRange(level: number, on: boolean): SearchFilters {
    const priceRanges = new Set(this.priceRanges);
    priceRanges.delete(level);
    if (on) priceRanges.add(level);
    return this.#with({ priceRanges });
  }

  /** The mark asked with that value, or not asked at all without one. */
  withMark(mark: DovixMark, value: boolean | null): SearchFilters {
    const marks = new Map(this.marks);
    marks.delete(mark);
    if (value !== null) marks.set(mark, value);
    return this.#with({ marks });
  }

  /** A copy with the changes; the collections not changed are copied too. */
  #with(changes: Partial<SearchFiltersFields>): SearchFilters {
    return new SearchFilters({
      province: this.province,
      city: this.city,
      cityArea: this.cityArea,
      region: this.region,
      sector: this.sector,
      area: this.area,
      toggles: new Set(this.toggles),
      priceRanges: new Set(this.priceRanges),
      marks: new Map(this.marks),
      ...changes,
    });
  }

  /**
   * Equal filters: the places and the area by their own equality, toggles and price levels as
   * sets, marks as maps.
   */
  equals(other: SearchFilters | null | undefined): boolean {
    if (other == null) return false;
    if (other === this) return true;
    const samePlace = (a: FilterPlace | null, b: FilterPlace | null) =>
      a === null ? b === null : a.equals(b);
    const sameArea = this.area === null ? other.area === null : this.area.equals(other.area);
    return (
      samePlace(this.province, other.province) &&
      samePlace(this.city, other.city) &&
      samePlace(this.cityArea, other.cityArea) &&
      samePlace(this.region, other.region) &&
      samePlace(this.sector, other.sector) &&
      sameArea &&
      sameMembers(this.toggles, other.toggles) &&
      sameMembers(this.priceRanges, other.priceRanges) &&
      this.marks.size === other.marks.size &&
      [...this.marks].every(([mark, value]) => other.marks.get(mark) === value)
    );
  }

  /** Agrees with {@link equals}: equal filter sets have the same hash. */
  get hashCode(): number {
    return textHash(JSON.stringify(this.canonical));
  }

  /**
   * The filters as plain JSON values in one fixed order (toggles in declaration order, price
   * levels ascending, marks done before printed), so that equal filter sets give equal forms,
   * whatever order their collections were filled in.
   */
  get canonical(): CanonicalFilters {
    const place = (p: FilterPlace | null): readonly [number, string] | null =>
      p === null ? null : [p.id, p.name];
    const area = this.area;
    return {
      places: [this.province, this.city, this.cityArea, this.region, this.sector].map(place),
      area:
        area instanceof SearchBounds
          ? ['bounds', area.bounds.south, area.bounds.west, area.bounds.north, area.bounds.east]
          : area instanceof SearchAround
            ? ['around', area.center.lat, area.center.lng, area.radius]
            : null,
      toggles: searchToggles.filter((toggle) => this.toggles.has(toggle)),
      priceRanges: [...this.priceRanges].sort((a, b) => a - b),
      marks: dovixMarks.flatMap((mark) => {
        const value = this.marks.get(mark);
        return value === undefined ? [] : [[mark, value] as const];
      }),
    };
  }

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

/** The plain form of a filter set: JSON values only, in a fixed order. */
export interface CanonicalFilters {
  readonly places: readonly (readonly [number, string] | null)[];
  readonly area: readonly (string | number | null)[] | null;
  readonly toggles: readonly SearchToggle[];
  readonly priceRanges: readonly number[];
  readonly marks: readonly (readonly [DovixMark, boolean])[];
}

function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((member) => b.has(member));
}

/** A 32-bit FNV-1a hash of a text's UTF-16 units. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface SearchKeyFields {
  /** The phrase; surrounding blanks are removed when the key is made. */
  readonly query: string;
  readonly filters: SearchFilters;
  /** The directory category the search is limited to. */
  readonly categoryId: number | null;
}

/**
 * One search: its phrase, filters and category. The search controller family holds one
 * controller per key, by value.
 */
export class SearchKey extends valueClass<SearchKeyFields>() {
  constructor(fields: SearchKeyFields) {
    super({ query: fields.query.trim(), filters: fields.filters, categoryId: fields.categoryId });
  }

  equals(other: SearchKey | null | undefined): boolean {
    return (
      other != null &&
      this.query === other.query &&
      this.categoryId === other.categoryId &&
      this.filters.equals(other.filters)
    );
  }

  /** Agrees with {@link equals}. */
  get hashCode(): number {
    return textHash(JSON.stringify(this.canonical));
  }

  /**
   * The key as plain JSON values: equal keys give equal forms, so it can stand for the key where
   * keys are compared as data (the family key of the search controller).
   */
  get canonical(): CanonicalSearchKey {
    return [this.query, this.categoryId, this.filters.canonical];
  }
}

/** The plain form of a search key: the phrase, the category and the filters' plain form. */
export type CanonicalSearchKey = readonly [string, number | null, CanonicalFilters];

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
