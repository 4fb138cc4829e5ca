/**
 * What the sample owner (the account with a password) bought: 27 productions, three pages of ten,
 * newest first. They cover every kind (plan ads, banner ads, the paid access) and every state (on
 * display, waiting, ended); with and without a details form, statistics and a banner; smart
 * keywords on, off, locked and not writable. The details forms hold text, multi-line, single- and
 * multiple-choice fields and the keywords field; the free ad of each owned business has a
 * smart-keyword state of its own. The second sample account bought nothing.
 */

/** The account that bought them. */
export { OWNER_ACCOUNT_ID as PRODUCTIONS_ACCOUNT_ID } from './my_businesses';

export type SampleProductionKind = 'plan' | 'banner' | 'dovix';
export type SampleProductionState = 'live' | 'waiting' | 'ended';

/** The two banner sizes, width × height. */
export const BANNER_SIZES = { wide: [540, 180], narrow: [480, 75] } as const;
export type BannerSize = keyof typeof BANNER_SIZES;

/** A phrase of the smart choice with figures of its own, where a sample needs them. */
export interface SamplePick {
  text: string;
  source: string;
  searches: number;
  googleViews: number;
  score: number;
}

/** The smart-keyword switches of an ad. */
export interface SampleSmart {
  enabled: boolean;
  ownerCanSwitch: boolean;
  writable: boolean;
  notWritableReason?: string;
  /** A warning about today's choice. */
  error?: string;
  /** How many keywords the ad takes; `KEYWORD_SLOTS` unless told. */
  slots?: number;
  /** Phrases that close today's choice, after the most searched, whatever their figures. */
  rarePicks?: readonly SamplePick[];
}

export interface SampleProduction {
  id: number;
  itemId: number;
  name: string;
  serial: string;
  kind: SampleProductionKind;
  /** The advertised business; none for the paid access. */
  code?: string;
  state: SampleProductionState;
  /** Days since it was bought. */
  boughtDaysAgo: number;
  /** On display or ended: days since the display began, and the display period's length. */
  startedDaysAgo?: number;
  days?: number;
  stats?: 'business' | 'ad';
  banner?: { size: BannerSize; present: boolean; editable: boolean };
  /** The details form, by its template; none for a production without one. */
  form?: 'plan' | 'banner';
  detailsEditable?: boolean;
  /** Changed keywords are reviewed as soon as they are saved. */
  autoReview?: boolean;
  keywordsNote?: string;
  /** The keywords written in the form. */
  keywords?: string[];
  smart?: SampleSmart;
}

const GOLD = { itemId: 11, name: 'طرح طلایی یک ساله', days: 365 };
const SILVER = { itemId: 12, name: 'طرح نقره‌ای شش ماهه', days: 182 };
const STARTER = { itemId: 13, name: 'طرح آغاز سه ماهه', days: 91 };
const WIDE_BANNER = { itemId: 21, name: 'بنر صفحه جستجو ۵۴۰×۱۸۰', days: 30 };
const NARROW_BANNER = { itemId: 22, name: 'بنر کنار نتایج ۴۸۰×۷۵', days: 30 };
const HOME_BANNER = { itemId: 23, name: 'بنر صفحه اصلی ۵۴۰×۱۸۰', days: 14 };
const ACCESS_YEAR = { itemId: 31, name: 'دسترسی بانک مشاغل یک ساله', days: 365 };
const ACCESS_QUARTER = { itemId: 32, name: 'دسترسی بانک مشاغل سه ماهه', days: 91 };
const ACCESS_MONTH = { itemId: 33, name: 'دسترسی بانک مشاغل یک ماهه', days: 30 };

const NOTE = 'حداکثر ۵ کلمه کلیدی، هر کدام جدا با ویرگول.';
/** The keywords note of a plan ad bought during a run. */
export const BOUGHT_KEYWORDS_NOTE = NOTE;

