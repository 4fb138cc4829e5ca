/**
 * The campaign reports the service sends to owners as links, by their codes. They cover a report
 * with a competitor and top phrases, one without either, order links with and without a title, no
 * order link at all, a period without dates, and one report that names no business code.
 */

export interface SamplePeriod {
  /** ISO days and their Jalali display texts; absent where the service sends none. */
  from?: string;
  to?: string;
  fromJalali?: string;
  toJalali?: string;
  views: number;
  calls: number;
}

export interface SampleCampaignReport {
  /** The code of the report's link. */
  code: string;
  /** The business's code, left out of the answer when `withoutCode` is set. */
  business: string;
  withoutCode?: boolean;
  planType: string;
  planTitle: string | null;
  withPlan: SamplePeriod;
  withoutPlan?: SamplePeriod;
  viewImprovementPercent: number | null;
  callImprovementPercent: number | null;
  planImproved: boolean;
  competitor?: { views: number; calls: number | null };
  topKeywords: string[];
  /** The order link; absent for none. */
  order?: { title?: string; product: string };
}

export const SAMPLE_CAMPAIGN_REPORTS: readonly SampleCampaignReport[] = [
  {
    code: 'kb1404',
    business: 'kafe-baran-tajrish',
    planType: 'Gold',
    planTitle: 'طرح طلایی یک ساله',
    withPlan: {
      from: '2025-03-21',
      to: '2025-06-21',
      fromJalali: '1404/01/01',
      toJalali: '1404/03/31',
      views: 4820,
      calls: 312,
    },
    withoutPlan: {
      from: '2024-12-21',
      to: '2025-03-20',
      fromJalali: '1403/10/01',
      toJalali: '1403/12/30',
      views: 1610,
      calls: 95,
    },
    viewImprovementPercent: 199,
    callImprovementPercent: 228,
    planImproved: true,
    competitor: { views: 5230, calls: 0 },
    topKeywords: [
      'کافه تجریش',
      'کافه باران',
      'قهوه تخصصی تهران',
      'صبحانه تجریش',
      'کافه با فضای باز',
    ],
    order: { title: 'تمدید طرح طلایی', product: 'gold-renewal' },
  },
  {
    code: 'fz1404',
    business: 'fastfood-zhino',
    planType: 'Silver',
    planTitle: null,
    withPlan: {
      from: '2025-06-22',
      to: '2025-08-22',
      fromJalali: '1404/04/01',
      toJalali: '1404/05/31',
      views: 930,
      calls: 41,
    },
    withoutPlan: {
      from: '2025-04-21',
      to: '2025-06-21',
      fromJalali: '1404/02/01',
      toJalali: '1404/03/31',
      views: 1020,
      calls: 38,
    },
    viewImprovementPercent: -9,
    callImprovementPercent: null,
    planImproved: false,
    topKeywords: [],
    order: { product: 'silver' },
  },
  {
    code: 'gy1404',
    business: 'shirini-gol-yas',
    withoutCode: true,
    planType: 'Starter',
    planTitle: 'طرح آغاز سه ماهه',
    withPlan: { fromJalali: '1404/05/01', toJalali: '1404/07/30', views: 780, calls: 52 },
    viewImprovementPercent: 0,
    callImprovementPercent: 0,
    planImproved: false,
    competitor: { views: 1240, calls: 66 },
    topKeywords: ['شیرینی‌فروشی', 'کیک تولد'],
  },
];
