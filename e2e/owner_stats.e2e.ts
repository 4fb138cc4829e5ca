/*
 * Checks the statistics an owner sees for a business and for its ads, with the page's clock fixed
 * and the sample owner signed in. The first test compares the chart's points, the position of its
 * labels and the requests the service logged with a date range it works out itself in the Jalali
 * calendar. The second switches between two ads of one business and compares their tables. Both
 * open their page through ownerAt and read the chart through lines, which turns drawn paths into
 * numbers of points.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev-service/request_log';
import { BUSINESS_BY_CODE } from '../dev-service/sample/businesses';
import { businessAdsLocation, businessStatsLocation, pricesLocation } from '../src/app/locations';
import { toPersianDigits } from '../src/core/format/digits';
import { jalaliToday, jalaliToIsoDate, JalaliDate } from '../src/core/format/jalali';
import { L10nFa } from '../src/l10n/fa';
import { inApp, landsOn, signInOnSheet, started } from './app_page';
import { expectAccessible } from './axe';
import { appUrl, devControl, useFreshPhone } from './browser';

/** A business of the sample owner with a plan that offers an order link. */
const PLAN_BUSINESS = 'arayeshgah-maryam';
/** A business of the sample owner with two ads: a plan split by source and a banner. */
const TWO_ADS = 'bashgah-tavana';

/** Opens the app with its clock at `now`, signs the sample owner in and opens `location`. */
async function ownerAt(page: Page, now: number, location: string): Promise<void> {
  // Set before the first load, so the app reads this date from the start. Only the date stands
  // still; timers go on running.
  await page.clock.setFixedTime(now);
  await page.goto(`${appUrl()}/`);
  await started(page);
  // Not awaited yet: the promise settles only after the sheet has been filled in, so waiting here
  // would hang.
  const answer = inApp(page, ({ signIn }) => signIn());
  await signInOnSheet(page);
  expect(await answer).toBe(true);
  // A full load of the app, so the sign-in has to outlive the page that made it.
  await page.goto(`${appUrl()}${location}`);
  await started(page);
}

const chart = (page: Page) => page.locator('[data-stat-chart]');
/** The lines the chart draws, and the points of each. */
async function lines(page: Page): Promise<number[]> {
  const paths = chart(page).locator('path[data-series]');
  // Cuts the path at its M and L commands and counts the pieces that hold coordinates:
  // "M0,5L10,7L20,6" gives an empty piece and three points, so 3. This holds for straight
  // segments; a curved line would use other commands and be counted wrongly.
  return paths.evaluateAll((all) =>
    all.map((p) => (p.getAttribute('d') ?? '').split(/[ML]/).filter((s) => s.trim() !== '').length),
  );
}

/** A box on the page. */
const box = async (locator: Locator) => (await locator.boundingBox())!;

