/**
 * What the service sells, as `GET /sale/catalog` lists it: ad plans of four tiers for 1 to 12
 * months (those of 1 and 9 months, and some others, without `listed`, so the app's default
 * decides) and one plan of another group, banners for the three placements and one without a
 * group, and the paid access ("Dovix") with its device counts and business features; prices in
 * rial. Then the bank gateways, and the windows of a payment.
 */

/** One catalogue entry as the service sends it. */
export interface SampleCatalogItem {
  product: 'PlanAdv' | 'BannerAdv' | 'Dovix';
  itemId: number;
  title: string;
  price: number;
  priceToman: string;
  durationTitle: string;
  months: number;
  periodDays: number;
  /** Left out of the answer when undefined. */
  group?: string;
  /** Left out of the answer when undefined. */
  groupTitle?: string;
  note: string | null;
  allowDeviceCount: number | null;
  hasBusinessFeatures: boolean;
  requiresBusiness: boolean;
  /** Left out of the answer when undefined. */
  listed?: boolean;
  activatesOnPayment: boolean;
}

const DURATIONS = [
  { months: 1, days: 30, title: 'یک ماهه', discount: 1 },
  { months: 3, days: 90, title: 'سه ماهه', discount: 0.95 },
  { months: 6, days: 180, title: 'شش ماهه', discount: 0.9 },
  { months: 9, days: 270, title: 'نه ماهه', discount: 0.87 },
  { months: 12, days: 365, title: 'یک ساله', discount: 0.8 },
] as const;

/** The toman text of a rial price, as the service writes it: "۲۵٬۰۰۰٬۰۰۰ تومان". */
function tomanText(rial: number): string {
  return `${new Intl.NumberFormat('fa-IR').format(Math.floor(rial / 10))} تومان`;
}

/** A price rounded to ten thousand rial. */
function rounded(rial: number): number {
  return Math.round(rial / 10_000) * 10_000;
}

const TIERS = [
  { group: 'Silver', title: 'نقره‌ای', monthly: 25_000_000, note: null },
  { group: 'Gold', title: 'طلایی', monthly: 45_000_000, note: 'پرفروش‌ترین طرح' },
  { group: 'Diamond', title: 'الماس', monthly: 80_000_000, note: null },
  {
    group: 'Premiere',
    title: 'پریمیر',
    monthly: 150_000_000,
    note: 'نمایش در صدر نتایج همه جستجوهای دسته‌بندی',
  },
] as const;

/**
 * Whether a plan says `listed`: Silver and Gold say it for their 3, 6 and 12 months, Premiere's
 * year is off the lists; every other plan leaves it to the app.
 */
function planListed(group: string, months: number): boolean | undefined {
  if (months === 1 || months === 9) return undefined;
  if (group === 'Silver' || group === 'Gold') return true;
  if (group === 'Premiere' && months === 12) return false;
  return undefined;
}

const PLANS: SampleCatalogItem[] = TIERS.flatMap((tier, t) =>
  DURATIONS.map((duration, d) => {
    const price = rounded(tier.monthly * duration.months * duration.discount);
    const listed = planListed(tier.group, duration.months);
    return {
      product: 'PlanAdv' as const,
      itemId: 111 + t * 10 + d,
      title: `طرح ${tier.title} - ${duration.title}`,
      price,
      priceToman: tomanText(price),
      durationTitle: duration.title,
      months: duration.months,
      periodDays: duration.days,
      group: tier.group,
      groupTitle: `طرح ${tier.title}`,
      note: tier.note,
      allowDeviceCount: null,
      hasBusinessFeatures: false,
      requiresBusiness: true,
      ...(listed === undefined ? {} : { listed }),
      activatesOnPayment: false,
    };
  }),
);

const PLACEMENTS = [
  { group: 'rotation', title: 'بنر چرخشی', monthly: 120_000_000 },
  { group: 'between', title: 'بنر بین نتایج', monthly: 90_000_000 },
  { group: 'related', title: 'بنر مرتبط', monthly: 60_000_000 },
] as const;

