/*
 * Renders the campaign report screen against a mocked repository and navigator, and checks its
 * blocks, its texts and where its buttons lead. A test picks an answer, either a report from
 * `report` or `bare` or an exception, and hands it to `show`. That helper renders the screen,
 * waits until the loading and the late blocks are done, and returns the mocks for checking calls.
 * The expected texts come from the same localized strings as the app's, with the digits and
 * direction marks spelled out.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { pricesLocation, profileLocation, searchLocation } from '../../../app/locations';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { campaignReportRepositoryProvider } from '../../../core/providers/campaign_report_repository_provider';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import type { CampaignReportRepository } from '../../../data/repositories/campaign_report_repository';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { PlanOrder } from '../../my_businesses/domain/owned_business';
import {
  CampaignPeriod,
  CampaignReport,
  type CampaignReportFields,
} from '../domain/campaign_report';
import { CampaignReportScreen } from './campaign_report_screen';

// Without this, the screen of an earlier test would stay in the document and the single-match
// queries would find duplicates.
afterEach(cleanup);

/**
 * The dates go in with Latin digits, as data; the expectations use Persian digits, so they also
 * cover the formatting.
 */
const period = (fromJalali: string | null, toJalali: string | null, views: number, calls: number) =>
  new CampaignPeriod({ fromJalali, toJalali, views, calls });

/**
 * A full report whose gains agree with its counts: views from 4,100 to 12,400 are 202% more, calls
 * from 95 to 310 are 226% more. `fields` is spread last, so an override wins even when it is null,
 * and a period is replaced as a whole.
 */
function report(fields: Partial<CampaignReportFields> = {}) {
  return new CampaignReport({
    smallCode: 'kafe-baran',
    businessName: 'کافه باران',
    logoUrl: null,
    planTitle: 'طرح طلایی 3 ماهه',
    withPlan: period('1403/04/01', '1403/06/31', 12_400, 310),
    withoutPlan: period('1403/01/01', '1403/03/31', 4_100, 95),
    viewImprovementPercent: 202,
    callImprovementPercent: 226,
    planImproved: true,
    competitor: period(null, null, 15_000, 0),
    topKeywords: ['کافه تجریش', 'قهوه 24 ساعته'],
    order: new PlanOrder({ title: 'سفارش طرح طلایی', smallCode: 'kafe-baran' }),
    ...fields,
  });
}

/** A minimal report: no dates, no competitor, no phrases, no gain. */
const bare = () =>
  report({
    planTitle: null,
    withPlan: period(null, null, 10, 0),
    withoutPlan: period(null, null, 5, 0),
    viewImprovementPercent: null,
    callImprovementPercent: null,
    planImproved: false,
    competitor: null,
    topKeywords: [],
    order: new PlanOrder({ title: null, smallCode: null }),
  });

/**
 * An exception as the answer makes the repository reject, a report makes it resolve. Both fakes
 * carry only the members named here, hence the casts.
 */
async function show(answer: CampaignReport | ApiException, canGoBack = false) {
  const navigator = { go: vi.fn(async () => {}), back: vi.fn(async () => {}) };
  const reports = vi.fn((_code: string, _options: { signal?: AbortSignal }) =>
    answer instanceof ApiException ? Promise.reject(answer) : Promise.resolve(answer),
  );
  const container = new ProviderContainer([
    overrideProvider(campaignReportRepositoryProvider, {
      report: reports,
    } as unknown as CampaignReportRepository),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
  ]);
  renderThemed(
    <ContainerScope container={container}>
      <CampaignReportScreen code="kb1404" canGoBack={canGoBack} />
    </ContainerScope>,
  );
  // The progress bar disappears after a failure as well as after a load, so this wait serves both
  // kinds of answer.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // the blocks below the first screen come one a frame, the order's last
  if (!(answer instanceof ApiException)) {
    // Once the last block is there, a missing heading means that its block was left out, not that
    // it is still to come. The timeout is raised because the blocks arrive over several frames. A
    // failure has no order block, so it skips this wait.
    await screen.findByRole('heading', { name: L10nFa.campaignOrderSection }, { timeout: 5000 });
  }
  return { navigator, reports };
}

