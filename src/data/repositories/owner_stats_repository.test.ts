// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../core/format/jalali';
import { ApiErrorKind } from '../../core/network/api_exception';
import { PlanOrder } from '../../features/my_businesses/domain/owned_business';
import { StatKeyword, StatRange } from '../../features/owner_stats/domain/owner_stats';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import {
  adStatsFromJson,
  businessAdFromJson,
  businessStatsFromJson,
  intOrZero,
  mapsOf,
  OwnerStatsRepository,
  parseIsoDay,
  parseStatRange,
  readBusinessAds,
  statPlanFromJson,
} from './owner_stats_repository';
import { jsonObjectsOf } from '../api/models/wire_json';

/**
 * The cases compare the whole of `stub.sent`, so they rely on its record of requests being empty
 * when each of them starts.
 */
const stub = serviceStub();
const repository = () => new OwnerStatsRepository(stub.client());

/**
 * Both ends belong to the range: 1403/01/01 is 2024-03-20, and 30 days later 1403/01/31 is
 * 2024-04-19. The same two days appear as `from` and `to` in the queries and come back out of
 * `parseStatRange`.
 */
const farvardin = new StatRange({
  from: JalaliDate.of(1403, 1, 1),
  to: JalaliDate.of(1403, 1, 31),
});

