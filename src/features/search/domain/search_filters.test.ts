import { describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from '../../../core/map/geo';
import { serializeQuery } from '../../../core/network/http';
import { DovixMark } from '../../sale/domain/dovix';
import {
  FilterPlace,
  SearchAround,
  SearchBounds,
  SearchFilters,
  SearchRequest,
  SearchToggle,
  type SearchFiltersFields,
} from './search_filters';

const tehran = new FilterPlace({ id: 8, name: 'تهران' });
const city = new FilterPlace({ id: 5, name: 'تهران' });

function filters(fields: Partial<SearchFiltersFields>): SearchFilters {
  return new SearchFilters({ ...SearchFilters.empty, ...fields });
}

function wire(fields: Partial<SearchFiltersFields> = {}, request: Partial<SearchRequest> = {}) {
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
    expect(wire(fields)).toBe(text);
  });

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
    expect(text).toBe(
      'q= کافه &categoryId=12&page=3&provinceId=8&cityId=5&sectorId=30111&lat=35.8&lng=51.4' +
        '&radius=500&hasEmail=true&hasWebsite=true&priceRanges=2&priceRanges=4&done=true',
    );
  });

  it('gives the resolved city its own place last, or the city filter’s place', () => {
    const resolvedCity = new FilterPlace({ id: 12, name: 'تهران' });
    expect(wire({ toggles: new Set([SearchToggle.openNow]) }, { resolvedCity })).toBe(
      'q=&page=1&openNow=true&cityId=12',
    );
    expect(wire({ city, sector: city }, { resolvedCity })).toBe('q=&page=1&cityId=12&sectorId=5');
  });
});

describe('the search values', () => {
  it('compare places and areas by value', () => {
    expect(tehran.equals(new FilterPlace({ id: 8, name: 'تهران' }))).toBe(true);
    expect(tehran.equals(new FilterPlace({ id: 8, name: 'تهران ' }))).toBe(false);
    const around = new SearchAround(new GeoPoint(35.7, 51.4), 1000);
    expect(around.equals(new SearchAround(new GeoPoint(35.7, 51.4), 1000))).toBe(true);
    expect(around.equals(new SearchAround(new GeoPoint(35.7, 51.4)))).toBe(false);
    const bounds = new SearchBounds(new GeoBounds(35, 51, 36, 52));
    expect(bounds.equals(new SearchBounds(new GeoBounds(35, 51, 36, 52)))).toBe(true);
    expect(bounds.equals(around)).toBe(false);
  });
});
