// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_OWNED } from '../sample/my_businesses';
import { devServiceUnderTest, START } from '../test_harness';
import { DevTexts } from '../texts';

/**
 * One service instance serves the whole suite; past signing in, the tests only send GET requests,
 * so their order does not matter.
 */
const dev = devServiceUnderTest();

/** Yesterday on the Tehran clock of the service under test, as an ISO day. */
const yesterday = new Date(START + 12_600_000 - 86_400_000).toISOString().slice(0, 10);
/**
 * A date-only ISO string parses as UTC midnight, so subtracting whole days of milliseconds lands
 * on a midnight again, whatever zone the test machine runs in.
 */
const isoDaysBefore = (iso: string, days: number) =>
  new Date(Date.parse(iso) - days * 86_400_000).toISOString().slice(0, 10);

/**
 * Signs in anew on each call, so a test that sends several requests keeps the token in a variable.
 */
async function owner(): Promise<string> {
  return (await dev.signIn()).accessToken;
}

/**
 * Hands back the raw answer without judging its status, which is what the refusal tests need.
 */
function get(path: string, token: string) {
  return dev.call(`/api/v1${path}`, { method: 'GET', token });
}

/**
 * For requests that must succeed: the body text is passed as the assertion message, so an
 * unexpected status shows the service's reason.
 */
