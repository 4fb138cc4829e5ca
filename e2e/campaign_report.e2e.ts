/*
 * Opens campaign report links as a visitor who has not signed in and checks what the page shows
 * and where its buttons lead. Expected titles and phrases are taken from the development service's
 * own sample data, so page and test are compared against one source. One test holds back the
 * page's script to show that the report is requested before that script arrives.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev-service/request_log';
import { SAMPLE_CAMPAIGN_REPORTS } from '../dev-service/sample/campaign_reports';
import { profileLocation, SEARCH_HOME, searchLocation } from '../src/app/locations';
import { toPersianDigits } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, shownLocation, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

/**
 * A sample without this code would leave REPORT undefined, and the tests that read it would fail.
 */
const REPORT = SAMPLE_CAMPAIGN_REPORTS.find((r) => r.code === 'kb1404')!;

describe('a campaign report opened from its link, without signing in', () => {
  const phone = useFreshPhone();

  it('shows the report and leads back to the search', async () => {
    const page = await openApp(phone(), `/r/${REPORT.code}`);
    await started(page);
    await page.getByRole('heading', { name: L10nFa.campaignScreenTitle, level: 1 }).waitFor();
    const main = page.getByRole('main');
    for (const section of [
      L10nFa.campaignRangeSection,
      L10nFa.campaignKpiSection,
      L10nFa.campaignCompetitorSection,
      L10nFa.campaignKeywordsSection,
      L10nFa.campaignOrderSection,
    ]) {
      await main.getByRole('heading', { name: section }).waitFor();
    }
    // The page draws digits in Persian, so the sample's title is converted before it is looked
    // for.
    await main.getByRole('heading', { name: toPersianDigits(REPORT.planTitle!) }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: L10nFa.back }).click();
    await landsOn(page, SEARCH_HOME);
  });

  it('reads on a first visit the one report request, started before the page’s code has come', async () => {
    // The page's code comes a second late: a page that asked for the report itself would ask
    // again, after it.
    let released = 0;
    // the location's own chunk, which holds the page
    await phone().route(/\/assets\/report-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Stamped just before the chunk is let through, so it is the earliest moment at which the
      // page's own code could arrive.
      released = Date.now();
      await route.continue();
    });
    const page = await openApp(phone(), `/r/${REPORT.code}`);
    await page.getByRole('heading', { name: L10nFa.campaignKpiSection }).waitFor();
    // Leaves time for a second request from the page's code to reach the log before it is counted.
    await page.waitForTimeout(500);
    const reports = await devControl<LoggedRequest[]>(
      `requests?path=/api/v1/stat-reports/${REPORT.code}`,
    );
    expect(reports).toHaveLength(1);
    // Stays 0 if the route matched no chunk, so this shows that the delay really took place.
    expect(released).toBeGreaterThan(0);
    // With the chunk released at 1000 ms, a report logged at 200 passes and one at 1100 fails.
    expect(reports[0]!.at).toBeLessThan(released);
  });

  it('opens the results of a top phrase', async () => {
    // The same report under its other path, /statreport/ instead of /r/.
    const page = await openApp(phone(), `/statreport/${REPORT.code}`);
    await started(page);
    const phrase = REPORT.topKeywords[2]!;
    // The label has Persian digits, while the search location below is built from the phrase as
    // the sample holds it.
    await page.getByRole('button', { name: toPersianDigits(phrase), exact: true }).click();
    await landsOn(page, shownLocation(searchLocation(phrase)));
  });

  it('offers the business’s page for a code the service does not know', async () => {
    const page = await openApp(phone(), '/r/gone1404');
    await started(page);
    await page.getByText(L10nFa.campaignReportGone).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: L10nFa.campaignViewBusiness }).click();
    // The unknown report code is reused as the business code of the profile.
    await landsOn(page, profileLocation('gone1404'));
    expect(page.url()).not.toContain('/r/');
  });
});
