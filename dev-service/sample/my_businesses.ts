/**
 * What the first sample account owns: a dozen of the sample businesses (more than one page of the
 * owner's list), each with what its card shows: the plan (dated, or "None"), the offer to order
 * one (a link, or the older flag and title), the state of the last request with its note, and the
 * card's buttons, every one of them on and off somewhere. The second sample account owns none.
 */

/** The sample account that owns them. */
export const OWNER_ACCOUNT_ID = 1001;

export interface SampleOwnedPlan {
  /** `PlanAdvType`: 0 for none. */
  type: number;
  /** The member name, "None" for no plan; absent on the older answers. */
  name?: string;
  title: string;
  /** ISO dates and their Jalali display texts. */
  start?: string;
  end?: string;
  startJalali?: string;
  endJalali?: string;
}

export interface SampleOwnedBusiness {
  code: string;
  plan?: SampleOwnedPlan;
  /** An order link (`planOrder`); or, with `flagTitle`, the older `planOrderEnable` and title. */
  order?: { title?: string; product: string; forCode?: string } | { flagTitle: string };
  /** The last request about the business: `UserRequestStatusEnum` and `ProposalTypes` values. */
  request?: { status: 0 | 1 | 2; type: number; note?: string };
  stats?: boolean;
  ads?: boolean;
  edit?: boolean;
  disclaim?: boolean;
  commentingToggle?: boolean;
  /** The master switch over edit and disclaim; absent on most. */
  editAndDisclaim?: boolean;
}

const GOLD: SampleOwnedPlan = {
  type: 4,
  name: 'Gold',
  title: 'طرح طلایی',
  start: '2025-03-21T00:00:00',
  end: '2026-03-21T00:00:00',
  startJalali: '1404/01/01',
  endJalali: '1405/01/01',
};
const NO_PLAN: SampleOwnedPlan = { type: 0, name: 'None', title: 'بدون طرح تبلیغاتی' };

export const SAMPLE_OWNED: readonly SampleOwnedBusiness[] = [
  {
    code: 'arayeshgah-maryam',
    plan: GOLD,
    order: { title: 'تمدید طرح', product: 'gold-renewal' },
    request: { status: 1, type: 2, note: 'ویرایش اطلاعات شما تایید و منتشر شد.' },
    stats: true,
    ads: true,
    edit: true,
    disclaim: true,
    commentingToggle: true,
  },
  {
    code: 'fastfood-zhino',
    plan: NO_PLAN,
    order: { title: 'خرید طرح تبلیغاتی', product: 'silver' },
    request: { status: 0, type: 2, note: 'ویرایش اطلاعات در حال بررسی است.' },
    stats: true,
    edit: true,
    disclaim: true,
    commentingToggle: true,
  },
  {
    code: 'shirini-gol-yas',
    plan: {
      type: 3,
      name: 'Silver',
      title: 'طرح نقره‌ای',
      start: '2025-09-23T00:00:00',
      end: '2026-03-20T00:00:00',
      startJalali: '1404/07/01',
      endJalali: '1404/12/29',
    },
    request: { status: 2, type: 12, note: 'عکس‌های ارسالی کیفیت کافی نداشتند.' },
    stats: true,
    ads: true,
    edit: true,
    commentingToggle: true,
  },
  {
    code: 'darukhane-shabanehrooz',
    plan: { type: 0, title: 'بدون طرح' },
    order: { flagTitle: 'خرید طرح' },
    stats: true,
    edit: true,
    disclaim: true,
    commentingToggle: true,
  },
  {
    code: 'ketab-forooshi-sepehr',
    request: { status: 2, type: 5, note: 'مدارک فعال‌سازی کامل نبود.' },
    edit: true,
    disclaim: true,
  },
  {
    code: 'pooshak-niloofar',
    plan: NO_PLAN,
    order: { title: 'خرید طرح', product: 'starter', forCode: 'pooshak-niloofar' },
    request: { status: 1, type: 8 },
    stats: true,
    edit: true,
    disclaim: true,
    editAndDisclaim: false,
    commentingToggle: true,
  },
  {
    code: 'gol-forooshi-bahar',
    plan: {
      type: 1,
      name: 'Starter',
      title: 'طرح آغاز',
      start: '2025-12-22T00:00:00',
      end: '2026-06-21T00:00:00',
      startJalali: '1404/10/01',
      endJalali: '1405/03/31',
    },
    stats: true,
    edit: true,
    disclaim: true,
    commentingToggle: true,
  },
  {
    code: 'amoozeshgah-musighi-chang',
    plan: NO_PLAN,
    order: { product: 'silver' },
    edit: true,
    disclaim: true,
    commentingToggle: false,
  },
  {
    code: 'arayeshgah-mardane-ostad',
    request: { status: 0, type: 8, note: 'درخواست مالکیت شما در حال بررسی است.' },
  },
  {
    code: 'bashgah-tavana',
    plan: GOLD,
    stats: true,
    ads: true,
    edit: true,
    disclaim: true,
    editAndDisclaim: true,
    commentingToggle: true,
  },
  {
    code: 'estakhr-abi-ghasr',
    plan: NO_PLAN,
    order: { title: 'خرید طرح', product: 'gold' },
    request: { status: 1, type: 2 },
    edit: true,
    disclaim: false,
    commentingToggle: true,
  },
  {
    code: 'kafe-chaharbagh',
    plan: NO_PLAN,
    order: { flagTitle: 'خرید طرح تبلیغاتی' },
    request: { status: 1, type: 10, note: 'کسب و کار شما ثبت و مالکیت آن تایید شد.' },
    stats: true,
    edit: true,
    disclaim: true,
    commentingToggle: true,
  },
];

/** The landline area codes the phone lookup may name a province by, beside its place id. */
export const PROVINCE_AREA_CODES: ReadonlyMap<number, number> = new Map([
  [21, 8],
  [31, 4],
  [71, 17],
  [51, 11],
  [41, 1],
]);
