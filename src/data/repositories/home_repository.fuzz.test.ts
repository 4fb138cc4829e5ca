/*
 * Runs both readers of the home page through the shared fuzz helper: the one for the service's
 * answer and the one for the entry kept in the cache. The second maps its page with the first, so
 * one sample page serves both.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { _Kept, readHomePage } from './home_repository';

/**
 * Shared by both tests, since a kept entry is refused with the same error class as a malformed
 * answer.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

const page = {
  headline: 'جستجوی کسب‌وکارهای اطراف شما',
  registerBusiness: { text: 'کسب‌وکار دارید؟', label: 'ثبت رایگان', url: null },
  categoriesTitle: 'دسته‌بندی مشاغل',
  allCategories: { text: null, label: 'همه دسته‌بندی‌ها', url: '/directory' },
  categories: [{ title: 'کافه', searchQuery: 'کافه', icon: 'food', color: '#15C1D7', url: null }],
  sections: [
    {
      key: 'Dovix',
      title: 'دوویکس',
      text: 'داده‌های کسب‌وکارها',
      pointsTitle: 'امکانات',
      points: [{ text: 'جستجو', icon: 'search' }],
      imageUrls: ['https://x/banner.svg'],
      action: { text: null, label: 'بیشتر', url: 'https://qorda.ir/dovix' },
    },
  ],
};

describe('the home page readers take any document', () => {
  it('home page', async () => {
    await fuzzReader(readHomePage, { sample: page, isReadingError });
  });

  it('kept home page', async () => {
    // The sample's `at` is a valid whole number of milliseconds, because a bad one is refused
    // before the page is looked at.
    await fuzzReader(_Kept.parse, { sample: { at: 1_772_359_200_000, page }, isReadingError });
  });
});
