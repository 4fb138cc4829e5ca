import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind } from '../../../core/network/api_exception';
import { ListPick, showListPicker } from '../../../core/widgets/list_picker';
import { L10nFa } from '../../../l10n/fa';
import { AdStatDay, AdStats, BusinessAd, type AdStatsFields } from '../domain/owner_stats';
import { AdStatsScreen } from './ad_stats_screen';
import { STAT_PALETTE } from './stats_chart';
import {
  drawnChart,
  drawSignedIn,
  jalali,
  refusal,
  settle,
  statRange,
} from '../../../test/owner_stats_page';

vi.mock('./stats_chart', async (original) => ({
  ...(await original<typeof import('./stats_chart')>()),
  StatLineChart: (await import('../../../test/owner_stats_page')).FakeChart,
}));
vi.mock('../../../core/widgets/list_picker', async (original) => ({
  ...(await original<typeof import('../../../core/widgets/list_picker')>()),
  showListPicker: vi.fn(),
}));

afterEach(cleanup);

const ad = (advId: number, title: string) =>
  new BusinessAd({ advId, title, startJalali: '1403/01/05', endJalali: null });
const BANNER = ad(11, 'بنر بهار');
const PLAN = ad(12, 'آگهی طلایی 2');

const adDay = (d: number, views: number, clicks = 0, google = 0) =>
  new AdStatDay({
    dateJalali: `1403/01/0${d}`,
    views,
    clicks,
    googleViews: google,
    qordaViews: 0,
    otherViews: 0,
  });

function adStats(fields: Partial<AdStatsFields> = {}) {
  return new AdStats({
    range: statRange(jalali(1403, 1, 1), jalali(1403, 1, 30)),
    totalViews: 30,
    totalClicks: 3,
    totalGoogleViews: 4,
    totalQordaViews: 5,
    totalOtherViews: 6,
    hasSourceSplit: false,
    days: [adDay(1, 10, 1), adDay(2, 0), adDay(3, 20, 2)],
    ...fields,
  });
}

async function show(advId: number | null, ads: readonly BusinessAd[] = [BANNER, PLAN]) {
  const onBack = vi.fn();
  const { calls } = await drawSignedIn(
    <AdStatsScreen smallCode="kafe-baran" advId={advId} onBack={onBack} />,
  );
  const answer = async (method: string, value: unknown) => {
    const list = calls[method]!;
    await waitFor(() => expect(list.length).toBeGreaterThan(0));
    await act(async () => {
      const call = list[list.length - 1]!;
      if (value instanceof Error) call.fail(value);
      else call.answer(value);
      await settle();
    });
  };
  if (ads.length > 0 || advId !== -1) await answer('ads', ads);
  return { onBack, calls, answer };
}

const picker = vi.mocked(showListPicker);
const chooseButton = () => screen.queryByRole('button', { name: L10nFa.adStatsChooseAd });

