/**
 * The statistics of the sample owner's businesses and ads: their plans and search keywords, and
 * the daily figures, made up from the code and the day so that every answer is the same each time
 * (a weekly rhythm, quieter Fridays, now and then a day without a visit). Figures exist for every
 * day from `FIGURE_DAYS` days before yesterday (Tehran) up to yesterday; one business has none.
 */
import { hashOf } from '../media';
import { SAMPLE_ACTIVITIES } from './lexicon';
import type { SampleBusiness } from './businesses';
import { SAMPLE_PLACES } from './places';

/** How many days before yesterday the figures reach back. */
export const FIGURE_DAYS = 420;

/** The owned business that has no figures at all. */
export const NO_FIGURES_CODE = 'kafe-chaharbagh';

/** A plan as the statistics answer carries it; dates are in days relative to today. */
export interface SampleStatPlan {
  type: string;
  typeTitle: string;
  title: string;
  months: number | null;
  startedDaysAgo: number;
  days: number;
  /** The order link; null for the key sent as null; absent for no key at all. */
  order?: { title?: string; product: string } | null;
  bannerTypes: string[];
}

const GOLD_TYPE = { type: 'Gold', typeTitle: 'طرح طلایی', bannerTypes: ['Search', 'Profile'] };
const SILVER_TYPE = { type: 'Silver', typeTitle: 'طرح نقره‌ای', bannerTypes: ['Search'] };
const STARTER_TYPE = { type: 'Starter', typeTitle: 'طرح آغاز', bannerTypes: [] };

/**
 * The plan of each owned business in its statistics; a business not named here has none. They
 * cover an order link, an order sent as null, no order key (with and without months), a title of
 * empty brackets and a title that keeps them.
 */
export const SAMPLE_STAT_PLANS: ReadonlyMap<string, SampleStatPlan> = new Map([
  [
    'arayeshgah-maryam',
    {
      ...GOLD_TYPE,
      title: 'طرح طلایی ()',
      months: 12,
      startedDaysAgo: 120,
      days: 365,
      order: { title: 'تمدید طرح', product: 'gold-renewal' },
    },
  ],
  [
    'shirini-gol-yas',
    {
      ...SILVER_TYPE,
      title: 'طرح نقره‌ای (۶ ماهه)',
      months: 6,
      startedDaysAgo: 40,
      days: 182,
      order: null,
    },
  ],
  ['bashgah-tavana', { ...GOLD_TYPE, title: '()', months: null, startedDaysAgo: 300, days: 365 }],
  [
    'gol-forooshi-bahar',
    { ...STARTER_TYPE, title: 'طرح آغاز سه ماهه', months: 3, startedDaysAgo: 80, days: 91 },
  ],
  [
    'pooshak-niloofar',
    {
      ...SILVER_TYPE,
      title: 'طرح نقره‌ای شش ماهه',
      months: 6,
      startedDaysAgo: 190,
      days: 182,
      order: { product: 'silver' },
    },
  ],
]);

/** Phrases people search a business by, around its activities, name and place. */
const KEYWORD_FORMS: readonly ((activity: string, name: string, city: string) => string)[] = [
  (a) => a,
  (_, name) => name,
  (a, _, city) => `${a} ${city}`,
  (a) => `${a} نزدیک من`,
  (a) => `بهترین ${a}`,
  (a) => `قیمت ${a}`,
  (_, name) => `آدرس ${name}`,
  (_, name) => `شماره تلفن ${name}`,
  (_, name) => `ساعت کاری ${name}`,
  (a) => `${a} ارزان`,
  (a) => `${a} خوب`,
  (a) => `تخفیف ${a}`,
  (_, name, city) => `${name} ${city}`,
  (a) => `${a} شبانه‌روزی`,
  (a) => `رزرو ${a}`,
  (_, name) => `نظرات ${name}`,
  (a) => `${a} معروف`,
  (a, _, city) => `بهترین ${a} ${city}`,
];

/** The search keywords of a business: 18 phrases, most searched first. */
export function keywordsOf(business: SampleBusiness): string[] {
  const activities = business.activityIds.flatMap(
    (id) => SAMPLE_ACTIVITIES.find((a) => a.id === id)?.name ?? [],
  );
  const city = SAMPLE_PLACES.get(business.cityId)?.name ?? 'تهران';
  const phrases = new Set<string>();
  for (const tag of business.tags ?? []) phrases.add(tag);
  KEYWORD_FORMS.forEach((form, i) => {
    const activity = activities[i % Math.max(activities.length, 1)] ?? business.name;
    phrases.add(form(activity, business.name, city));
  });
  return [...phrases].slice(0, 18);
}

/** Days since 1970-01-01 on the Tehran calendar of an epoch instant. */
export function tehranDay(epochMs: number): number {
  return Math.floor((epochMs + 12_600_000) / 86_400_000);
}

/** "2026-03-01" of a day number. */
export function isoOfDay(day: number): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

/** The day number of "yyyy-MM-dd" when it names a real day; else null. */
export function dayOfIso(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  return Math.round(date.getTime() / 86_400_000);
}

/** Busier early in the Persian week, quiet on Fridays (by `getUTCDay`, Sunday first). */
const WEEKLY_RHYTHM = [1.05, 1.1, 1.0, 0.95, 0.85, 0.55, 1.15];

/** A whole figure around `base` for the seed and day; 0 on the seed's days off. */
export function figureOf(seed: string, day: number, base: number): number {
  const weekday = new Date(day * 86_400_000).getUTCDay();
  const noise = 0.6 + (hashOf(`${seed}:${day}`) % 1000) / 1250;
  return Math.round(base * WEEKLY_RHYTHM[weekday]! * noise);
}

/** About one day in 17 of a business or ad has no visit at all. */
export function isQuietDay(seed: string, day: number): boolean {
  return hashOf(`quiet:${seed}:${day}`) % 17 === 0;
}

/** The daily level of views of a business or ad, between 20 and 140. */
export function levelOf(seed: string): number {
  return 20 + (hashOf(`level:${seed}`) % 120);
}
