// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../core/config/flavor';
import { ApiClient } from '../../core/network/api_client';
import { ApiErrorKind } from '../../core/network/api_exception';
import { CampaignPeriod } from '../../features/campaign_report/domain/campaign_report';
import { PlanOrder } from '../../features/my_businesses/domain/owned_business';
import { failure } from '../../test/api_failure';
import { serviceStub, STUB_BASE } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { campaignReportFromJson, CampaignReportRepository } from './campaign_report_repository';

/**
 * One stub serves the whole file. Several cases compare `stub.sent` with a complete list of
 * requests, so they hold only while that record starts empty for each case.
 */
const stub = serviceStub();
/**
 * An arrow, so `stub.client()` is called while a test runs and not when the file loads. The
 * repository holds nothing but its client, so a new one per call loses no state.
 */
const repository = () => new CampaignReportRepository(stub.client());

/**
 * What the mapping gives for a period that is absent, empty or no object: no dates and counts of
 * 0.
 */
const noPeriod = new CampaignPeriod({ fromJalali: null, toJalali: null, views: 0, calls: 0 });

describe('a campaign report', () => {
  // The slash in `AB/12` would split the code into two path segments if it were not written as
  // `%2F`. The second code covers non-ASCII letters and a space, the third one that needs no
  // escaping.
  it.each<[string, string]>([
    ['AB/12', '/stat-reports/AB%2F12'],
    ['گزارش ۱', `/stat-reports/${encodeURIComponent('گزارش ۱')}`],
    ['r-7Q2', '/stat-reports/r-7Q2'],
  ])('of the code %j is asked at %s', async (code, target) => {
    // An empty object is answer enough, as each member has a default. With no `smallCode` in it,
    // the report takes the caller's code, so the last check also shows that the raw code is handed
    // to the mapping, not its encoded form.
    stub.answerData({});
    const report = await repository().report(code);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([['GET', target]]);
    expect(report.smallCode).toBe(code);
  });

  // An empty code would leave the bare `/stat-reports/`, and `..` survives percent-encoding, so a
  // URL parser would resolve it to the parent path. The empty request list matters as much as the
  // kind, because a `notFound` alone would not tell a refusal from an answer.
  it.each(['', '..'])('of the code %j fails as notFound without a request', async (code) => {
    expect((await failure(repository().report(code))).kind).toBe(ApiErrorKind.notFound);
    expect(stub.sent).toEqual([]);
  });

  it('is written to the debug log without its code, a key to the business’s figures', async () => {
    const lines: string[] = [];
    // Built by hand instead of through the stub, because this case needs its own `print` to
    // collect the log lines.
    const client = new ApiClient({
      baseUrl: STUB_BASE,
      flavor: Flavor.local,
      session: {
        accessToken: async () => 'token-1',
        session: async () => ({ accessToken: 'token-1' }),
        usableAccessToken: 'token-1',
      },
      print: (line) => lines.push(line),
    });
    // The answer names another code than the one requested, so `kb1404` can reach the log only
    // through the request.
    stub.answerData({ smallCode: 'kafe' });
    await new CampaignReportRepository(client).report('kb1404');
    // The secrecy concerns the log alone: the request itself still carries the code.
    expect(stub.sent.map((s) => s.target)).toEqual(['/stat-reports/kb1404']);
    // Without this check the next one would also pass on an empty log, which contains no code
    // either.
    expect(lines.some((l) => l.startsWith('uri: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('kb1404');
  });

  it("passes the caller's signal: a cancelled read ends as cancelled", async () => {
    const controller = new AbortController();
    // Aborted before the call starts, so the outcome does not depend on timing.
    controller.abort();
    const cancelled = repository().report('r1', { signal: controller.signal });
    expect((await failure(cancelled)).kind).toBe(ApiErrorKind.cancelled);
  });

  it('gives every default of an empty report, for the requested code', () => {
    // The fallback code keeps its spaces, in the report and in its order alike: only a code read
    // from the answer is trimmed. The two plan periods fall back to a period of zeros, while an
    // absent competitor stays null.
    expect({ ...campaignReportFromJson({}, ' AB ') }).toEqual({
      smallCode: ' AB ',
      businessName: '',
      logoUrl: null,
      planTitle: null,
      withPlan: noPeriod,
      withoutPlan: noPeriod,
      viewImprovementPercent: null,
      callImprovementPercent: null,
      planImproved: false,
      competitor: null,
      topKeywords: [],
      order: new PlanOrder({ title: null, smallCode: ' AB ' }),
    });
  });

  it('reads a whole report, never parsing the periods’ dates', () => {
    // The values of `from` and `to` are a word, a number and a list, so a reader that looked at
    // them as dates would fail here. The blanks are deliberate too: a blank Jalali date becomes
    // null, a blank phrase is dropped, and a blank order code falls back to the report's own
    // `kafe`, not to the requested `R1`.
    const report = campaignReportFromJson(
      {
        smallCode: ' kafe ',
        businessName: ' کافه باران ',
        logo: { url: ' https://a.example/logo.png ', altText: null },
        planType: 'Gold',
        planTitle: ' طرح طلایی ',
        withPlan: {
          from: 'x',
          to: 5,
          fromJalali: ' 1403/01/01 ',
          toJalali: '1403/03/31',
          views: 900,
          calls: 40,
        },
        withoutPlan: { from: [], fromJalali: ' ', toJalali: '1402/12/29', views: 300.6 },
        viewImprovementPercent: 200,
        callImprovementPercent: -5,
        planImproved: true,
        competitor: {},
        topKeywords: [' کافه ', ' ', 'قهوه'],
        order: { title: ' ', businessSmallCode: ' ' },
      },
      'R1',
    );
    // Views of 300.6 are cut to 300, not rounded to 301, and the missing calls become 0. An empty
    // competitor object gives a period of zeros, unlike a missing one, which gives null.
    expect({ ...report }).toEqual({
      smallCode: 'kafe',
      businessName: 'کافه باران',
      logoUrl: 'https://a.example/logo.png',
      planTitle: 'طرح طلایی',
      withPlan: new CampaignPeriod({
        fromJalali: '1403/01/01',
        toJalali: '1403/03/31',
        views: 900,
        calls: 40,
      }),
      withoutPlan: new CampaignPeriod({
        fromJalali: null,
        toJalali: '1402/12/29',
        views: 300,
        calls: 0,
      }),
      viewImprovementPercent: 200,
      callImprovementPercent: -5,
      planImproved: true,
      competitor: noPeriod,
      topKeywords: ['کافه', 'قهوه'],
      order: new PlanOrder({ title: null, smallCode: 'kafe' }),
    });
  });

  it('reads a period that is no object as absent', () => {
    // Only the period as a whole is read this leniently; a wrong type inside a period object
    // fails, as the table of failures below shows.
    const report = campaignReportFromJson({ withPlan: 'x', withoutPlan: [1] }, 'R1');
    expect([report.withPlan, report.withoutPlan]).toEqual([noPeriod, noPeriod]);
  });

  it('orders by the link when there is one', () => {
    // The order's own code wins over both the report's and the requested one. `product` and `url`
    // leave no trace in the result.
    const report = campaignReportFromJson(
      { order: { title: ' سفارش ', businessSmallCode: ' other ', product: 'gold', url: 'u' } },
      'R1',
    );
    expect(report.order).toEqual(new PlanOrder({ title: 'سفارش', smallCode: 'other' }));
  });

  // The limit of the defaults: a missing member is filled in, but one present with the wrong type
  // fails the whole report. The text `'9'` is not converted to the number 9.
  it.each<[string, unknown]>([
    ['data that is no object', []],
    ['a logo that is a text', { logo: 'https://a.example/logo.png' }],
    ['a competitor member of the wrong type', { competitor: { views: '9' } }],
    ['a period member of the wrong type', { withPlan: { views: '9' } }],
    ['a phrase that is no text', { topKeywords: [1] }],
  ])('fails on %s', (_, data) => {
    // The mapping throws synchronously, so the call is wrapped in a function for `toThrow` to run
    // and catch.
    expect(() => campaignReportFromJson(data, 'R1')).toThrow(WireReadError);
  });
});
