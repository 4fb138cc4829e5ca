/*
 * Checks the weekly opening hours at two levels: the functions that edit a week of intervals are
 * called directly, then the mounted editor and its two-wheel sheet are driven by clicks and
 * scrolls. Times are minutes from the day's midnight, so 540 is 09:00 and an end above 1440 falls
 * on the next day; day 0 is Saturday. The component tests go through a small host that feeds every
 * handed-back week in again, and they compare that week as plain number triples.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { workingTimeLabel, WorkingInterval } from '../../../core/format/working_hours';
import { ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost } from '../../../core/widgets/sheet_host';
import { WHEEL_ENTRY_HEIGHT } from '../../../core/widgets/wheel';
import { L10nFa } from '../../../l10n/fa';
import { scrollTo } from '../../../test/element_layout';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { WorkingHoursEditor } from './working_hours_editor';
import {
  closeDay,
  copyFirstDay,
  endItems,
  endOfItem,
  lastClosingOf,
  openDay,
  removeInterval,
  replaceDay,
  sheetStart,
  snapToHalfHour,
  startChanged,
} from './working_hours_editing';

afterEach(cleanup);

const at = (day: number, from: number, to: number) => new WorkingInterval(day, from, to);
/**
 * Keeps the order of the intervals, so comparing the triples checks the grouping of a week as well
 * as its values.
 */
const plain = (intervals: readonly WorkingInterval[]) =>
  intervals.map((i) => [i.day, i.from, i.to]);