/**
 * Gives null instead of throwing, so one helper serves the checks for presence and for absence.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('the campaign report', () => {
  it('shows every block of a full report', async () => {
    await show(report());
    expect(screen.getByText(L10nFa.campaignReportTitle('کافه باران'))).toBeInTheDocument();
    // The range starts with the plan's period and ends with the one without a plan: 1403/04/01
    // from `withPlan.fromJalali`, 1403/03/31 from `withoutPlan.toJalali`. The search stays within
    // the section, and the marks around each date isolate its direction.
    expect(
      within(heading(L10nFa.campaignRangeSection)!.parentElement!).getByText(
        L10nFa.campaignReportRange('\u2066۱۴۰۳/۰۴/۰۱\u2069', '\u2066۱۴۰۳/۰۳/۳۱\u2069'),
      ),
    ).toBeInTheDocument();
    expect(heading(L10nFa.campaignKpiSection)).toBeInTheDocument();
    // The plan's title heads its block, its Latin 3 shown as a Persian digit.
    expect(heading('طرح طلایی ۳ ماهه')).toBeInTheDocument();
    expect(screen.getByText(L10nFa.campaignPercentMore('۲۰۲'))).toBeInTheDocument();
    // the with-plan views, in their block and beside the similar business's
    expect(screen.getAllByText('۱۲٬۴۰۰')).toHaveLength(2);
    expect(heading(L10nFa.campaignWithoutPlan)).toBeInTheDocument();
    expect(screen.getByText(L10nFa.campaignImproved)).toBeInTheDocument();
    expect(heading(L10nFa.campaignCompetitorSection)).toBeInTheDocument();
    expect(heading(L10nFa.campaignKeywordsSection)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'قهوه ۲۴ ساعته' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'سفارش طرح طلایی' })).toBeInTheDocument();
  });

  it('leaves out the blocks whose figures are missing, and keeps the others', async () => {
    await show(bare());
    for (const gone of [
      L10nFa.campaignRangeSection,
      L10nFa.campaignCompetitorSection,
      L10nFa.campaignKeywordsSection,
    ]) {
      expect(heading(gone)).toBeNull();
    }
    expect(screen.queryByText(L10nFa.campaignImproved)).toBeNull();
    // Matches a text ending in the word for "more" whatever its number, so no gain may appear for
    // either figure.
    expect(screen.queryByText(/بیشتر$/)).toBeNull();
    // With no plan title, the block of the plan falls back to a general heading.
    for (const kept of [
      L10nFa.campaignKpiSection,
      L10nFa.campaignWithPlan,
      L10nFa.campaignWithoutPlan,
      L10nFa.campaignOrderSection,
    ]) {
      expect(heading(kept)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: L10nFa.campaignOrderDefault })).toBeInTheDocument();
  });

  it('shows no range without the end of the period without a plan, the plan’s own period kept', async () => {
    // Only the end of the period without a plan is missing. The overall range needs it and goes,
    // while the plan's own period has both dates and stays.
    await show(report({ withoutPlan: period('1403/01/01', null, 1, 1) }));
    expect(heading(L10nFa.campaignRangeSection)).toBeNull();
    expect(
      screen.getByText(L10nFa.campaignPeriod('\u2066۱۴۰۳/۰۴/۰۱\u2069', '\u2066۱۴۰۳/۰۶/۳۱\u2069')),
    ).toBeInTheDocument();
  });

  // Null and 0 differ: null leaves the gain out, while 0 is shown as a gain of zero. A loss of -5
  // keeps its sign, with a left-to-right mark before the minus.
  it.each<[string, number | null, number | null, string[]]>([
    ['an absent and a zero gain', null, 0, [L10nFa.campaignPercentMore('۰')]],
    [
      'a loss as sent',
      -5,
      12,
      [L10nFa.campaignPercentMore('\u200e-۵'), L10nFa.campaignPercentMore('۱۲')],
    ],
  ])('shows %s', async (_, views, calls, shown) => {
    await show(report({ viewImprovementPercent: views, callImprovementPercent: calls }));
    // Matches come in document order, so the table also fixes that the gain in views stands before
    // the gain in calls.
    expect(screen.getAllByText(/% بیشتر$/).map((e) => e.textContent)).toEqual(shown);
  });

  // The similar business has 0 calls, so its calls label is left out; the owner's business has 310
  // and keeps its own.
  it('compares with the similar business by its calls only when it has some', async () => {
    await show(report());
    const similar = heading(L10nFa.campaignSimilarBusiness)!.parentElement!;
    expect(within(similar).queryByText(L10nFa.campaignPhoneCalls)).toBeNull();
    const own = heading(L10nFa.campaignYourBusiness)!.parentElement!;
    expect(within(own).getByText(L10nFa.campaignPhoneCalls)).toBeInTheDocument();
  });

  // The second column holds functions, called without arguments in the test. The phrase is shown
  // with Persian digits but searched for as sent, with a Latin 24. `bare` has an order without a
  // code, so the location falls back to the report's `smallCode`.
  it.each<[string, () => CampaignReport, string, string]>([
    ['the header', report, L10nFa.campaignReportTitle('کافه باران'), profileLocation('kafe-baran')],
    ['a phrase', report, 'قهوه ۲۴ ساعته', searchLocation('قهوه 24 ساعته')],
    ['the order', report, 'سفارش طرح طلایی', pricesLocation('kafe-baran')],
    [
      'an order without a business',
      bare,
      L10nFa.campaignOrderDefault,
      pricesLocation('kafe-baran'),
    ],
  ])('goes from %s to its page', async (_, answer, name, location) => {
    const { navigator } = await show(answer());
    // A pattern instead of the exact name, so a button whose accessible name holds more than this
    // text still matches.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    expect(navigator.go).toHaveBeenCalledWith(location);
  });

  it('offers the business’s page for a report that is gone', async () => {
    const { navigator } = await show(
      new ApiException({ kind: ApiErrorKind.notFound, message: 'x', errorCode: 'NotFound' }),
    );
    expect(screen.getByText(L10nFa.campaignReportGone)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.campaignViewBusiness }));
    // No report arrived to name a business, so the profile is opened with the link's own code.
    expect(navigator.go).toHaveBeenCalledWith(profileLocation('kb1404'));
  });

  it('retries any other failure', async () => {
    const { reports } = await show(new ApiException({ kind: ApiErrorKind.network, message: 'x' }));
    expect(screen.getByText(L10nFa.errorTitleOffline)).toBeInTheDocument();
    await act(() => userEvent.click(screen.getByRole('button', { name: L10nFa.retry })));
    // The mock rejects the second load too, so the proof of the retry is the second call and not a
    // recovered screen.
    await waitFor(() => expect(reports).toHaveBeenCalledTimes(2));
    expect(reports.mock.calls.map((c) => c[0])).toEqual(['kb1404', 'kb1404']);
  });

  // `canGoBack` decides the move: false goes to the search, as there is no page beneath, and true
  // steps back in the history.
  it.each([
    ['as the first page, to the search', false, 'go'],
    ['above another page, back to it', true, 'back'],
  ])('leads back %s', async (_, canGoBack, move) => {
    const { navigator } = await show(report(), canGoBack);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.back }));
    if (move === 'go') expect(navigator.go).toHaveBeenCalledWith('/search');
    else expect(navigator.back).toHaveBeenCalled();
  });
});