describe('the requests', () => {
  // A code with a slash, a space, Persian letters and a Persian digit. Unescaped, the slash would
  // split the code into two path segments; `encodeURIComponent` makes it `%2F`, so the code stays
  // one segment.
  const odd = 'کافه/باران ۱';
  const oddPath = encodeURIComponent(odd);

  // Each row is a title, a call and the exact target expected. A null range must leave no question
  // mark behind, and a range of one day still sends both `from` and `to`, with the same day twice.
  it.each<[string, (r: OwnerStatsRepository) => Promise<unknown>, string]>([
    ['a report without a range', (r) => r.stats('kafe', null), '/my/businesses/kafe/stats'],
    [
      'a report of a range',
      (r) => r.stats('kafe', farvardin),
      '/my/businesses/kafe/stats?from=2024-03-20&to=2024-04-19',
    ],
    [
      'a report of one day',
      (r) =>
        r.stats(
          'kafe',
          new StatRange({ from: JalaliDate.of(1403, 1, 1), to: JalaliDate.of(1403, 1, 1) }),
        ),
      '/my/businesses/kafe/stats?from=2024-03-20&to=2024-03-20',
    ],
    ['an odd code', (r) => r.stats(odd, null), `/my/businesses/${oddPath}/stats`],
    ['the ads', (r) => r.ads(odd), `/my/businesses/${oddPath}/ads`],
    [
      'an ad without a range',
      (r) => r.adStats(odd, 12, null),
      `/my/businesses/${oddPath}/ads/12/stats`,
    ],
    [
      'an ad of a range',
      (r) => r.adStats('kafe', 12, farvardin),
      '/my/businesses/kafe/ads/12/stats?from=2024-03-20&to=2024-04-19',
    ],
  ])('%s', async (_, call, target) => {
    // An empty object satisfies all three readers: the reports fill in their defaults, and the ads
    // reader finds no list and gives none. So each call resolves, and only the request is under
    // test.
    stub.answerData({});
    await call(repository());
    // Comparing the whole list, not just its last entry, also catches a second request.
    expect(stub.sent.map((s) => [s.method, s.target, s.body])).toEqual([['GET', target, null]]);
  });

  // `%j` prints the code as JSON, so the empty code and the NUL character stay visible in the
  // test's title.
  it.each(['', '..', 'a/../b\u0000'])(
    'refuses the code %j as notFound without a request',
    async (code) => {
      const r = repository();
      for (const call of [
        () => r.stats(code, null),
        () => r.ads(code),
        () => r.adStats(code, 1, null),
      ]) {
        // The path is built inside async methods, so a refused code arrives as a rejected promise.
        // Were a method not async, `call()` would throw before `failure` received anything to wait
        // for.
        expect((await failure(call())).kind).toBe(ApiErrorKind.notFound);
      }
      // No answer was prepared for this case; the empty record shows that the code was refused
      // before anything was sent.
      expect(stub.sent).toEqual([]);
    },
  );

  it("passes the caller's signal: a cancelled read ends as cancelled", async () => {
    const controller = new AbortController();
    // Aborted before the first call, so the outcome does not depend on timing. Each method hands
    // `options.signal` to the client on its own, which is why all three are called.
    controller.abort();
    const { signal } = controller;
    const r = repository();
    for (const call of [
      () => r.stats('kafe', null, { signal }),
      () => r.ads('kafe', { signal }),
      () => r.adStats('kafe', 1, null, { signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
  });

  it('fails a report whose data is no object, and gives no ads for data that is no list', async () => {
    // An array is also an object to `typeof`, so this checks that the reports demand a JSON object
    // and not merely a non-primitive value.
    stub.answerData([]);
    await expect(repository().stats('kafe', null)).rejects.toBeInstanceOf(WireReadError);
    await expect(repository().adStats('kafe', 1, null)).rejects.toBeInstanceOf(WireReadError);
    stub.answerData({ advId: 1 });
    expect(await repository().ads('kafe')).toEqual([]);
    // Null takes another way than the object above: `nullable` lets it past the list reader, and
    // `ads` turns it into an empty list with `??`. The reports are read without `nullable`, so the
    // same null answer, still in place for the last call, makes `stats` fail.
    stub.answerData(null);
    expect(await repository().ads('kafe')).toEqual([]);
    expect((await failure(repository().stats('kafe', null))).kind).toBe(ApiErrorKind.unknown);
  });
});

describe('the common readers', () => {
  // Cutting is toward zero, so -3.5 gives -3 where rounding down would give -4. Nothing is
  // converted: the text "12" and `true` are 0, although `Number` would make them 12 and 1.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['12', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('intOrZero of %j is %d', (value, expected) => {
    expect(intOrZero(value)).toBe(expected);
  });

  // `toBe` compares identity: `mapsOf` has to be the same function under a second name, not a copy
  // that could drift from it.
  it('mapsOf is the shared helper that keeps the objects of a list', () => {
    expect(mapsOf).toBe(jsonObjectsOf);
  });

  // A day that does not exist is found by letting `Date` roll it over and comparing the month and
  // year. 2023-02-29 becomes 1 March, so the month differs; 2024-13-01 becomes January 2025 and
  // 2024-00-10 December 2023, so the year differs too. Persian digits fail earlier, because `\d`
  // without further flags matches only ASCII digits.
  it.each<[unknown, string | null]>([
    ['2024-03-20', '1403/01/01'],
    [' 2024-03-20T00:00:00 ', '1403/01/01'],
    ['2024-04-19Z and more', '1403/01/31'],
    ['2024-02-29', '1402/12/10'],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['20240320', null],
    ['2024/03/20', null],
    ['۲۰۲۴-۰۳-۲۰', null],
    [20240320, null],
    [null, null],
    [{ date: '2024-03-20' }, null],
  ])('parseIsoDay of %j', (value, expected) => {
    // `?.` gives undefined for an unreadable day, and `toBe(null)` would not accept that; `??
    // null` brings it back to null.
    expect(parseIsoDay(value)?.toString() ?? null).toBe(expected);
  });

  it('gives a range only when both days read', () => {
    expect(parseStatRange('2024-03-20T00:00:00', '2024-04-19')).toEqual(farvardin);
    expect(parseStatRange('2024-03-20', '2024-02-30')).toBeNull();
    expect(parseStatRange(undefined, '2024-04-19')).toBeNull();
  });
});

describe('the business report', () => {
  it('gives every default of an empty answer', () => {
    // Spreading copies the report's own fields into a plain object, so a field added to
    // `BusinessStats` with any default but undefined fails here until it is listed.
    expect({ ...businessStatsFromJson({}) }).toEqual({
      name: '',
      range: null,
      plan: null,
      totalViews: 0,
      totalCalls: 0,
      days: [],
      keywords: [],
      keywordTotals: StatKeyword.zero,
    });
  });

  it('reads the days, keywords and totals by their rules', () => {
    // The rejected records carry 9 or 99, numbers that would stand out in the results if one of
    // them were kept. The first day's unreadable `date` does no harm, because that member is left
    // out of the reading.
    const stats = businessStatsFromJson({
      name: ' کافه باران ',
      from: '2024-03-20',
      to: '2024-04-19',
      totalViews: '12',
      totalCalls: 7.9,
      days: [
        { date: 'not a date', dateJalali: ' 1403/01/01 ', totalViews: 5, searchViews: 2.5 },
        { dateJalali: ' ', totalViews: 9 },
        { totalViews: 9 },
        'x',
        { dateJalali: '1403/01/02' },
      ],
      keywords: [
        { keyword: ' قهوه ', searchViews: 3 },
        { keyword: ' ', searchViews: 99 },
        { searchViews: 99 },
        [],
        { keyword: 'کافه', googleViews: 1 },
      ],
    });
    // The report's own totals are lenient: the text "12" becomes 0 and 7.9 is cut to 7.
    expect([stats.name, stats.range, stats.totalViews, stats.totalCalls]).toEqual([
      'کافه باران',
      farvardin,
      0,
      7,
    ]);
    // Two of five elements remain: a blank Jalali text, an absent one and a bare text are dropped.
    // Counts inside a day are cut as well, 2.5 to 2.
    expect(stats.days.map((d) => ({ ...d }))).toEqual([
      {
        dateJalali: '1403/01/01',
        totalViews: 5,
        totalCalls: 0,
        searchViews: 2,
        searchCalls: 0,
        profileViews: 0,
        profileCalls: 0,
        similarViews: 0,
      },
      expect.objectContaining({ dateJalali: '1403/01/02', totalViews: 0 }),
    ]);
    expect(stats.keywords.map((k) => [k.keyword, k.searchViews, k.googleViews])).toEqual([
      ['قهوه', 3, 0],
      ['کافه', 0, 1],
    ]);
    // Without the key the shared `StatKeyword.zero` itself is returned, hence `toBe`. Totals that
    // are sent do not pass through `hasKeyword`, so their null keyword is no reason to skip them;
    // it reads as the empty text.
    expect(stats.keywordTotals).toBe(StatKeyword.zero);
    const totals = businessStatsFromJson({ keywordTotals: { keyword: null, qordaViews: 40 } });
    expect({ ...totals.keywordTotals }).toEqual({ ...StatKeyword.zero, qordaViews: 40 });
  });

  // The strict side of the reading. A total of the report sent as text counts as 0, but the same
  // mistake inside a day, a keyword, a plan or an order fails the whole report.
  it.each<[string, object]>([
    ['a name that is no text', { name: 5 }],
    ['a keyword that is no text', { keywords: [{ keyword: 5 }] }],
    ['a day member of the wrong type', { days: [{ dateJalali: '1403/01/01', totalViews: '5' }] }],
    ['a plan member of the wrong type', { plan: { title: 'طلایی', months: '6' } }],
    ['an order that is no object', { plan: { title: 'طلایی', order: 'x' } }],
    ['a small code that is no text, with a plan', { plan: { title: 'طلایی' }, smallCode: 5 }],
  ])('fails on %s', (_, data) => {
    expect(() => businessStatsFromJson(data)).toThrow(WireReadError);
  });

  // `smallCode` is read only on the branch where the plan is an object, so the number 5, which
  // fails the report next to a real plan, goes unnoticed here.
  it('reads no small code without a plan, and no plan unless it is an object', () => {
    expect(businessStatsFromJson({ smallCode: 5, plan: 'طلایی' }).plan).toBeNull();
  });
});

describe('the plan', () => {
  // The code is fixed to "kafe", so an expected order that carries "kafe" shows the fallback to
  // the business's own code.
  const plan = (json: object) => statPlanFromJson(json as Record<string, unknown>, 'kafe');

  // Brackets are removed before trimming: "Gold ()" becomes "Gold " and then "Gold". Each pair
  // goes, but the spaces around an inner one stay, so the third title keeps two spaces in its
  // middle. A title left blank gives way to `typeTitle`, and with both blank there is no plan.
  it.each<[string, object, string | null]>([
    ['a title with an empty pair of brackets', { title: 'Gold ()' }, 'Gold'],
    [
      'a title of brackets alone, with a type title',
      { title: '()', typeTitle: ' Silver ' },
      'Silver',
    ],
    ['a title with brackets inside', { title: 'طرح () طلایی ()' }, 'طرح  طلایی'],
    ['both blank', { title: ' () ', typeTitle: ' ' }, null],
    ['nothing', {}, null],
  ])('is titled by %s', (_, json, title) => {
    expect(plan(json)?.title ?? null).toBe(title);
  });

  // The presence of the key `order` decides, not its value. With `order: null` there is no order
  // even without months; only when the key is absent does a plan without months get an order for
  // "kafe". A link's own code, trimmed to "other", wins over "kafe", while a blank one falls back
  // to it.
  it.each<[string, object, PlanOrder | null]>([
    ['no order key, no months', {}, new PlanOrder({ title: null, smallCode: 'kafe' })],
    ['no order key, 6 months', { months: 6 }, null],
    ['order null', { order: null }, null],
    ['order null, no months', { order: null, months: null }, null],
    [
      'an order link',
      { order: { title: ' تمدید ', businessSmallCode: ' other ' }, months: 6 },
      new PlanOrder({ title: 'تمدید', smallCode: 'other' }),
    ],
    [
      'a link without a business code',
      { order: { businessSmallCode: ' ' } },
      new PlanOrder({ title: null, smallCode: 'kafe' }),
    ],
  ])('orders with %s', (_, json, order) => {
    // The title is added to each row because a plan without one reads as null, and the `!` relies
    // on there being a plan.
    expect(plan({ title: 'طلایی', ...json })!.order).toEqual(order);
  });

  it('keeps its dates as shown and its days left as sent', () => {
    // `startDate` and `endDate` hold values of the wrong kind on purpose: both are left out of the
    // reading, so they cannot fail it. The negative count of days is not raised to 0.
    const read = plan({
      title: 'طلایی',
      startDate: 'x',
      endDate: 3,
      startDateJalali: ' 1403/01/01 ',
      endDateJalali: ' ',
      daysLeft: -4,
      bannerTypes: ['a'],
    })!;
    expect([read.startJalali, read.endJalali, read.daysLeft]).toEqual(['1403/01/01', null, -4]);
  });

  it('orders for the answer’s small code, trimmed', () => {
    // This goes through the whole report because the code is trimmed there, before it is handed to
    // `statPlanFromJson`.
    const stats = businessStatsFromJson({ plan: { title: 'طلایی' }, smallCode: ' kafe ' });
    expect(stats.plan!.order).toEqual(new PlanOrder({ title: null, smallCode: 'kafe' }));
  });
});

describe('the ads and an ad’s report', () => {
  it('keeps the ads with an id above 0', () => {
    // An id of 0, an absent id and a bare text are skipped without failing the list. 4.5 is cut to
    // 4 and kept.
    const ads = readBusinessAds([
      { advId: 3, title: ' بنر ', releaseStartDate: 'x', releaseStartDateJalali: ' 1403/01/01 ' },
      { advId: 0, title: 'صفر' },
      { title: 'بی‌شناسه' },
      'x',
      { advId: 4.5 },
    ]);
    expect(ads.map((a) => ({ ...a }))).toEqual([
      { advId: 3, title: 'بنر', startJalali: '1403/01/01', endJalali: null },
      { advId: 4, title: '', startJalali: null, endJalali: null },
    ]);
    // An id of the wrong type is an error and not a reason to skip the ad.
    expect(() => businessAdFromJson({ advId: '3' })).toThrow(WireReadError);
  });

  // The null row is the one that matters: the total is 0 as it is without the key, so only
  // `hasSourceSplit` tells the two answers apart.
  it.each<[string, object, boolean, number]>([
    ['with Google views', { totalGoogleViews: 7 }, true, 7],
    ['with Google views null', { totalGoogleViews: null }, true, 0],
    ['without the key', {}, false, 0],
  ])('splits the views by source %s', (_, json, split, google) => {
    const stats = adStatsFromJson(json);
    expect([stats.hasSourceSplit, stats.totalGoogleViews]).toEqual([split, google]);
  });

  it('reads the range, totals and days', () => {
    const stats = adStatsFromJson({
      advId: 'not kept',
      from: '2024-03-20',
      to: 'x',
      totalViews: 100.7,
      totalClicks: '4',
      totalQordaViews: 30,
      totalOtherViews: 2,
      days: [{ date: 0, dateJalali: ' 1403/01/01 ', views: 4, clicks: 1 }, { dateJalali: '' }, 5],
    });
    // One unreadable end is enough to lose the range, although `from` is a valid day.
    // `totalClicks` is a text and counts as 0.
    expect([stats.range, stats.totalViews, stats.totalClicks, stats.totalQordaViews]).toEqual([
      null,
      100,
      0,
      30,
    ]);
    expect(stats.days.map((d) => ({ ...d }))).toEqual([
      {
        dateJalali: '1403/01/01',
        views: 4,
        clicks: 1,
        googleViews: 0,
        qordaViews: 0,
        otherViews: 0,
      },
    ]);
    // Inside a day the text "4" fails the report, unlike the total above.
    expect(() => adStatsFromJson({ days: [{ dateJalali: 'x', views: '4' }] })).toThrow(
      WireReadError,
    );
  });
});
