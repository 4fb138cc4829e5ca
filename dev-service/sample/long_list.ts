/**
 * A phrase that finds more than a thousand businesses, for the roads that page far down a list
 * (the paid-access account's long list, the scrolling benchmark). Its rows are made here, not
 * listed: they lie in Tehran around Vanak, each with a phone and a point, and have no profile.
 */
import type { SampleBusiness } from './businesses';

/** The word that lists the generated businesses (alone or with other words). */
export const LONG_LIST_WORD = 'نمونه';
export const LONG_LIST_SIZE = 1200;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);

export const LONG_LIST_BUSINESSES: readonly SampleBusiness[] = Array.from(
  { length: LONG_LIST_SIZE },
  (_, i): SampleBusiness => {
    const n = i + 1;
    return {
      smallCode: `nemune-${n}`,
      entityId: 900_000 + n,
      name: `فروشگاه نمونه ${persian(n)}`,
      categoryId: 3,
      activityIds: [304],
      provinceId: 8,
      cityId: 301,
      regionId: 3013,
      sectorId: 30131,
      address: `تهران، ونک، کوچه ${persian((n % 40) + 1)}، پلاک ${persian(n)}`,
      at: [35.74 + (n % 37) * 0.001, 51.39 + (n % 41) * 0.001],
      phones: [{ type: 'tel', number: `021-88${String(100000 + n).slice(1)}` }],
      rating: (n % 5) + 1,
      ratingCount: n % 13,
    };
  },
);

export const LONG_LIST_BY_CODE: ReadonlyMap<string, SampleBusiness> = new Map(
  LONG_LIST_BUSINESSES.map((b) => [b.smallCode, b]),
);
