/*
 * Answers a signed-in owner's requests for a business's statistics, the list of its ads and the
 * statistics of one ad. Each handler first settles that the business is the caller's; the two
 * reports then check the query's range, cut it to the days that have figures and compute each day
 * afresh from a text seed and the day number, so no figure is stored here. Days stay plain
 * integers through all the arithmetic and become ISO or Jalali text only on output. Each report
 * reads `productions.today` once, so its range, figures and plan dates rest on the same day.
 */
import type { Context, Hono } from 'hono';
import type { DevArea } from '../area';
import type { ContributionBook } from '../contribution_book';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal, validationFailed } from '../envelope';
import { hashOf } from '../media';
import type { ProductionBook, ProductionState } from '../production_book';
import { BUSINESS_BY_CODE, type SampleBusiness } from '../sample/businesses';
import {
  dayOfIso,
  FIGURE_DAYS,
  figureOf,
  isoOfDay,
  isQuietDay,
  keywordsOf,
  levelOf,
  NO_FIGURES_CODE,
  SAMPLE_STAT_PLANS,
} from '../sample/owner_stats';
import { DevTexts } from '../texts';
import { jalaliText } from './my_businesses';
import { WEB_SITE } from './profile';

/** Without a range the service reports the last 30 days up to yesterday. */
const DEFAULT_RANGE_DAYS = 30;
/** The last day of a range may be at most this many days after its first. */
const MAX_RANGE_SPAN_DAYS = 365;

/**
 * The assertion on `userId` relies on the route having passed the `user` guard first; call this
 * only from handlers behind it.
 */
function accountOf(c: Context<DevEnv>): number {
  return c.get('session').userId!;
}

/** A day's time stamp as the service writes it: Tehran midnight, without a zone. */
function stampOf(day: number): string {
  return `${isoOfDay(day)}T00:00:00`;
}

/**
 * The range of the query: both `from` and `to` as ISO days, or neither (the last 30 days up to
 * yesterday). A missing half, an unreadable or inverted range is 400 "ValidationFailed"; a last
 * day more than 365 days after the first is 400 "RangeTooLong".
 */
function rangeOf(c: Context, yesterday: number): [number, number] {
  const fromText = c.req.query('from');
  const toText = c.req.query('to');
  // With yesterday as day 100 this gives [71, 100]: both ends count, hence the + 1.
  if (fromText === undefined && toText === undefined) {
    return [yesterday - DEFAULT_RANGE_DAYS + 1, yesterday];
  }
  // Keeps two failures apart: undefined means the parameter is missing, null that its text is not
  // a readable day. Each gets its own message below.
  const from = fromText === undefined ? undefined : dayOfIso(fromText);
  const to = toText === undefined ? undefined : dayOfIso(toText);
  // Gathers the faults of both halves before throwing, so one answer can name `from` and `to`
  // together.
  const errors = [
    ...(from === undefined ? [{ field: 'from', message: DevTexts.required }] : []),
    ...(from === null ? [{ field: 'from', message: DevTexts.invalidValue }] : []),
    ...(to === undefined ? [{ field: 'to', message: DevTexts.required }] : []),
    ...(to === null ? [{ field: 'to', message: DevTexts.invalidValue }] : []),
  ];
  if (errors.length > 0) throw validationFailed(errors);
  // From here on both days are numbers, since a missing or unreadable one has already thrown; that
  // is what the assertions rest on.
  if (to! < from!) throw validationFailed([{ field: 'to', message: DevTexts.rangeInverted }]);
  // Compares the distance, not the count of days: 365 passes and yields 366 days, 366 is refused.
  if (to! - from! > MAX_RANGE_SPAN_DAYS) throw refusal(400, 'RangeTooLong', DevTexts.rangeTooLong);
  return [from!, to!];
}

/** The days of the range that have figures: the last `FIGURE_DAYS` up to yesterday. */
function figureDays(from: number, to: number, yesterday: number): number[] {
  const days: number[] = [];
  // Cuts the range at both ends instead of refusing it. A range that lies wholly after yesterday
  // or before the first day with figures never enters the loop and yields an empty list.
  for (let day = Math.max(from, yesterday - FIGURE_DAYS); day <= Math.min(to, yesterday); day++) {
    days.push(day);
  }
  return days;
}

/**
 * One day's figures: the business has a single level, and each kind of view or call takes a fixed
 * share of it. A quiet day is zero in every figure.
 */