describe('the hours arithmetic', () => {
  // 545 / 30 is about 18.2 and goes down to 540, while 555 is exactly 18.5 and goes up to 570.
  // 1425 would round to 1440, so the upper bound brings it back to 1410; 1950 is already on a half
  // hour and is only cut to 1800.
  it.each<[number, number, number, number]>([
    [545, 0, 1410, 540],
    [555, 0, 1410, 570],
    [1085, 30, 1800, 1080],
    [15, 0, 1410, 30],
    [-15, 0, 1410, 0],
    [1425, 0, 1410, 1410],
    [1950, 30, 1800, 1800],
  ])('snaps %i within %i to %i as %i', (minutes, low, high, snapped) => {
    // `toBe` tells -0 from 0, so the case of -15 also needs a plain 0.
    expect(snapToHalfHour(minutes, low, high)).toBe(snapped);
  });

  // An end up to 1800, 06:00 of the next morning, keeps the wheel at that limit; one past it
  // stretches the wheel to 2880, the next midnight.
  it.each<[number, number]>([
    [1200, 1800],
    [1800, 1800],
    [1830, 2880],
  ])('offers ends after a closing at %i up to %i', (closing, last) => {
    expect(lastClosingOf(closing)).toBe(last);
    // The end entries begin at 00:30 rather than 00:00, so their number is the last end divided by
    // 30: 1800 gives 60.
    expect(endItems(last)).toBe(last / 30);
  });

  it('starts the sheet on the half hours nearest the interval', () => {
    expect(sheetStart(545, 1085)).toEqual({ lastClosing: 1800, from: 540, to: 1080 });
    // Both values round past their limits here: 1425 to 1440, cut to 1410, and 2900 to 2910, cut
    // to 2880.
    expect(sheetStart(1425, 2900)).toEqual({ lastClosing: 2880, from: 1410, to: 2880 });
  });

  // A start entry is worth 30 minutes times its index: entry 20 is 600, entry 47 is 1410. An end
  // equal to the start counts as too early, so entry 40 (1200) moves an end of 1200 to 1230.
  it.each<[string, number, number, number, { from: number; to: number }]>([
    ['a start before the end keeps it', 20, 1200, 1800, { from: 600, to: 1200 }],
    ['23:30 after an end at 20:00 pushes it to 24:00', 47, 1200, 1800, { from: 1410, to: 1440 }],
    ['a start at the end pushes it half an hour', 40, 1200, 1800, { from: 1200, to: 1230 }],
  ])('%s', (_, item, to, last, moved) => {
    expect(startChanged(item, to, last)).toEqual(moved);
  });

  // An end entry is one half hour ahead of its index: entry 47 is 48 × 30 = 1440, shown as 24:00
  // of the same day, and entry 49 is 1500, shown as 01:00 of the next.
  it.each<[number, string]>([
    [47, '۲۴:۰۰'],
    [49, L10nFa.timeNextDay('۰۱:۰۰')],
    [0, '۰۰:۳۰'],
  ])('labels the end of entry %i as %s', (item, label) => {
    expect(workingTimeLabel(L10nFa, endOfItem(item))).toBe(label);
  });

  it('changes one day of the week, the whole week grouped by weekday', () => {
    // Day 3 stands before day 0 on purpose: the result must come back in weekday order, with
    // Saturday's two intervals still in theirs.
    const week = [at(3, 600, 900), at(0, 540, 720), at(0, 780, 1080)];
    expect(plain(replaceDay(week, 1, [at(1, 60, 120)]))).toEqual([
      [0, 540, 720],
      [0, 780, 1080],
      [1, 60, 120],
      [3, 600, 900],
    ]);
  });

  it('remembers a day closed by its switch, and forgets it when opened', () => {
    const week = [at(0, 540, 720), at(0, 780, 1080)];
    // Closing and opening return the week together with the remembered map, so each step is given
    // the pair that the step before it returned.
    const closed = closeDay(week, new Map(), 0);
    expect(closed.intervals).toEqual([]);
    const opened = openDay(closed.intervals, closed.remembered, 0);
    expect(plain(opened.intervals)).toEqual(plain(week));
    expect(opened.remembered.size).toBe(0);
    // Opened with nothing remembered: 09:00 to 18:00.
    expect(plain(openDay(opened.intervals, opened.remembered, 2).intervals)).toContainEqual([
      2, 540, 1080,
    ]);
  });

  it('remembers nothing when the last interval goes by its button', () => {
    // The last argument is the interval's index within its day, not within the week. Only a week
    // comes back, with no remembered map, which is why the day then opens at the default hours.
    const emptied = removeInterval([at(4, 600, 700)], 4, 0);
    expect(emptied).toEqual([]);
    expect(plain(openDay(emptied, new Map(), 4).intervals)).toEqual([[4, 540, 1080]]);
  });

  it('copies Saturday to every day and forgets what closed days remembered', () => {
    const week = [at(0, 540, 1500), at(3, 600, 900)];
    // Day 3 loses its own hours to Saturday's, and the end of 1500 is copied past midnight as it
    // stands.
    const copied = copyFirstDay(week);
    expect(plain(copied.intervals)).toEqual(Array.from({ length: 7 }, (_, d) => [d, 540, 1500]));
    expect(copied.remembered.size).toBe(0);
    // A closed Saturday is copied too, so a day that was open ends up closed.
    expect(copyFirstDay([at(3, 600, 900)]).intervals).toEqual([]);
  });
});

/** The editor as its host keeps it: the week it hands back is the week it is given. */
function renderEditor(
  initial: readonly WorkingInterval[] = [],
  errors = new Map<number, string>(),
) {
  // Lives outside React so that a test can read the newest week after a click; until the first
  // change it holds the initial one.
  const seen = { week: initial };
  function Host() {
    const [week, setWeek] = useState(initial);
    return (
      <WorkingHoursEditor
        intervals={week}
        errors={errors}
        onChanged={(next) => {
          seen.week = next;
          setWeek(next);
        }}
      />
    );
  }
  // The editor opens its sheet through a provider and `SheetHost` draws it, so both have to stand
  // under the same container.
  const container = new ProviderContainer();
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <Host />
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  // A function rather than a value, because `seen.week` is replaced at every change.
  return { week: () => plain(seen.week) };
}

const daySwitch = (day: number) => screen.getByTestId(`hours-day-${day}`);
/**
 * Climbs from the switch to its whole row. Queries are then bound to one weekday, which matters
 * because open days repeat the same button names.
 */
const dayRow = (day: number) => daySwitch(day).closest('[data-day]') as HTMLElement;
const sheet = (day: string) =>
  screen.findByRole('dialog', { name: L10nFa.workingHoursOf(day) }, FIRST_SHEET);