export const SAMPLE_PRODUCTIONS: readonly SampleProduction[] = [
  {
    // On display with two days left: its time is running out.
    ...HOME_BANNER,
    id: 5027,
    serial: 'QD-1404-5027',
    kind: 'banner',
    code: 'kafe-chaharbagh',
    state: 'live',
    boughtDaysAgo: 13,
    startedDaysAgo: 11,
    stats: 'ad',
    banner: { size: 'wide', present: true, editable: false },
  },
  {
    ...GOLD,
    id: 5026,
    serial: 'QD-1404-5026',
    kind: 'plan',
    code: 'arayeshgah-maryam',
    state: 'live',
    boughtDaysAgo: 122,
    startedDaysAgo: 120,
    stats: 'business',
    form: 'plan',
    detailsEditable: true,
    autoReview: true,
    keywordsNote: NOTE,
    keywords: ['سالن زیبایی', 'آرایشگاه زنانه', 'کاشت ناخن'],
    smart: { enabled: true, ownerCanSwitch: true, writable: true },
  },
  {
    ...WIDE_BANNER,
    id: 5025,
    serial: 'QD-1404-5025',
    kind: 'banner',
    code: 'arayeshgah-maryam',
    state: 'live',
    boughtDaysAgo: 12,
    startedDaysAgo: 10,
    stats: 'ad',
    banner: { size: 'wide', present: true, editable: true },
    form: 'banner',
    detailsEditable: true,
  },
  {
    ...SILVER,
    id: 5024,
    serial: 'QD-1404-5024',
    kind: 'plan',
    code: 'shirini-gol-yas',
    state: 'live',
    boughtDaysAgo: 41,
    startedDaysAgo: 40,
    stats: 'business',
    form: 'plan',
    detailsEditable: true,
    autoReview: false,
    keywords: ['شیرینی‌فروشی', 'کیک تولد', 'شیرینی خشک'],
    smart: { enabled: false, ownerCanSwitch: true, writable: true },
  },
  {
    ...NARROW_BANNER,
    id: 5023,
    serial: 'QD-1404-5023',
    kind: 'banner',
    code: 'shirini-gol-yas',
    state: 'live',
    boughtDaysAgo: 20,
    startedDaysAgo: 18,
    stats: 'ad',
    banner: { size: 'narrow', present: true, editable: false },
  },
  {
    ...GOLD,
    id: 5022,
    serial: 'QD-1404-5022',
    kind: 'plan',
    code: 'bashgah-tavana',
    state: 'live',
    boughtDaysAgo: 301,
    startedDaysAgo: 300,
    stats: 'ad',
    form: 'plan',
    detailsEditable: true,
    autoReview: true,
    keywords: ['باشگاه بدنسازی', 'بدنسازی بانوان'],
    smart: { enabled: true, ownerCanSwitch: false, writable: true },
  },
  {
    ...ACCESS_YEAR,
    id: 5021,
    serial: 'QD-1404-5021',
    kind: 'dovix',
    state: 'live',
    boughtDaysAgo: 60,
    startedDaysAgo: 60,
  },
  {
    ...STARTER,
    id: 5020,
    serial: 'QD-1404-5020',
    kind: 'plan',
    code: 'gol-forooshi-bahar',
    state: 'waiting',
    boughtDaysAgo: 1,
    form: 'plan',
    detailsEditable: true,
    autoReview: true,
    keywordsNote: NOTE,
    keywords: [],
    smart: {
      enabled: false,
      ownerCanSwitch: true,
      writable: false,
      notWritableReason: 'آگهی هنوز منتشر نشده است.',
    },
  },
  {
    ...WIDE_BANNER,
    id: 5019,
    serial: 'QD-1404-5019',
    kind: 'banner',
    code: 'fastfood-zhino',
    state: 'waiting',
    boughtDaysAgo: 3,
    banner: { size: 'wide', present: false, editable: true },
    form: 'banner',
    detailsEditable: true,
  },
  {
    ...SILVER,
    id: 5018,
    serial: 'QD-1403-5018',
    kind: 'plan',
    code: 'pooshak-niloofar',
    state: 'ended',
    boughtDaysAgo: 200,
    startedDaysAgo: 190,
    stats: 'business',
    form: 'plan',
    detailsEditable: false,
    keywords: ['پوشاک زنانه', 'مانتو'],
  },
  {
    ...NARROW_BANNER,
    id: 5017,
    serial: 'QD-1403-5017',
    kind: 'banner',
    code: 'bashgah-tavana',
    state: 'ended',
    boughtDaysAgo: 95,
    startedDaysAgo: 93,
    stats: 'ad',
    banner: { size: 'narrow', present: true, editable: false },
  },
  {
    ...ACCESS_QUARTER,
    id: 5016,
    serial: 'QD-1403-5016',
    kind: 'dovix',
    state: 'ended',
    boughtDaysAgo: 160,
    startedDaysAgo: 160,
  },
  {
    ...GOLD,
    id: 5015,
    serial: 'QD-1403-5015',
    kind: 'plan',
    code: 'darukhane-shabanehrooz',
    state: 'live',
    boughtDaysAgo: 33,
    startedDaysAgo: 30,
    stats: 'business',
    smart: {
      enabled: true,
      ownerCanSwitch: true,
      writable: false,
      notWritableReason: 'کلمات کلیدی این آگهی در حال بررسی کارشناسان است.',
      error: 'در ۲۸ روز گذشته جستجوی کافی برای همه جایگاه‌های این آگهی ثبت نشده است.',
    },
  },
  {
    ...HOME_BANNER,
    id: 5014,
    serial: 'QD-1403-5014',
    kind: 'banner',
    code: 'kafe-chaharbagh',
    state: 'live',
    boughtDaysAgo: 6,
    startedDaysAgo: 5,
    stats: 'ad',
    banner: { size: 'wide', present: true, editable: true },
  },
  {
    ...STARTER,
    id: 5013,
    serial: 'QD-1403-5013',
    kind: 'plan',
    code: 'estakhr-abi-ghasr',
    state: 'ended',
    boughtDaysAgo: 140,
    startedDaysAgo: 138,
  },
  {
    ...SILVER,
    id: 5012,
    serial: 'QD-1403-5012',
    kind: 'plan',
    code: 'amoozeshgah-musighi-chang',
    state: 'waiting',
    boughtDaysAgo: 2,
    form: 'plan',
    detailsEditable: true,
    autoReview: false,
    keywords: ['آموزش گیتار', 'آموزشگاه موسیقی'],
  },
  {
    ...WIDE_BANNER,
    id: 5011,
    serial: 'QD-1403-5011',
    kind: 'banner',
    code: 'arayeshgah-maryam',
    state: 'ended',
    boughtDaysAgo: 70,
    startedDaysAgo: 68,
    stats: 'ad',
    banner: { size: 'wide', present: true, editable: false },
  },
  {
    ...STARTER,
    id: 5010,
    serial: 'QD-1403-5010',
    kind: 'plan',
    code: 'arayeshgah-mardane-ostad',
    state: 'waiting',
    boughtDaysAgo: 4,
  },
  {
    ...ACCESS_MONTH,
    id: 5009,
    serial: 'QD-1403-5009',
    kind: 'dovix',
    state: 'waiting',
    boughtDaysAgo: 0,
  },
  {
    ...GOLD,
    id: 5008,
    serial: 'QD-1402-5008',
    kind: 'plan',
    code: 'ketab-forooshi-sepehr',
    state: 'ended',
    boughtDaysAgo: 400,
    startedDaysAgo: 398,
    stats: 'business',
  },
  {
    ...NARROW_BANNER,
    id: 5007,
    serial: 'QD-1402-5007',
    kind: 'banner',
    code: 'fastfood-zhino',
    state: 'ended',
    boughtDaysAgo: 45,
    startedDaysAgo: 44,
    stats: 'ad',
    banner: { size: 'narrow', present: true, editable: false },
  },
  {
    ...SILVER,
    id: 5006,
    serial: 'QD-1402-5006',
    kind: 'plan',
    code: 'shirini-gol-yas',
    state: 'ended',
    boughtDaysAgo: 240,
    startedDaysAgo: 236,
    form: 'plan',
    detailsEditable: false,
    keywords: ['شیرینی خامه‌ای', 'شیرینی‌فروشی'],
  },
  {
    ...GOLD,
    id: 5005,
    serial: 'QD-1402-5005',
    kind: 'plan',
    code: 'kafe-chaharbagh',
    state: 'live',
    boughtDaysAgo: 210,
    startedDaysAgo: 208,
    stats: 'business',
    form: 'plan',
    detailsEditable: true,
    autoReview: true,
    keywords: ['کافه', 'کافه اصفهان'],
    smart: { enabled: false, ownerCanSwitch: true, writable: true },
  },
  {
    ...NARROW_BANNER,
    id: 5004,
    serial: 'QD-1402-5004',
    kind: 'banner',
    code: 'gol-forooshi-bahar',
    state: 'live',
    boughtDaysAgo: 15,
    startedDaysAgo: 12,
    banner: { size: 'narrow', present: true, editable: true },
    form: 'banner',
    detailsEditable: true,
  },
  {
    ...ACCESS_YEAR,
    id: 5003,
    serial: 'QD-1402-5003',
    kind: 'dovix',
    state: 'ended',
    boughtDaysAgo: 430,
    startedDaysAgo: 430,
  },
  {
    ...SILVER,
    id: 5002,
    serial: 'QD-1402-5002',
    kind: 'plan',
    code: 'pooshak-niloofar',
    state: 'ended',
    boughtDaysAgo: 420,
    startedDaysAgo: 415,
  },
  {
    ...GOLD,
    id: 5001,
    serial: 'QD-1401-5001',
    kind: 'plan',
    code: 'arayeshgah-maryam',
    state: 'ended',
    boughtDaysAgo: 500,
    startedDaysAgo: 486,
    stats: 'business',
  },
];

