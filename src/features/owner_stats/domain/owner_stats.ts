/**
 * The statistics an owner reads of a business and of its ads over a range of days: the range
 * with the query that carries it, and the reports as the statistics screens show them. Counts are
 * never absent: one the service leaves out is 0.
 */
import { jalaliToIsoDate, type JalaliDate } from '../../../core/format/jalali';
import { valueClass } from '../../../core/value_class';
import type { PlanOrder } from '../../my_businesses/domain/owned_business';

/** The first and the last day of a report, both included. */
export interface StatRangeFields {
  readonly from: JalaliDate;
  readonly to: JalaliDate;
}
export class StatRange extends valueClass<StatRangeFields>() {
  equals(other: StatRange | null | undefined): boolean {
    return other != null && this.from.equals(other.from) && this.to.equals(other.to);
  }

  /** "1403/01/01-1403/01/31"; equal ranges give equal texts, so it serves as a key. */
  override toString(): string {
    return `${this.from.toString()}-${this.to.toString()}`;
  }
}

/** The query of a statistics request: the two days as ISO dates of the Gregorian calendar. */
export interface StatRangeQuery {
  readonly from: string;
  readonly to: string;
}

/** No query without a range (the service then chooses one); else `from` and `to`. Never fails. */
export function statRangeQuery(range: StatRange | null): StatRangeQuery | null {
  if (range === null) return null;
  return { from: jalaliToIsoDate(range.from), to: jalaliToIsoDate(range.to) };
}

/** One day of a business's report. */
export interface StatDayFields {
  /** The day as the service writes it; never empty. */
  readonly dateJalali: string;
  readonly totalViews: number;
  readonly totalCalls: number;
  readonly searchViews: number;
  readonly searchCalls: number;
  readonly profileViews: number;
  readonly profileCalls: number;
  readonly similarViews: number;
}
export class StatDay extends valueClass<StatDayFields>() {}

/** One search keyword of a business's report, or the sums over all of them. */
export interface StatKeywordFields {
  /** "" for the sums. */
  readonly keyword: string;
  readonly searchViews: number;
  readonly searchCalls: number;
  readonly googleViews: number;
  readonly qordaViews: number;
  readonly otherViews: number;
}
export class StatKeyword extends valueClass<StatKeywordFields>() {
  /** The sums of a report that sends none: no keyword, every count 0. */
  static readonly zero = new StatKeyword({
    keyword: '',
    searchViews: 0,
    searchCalls: 0,
    googleViews: 0,
    qordaViews: 0,
    otherViews: 0,
  });
}

/** The business's current ad plan. */
export interface StatPlanFields {
  /** Never empty. */
  readonly title: string;
  readonly startJalali: string | null;
  readonly endJalali: string | null;
  /** As sent; may be negative. */
  readonly daysLeft: number | null;
  /** The offer to order a plan. */
  readonly order: PlanOrder | null;
}
export class StatPlan extends valueClass<StatPlanFields>() {}

/** The report of one owned business. */
export interface BusinessStatsFields {
  /** "" when the service gives none. */
  readonly name: string;
  /** The range the figures cover, as the service reports it. */
  readonly range: StatRange | null;
  readonly plan: StatPlan | null;
  readonly totalViews: number;
  readonly totalCalls: number;
  /** In the order sent. */
  readonly days: readonly StatDay[];
  /** Only keywords that are not blank. */
  readonly keywords: readonly StatKeyword[];
  readonly keywordTotals: StatKeyword;
}
export class BusinessStats extends valueClass<BusinessStatsFields>() {}

/** An ad of an owned business that has statistics. */
export interface BusinessAdFields {
  /** Always above 0. */
  readonly advId: number;
  /** "" when the service gives none. */
  readonly title: string;
  readonly startJalali: string | null;
  readonly endJalali: string | null;
}
export class BusinessAd extends valueClass<BusinessAdFields>() {}

/** One day of an ad's report. */
export interface AdStatDayFields {
  /** Never empty. */
  readonly dateJalali: string;
  readonly views: number;
  readonly clicks: number;
  readonly googleViews: number;
  readonly qordaViews: number;
  readonly otherViews: number;
}
export class AdStatDay extends valueClass<AdStatDayFields>() {}

/** The report of one ad. */
export interface AdStatsFields {
  readonly range: StatRange | null;
  /** Times the ad was shown in search pages. */
  readonly totalViews: number;
  readonly totalClicks: number;
  readonly totalGoogleViews: number;
  readonly totalQordaViews: number;
  readonly totalOtherViews: number;
  /** The service splits this ad's views by source; only then are the three sources shown. */
  readonly hasSourceSplit: boolean;
  readonly days: readonly AdStatDay[];
}
export class AdStats extends valueClass<AdStatsFields>() {}