function businessDayJson(code: string, day: number) {
  const quiet = isQuietDay(code, day);
  const level = levelOf(code);
  // The kind is part of the seed, so the figures of one day do not all follow the same pattern;
  // changing a seed text changes the sample figures.
  const f = (what: string, share: number) =>
    quiet ? 0 : figureOf(`${code}:${what}`, day, level * share);
  const searchViews = f('search-views', 1);
  const profileViews = f('profile-views', 0.45);
  const similarViews = f('similar-views', 0.2);
  const searchCalls = f('search-calls', 0.05);
  const profileCalls = f('profile-calls', 0.04);
  const stamp = stampOf(day);
  // The totals add the finished figures, not the shares, so a client that sums the parts gets the
  // same number.
  return {
    date: stamp,
    dateJalali: jalaliText(stamp),
    profileViews,
    profileCalls,
    similarViews,
    searchViews,
    searchCalls,
    totalViews: searchViews + profileViews + similarViews,
    totalCalls: searchCalls + profileCalls,
  };
}

/** The keywords' figures over the range: the range's search views and calls shared out. */
function keywordsJson(business: SampleBusiness, searchViews: number, searchCalls: number) {
  const keywords = keywordsOf(business);
  // Earlier keywords weigh more, times a factor of 1 to 5 from the keyword's hash. Three keywords
  // with hash remainders 0, 4 and 2 weigh 3, 10 and 3; of 160 search views they then get 30, 100
  // and 30.
  const weights = keywords.map((k, i) => (keywords.length - i) * (1 + (hashOf(k) % 5)));
  const sum = weights.reduce((a, b) => a + b, 0);
  return keywords.map((keyword, i) => {
    const views = Math.floor((searchViews * weights[i]!) / sum);
    // The hash covers business and keyword, so the split by source stays the same for any range,
    // up to rounding.
    const h = hashOf(`sources:${business.smallCode}:${keyword}`);
    // Google takes 20 to 49 percent and the other sources 0 to 9, the latter from higher bits of
    // the hash so that the two vary apart. Of 200 views at 30 and 5 percent that is 60 and 10,
    // leaving 130 for `qordaViews`; as the remainder it absorbs the rounding and cannot fall below
    // zero.
    const google = Math.floor(views * (0.2 + (h % 30) / 100));
    const other = Math.floor((views * ((h >>> 8) % 10)) / 100);
    return {
      keyword,
      searchViews: views,
      searchCalls: Math.floor((searchCalls * weights[i]!) / sum),
      googleViews: google,
      qordaViews: views - google - other,
      otherViews: other,
    };
  });
}

function planJson(code: string, today: number): Record<string, unknown> | null {
  const plan = SAMPLE_STAT_PLANS.get(code);
  if (!plan) return null;
  const start = today - plan.startedDaysAgo;
  // The first day counts as a plan day, hence the - 1. With today as day 100, a plan of 30 days
  // started 10 days ago runs from 90 to 119 and has 19 days left; on its last day `daysLeft` is 0,
  // afterwards negative.
  const end = start + plan.days - 1;
  const json: Record<string, unknown> = {
    type: plan.type,
    typeTitle: plan.typeTitle,
    title: plan.title,
    months: plan.months,
    startDate: stampOf(start),
    endDate: stampOf(end),
    startDateJalali: jalaliText(stampOf(start)),
    endDateJalali: jalaliText(stampOf(end)),
    daysLeft: end - today,
  };
  // Three cases reach the client: an undefined order leaves the key out, a null one passes through
  // the `&&` as null, and an order object becomes the link.
  if (plan.order !== undefined) {
    json['order'] = plan.order && {
      title: plan.order.title ?? null,
      product: plan.order.product,
      businessSmallCode: code,
      url: `${WEB_SITE}/ads/order?product=${plan.order.product}&business=${code}`,
    };
  }
  json['bannerTypes'] = plan.bannerTypes;
  return json;
}

/** The ads of a business that have statistics: its productions that open an ad's report. */
function adsOf(productions: ProductionBook, accountId: number, code: string): ProductionState[] {
  return productions
    .productionsOf(accountId)
    .filter((p) => p.sample.code === code && p.sample.stats === 'ad');
}

/**
 * The statistics of the owner's businesses and of their ads: a business's report (days,
 * keywords, plan), its ads, and an ad's report, which plan ads split by source and banner ads do
 * not. Figures cover the last 420 days up to yesterday (Tehran), made up from the code and the day;
 * one business has none. What the user does not own answers 404.
 */
