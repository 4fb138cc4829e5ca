/*
 * Renders the report's chips, card, table and line chart and checks them mostly through their
 * accessible roles. The second group gives one table 366 rows and compares two settings: inside a
 * scroller with a prepared layout only a window of rows is drawn, and without a scroller all of
 * them are.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { layOut, scrollTo } from '../../../test/element_layout';
import { renderThemed } from '../../../test/render_themed';
import {
  STAT_PALETTE,
  StatCard,
  StatLineChart,
  StatScrollerContext,
  StatSeriesChips,
  StatTable,
} from './stats_chart';

// Unmounts each test's tree, so that role queries never meet elements of an earlier test.
afterEach(cleanup);

describe('the report views', () => {
  it('tells which chips are chosen and reports every tap', async () => {
    const onToggle = vi.fn();
    renderThemed(
      <StatSeriesChips
        names={['یک', 'دو']}
        colors={STAT_PALETTE}
        selected={new Set([1])}
        onToggle={onToggle}
      />,
    );
    // Only index 1 is in the selected set, so the chip at index 0 reads as not pressed.
    expect(screen.getByRole('button', { name: 'یک' })).toHaveAttribute('aria-pressed', 'false');
    // This chip is already selected, and its tap is still reported, with its index.
    await userEvent.click(screen.getByRole('button', { name: 'دو' }));
    expect(onToggle).toHaveBeenCalledWith(1);
  });

  it('draws a table whose figures read left to right after a first cell in the page’s direction', () => {
    renderThemed(
      <StatCard title="کلمات">
        <StatTable
          label="کلمات"
          columns={['عنوان', 'بازدید']}
          rows={[['کافه', '۱۲']]}
          totals={[L10nFa.statsTotalsRow, '۱۲']}
        />
      </StatCard>,
    );
    expect(screen.getByRole('heading', { name: 'کلمات' })).toBeInTheDocument();
    // the box that scrolls it sideways is reached by the keyboard, under the table's name
    expect(screen.getByRole('region', { name: 'کلمات' })).toHaveAttribute('tabindex', '0');
    // Document order: the header, the single entry, then the totals.
    const [head, row, totals] = screen.getAllByRole('row');
    expect(head).toHaveTextContent('عنوانبازدید');
    const cells = (r: HTMLElement) => [...r.querySelectorAll('td')];
    // Null stands for a cell without a left-to-right span, which is the first one; the figure
    // after it has one.
    expect(cells(row!).map((c) => c.querySelector('[dir="ltr"]')?.textContent ?? null)).toEqual([
      null,
      '۱۲',
    ]);
    expect(totals).toHaveTextContent(`${L10nFa.statsTotalsRow}۱۲`);
  });

  // Each case empties one side only, since either is enough for the empty text.
  it.each([
    ['no labels', [], [{ color: '#000', values: [] }]],
    ['no series', ['1403/01/01'], []],
  ])('shows only the empty text for a chart of %s', (_, labels, series) => {
    renderThemed(<StatLineChart labels={labels} series={series} />);
    expect(screen.getByText(L10nFa.statsEmptyRange)).toBeInTheDocument();
  });
});

describe('a long table', () => {
  // Well above the 60 rows from which StatTable draws a window.
  const rows = Array.from({ length: 366 }, (_, i) => [`روز ${i}`, String(i)]);

  // The layout is prepared before rendering because the rows are measured on mounting. The
  // scroller is appended to the body by hand, so the test must remove it itself.
  function showInScroller() {
    layOut({ scroller: '[data-scroller]', viewport: 360, row: 36 });
    const scroller = document.createElement('div');
    scroller.setAttribute('data-scroller', '');
    document.body.append(scroller);
    renderThemed(
      <StatScrollerContext value={scroller}>
        <StatTable
          label="روزها"
          columns={['روز', 'بازدید']}
          rows={rows}
          totals={[L10nFa.statsTotalsRow, '۱']}
        />
      </StatScrollerContext>,
    );
    return scroller;
  }

  // The header has no td and gives null; the prefix then keeps the day rows and drops the totals.
  const drawnDays = () =>
    screen
      .getAllByRole('row')
      .map((r) => r.querySelector('td')?.textContent ?? null)
      .filter((t): t is string => t !== null && t.startsWith('روز'));

  it('draws only the rows near the report’s view, the totals always, and the others as it scrolls', async () => {
    const scroller = showInScroller();
    await vi.waitFor(() => expect(drawnDays().length).toBeGreaterThan(0));
    expect(drawnDays()[0]).toBe('روز 0');
    // A view of 360 pixels holds 10 rows of 36, and 12 more are drawn beyond it, so the count
    // stays well under 40.
    expect(drawnDays().length).toBeLessThan(40);
    // 366 days plus the header and the totals, however few rows are drawn.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '368');
    expect(screen.getByRole('cell', { name: L10nFa.statsTotalsRow })).toBeInTheDocument();
    // 10,800 pixels down, the view starts near row 300, so row 305 is drawn and row 0 is dropped.
    scrollTo(scroller, 36 * 300);
    await vi.waitFor(() => expect(drawnDays()).toContain('روز 305'));
    expect(drawnDays()).not.toContain('روز 0');
    scroller.remove();
  });

  it('draws every row outside a report', () => {
    renderThemed(
      <StatTable label="روزها" columns={['روز', 'بازدید']} rows={rows} totals={['x', '1']} />,
    );
    expect(drawnDays()).toHaveLength(366);
  });
});