describe('the owner’s statistics through the built app', () => {
  const phone = useFreshPhone();

  it('reads a business’s report, widens its range on the wheels and orders a plan', async () => {
    // Taken once and used for both the page's clock and the expected dates, so a run across
    // midnight cannot make them differ.
    const now = Date.now();
    const yesterday = jalaliToday(new Date(now)).minusDays(1);
    // 29 days before yesterday makes a range of 30 days with both ends counted, which is the 30
    // points expected below.
    const from = yesterday.minusDays(29);
    const page = await phone().newPage();
    await ownerAt(page, now, businessStatsLocation(PLAN_BUSINESS));

    const main = page.getByRole('main');
    await main.getByRole('heading', { name: BUSINESS_BY_CODE.get(PLAN_BUSINESS)!.name }).waitFor();
    await main.getByText('طرح طلایی', { exact: true }).waitFor();
    await main.getByText(L10nFa.businessTotalViews).waitFor();
    await main.getByRole('cell', { name: L10nFa.statsTotalsRow }).waitFor();
    await expect.poll(() => lines(page)).toEqual([30]);
    await expectAccessible(page);

    // the value labels stay in their strip on the right, the tooltip over its day
    await chart(page).scrollIntoViewIfNeeded();
    const drawing = await box(chart(page));
    const valueLabels = chart(page).locator('.MuiChartsAxis-tickLabel');
    expect(await valueLabels.count()).toBe(5);
    for (const label of await valueLabels.all()) {
      const b = await box(label);
      // The labels belong in a strip 40 pixels wide at the right edge, with one pixel allowed for
      // rounding. For a drawing 360 wide at x = 0, a label must start beyond 319 and end by 361.
      expect(b.x).toBeGreaterThan(drawing.x + drawing.width - 40 - 1);
      expect(b.x + b.width).toBeLessThanOrEqual(drawing.x + drawing.width + 1);
    }
    // The middle of the plot without the label strip: 160 for a drawing 360 wide. The tooltip's
    // centre must come within 12 pixels of it.
    const pointX = drawing.x + (drawing.width - 40) / 2;
    await page.mouse.move(pointX, drawing.y + drawing.height / 2);
    const tooltip = await box(page.getByRole('tooltip'));
    expect(Math.abs(tooltip.x + tooltip.width / 2 - pointX)).toBeLessThan(12);
    expect(tooltip.y).toBeGreaterThanOrEqual(drawing.y);
    // Moves the pointer off the chart, so that the tooltip does not stay over what is used next.
    await page.mouse.move(pointX, drawing.y + drawing.height + 300);

    await main.getByRole('button', { name: L10nFa.businessSeriesNames[1] }).click();
    await expect.poll(() => lines(page)).toEqual([30, 30]);

    // an earlier first day, a month back, turned on the picker's wheels
    await main.getByRole('button', { name: new RegExp(`^${L10nFa.statsFromDate}`) }).click();
    const picker = page.getByRole('dialog', { name: L10nFa.statsFromDate });
    await picker.getByRole('listbox', { name: L10nFa.dateWheelMonth }).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    let earlier: JalaliDate;
    // Within a year, one month back never lands on a shorter month, so the day can stay. From the
    // first month the step goes to month 12 of the year before, which has 29 or 30 days, so day 31
    // becomes 29 or 30.
    if (from.month > 1) {
      await picker.getByRole('listbox', { name: L10nFa.dateWheelMonth }).press('ArrowUp');
      earlier = JalaliDate.of(from.year, from.month - 1, from.day);
    } else {
      // The year wheel runs from late to early, so ArrowDown goes one year back, while End takes
      // the month wheel to month 12.
      await picker.getByRole('listbox', { name: L10nFa.dateWheelYear }).press('ArrowDown');
      await picker.getByRole('listbox', { name: L10nFa.dateWheelMonth }).press('End');
      earlier = JalaliDate.of(
        from.year - 1,
        12,
        Math.min(from.day, JalaliDate.daysInMonth(from.year - 1, 12)),
      );
    }
    await picker.getByRole('button', { name: L10nFa.dateConfirm }).click();

    // Both ends count, hence the 1 added. With yesterday at 1403/05/10 the range began on
    // 1403/04/12; a month earlier is 1403/03/12, which is 60 days before yesterday and gives 61
    // points.
    const days = yesterday.compareTo(earlier) === 0 ? 1 : daysBetween(earlier, yesterday) + 1;
    await expect.poll(() => lines(page)).toEqual([days, days]);
    const asked = await devControl<LoggedRequest[]>(
      `requests?path=/api/v1/my/businesses/${PLAN_BUSINESS}/stats`,
    );
    // Exactly two requests: the first leaves the range to the service, the second names both ends
    // as ISO dates. Showing the second series in between must not ask again.
    expect(asked.map((r) => r.query)).toEqual([
      {},
      { from: jalaliToIsoDate(earlier), to: jalaliToIsoDate(yesterday) },
    ]);
    await main.getByText(toPersianDigits(earlier.toString()), { exact: true }).waitFor();

    await main.getByRole('button', { name: 'تمدید طرح' }).click();
    await landsOn(page, pricesLocation(PLAN_BUSINESS));
  });

  it('switches between a business’s two ads and shows the new one’s table', async () => {
    const page = await phone().newPage();
    await ownerAt(page, Date.now(), businessAdsLocation(TWO_ADS));
    const main = page.getByRole('main');
    const table = main.getByRole('table');
    await table.waitFor();
    await expectAccessible(page);
    const firstTitle = await main.getByRole('heading').first().textContent();
    // Kept to be compared with the other ad's count at the end. The two must be 3 and 6 in either
    // order, so the test does not depend on which ad is shown first.
    const firstColumns = await table.getByRole('columnheader').count();

    await main.getByRole('button', { name: L10nFa.adStatsChooseAd }).click();
    const picker = page.getByRole('dialog', { name: L10nFa.adStatsChooseAd });
    await picker.getByRole('button').first().waitFor();
    await expectAccessible(page, { within: 'dialog' });
    // The picker lists the current ad too, so the one to choose is found by not containing the
    // title now shown.
    const other = picker.getByRole('button').filter({ hasNotText: firstTitle! }).first();
    const otherTitle = await other.textContent();
    await other.click();
    await picker.waitFor({ state: 'hidden' });

    await main.getByRole('heading', { name: otherTitle!, exact: true }).waitFor();
    await table.waitFor();
    // a plan splits its views by source, a banner does not
    expect(new Set([firstColumns, await table.getByRole('columnheader').count()])).toEqual(
      new Set([3, 6]),
    );
    await expect.poll(() => lines(page)).toEqual([30]);
  });
});

/** Days from `a` to `b`. */
function daysBetween(a: JalaliDate, b: JalaliDate): number {
  // Turns a date into its UTC midnight, where every day has the same length and no change of
  // clocks shifts the difference. Date.UTC counts months from 0, hence the 1 taken off.
  const g = (d: JalaliDate) => {
    const { year, month, day } = d.toGregorian();
    return Date.UTC(year, month - 1, day);
  };
  // Milliseconds over one day's 86,400,000; the same day gives 0, and a later first date gives a
  // negative number.
  return Math.round((g(b) - g(a)) / 86_400_000);
}