describe('the ad statistics page', () => {
  it.each<[string, number | null, BusinessAd]>([
    ['the ad of the link', 12, PLAN],
    ['the first ad without one', null, BANNER],
    ['the first ad for an unknown one', 99, BANNER],
  ])('shows %s', async (_, advId, shown) => {
    const page = await show(advId);
    expect(page.calls['adStats']!.map((c) => c.args.slice(0, 3))).toEqual([
      ['kafe-baran', shown.advId, null],
    ]);
    expect(
      screen.getByRole('heading', { name: shown.title.replace('2', '۲') }),
    ).toBeInTheDocument();
    // the chart waits in its spinner box for the first report, under the load's progress line
    expect(screen.getAllByRole('progressbar', { name: L10nFa.loading })).toHaveLength(2);
    expect(screen.getByText(L10nFa.adShowStart('\u2066۱۴۰۳/۰۱/۰۵\u2069'))).toBeInTheDocument();
  });

  it('offers no other ad to a business with one', async () => {
    const page = await show(null, [BANNER]);
    await page.answer('adStats', adStats());
    expect(chooseButton()).toBeNull();
  });

  it('shows the empty view for a business without ads', async () => {
    const page = await show(null, []);
    expect(screen.getByText(L10nFa.adStatsNoAds)).toBeInTheDocument();
    const [, action] = screen.getAllByRole('button', { name: L10nFa.statsBack });
    await userEvent.click(action!);
    expect(page.onBack).toHaveBeenCalled();
  });

  it('changes nothing when the shown ad is picked again', async () => {
    const page = await show(null);
    await page.answer('adStats', adStats());
    picker.mockResolvedValueOnce(new ListPick(BANNER));
    await userEvent.click(chooseButton()!);
    await settle();
    expect(picker.mock.calls[0]![1]).toMatchObject({ title: L10nFa.adStatsChooseAd });
    expect(picker.mock.calls[0]![1].isSelected!(BANNER)).toBe(true);
    expect(page.calls['adStats']).toHaveLength(1);
    expect(drawnChart().labels).toHaveLength(3);
  });

  it('shows another ad picked from the loaded ones from its own first report', async () => {
    const page = await show(null);
    await page.answer('adStats', adStats());
    picker.mockResolvedValueOnce(new ListPick(PLAN));
    await userEvent.click(chooseButton()!);
    await waitFor(() => expect(page.calls['adStats']).toHaveLength(2));
    expect(page.calls['ads']).toHaveLength(1);
    await expect(picker.mock.calls[0]![1].load(new AbortController().signal)).resolves.toEqual([
      BANNER,
      PLAN,
    ]);
    // a fresh page for the new ad: the service's range, and the spinner in place of the chart
    expect(page.calls['adStats']![1]!.args.slice(1, 3)).toEqual([12, null]);
    expect(screen.queryByRole('figure', { name: 'chart' })).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    await page.answer('adStats', adStats({ days: [adDay(1, 5)] }));
    expect(drawnChart()).toEqual({ labels: ['1403/01/01'], colors: [STAT_PALETTE[0]] });
  });

  it('lists the days with figures, the last first', async () => {
    const page = await show(null);
    await page.answer('adStats', adStats());
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    expect(rows.map((r) => r.textContent)).toEqual([
      `${L10nFa.adDateColumn}${L10nFa.statsColumnViews}${L10nFa.adClicksColumn}`,
      '۱۴۰۳/۰۱/۰۳۲۰۲',
      '۱۴۰۳/۰۱/۰۱۱۰۱',
      `${L10nFa.statsTotalsRow}۳۰۳`,
    ]);
    // while the chart keeps the answer's order, its first day at the right end
    expect(drawnChart().labels).toEqual(['1403/01/01', '1403/01/02', '1403/01/03']);
  });

  it.each<[string, boolean, number, number]>([
    ['without the source split', false, 3, 2],
    ['with it, even when every source is 0', true, 6, 5],
  ])('shows its columns and notes %s', async (_, split, columns, notes) => {
    const page = await show(null);
    await page.answer('adStats', adStats({ hasSourceSplit: split }));
    expect(within(screen.getByRole('table')).getAllByRole('columnheader')).toHaveLength(columns);
    const shownNotes = [
      [L10nFa.statsColumnViews, L10nFa.statsNoteViews],
      [L10nFa.adClicksColumn, L10nFa.adNoteClicks],
      [L10nFa.statsColumnGoogle, L10nFa.adNoteGoogle],
      [L10nFa.statsColumnQorda, L10nFa.adNoteQorda],
      [L10nFa.statsColumnOther, L10nFa.adNoteOther],
    ].filter(([term, text]) => screen.queryByText(L10nFa.statsNote(term!, text!)) !== null);
    expect(shownNotes).toHaveLength(notes);
  });

  it('shows only the empty line for days without figures', async () => {
    const page = await show(null);
    await page.answer('adStats', adStats({ days: [adDay(1, 0), adDay(2, 0)] }));
    expect(screen.getByText(L10nFa.adNoDays)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(drawnChart().labels).toHaveLength(2);
  });

  it.each<[string, Error, string]>([
    ['of the ads', refusal(ApiErrorKind.notFound, 'EntityNotFound'), 'ads'],
    ['of the first report', refusal(ApiErrorKind.notFound, 'AdNotFound'), 'adStats'],
  ])('shows a failure %s that leaves nothing to show', async (_, error, method) => {
    const onBack = vi.fn();
    const { calls } = await drawSignedIn(
      <AdStatsScreen smallCode="kafe-baran" advId={null} onBack={onBack} />,
    );
    if (method === 'adStats') {
      await act(async () => {
        calls['ads']![0]!.answer([BANNER]);
        await settle();
      });
    }
    await waitFor(() => expect(calls[method]).toHaveLength(1));
    await act(async () => {
      calls[method]![0]!.fail(error);
      await settle();
    });
    expect(screen.getByText(L10nFa.statsBusinessNotFound)).toBeInTheDocument();
  });

  it('retries a first report that failed otherwise', async () => {
    const page = await show(null);
    await page.answer('adStats', refusal(ApiErrorKind.server));
    await userEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    await waitFor(() => expect(page.calls['adStats']).toHaveLength(2));
    expect(page.calls['ads']).toHaveLength(1);
  });
});
