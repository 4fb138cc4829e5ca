/**
 * The readings of the owner statistics: a business's report, the list of its ads and an ad's
 * report. Both reports are plain objects: their totals read as 0 unless they are numbers, their
 * dates that cannot be read give no range, their lists and nested objects are tested first and
 * what does not fit is skipped; the records inside them and the texts `name` and `keyword` stay
 * strict. The records' time stamps are never parsed: the screens show the Jalali texts.
 */
import { JalaliDate } from '../../core/format/jalali';
import { trimmedOrNull } from '../../core/format/text';
import { PlanOrder } from '../../features/my_businesses/domain/owned_business';
import {
  AdStatDay,
  AdStats,
  BusinessAd,
  BusinessStats,
  StatDay,
  StatKeyword,
  StatPlan,
  StatRange,
} from '../../features/owner_stats/domain/owner_stats';
import { BusinessAdDto } from '../api/models/business_ad_dto';
import { BusinessAdStatDayDto } from '../api/models/business_ad_stat_day_dto';
import { BusinessStatDayDto } from '../api/models/business_stat_day_dto';
import { BusinessStatKeywordDto } from '../api/models/business_stat_keyword_dto';
import { BusinessStatPlanDto } from '../api/models/business_stat_plan_dto';
import { isJsonObject } from '../../core/network/json_object';
import { WireReadError } from '../api/models/wire';
import { jsonObjectsOf, objectData, textMember } from '../api/models/wire_json';

/** The objects of a list, in order; anything that is no list gives none. */
export { jsonObjectsOf as mapsOf };

/** A JSON number cut toward zero; anything else (absent, null, the text "12") is 0. */
export function intOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** The ISO calendar day at the start of a text; anything after its tenth character is ignored. */
const isoDay = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The Jalali day of a text that begins with a valid Gregorian day "yyyy-MM-dd" (after trimming);
 * null for any other value and on any failure.
 */