/** The smart-keyword switches of each owned business's free ad; the others take the default. */
export const SAMPLE_FREE_AD_SMART: ReadonlyMap<string, SampleSmart> = new Map([
  ['arayeshgah-maryam', { enabled: true, ownerCanSwitch: true, writable: true }],
  ['kafe-chaharbagh', { enabled: true, ownerCanSwitch: false, writable: true }],
  // More keywords than a free-ad card shows, and picks with few or no searches.
  [
    'gol-forooshi-bahar',
    {
      enabled: true,
      ownerCanSwitch: true,
      writable: true,
      slots: 9,
      rarePicks: [
        // No searches, but views from the search engine.
        { text: 'دسته گل عروس', source: 'برچسب', searches: 0, googleViews: 14, score: 0.56 },
        // A positive score far below the best one.
        { text: 'گلدان سرامیکی', source: 'فعالیت', searches: 3, googleViews: 0, score: 0.3 },
        // Neither searches nor views.
        { text: 'گل خشک', source: 'برچسب', searches: 0, googleViews: 0, score: 0 },
      ],
    },
  ],
  [
    'ketab-forooshi-sepehr',
    {
      enabled: false,
      ownerCanSwitch: true,
      writable: false,
      notWritableReason: 'کسب‌وکار غیرفعال است و آگهی رایگان آن نمایش داده نمی‌شود.',
    },
  ],
]);
export const DEFAULT_FREE_AD_SMART: SampleSmart = {
  enabled: false,
  ownerCanSwitch: true,
  writable: true,
};