const wheel = (testId: string) => screen.getByTestId(testId);
const selected = (testId: string) =>
  within(wheel(testId)).getByRole('option', { selected: true }).textContent;
/**
 * An entry is chosen by scrolling its wheel to index × entry height; `act` lets the resulting
 * state changes settle before the next check.
 */
const turn = (testId: string, index: number) =>
  act(() => scrollTo(wheel(testId), index * WHEEL_ENTRY_HEIGHT));

describe('the working-hours editor', () => {
  it('names each day’s switch by its weekday, from Saturday', () => {
    renderEditor();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual(
      L10nFa.weekdayNames.map((name) => L10nFa.workingHoursOf(name)),
    );
    expect(daySwitch(2)).toBe(
      screen.getByRole('switch', { name: L10nFa.workingHoursOf('دوشنبه') }),
    );
    expect(screen.getAllByText(L10nFa.hoursClosedDay)).toHaveLength(7);
  });

  it('opens a day at 09:00 to 18:00, and again with what it had once closed by its switch', async () => {
    const editor = renderEditor();
    await userEvent.click(daySwitch(1));
    expect(editor.week()).toEqual([[1, 540, 1080]]);
    expect(within(dayRow(1)).getByRole('button', { name: '۰۹:۰۰ تا ۱۸:۰۰' })).toBeInTheDocument();
    // The sheet is confirmed with its wheels untouched, so the added interval is the default 16:00
    // to 20:00, or 960 to 1200.
    await userEvent.click(within(dayRow(1)).getByRole('button', { name: L10nFa.hoursAddInterval }));
    await sheet('یکشنبه');
    await userEvent.click(screen.getByRole('button', { name: L10nFa.hoursConfirm }));
    expect(editor.week()).toEqual([
      [1, 540, 1080],
      [1, 960, 1200],
    ]);
    await userEvent.click(daySwitch(1));
    expect(editor.week()).toEqual([]);
    // Both intervals return, not the default 09:00 to 18:00, because the editor kept them when the
    // switch closed the day.
    await userEvent.click(daySwitch(1));
    expect(editor.week()).toEqual([
      [1, 540, 1080],
      [1, 960, 1200],
    ]);
  });

  it('opens a closed day at a tap on its row', async () => {
    const editor = renderEditor();
    // The click lands on the text, not on the switch, and reaches the handler that a row has only
    // while it is closed.
    await userEvent.click(within(dayRow(5)).getByText(L10nFa.hoursClosedDay));
    expect(editor.week()).toEqual([[5, 540, 1080]]);
  });

  it('adds intervals up to three, each from 16:00 to 20:00 at first', async () => {
    const editor = renderEditor([at(0, 480, 720)]);
    for (const count of [2, 3]) {
      await userEvent.click(
        within(dayRow(0)).getByRole('button', { name: L10nFa.hoursAddInterval }),
      );
      await sheet('شنبه');
      expect([selected('hours-from'), selected('hours-to')]).toEqual(['۱۶:۰۰', '۲۰:۰۰']);
      await userEvent.click(screen.getByRole('button', { name: L10nFa.hoursConfirm }));
      // Waits until the page's own button can be found by role again before the next pass clicks
      // in the row.
      await screen.findByRole('button', { name: L10nFa.hoursCopySaturday });
      // The two added intervals are identical, yet both are taken: overlaps are for the host to
      // judge.
      expect(editor.week()).toHaveLength(count);
    }
    expect(within(dayRow(0)).queryByRole('button', { name: L10nFa.hoursAddInterval })).toBeNull();
  });

  it('removes an interval by its button', async () => {
    const editor = renderEditor([at(6, 480, 720), at(6, 800, 900)]);
    await userEvent.click(
      within(dayRow(6)).getAllByRole('button', { name: L10nFa.hoursRemoveInterval })[0]!,
    );
    expect(editor.week()).toEqual([[6, 800, 900]]);
  });

  it('closes every day as a closed Saturday, forgetting what they remembered', async () => {
    const editor = renderEditor([at(3, 480, 720)]);
    // Closing by the switch makes the editor remember 480 to 720. Copying the closed Saturday
    // leaves the week empty but drops that memory, so the day later opens at 540 to 1080.
    await userEvent.click(daySwitch(3));
    await userEvent.click(screen.getByRole('button', { name: L10nFa.hoursCopySaturday }));
    expect(editor.week()).toEqual([]);
    await userEvent.click(daySwitch(3));
    expect(editor.week()).toEqual([[3, 540, 1080]]);
  });

  it('shows a day’s message on its row', () => {
    renderEditor([], new Map([[4, L10nFa.hoursOverlap]]));
    expect(within(dayRow(4)).getByText(L10nFa.hoursOverlap)).toBeInTheDocument();
    expect(within(dayRow(3)).queryByText(L10nFa.hoursOverlap)).toBeNull();
  });
});