async function data(path: string, token: string) {
  const answer = await get(path, token);
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

describe('the business statistics', () => {
  it('are for users only, and only of what the user owns', async () => {
    // The guest asks for a business the owner may read, so the 403 can only stem from the kind of
    // session.
    const guest = await dev.guestToken();
    const refused = await get('/my/businesses/arayeshgah-maryam/stats', guest);
    expect([refused.status, refused.json.errorCode]).toEqual([403, 'Forbidden']);
    const token = await owner();
    // The last path names an ad the owner does have under another business; the business is
    // checked first, hence "EntityNotFound" and not "AdNotFound".
    for (const path of [
      '/my/businesses/kafe-baran-tajrish/stats',
      '/my/businesses/kafe-baran-tajrish/ads',
      '/my/businesses/no-such-business/ads/5025/stats',
    ]) {
      const answer = await get(path, token);
      expect([answer.status, answer.json.errorCode]).toEqual([404, 'EntityNotFound']);
    }
    const otherAd = await get('/my/businesses/arayeshgah-maryam/ads/5023/stats', token);
    expect([otherAd.status, otherAd.json.errorCode]).toEqual([404, 'AdNotFound']);
  });

  it('report the last 30 days up to yesterday without a range', async () => {
    const stats = await data('/my/businesses/arayeshgah-maryam/stats', await owner());
    // Both ends count, so 30 days start 29 days before yesterday.
    expect([stats.from, stats.to]).toEqual([isoDaysBefore(yesterday, 29), yesterday]);
    expect(stats.days).toHaveLength(30);
    expect(stats.days[0].date.slice(0, 10)).toBe(stats.from);
    expect(stats.days.at(-1).date.slice(0, 10)).toBe(yesterday);
  });

  it('cover every owned business for at least the last 400 days, deterministically', async () => {
    const token = await owner();
    // From 399 to 35 days back is 399 - 35 + 1 = 365 days, a span the range limit still admits.
    const from = isoDaysBefore(yesterday, 399);
    const to = isoDaysBefore(yesterday, 35);
    // The filtered business is the one without figures, which has its own test below.
    for (const { code } of SAMPLE_OWNED.filter((b) => b.code !== 'kafe-chaharbagh')) {
      const path = `/my/businesses/${code}/stats?from=${from}&to=${to}`;
      const stats = await data(path, token);
      expect(stats.days, code).toHaveLength(365);
      expect(stats.keywords.length, code).toBeGreaterThanOrEqual(15);
      // The same request twice must give equal answers: the figures derive from the code and the
      // day, not from chance.
      expect(await data(path, token)).toEqual(stats);
      const sum = (key: string) =>
        stats.days.reduce((t: number, d: Record<string, number>) => t + d[key]!, 0);
      expect([stats.totalViews, stats.totalCalls]).toEqual([sum('totalViews'), sum('totalCalls')]);
      expect(
        stats.days.some((d: { totalViews: number }) => d.totalViews === 0),
        code,
      ).toBe(true);
      // Compared with the keyword rows and not with the days: each share is rounded down, so the
      // rows may add up to less than the range's search views.
      expect(stats.keywordTotals.searchViews).toBe(
        stats.keywords.reduce((t: number, k: { searchViews: number }) => t + k.searchViews, 0),
      );
    }
  });

  it('have a weekly rhythm: Fridays are the quietest', async () => {
    const from = isoDaysBefore(yesterday, 364);
    const stats = await data(
      `/my/businesses/bashgah-tavana/stats?from=${from}&to=${yesterday}`,
      await owner(),
    );
    // One total per weekday, indexed as `getUTCDay` counts: 0 is Sunday, 5 is Friday.
    const byWeekday = Array.from({ length: 7 }, () => 0);
    // The stamp has no zone and would parse as local time; cutting it to the date makes it UTC, so
    // the weekday cannot shift with the machine.
    for (const day of stats.days)
      byWeekday[new Date(day.date.slice(0, 10)).getUTCDay()] += day.totalViews;
    expect(Math.min(...byWeekday)).toBe(byWeekday[5]);
  });

  it('of the business without figures are empty', async () => {
    const stats = await data('/my/businesses/kafe-chaharbagh/stats', await owner());
    expect(stats).toMatchObject({ totalViews: 0, totalCalls: 0, days: [], keywords: [] });
  });

  it('carry a plan with an order link, with order null, without the key, or no plan', async () => {
    const token = await owner();
    const plan = async (code: string) => (await data(`/my/businesses/${code}/stats`, token)).plan;
    expect(await plan('arayeshgah-maryam')).toMatchObject({
      title: 'طرح طلایی ()',
      months: 12,
      order: { title: 'تمدید طرح', businessSmallCode: 'arayeshgah-maryam' },
    });
    expect(await plan('shirini-gol-yas')).toMatchObject({ order: null });
    // An absent key and a null `order` mean different things to the client, so the key itself is
    // tested with `in`.
    const noKey = await plan('bashgah-tavana');
    expect([noKey.title, noKey.typeTitle, noKey.months, 'order' in noKey]).toEqual([
      '()',
      'طرح طلایی',
      null,
      false,
    ]);
    expect(await plan('fastfood-zhino')).toBeNull();
    // A plan that has run out is still reported, with its days left below zero.
    expect((await plan('pooshak-niloofar')).daysLeft).toBeLessThan(0);
  });

  // 2025 has 365 days, so 2026-01-02 is 366 days after 2025-01-01, one more than allowed.
  // 2025-02-30 has the right form but is no calendar day.
  it.each<[string, string, number, string]>([
    ['a last day 366 days after the first', '?from=2025-01-01&to=2026-01-02', 400, 'RangeTooLong'],
    ['an inverted range', '?from=2025-02-02&to=2025-02-01', 400, 'ValidationFailed'],
    ['an unreadable day', '?from=2025-02-30&to=2025-03-01', 400, 'ValidationFailed'],
    ['a day of another form', '?from=20250201&to=2025-03-01', 400, 'ValidationFailed'],
    ['half a range', '?from=2025-02-01', 400, 'ValidationFailed'],
  ])('refuse %s', async (_, query, status, code) => {
    const token = await owner();
    // The business report and the ad report must refuse the same ranges in the same way.
    for (const path of [
      '/my/businesses/arayeshgah-maryam/stats',
      '/my/businesses/arayeshgah-maryam/ads/5025/stats',
    ]) {
      const answer = await get(`${path}${query}`, token);
      expect([answer.status, answer.json.errorCode]).toEqual([status, code]);
    }
  });

  it('take a range of 365 days after its first, and of one day', async () => {
    const token = await owner();
    const long = await data(
      `/my/businesses/arayeshgah-maryam/stats?from=${isoDaysBefore(yesterday, 365)}&to=${yesterday}`,
      token,
    );
    // The limit is on the distance between the ends: 365 days apart gives 366 reported days.
    expect(long.days).toHaveLength(366);
    const inverted = await get(
      '/my/businesses/arayeshgah-maryam/stats?from=2025-02-02&to=2025-02-01',
      token,
    );
    expect(inverted.json.data.validationErrors).toEqual([
      { field: 'to', message: DevTexts.rangeInverted },
    ]);
    const one = await data(
      `/my/businesses/arayeshgah-maryam/stats?from=${yesterday}&to=${yesterday}`,
      token,
    );
    expect(one.days).toHaveLength(1);
  });
});

describe('the ad statistics', () => {
  it('list the ads of a business that have them; none for the others', async () => {
    const token = await owner();
    const ads = await data('/my/businesses/arayeshgah-maryam/ads', token);
    // The order of the ads is part of the expectation.
    expect(ads.map((a: { advId: number }) => a.advId)).toEqual([5025, 5011]);
    expect(ads[0]).toMatchObject({
      title: 'بنر صفحه جستجو ۵۴۰×۱۸۰',
      releaseStartDateJalali: expect.any(String),
    });
    // An owned business without ads is a success with an empty list, not a 404.
    expect(await data('/my/businesses/darukhane-shabanehrooz/ads', token)).toEqual([]);
  });

  it('split the views of plan ads by source; banner ads carry no split', async () => {
    const token = await owner();
    const plan = await data('/my/businesses/bashgah-tavana/ads/5022/stats', token);
    const banner = await data('/my/businesses/bashgah-tavana/ads/5017/stats', token);
    expect(plan.totalGoogleViews).toBeGreaterThan(0);
    // Holds exactly despite rounding, because one source is computed as the remainder of the other
    // two.
    expect(plan.totalGoogleViews + plan.totalQordaViews + plan.totalOtherViews).toBe(
      plan.totalViews,
    );
    expect('totalGoogleViews' in banner).toBe(false);
    expect([banner.days.length, 'googleViews' in banner.days[0]]).toEqual([30, false]);
    // Ad figures must reach as far back as those of a business.
    const from = isoDaysBefore(yesterday, 399);
    const old = await data(
      `/my/businesses/bashgah-tavana/ads/5017/stats?from=${from}&to=${isoDaysBefore(yesterday, 35)}`,
      token,
    );
    expect(old.days).toHaveLength(365);
  });
});