export function ownerStatsArea(
  core: DevCore,
  contributions: ContributionBook,
  productions: ProductionBook,
): DevArea {
  const user = core.requireSession({ user: true });

  // Ownership is decided before the lookup, so an unknown code and another owner's business get
  // the same 404. Each code that can be owned must also be in `BUSINESS_BY_CODE`, since the result
  // is asserted.
  const ownedOrRefused = (c: Context<DevEnv>): SampleBusiness => {
    const code = c.req.param('code') ?? '';
    if (!contributions.ownedState(accountOf(c), code)) {
      throw refusal(404, 'EntityNotFound', DevTexts.businessNotFound);
    }
    return BUSINESS_BY_CODE.get(code)!;
  };

  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/my/businesses/:code/stats', user, (c) => {
        const business = ownedOrRefused(c);
        const today = productions.today;
        // Runs after the ownership check, so a bad range on a business that is not the caller's
        // still answers 404. It also runs for the business without figures, which refuses bad
        // ranges like the rest.
        const [from, to] = rangeOf(c, today - 1);
        const code = business.smallCode;
        const days =
          code === NO_FIGURES_CODE
            ? []
            : figureDays(from, to, today - 1).map((day) => businessDayJson(code, day));
        const sum = (key: 'totalViews' | 'totalCalls' | 'searchViews' | 'searchCalls') =>
          days.reduce((total, day) => total + day[key], 0);
        // Without days there are no keyword rows at all, rather than rows full of zeros.
        const keywords =
          days.length === 0 ? [] : keywordsJson(business, sum('searchViews'), sum('searchCalls'));
        // Sums the rows, not the days, so the totals line matches the table above it even where
        // rounding down lost a few views.
        const total = (
          key: 'searchViews' | 'searchCalls' | 'googleViews' | 'qordaViews' | 'otherViews',
        ) => keywords.reduce((all, k) => all + k[key], 0);
        return ok(c, {
          smallCode: code,
          name: business.name,
          from: isoOfDay(from),
          to: isoOfDay(to),
          plan: planJson(code, today),
          totalViews: sum('totalViews'),
          totalCalls: sum('totalCalls'),
          days,
          keywords,
          keywordTotals: {
            keyword: null,
            searchViews: total('searchViews'),
            searchCalls: total('searchCalls'),
            googleViews: total('googleViews'),
            qordaViews: total('qordaViews'),
            otherViews: total('otherViews'),
          },
        });
      });

      api.get('/my/businesses/:code/ads', user, (c) => {
        const business = ownedOrRefused(c);
        return ok(
          c,
          adsOf(productions, accountOf(c), business.smallCode).map((p) => {
            // Takes the dates from the production's own JSON, so this list and the productions
            // show the same ones.
            const json = productions.productionJson(p);
            return {
              advId: p.sample.id,
              title: p.sample.name,
              releaseStartDate: json['releaseStartDate'],
              releaseEndDate: json['releaseEndDate'],
              releaseStartDateJalali: json['releaseStartDateJalali'],
              releaseEndDateJalali: json['releaseEndDateJalali'],
            };
          }),
        );
      });

      api.get('/my/businesses/:code/ads/:advId/stats', user, (c) => {
        const business = ownedOrRefused(c);
        // Text that is no number becomes NaN, which equals no id, and so ends in the 404 below.
        const advId = Number(c.req.param('advId'));
        // Searches only this business's ads: an id that belongs to another business is not found
        // here, even if the same user owns both.
        const ad = adsOf(productions, accountOf(c), business.smallCode).find(
          (p) => p.sample.id === advId,
        );
        if (!ad) throw refusal(404, 'AdNotFound', DevTexts.adNotFound);
        const today = productions.today;
        const [from, to] = rangeOf(c, today - 1);
        const split = ad.sample.kind === 'plan';
        // Seeds level, quiet days and figures alike, so an ad keeps its own rhythm, independent of
        // its business's.
        const seed = `ad-${advId}`;
        const days = figureDays(from, to, today - 1).map((day) => {
          const quiet = isQuietDay(seed, day);
          const views = quiet ? 0 : figureOf(`${seed}:views`, day, levelOf(seed) * 3);
          const clicks = quiet ? 0 : figureOf(`${seed}:clicks`, day, levelOf(seed) * 0.12);
          // Fixed shares, unlike those of the keywords: 100 views split into 30, 8 and a remainder
          // of 62. They are computed for banner ads too but only sent for plan ads.
          const google = Math.floor(views * 0.3);
          const other = Math.floor(views * 0.08);
          const stamp = stampOf(day);
          return {
            date: stamp,
            dateJalali: jalaliText(stamp),
            views,
            clicks,
            ...(split
              ? { googleViews: google, qordaViews: views - google - other, otherViews: other }
              : {}),
          };
        });
        // The source keys are absent from a banner ad's days, hence the fallback to 0.
        const sum = (key: 'views' | 'clicks' | 'googleViews' | 'qordaViews' | 'otherViews') =>
          days.reduce((total, day) => total + (day[key] ?? 0), 0);
        return ok(c, {
          advId,
          from: isoOfDay(from),
          to: isoOfDay(to),
          totalViews: sum('views'),
          totalClicks: sum('clicks'),
          ...(split
            ? {
                totalGoogleViews: sum('googleViews'),
                totalQordaViews: sum('qordaViews'),
                totalOtherViews: sum('otherViews'),
              }
            : {}),
          days,
        });
      });
    },
  };
}