describe('the interval sheet', () => {
  async function editFirst(initial: WorkingInterval) {
    const editor = renderEditor([initial]);
    const day = L10nFa.weekdayNames[initial.day]!;
    // The switch has the role `switch`, so the first `button` of an open row is its first
    // interval.
    await userEvent.click(within(dayRow(initial.day)).getAllByRole('button')[0]!);
    await sheet(day);
    return editor;
  }
  const ends = () => within(wheel('hours-to')).getAllByRole('option');

  it('starts on the half hours nearest the interval', async () => {
    await editFirst(at(0, 545, 1085));
    expect([selected('hours-from'), selected('hours-to')]).toEqual(['۰۹:۰۰', '۱۸:۰۰']);
    expect(within(wheel('hours-from')).getAllByRole('option')).toHaveLength(48);
  });

  // The count is the last end divided by 30: 1800 gives 60 entries, 2880 gives 96. The end of 2880
  // reads as 00:00 of the next day, unlike 1440, which reads as 24:00.
  it.each<[number, number, string]>([
    [1800, 60, L10nFa.timeNextDay('۰۶:۰۰')],
    [1830, 96, L10nFa.timeNextDay('۰۰:۰۰')],
  ])('offers ends after a closing at %i: %i of them, the last %s', async (closing, count, last) => {
    await editFirst(at(0, 1200, closing));
    expect(ends()).toHaveLength(count);
    expect(ends().at(-1)!.textContent).toBe(last);
  });

  it('pushes the end on past the start, and stores an end after midnight', async () => {
    const editor = await editFirst(at(2, 960, 1200));
    // Entry 47 is a start at 1410, after the end of 1200, so the end moves to 1410 + 30 = 1440.
    await turn('hours-from', 47);
    expect(selected('hours-to')).toBe('۲۴:۰۰');
    await turn('hours-to', 49);
    expect(screen.getByRole('status')).toHaveTextContent(
      L10nFa.timeRange('۲۳:۳۰', L10nFa.timeNextDay('۰۱:۰۰')),
    );
    await userEvent.click(screen.getByRole('button', { name: L10nFa.hoursConfirm }));
    // An interval running past midnight stays whole under the day it starts on, with its end
    // stored as 1500.
    expect(editor.week()).toEqual([[2, 1410, 1500]]);
  });

  it('takes no end at or before the start', async () => {
    const editor = await editFirst(at(2, 960, 1200));
    // End entry 30 is 31 × 30 = 930, before the start at 960. Only the start wheel pushes the
    // other one, so the choice stays invalid until entry 32 gives 990.
    await turn('hours-to', 30);
    expect(screen.getByRole('status')).toHaveTextContent(L10nFa.hoursEndBeforeStart);
    expect(screen.getByRole('button', { name: L10nFa.hoursConfirm })).toBeDisabled();
    await turn('hours-to', 32);
    expect(screen.getByRole('button', { name: L10nFa.hoursConfirm })).toBeEnabled();
    // Turning the wheels changes only the sheet's own state; without a confirmation the week keeps
    // its old interval.
    expect(editor.week()).toEqual([[2, 960, 1200]]);
  });
});
