import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { ApiErrorKind } from '../../../core/network/api_exception';
import { showJalaliDatePicker } from '../../../core/widgets/jalali_date_picker';
import { L10nFa } from '../../../l10n/fa';
import { PlanOrder } from '../../my_businesses/domain/owned_business';
import {
  BusinessStats,
  StatDay,
  StatKeyword,
  StatPlan,
  type BusinessStatsFields,
  type StatPlanFields,
} from '../domain/owner_stats';
import { BusinessStatsScreen } from './business_stats_screen';
import { STAT_PALETTE } from './stats_chart';
import {
  drawnChart,
  drawSignedIn,
  jalali,
  refusal,
  settle,
  statRange,
  type HeldCall,
} from '../../../test/owner_stats_page';

vi.mock('./stats_chart', async (original) => ({
  ...(await original<typeof import('./stats_chart')>()),
  StatLineChart: (await import('../../../test/owner_stats_page')).FakeChart,
}));
vi.mock('../../../core/widgets/jalali_date_picker', () => ({ showJalaliDatePicker: vi.fn() }));

afterEach(cleanup);

const day = (d: number, views = 10) =>
  new StatDay({
    dateJalali: ` 1403/01/${d} `.trim(),
    totalViews: views,
    totalCalls: 2,
    searchViews: 3,
    searchCalls: 4,
    profileViews: 5,
    profileCalls: 6,
    similarViews: 7,
  });

const keyword = (text: string, n: number) =>
  new StatKeyword({
    keyword: text,
    searchViews: n,
    searchCalls: n + 1,
    googleViews: n + 2,
    qordaViews: n + 3,
    otherViews: n + 4,
  });

function plan(fields: Partial<StatPlanFields> = {}) {
  return new StatPlan({
    title: 'طرح طلایی ۱۲ ماهه',
    startJalali: '1403/01/01',
    endJalali: '1404/01/01',
    daysLeft: 120,
    order: new PlanOrder({ title: 'تمدید طرح', smallCode: 'kafe-other' }),
    ...fields,
  });
}

const MARCH = statRange(jalali(1403, 1, 1), jalali(1403, 1, 30));

function report(fields: Partial<BusinessStatsFields> = {}) {
  return new BusinessStats({
    name: 'کافه باران',
    range: MARCH,
    plan: plan(),
    totalViews: 12_345,
    totalCalls: 67,
    days: [day(1), day(2), day(3)],
    keywords: [keyword('کافه', 100), keyword('قهوه 2', 5)],
    keywordTotals: keyword('', 1000),
    ...fields,
  });
}

async function show() {
  const onBack = vi.fn();
  const onUpgrade = vi.fn();
  const { calls } = await drawSignedIn(
    <BusinessStatsScreen smallCode="kafe-baran" onBack={onBack} onUpgrade={onUpgrade} />,
  );
  const stats = calls['stats']!;
  /** Answers the latest call; `at` another one. */
  const answer = async (value: unknown, at: HeldCall = stats[stats.length - 1]!) => {
    await act(async () => {
      if (value instanceof Error) at.fail(value);
      else at.answer(value);
      await settle();
    });
  };
  return { onBack, onUpgrade, stats, answer };
}

const picker = vi.mocked(showJalaliDatePicker);

/** Picks `from` in the range bar's "from" picker. */
async function pickFrom(from: ReturnType<typeof jalali>) {
  picker.mockResolvedValueOnce(from);
  await userEvent.click(
    screen.getByRole('button', { name: new RegExp(`^${L10nFa.statsFromDate}`) }),
  );
}