const BANNERS: SampleCatalogItem[] = PLACEMENTS.flatMap((placement, p) =>
  [DURATIONS[0], DURATIONS[1]].map((duration, d) => {
    const price = rounded(placement.monthly * duration.months * duration.discount);
    return {
      product: 'BannerAdv' as const,
      itemId: 211 + p * 10 + d,
      title: `${placement.title} - ${duration.title}`,
      price,
      priceToman: tomanText(price),
      durationTitle: duration.title,
      months: duration.months,
      periodDays: duration.days,
      group: placement.group,
      groupTitle: placement.title,
      note: p === 0 ? 'فایل gif هم پذیرفته می‌شود.' : null,
      allowDeviceCount: null,
      hasBusinessFeatures: false,
      // A banner is bought for no business: the checkout names one for ad plans only.
      requiresBusiness: false,
      activatesOnPayment: false,
    };
  }),
);

/** A listed plan of a group that is none of the four tiers: shown after them, without features. */
const EXPO_PLAN: SampleCatalogItem = {
  product: 'PlanAdv',
  itemId: 151,
  title: 'طرح ویژه نمایشگاه - سه ماهه',
  price: 60_000_000,
  priceToman: tomanText(60_000_000),
  durationTitle: 'سه ماهه',
  months: 3,
  periodDays: 90,
  group: 'Expo',
  groupTitle: 'طرح ویژه نمایشگاه',
  note: null,
  allowDeviceCount: null,
  hasBusinessFeatures: false,
  requiresBusiness: true,
  listed: true,
  activatesOnPayment: false,
};

/** A listed banner without a group or a group title: a kind of its own, titled by its title. */
const OCCASION_BANNER: SampleCatalogItem = {
  product: 'BannerAdv',
  itemId: 241,
  title: 'بنر مناسبتی - یک ماهه',
  price: 40_000_000,
  priceToman: tomanText(40_000_000),
  durationTitle: 'یک ماهه',
  months: 1,
  periodDays: 30,
  note: null,
  allowDeviceCount: null,
  hasBusinessFeatures: false,
  requiresBusiness: false,
  listed: true,
  activatesOnPayment: false,
};

function access(
  itemId: number,
  months: 1 | 3 | 12,
  price: number,
  devices: number,
  business: boolean,
  listed?: boolean,
): SampleCatalogItem {
  const duration = DURATIONS.find((d) => d.months === months)!;
  return {
    product: 'Dovix',
    itemId,
    title: `دسترسی بانک مشاغل - ${duration.title}`,
    price,
    priceToman: tomanText(price),
    durationTitle: duration.title,
    months,
    periodDays: duration.days,
    group: business ? 'business' : 'basic',
    groupTitle: business ? 'دسترسی حرفه‌ای' : 'دسترسی پایه',
    note: business ? 'با امکان علامت‌گذاری و پرینت مشتریان' : null,
    allowDeviceCount: devices,
    hasBusinessFeatures: business,
    requiresBusiness: false,
    ...(listed === undefined ? {} : { listed }),
    activatesOnPayment: true,
  };
}

const ACCESS: SampleCatalogItem[] = [
  access(301, 1, 9_000_000, 1, false),
  access(302, 3, 24_000_000, 2, true, true),
  access(303, 12, 80_000_000, 3, true, true),
  // Sold by the sales team only: off the lists, still bought through its link.
  { ...access(304, 12, 150_000_000, 10, true, false), groupTitle: 'دسترسی سازمانی' },
];

export const SAMPLE_CATALOG: readonly SampleCatalogItem[] = [
  ...PLANS,
  EXPO_PLAN,
  ...BANNERS,
  OCCASION_BANNER,
  ...ACCESS,
];

/** The paid access the account with a password holds from the start. */
export const SEEDED_ACCESS_ITEM_ID = 303;
/** Days left of that access at every reset. */
export const SEEDED_ACCESS_DAYS_LEFT = 200;

export interface SampleGateway {
  id: number;
  title: string;
  code: string;
}

export const SAMPLE_GATEWAYS: readonly SampleGateway[] = [
  { id: 1, title: 'درگاه بانک ملت', code: 'mellat' },
  { id: 2, title: 'درگاه بانک سامان', code: 'saman' },
  { id: 3, title: 'درگاه زرین‌پال', code: 'zarinpal' },
];

/** The app's return link, the only `returnUrl` a payment may name. */
export const APP_RETURN_URL = 'qordaapp://open/payment/result';

/** How long the bank page of a new payment stays open, until a control changes it. */
export const PAYMENT_WINDOW_SECONDS = 900;

/** How long a paid plan ad waits for the buyer's choice of keywords before it goes smart. */
export const KEYWORD_CHOICE_MINUTES = 30;

/** The first id of a payment. */
export const FIRST_PAYMENT_ID = 9001;