/** A select field's choice. */
export interface SampleOption {
  value: number;
  title: string;
}

/** A field of a details form as the service describes it. */
export interface SampleField {
  fieldId: number;
  name: string;
  type: 'text' | 'singleselect' | 'multiselect' | 'date';
  contentType: number;
  contentTypeTitle: string;
  editable: boolean;
  multiline: boolean;
  options?: SampleOption[];
  text?: string;
  selectedValue?: number;
  selectedValues?: number[];
}

/** The `contentTypeTitle` of the keywords field. */
export const KEYWORDS_TITLE = 'کلمه کلیدی';
/** The keywords field of every form. */
export const KEYWORDS_FIELD_ID = 3;

const AREAS: SampleOption[] = [
  { value: 1, title: 'کل شهر' },
  { value: 2, title: 'منطقه کسب‌وکار' },
  { value: 3, title: 'محله‌های اطراف' },
];
const WEEKDAYS: SampleOption[] = [
  { value: 1, title: 'شنبه' },
  { value: 2, title: 'یکشنبه' },
  { value: 3, title: 'دوشنبه' },
  { value: 4, title: 'سه‌شنبه' },
  { value: 5, title: 'چهارشنبه' },
  { value: 6, title: 'پنجشنبه' },
  { value: 7, title: 'جمعه' },
];

