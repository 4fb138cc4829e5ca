/**
 * The sample categories, activities and brands with their Persian names. The sample businesses
 * point into them by id; the lexicon and directory areas serve and extend this one set (the
 * directory's tree, with these categories as roots, is `directory.ts`).
 */
export interface SampleCategory {
  id: number;
  name: string;
}

export interface SampleActivity {
  id: number;
  name: string;
  categoryId: number;
  /** A shorter title the pickers may show. */
  shortTitle?: string;
  /** Businesses of the activity state a price level. */
  hasPriceRange?: boolean;
}

export interface SampleBrand {
  id: number;
  name: string;
  /** The activities whose businesses offer it. */
  activityIds: readonly number[];
  /** What a search for the brand asks. */
  phrase: string;
}

export const SAMPLE_CATEGORIES: readonly SampleCategory[] = [
  { id: 1, name: 'رستوران و کافه' },
  { id: 2, name: 'پزشکی و سلامت' },
  { id: 3, name: 'خرید' },
  { id: 4, name: 'خدمات خودرو' },
  { id: 5, name: 'آموزش' },
  { id: 6, name: 'زیبایی و آرایش' },
  { id: 7, name: 'ورزش' },
  { id: 8, name: 'هتل و اقامت' },
];

export const SAMPLE_ACTIVITIES: readonly SampleActivity[] = [
  { id: 101, name: 'کافه', categoryId: 1, hasPriceRange: true },
  { id: 102, name: 'رستوران سنتی', categoryId: 1, shortTitle: 'سنتی', hasPriceRange: true },
  { id: 103, name: 'فست‌فود', categoryId: 1, hasPriceRange: true },
  { id: 104, name: 'شیرینی‌فروشی', categoryId: 1, shortTitle: 'شیرینی', hasPriceRange: true },
  { id: 105, name: 'کافه رستوران', categoryId: 1, hasPriceRange: true },
  { id: 201, name: 'دندانپزشکی', categoryId: 2, shortTitle: 'دندانپزشک' },
  { id: 202, name: 'داروخانه', categoryId: 2 },
  { id: 203, name: 'کلینیک پوست و مو', categoryId: 2, shortTitle: 'کلینیک پوست' },
  { id: 301, name: 'فروشگاه لوازم خانگی', categoryId: 3, shortTitle: 'لوازم خانگی' },
  { id: 302, name: 'کتاب‌فروشی', categoryId: 3 },
  { id: 303, name: 'پوشاک', categoryId: 3, hasPriceRange: true },
  { id: 304, name: 'سوپرمارکت', categoryId: 3 },
  { id: 305, name: 'گل‌فروشی', categoryId: 3 },
  { id: 401, name: 'تعمیرگاه خودرو', categoryId: 4, shortTitle: 'تعمیرگاه' },
  { id: 402, name: 'کارواش', categoryId: 4 },
  { id: 501, name: 'آموزشگاه زبان', categoryId: 5, shortTitle: 'زبان' },
  { id: 502, name: 'آموزشگاه موسیقی', categoryId: 5, shortTitle: 'موسیقی' },
  { id: 601, name: 'آرایشگاه زنانه', categoryId: 6, hasPriceRange: true },
  { id: 602, name: 'آرایشگاه مردانه', categoryId: 6, hasPriceRange: true },
  { id: 701, name: 'باشگاه بدنسازی', categoryId: 7, shortTitle: 'بدنسازی' },
  { id: 702, name: 'استخر', categoryId: 7 },
  { id: 801, name: 'هتل', categoryId: 8, hasPriceRange: true },
  {
    id: 802,
    name: 'اقامتگاه بوم‌گردی',
    categoryId: 8,
    shortTitle: 'بوم‌گردی',
    hasPriceRange: true,
  },
];

export const SAMPLE_BRANDS: readonly SampleBrand[] = [
  { id: 1, name: 'آوا', activityIds: [301], phrase: 'لوازم خانگی آوا' },
  { id: 2, name: 'پارس‌تاب', activityIds: [301], phrase: 'پارس تاب' },
  { id: 3, name: 'قهوه سپیدار', activityIds: [101, 105], phrase: 'قهوه سپیدار' },
  { id: 4, name: 'کیان', activityIds: [401], phrase: 'قطعات کیان' },
  { id: 5, name: 'نیلوفر', activityIds: [303], phrase: 'پوشاک نیلوفر' },
  { id: 6, name: 'رز طلایی', activityIds: [601, 203], phrase: 'محصولات رز طلایی' },
];