describe('the business statistics page', () => {
  it('asks for the service’s range first, then shows the whole report', async () => {
    const page = await show();
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    expect(page.stats.map((c) => c.args.slice(0, 2))).toEqual([['kafe-baran', null]]);
    await page.answer(report());

    expect(screen.getByRole('heading', { name: 'کافه باران' })).toBeInTheDocument();
    expect(screen.getByText('طرح طلایی ۱۲ ماهه')).toBeInTheDocument();
    expect(screen.getByText(L10nFa.daysLeft('۱۲۰'))).toBeInTheDocument();
    expect(screen.getByText(L10nFa.adStart('\u2066۱۴۰۳/۰۱/۰۱\u2069'))).toBeInTheDocument();
    expect(screen.getByText(formatGroupedNumber(12_345))).toBeInTheDocument();
    expect(screen.getByText(L10nFa.businessTotalCalls)).toBeInTheDocument();
    expect(drawnChart()).toEqual({
      labels: ['1403/01/1', '1403/01/2', '1403/01/3'],
      colors: [STAT_PALETTE[0]],
    });

    const table = screen.getByRole('table');
    const rows = within(table).getAllByRole('row');
    expect(rows.map((r) => r.textContent)).toEqual([
      [
        L10nFa.businessKeywordColumn,
        L10nFa.statsColumnViews,
        L10nFa.businessCallsColumn,
        L10nFa.statsColumnGoogle,
        L10nFa.statsColumnQorda,
        L10nFa.statsColumnOther,
      ].join(''),
      'کافه۱۰۰۱۰۱۱۰۲۱۰۳۱۰۴',
      'قهوه ۲۵۶۷۸۹',
      `${L10nFa.statsTotalsRow}۱٬۰۰۰۱٬۰۰۱۱٬۰۰۲۱٬۰۰۳۱٬۰۰۴`,
    ]);
    expect(
      screen.getByText(L10nFa.statsNote(L10nFa.businessCallsColumn, L10nFa.businessNoteCalls)),
    ).toBeInTheDocument();
    expect(
      screen.getByText(L10nFa.statsNote(L10nFa.statsColumnOther, L10nFa.businessNoteOther)),
    ).toBeInTheDocument();
  });

  it.each<[string, number | null, string | null]>([
    ['-2 days left', -2, null],
    ['0 days left', 0, L10nFa.daysLeft('۰')],
    ['no days left at all', null, null],
  ])('shows the plan’s days for %s', async (_, daysLeft, text) => {
    const page = await show();
    await page.answer(report({ plan: plan({ daysLeft }) }));
    const shown = screen.queryByText(/روز مانده/);
    if (text === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(text);
  });

  it.each<[string, PlanOrder | null, string | null, string | null]>([
    ['an order of another code', new PlanOrder({ title: 'تمدید', smallCode: 'x' }), 'تمدید', 'x'],
    [
      'an order without a code',
      new PlanOrder({ title: null, smallCode: null }),
      null,
      'kafe-baran',
    ],
    ['no order', null, null, null],
  ])('orders a plan through %s', async (_, order, title, code) => {
    const page = await show();
    await page.answer(report({ plan: plan({ order }) }));
    const label = title ?? L10nFa.businessStatsOrder;
    if (code === null) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(page.onUpgrade).toHaveBeenCalledWith(code);
  });

  it('keeps the last report while another range loads and after it fails', async () => {
    const page = await show();
    await page.answer(report());
    await pickFrom(jalali(1402, 12, 1));
    await waitFor(() => expect(page.stats).toHaveLength(2));
    expect(String(page.stats[1]!.args[1])).toBe('1402/12/01-1403/01/30');
    // still the first report, with the reload's progress line and the first range on the bar
    expect(screen.getByRole('heading', { name: 'کافه باران' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    expect(drawnChart().labels).toHaveLength(3);

    await page.answer(refusal(ApiErrorKind.validation, 'RangeTooLong', 'بازه طولانی است'));
    expect(screen.getByRole('alert')).toHaveTextContent(L10nFa.statsRangeTooLong);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(drawnChart().labels).toHaveLength(3);
    expect(screen.getByRole('table')).toBeInTheDocument();

    // another failure reads as the kind's text, and a report that comes replaces the kept one
    await pickFrom(jalali(1402, 11, 1));
    await waitFor(() => expect(page.stats).toHaveLength(3));
    await page.answer(refusal(ApiErrorKind.network, null));
    expect(screen.getByRole('alert')).toHaveTextContent(L10nFa.errorNetwork);
    await pickFrom(jalali(1402, 10, 1));
    await waitFor(() => expect(page.stats).toHaveLength(4));
    await page.answer(report({ name: 'کافه باران ۲', days: [day(9)] }));
    expect(screen.getByRole('heading', { name: 'کافه باران ۲' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a business that is not the owner’s as such, with the way back', async () => {
    const page = await show();
    await page.answer(refusal(ApiErrorKind.notFound, 'EntityNotFound'));
    expect(screen.getByText(L10nFa.statsBusinessNotFound)).toBeInTheDocument();
    // the empty view's action, below the app bar's way back, which does the same
    const [, action] = screen.getAllByRole('button', { name: L10nFa.statsBack });
    await userEvent.click(action!);
    expect(page.onBack).toHaveBeenCalledTimes(1);
  });

  it('shows any other first failure with a retry that asks again', async () => {
    const page = await show();
    await page.answer(refusal(ApiErrorKind.server, null));
    expect(screen.getByText(L10nFa.errorTitleOther)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    await waitFor(() => expect(page.stats).toHaveLength(2));
    await page.answer(report());
    expect(screen.getByRole('heading', { name: 'کافه باران' })).toBeInTheDocument();
  });

  it('keeps one series drawn and draws the chosen ones in ascending order', async () => {
    const page = await show();
    await page.answer(report());
    const chip = (i: number) => screen.getByRole('button', { name: L10nFa.businessSeriesNames[i] });
    await userEvent.click(chip(0));
    expect(drawnChart().colors).toEqual([STAT_PALETTE[0]]);
    await userEvent.click(chip(3));
    await userEvent.click(chip(1));
    expect(drawnChart().colors).toEqual([STAT_PALETTE[0], STAT_PALETTE[1], STAT_PALETTE[3]]);
    expect(chip(3)).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows only the empty line of keywords without keywords, whatever the totals', async () => {
    const page = await show();
    await page.answer(report({ keywords: [], days: [] }));
    expect(screen.getByText(L10nFa.businessNoKeywords)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(drawnChart().labels).toEqual([]);
  });

  it('shows a report without a range with the range bar disabled', async () => {
    const page = await show();
    await page.answer(report({ range: null, plan: null, name: '' }));
    expect(screen.getByRole('button', { name: L10nFa.statsFromDate })).toBeDisabled();
    expect(screen.queryByRole('heading', { name: 'کافه باران' })).toBeNull();
  });
});