/** The fields of a form, filled in for a production. */
export function sampleFields(production: SampleProduction, businessName: string): SampleField[] {
  const editable = production.detailsEditable === true;
  if (production.form === 'banner') {
    return [
      {
        fieldId: 1,
        name: 'متن جایگزین بنر',
        type: 'text',
        contentType: 1,
        contentTypeTitle: 'متن',
        editable,
        multiline: false,
        text: businessName,
      },
      {
        fieldId: 2,
        name: 'صفحه مقصد',
        type: 'singleselect',
        contentType: 2,
        contentTypeTitle: 'انتخاب',
        editable,
        multiline: false,
        options: [
          { value: 1, title: 'صفحه کسب‌وکار' },
          { value: 2, title: 'وب‌سایت کسب‌وکار' },
        ],
        selectedValue: 1,
      },
    ];
  }
  return [
    {
      fieldId: 1,
      name: 'عنوان آگهی',
      type: 'text',
      contentType: 1,
      contentTypeTitle: 'متن',
      editable,
      multiline: false,
      text: businessName,
    },
    {
      fieldId: 2,
      name: 'متن آگهی',
      type: 'text',
      contentType: 1,
      contentTypeTitle: 'متن',
      editable,
      multiline: true,
      text: `${businessName}؛ با ما تماس بگیرید.`,
    },
    {
      fieldId: KEYWORDS_FIELD_ID,
      name: 'کلمات کلیدی',
      type: 'text',
      contentType: 5,
      contentTypeTitle: KEYWORDS_TITLE,
      editable,
      multiline: false,
      text: (production.keywords ?? []).join('، '),
    },
    {
      fieldId: 4,
      name: 'محدوده نمایش',
      type: 'singleselect',
      contentType: 2,
      contentTypeTitle: 'انتخاب',
      editable,
      multiline: false,
      options: AREAS,
      selectedValue: 1,
    },
    {
      fieldId: 5,
      name: 'روزهای نمایش',
      type: 'multiselect',
      contentType: 3,
      contentTypeTitle: 'چند انتخابی',
      editable,
      multiline: false,
      options: WEEKDAYS,
      selectedValues: [1, 2, 3, 4, 5, 6, 7],
    },
    {
      fieldId: 6,
      name: 'تاریخ شروع نمایش',
      type: 'date',
      contentType: 4,
      contentTypeTitle: 'تاریخ',
      editable: false,
      multiline: false,
      text: '',
    },
  ];
}

/** Keywords a plan ad takes. */
export const KEYWORD_SLOTS = 5;
/** The past days whose searches the smart choice looks at. */
export const SMART_WINDOW_DAYS = 28;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persianNumber = (value: number) =>
  String(value).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);

const GENERATED_TEMPLATES: Record<SampleProductionKind, readonly (typeof GOLD)[]> = {
  plan: [GOLD, SILVER, STARTER],
  banner: [WIDE_BANNER, NARROW_BANNER, HOME_BANNER],
  dovix: [ACCESS_YEAR, ACCESS_QUARTER, ACCESS_MONTH],
};
const GENERATED_KINDS: readonly SampleProductionKind[] = ['plan', 'banner', 'dovix'];
const GENERATED_STATES: readonly SampleProductionState[] = ['live', 'waiting', 'ended'];

/**
 * The `n`th (from 0) of a run of generated productions, for long lists: every kind and state in
 * turn, Persian names numbered in Persian digits, and some with a report, a banner, a details
 * form or smart keywords; `codes` are the businesses they advertise, in turn.
 */
export function generatedProduction(n: number, id: number, codes: readonly string[]) {
  const kind = GENERATED_KINDS[n % 3]!;
  const state = GENERATED_STATES[Math.floor(n / 3) % 3]!;
  const template = GENERATED_TEMPLATES[kind][Math.floor(n / 9) % 3]!;
  const started =
    state === 'live'
      ? (n * 7) % template.days
      : state === 'ended'
        ? template.days + (n % 40)
        : undefined;
  const ad = kind !== 'dovix';
  const sample: SampleProduction = {
    ...template,
    id,
    name: `${template.name} (سفارش ${persianNumber(n + 1)})`,
    serial: `QD-GEN-${id}`,
    kind,
    ...(ad && { code: codes[n % codes.length]! }),
    state,
    boughtDaysAgo: (started ?? 0) + 1 + (n % 5),
    ...(started !== undefined && { startedDaysAgo: started }),
    ...(ad && state !== 'waiting' && n % 2 === 0 && { stats: kind === 'plan' ? 'business' : 'ad' }),
    ...(kind === 'banner' && {
      banner: {
        size: n % 2 === 0 ? 'wide' : 'narrow',
        present: n % 4 !== 1,
        editable: n % 4 === 0,
      },
    }),
    ...(ad && n % 5 === 0 && { form: kind, detailsEditable: state !== 'ended', keywords: [] }),
    ...(kind === 'plan' &&
      n % 4 === 3 && { smart: { enabled: n % 8 === 3, ownerCanSwitch: true, writable: true } }),
  };
  return sample;
}
