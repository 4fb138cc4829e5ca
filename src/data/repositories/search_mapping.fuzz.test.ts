/*
 * Runs the two exported search readers through `fuzzReader`, each with a filled-in sample document
 * and the same test of which errors are acceptable. Nothing is asserted about the mapped values
 * here; what matters is how a reader ends when a document does not fit.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readSearchPage, readSearchViewAnswer } from './search_mapping';

/**
 * Only `WireReadError` counts as a proper refusal. A `TypeError` from a null the mapping forgot to
 * check is not one, so it stays distinguishable from a reading failure.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

/**
 * Passes every condition of `bannerOf` (ids above 0, an image address, no video), so the sample
 * gets as far as building a banner instead of stopping at null.
 */
const banner = {
  advId: 7,
  entityId: 5001,
  entityName: 'کافه باران',
  smallCode: 'kafe-baran-tajrish',
  imageUrl: 'https://x/banner.svg',
  isVideo: false,
  title: 'قهوه تازه',
  linkUrl: 'https://x/profile',
};
/**
 * Carries `title`, `searchQuery`, `what` and `where` together, so one object serves the city,
 * place, correction and keyword lists without being dropped by any of them.
 */
const suggestion = {
  title: 'تهران',
  searchQuery: 'کافه تهران',
  what: 'کافه',
  where: 'تهران',
  url: null,
};

describe('the search readers take any document', () => {
  it('search page', async () => {
    // The sample also fills members the mapping never uses, such as `score` and `workingHours`,
    // because the record reader checks their types too. Keep it in step with the records: a member
    // absent here gives the fuzzing no value to start from.
    await fuzzReader(readSearchPage, {
      sample: {
        total: 31,
        page: 1,
        pageSize: 10,
        items: [
          {
            entityId: 5001,
            smallCode: 'kafe-baran-tajrish',
            name: 'کافه باران',
            slogan: 'قهوه',
            workingHours: [{ dayOfWeek: 0, fromMinute: 480, toMinute: 1500 }],
            isOpenNow: true,
            hasOwner: true,
            priceRange: 2,
            priceRangeTitle: 'متوسط',
            workYears: 9,
            isAd: true,
            adv: true,
            logoUrl: 'https://x/logo.svg',
            address: 'تجریش',
            phones: ['021-22714455'],
            websites: ['https://x'],
            activities: ['کافه'],
            location: { latitude: 35.8, longitude: 51.43 },
            distance: 120,
            ratingCount: 26,
            rating: 4.3,
            score: 0.9,
            dovixMarks: { done: true, printed: false },
          },
        ],
        brands: [{ brandId: 3, title: 'سپیدار', logoUrl: 'https://x', searchQuery: 'قهوه' }],
        citySuggestions: [suggestion],
        placeSuggestions: [suggestion],
        showPriceRangeFilter: true,
        noResultSuggestions: { correction: suggestion, popularKeywords: [suggestion] },
        around: { latitude: 35.7, longitude: 51.4, radius: 1000 },
        bounds: { south: 35, west: 51, north: 36, east: 52 },
        banners: { rotating: [banner], between: banner, related: [], pageTop: banner },
        dovix: {
          active: false,
          hasBusinessFeatures: false,
          pageLimitEnforced: true,
          maxFreePage: 2,
          offeredMarks: ['Done'],
          deviceLimit: 2,
          appDevices: 1,
        },
      },
      isReadingError,
    });
  });

  it('search-view answer', async () => {
    await fuzzReader(readSearchViewAnswer, {
      sample: { searchedKeywordUrl: 'https://x/search/کافه', searchStatId: 41 },
      isReadingError,
    });
  });
});