export function parseIsoDay(value: unknown): JalaliDate | null {
  if (typeof value !== 'string') return null;
  const match = isoDay.exec(value.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  try {
    return JalaliDate.fromGregorian(year, month, day);
  } catch {
    // a day the calendar conversion cannot take counts as unreadable
    return null;
  }
}

/** The range of two days when both can be read; else none. */
export function parseStatRange(from: unknown, to: unknown): StatRange | null {
  const first = parseIsoDay(from);
  const last = parseIsoDay(to);
  return first === null || last === null ? null : new StatRange({ from: first, to: last });
}

/** A day of a business's report, or null without its Jalali text. */
export function statDayFromJson(json: unknown): StatDay | null {
  const dto = BusinessStatDayDto.fromJsonWithout(json, 'date');
  const dateJalali = trimmedOrNull(dto.dateJalali);
  if (dateJalali === null) return null;
  return new StatDay({
    dateJalali,
    totalViews: dto.totalViews ?? 0,
    totalCalls: dto.totalCalls ?? 0,
    searchViews: dto.searchViews ?? 0,
    searchCalls: dto.searchCalls ?? 0,
    profileViews: dto.profileViews ?? 0,
    profileCalls: dto.profileCalls ?? 0,
    similarViews: dto.similarViews ?? 0,
  });
}

/** A keyword of a business's report, or the sums; counts 0 when absent. */
export function statKeywordFromJson(json: unknown): StatKeyword {
  const dto = BusinessStatKeywordDto.fromJson(json);
  return new StatKeyword({
    keyword: trimmedOrNull(dto.keyword) ?? '',
    searchViews: dto.searchViews ?? 0,
    searchCalls: dto.searchCalls ?? 0,
    googleViews: dto.googleViews ?? 0,
    qordaViews: dto.qordaViews ?? 0,
    otherViews: dto.otherViews ?? 0,
  });
}

/** The empty pair of brackets that a plan's title keeps when its months are not filled in. */
const EMPTY_BRACKETS = '()';

/**
 * The business's plan, or null when it has no title. Its order: with the key `order` (whatever
 * its value), the link's, falling back to the business's code (none for a null link); without
 * the key, an order of the business's code with no title unless the plan has a number of months.
 */
export function statPlanFromJson(
  plan: Record<string, unknown>,
  smallCode: string | null,
): StatPlan | null {
  const dto = BusinessStatPlanDto.fromJsonWithout(plan, 'startDate', 'endDate');
  const title =
    trimmedOrNull(dto.title?.replaceAll(EMPTY_BRACKETS, '')) ?? trimmedOrNull(dto.typeTitle);
  if (title === null) return null;
  let order: PlanOrder | null;
  if (Object.hasOwn(plan, 'order')) order = PlanOrder.fromLink(dto.order, smallCode);
  else order = dto.months === null ? new PlanOrder({ title: null, smallCode }) : null;
  return new StatPlan({
    title,
    startJalali: trimmedOrNull(dto.startDateJalali),
    endJalali: trimmedOrNull(dto.endDateJalali),
    daysLeft: dto.daysLeft,
    order,
  });
}

/**
 * A keyword element worth reading: one whose `keyword` is a text with more than blanks. An
 * absent, null or blank keyword is skipped; a keyword of another type fails the report.
 */
function hasKeyword(element: Record<string, unknown>): boolean {
  const keyword = element['keyword'];
  if (keyword !== undefined && keyword !== null && typeof keyword !== 'string') {
    throw new WireReadError('Unreadable keyword', ['keyword: Invalid input: expected string']);
  }
  return trimmedOrNull(keyword) !== null;
}

/** The `data` of a business's statistics, which must be an object. */
export function businessStatsFromJson(data: unknown): BusinessStats {
  const answer = objectData(data, 'business statistics');
  const plan = answer['plan'];
  const days: StatDay[] = [];
  for (const json of jsonObjectsOf(answer['days'])) {
    const day = statDayFromJson(json);
    if (day !== null) days.push(day);
  }
  const keywordTotals = answer['keywordTotals'];
  return new BusinessStats({
    name: trimmedOrNull(textMember(answer, 'name')) ?? '',
    range: parseStatRange(answer['from'], answer['to']),
    plan: isJsonObject(plan)
      ? statPlanFromJson(plan, trimmedOrNull(textMember(answer, 'smallCode')))
      : null,
    totalViews: intOrZero(answer['totalViews']),
    totalCalls: intOrZero(answer['totalCalls']),
    days,
    keywords: jsonObjectsOf(answer['keywords']).filter(hasKeyword).map(statKeywordFromJson),
    keywordTotals: isJsonObject(keywordTotals)
      ? statKeywordFromJson(keywordTotals)
      : StatKeyword.zero,
  });
}

/** An ad of the list, or null without an id above 0. */
export function businessAdFromJson(json: unknown): BusinessAd | null {
  const dto = BusinessAdDto.fromJsonWithout(json, 'releaseStartDate', 'releaseEndDate');
  if (dto.advId === null || dto.advId < 1) return null;
  return new BusinessAd({
    advId: dto.advId,
    title: trimmedOrNull(dto.title) ?? '',
    startJalali: trimmedOrNull(dto.releaseStartDateJalali),
    endJalali: trimmedOrNull(dto.releaseEndDateJalali),
  });
}

/** The `data` of a business's ads: each object element with an id, in order; no list, none. */
export function readBusinessAds(data: unknown): BusinessAd[] {
  const ads: BusinessAd[] = [];
  for (const json of jsonObjectsOf(data)) {
    const ad = businessAdFromJson(json);
    if (ad !== null) ads.push(ad);
  }
  return ads;
}

/** A day of an ad's report, or null without its Jalali text. */
export function adStatDayFromJson(json: unknown): AdStatDay | null {
  const dto = BusinessAdStatDayDto.fromJsonWithout(json, 'date');
  const dateJalali = trimmedOrNull(dto.dateJalali);
  if (dateJalali === null) return null;
  return new AdStatDay({
    dateJalali,
    views: dto.views ?? 0,
    clicks: dto.clicks ?? 0,
    googleViews: dto.googleViews ?? 0,
    qordaViews: dto.qordaViews ?? 0,
    otherViews: dto.otherViews ?? 0,
  });
}

/**
 * The `data` of an ad's statistics, which must be an object. The views are split by source when
 * the answer carries the key `totalGoogleViews`, whatever its value.
 */
export function adStatsFromJson(data: unknown): AdStats {
  const answer = objectData(data, 'ad statistics');
  const days: AdStatDay[] = [];
  for (const json of jsonObjectsOf(answer['days'])) {
    const day = adStatDayFromJson(json);
    if (day !== null) days.push(day);
  }
  return new AdStats({
    range: parseStatRange(answer['from'], answer['to']),
    totalViews: intOrZero(answer['totalViews']),
    totalClicks: intOrZero(answer['totalClicks']),
    totalGoogleViews: intOrZero(answer['totalGoogleViews']),
    totalQordaViews: intOrZero(answer['totalQordaViews']),
    totalOtherViews: intOrZero(answer['totalOtherViews']),
    hasSourceSplit: Object.hasOwn(answer, 'totalGoogleViews'),
    days,
  });
}
