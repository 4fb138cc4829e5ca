/*
 * Checks the opening hours card against fixed instants: which day it shows, how hours are written
 * and when the badge reads open. Times are given as Tehran wall-clock strings, turned into
 * instants and supplied through an overridden clock, so the results do not depend on when the
 * tests run. Most cases render the section and read its rows from the document; the wording cases
 * call the text function alone.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  dayHoursText,
  WorkingDay,
  WorkingInterval,
  WorkingWeek,
} from '../../../../core/format/working_hours';
import { clockProvider } from '../../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../../core/providers/provider';
import { ContainerScope } from '../../../../core/providers/scope';
import { L10nFa } from '../../../../l10n/fa';
import { renderThemed } from '../../../../test/render_themed';
import { loadProfileCards } from './section_slot';
import { WorkingHoursSection } from './working_hours_section';

beforeAll(() => loadProfileCards(), 60_000);
afterEach(cleanup);

/** An instant given as a Tehran wall-clock time (UTC+03:30). */
const tehran = (wallClock: string) => new Date(Date.parse(`${wallClock}Z`) - 3.5 * 3600_000);

// 2024-06-15 is a Saturday.
const SATURDAY = '2024-06-15';
/**
 * Four days after the Saturday above, which matches its day index of 4; the next two dates are 5
 * and 6.
 */
const WEDNESDAY = '2024-06-19';
const THURSDAY = '2024-06-20';
const FRIDAY = '2024-06-21';

/**
 * Each triple is a day index from Saturday as 0, then start and end in minutes from that day's
 * midnight. 480 is 08:00 and 1200 is 20:00. An end above 1440 runs into the next day: 1560 - 1440
 * = 120, so 02:00.
 */
const week = (...intervals: [number, number, number][]) =>
  WorkingWeek.fromIntervals(intervals.map(([d, from, to]) => new WorkingInterval(d, from, to)))!;

/** Saturday 8 to 20, Wednesday 20:00 to 02:00 of Thursday, Thursday around the clock. */
const WEEK = week([0, 480, 1200], [4, 1200, 1560], [5, 0, 1440]);

/**
 * Renders the section with the clock stopped at `now`. It returns the promise of the heading,
 * which has to be awaited before the rows are read.
 */
function show(now: Date, shown = WEEK) {
  const container = new ProviderContainer([overrideProvider(clockProvider, () => now)]);
  renderThemed(
    <ContainerScope container={container}>
      <WorkingHoursSection week={shown} />
    </ContainerScope>,
  );
  return screen.findByRole('heading', { name: L10nFa.workingHoursSectionTitle });
}

/**
 * Queries the document at every call, so after a click it gives the rows as they are then, in page
 * order.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-day]')];
/**
 * A row's first child is the weekday's name and its last child the hours.
 */
const names = () => rows().map((r) => r.firstElementChild!.textContent);

describe('WorkingHoursSection', () => {
  it('opens folded on today, a Friday, and unfolds to the whole week from Saturday', async () => {
    await show(tehran(`${FRIDAY}T12:00:00`));
    expect(names()).toEqual([L10nFa.weekdayToday('جمعه')]);
    // The default week has no Friday interval, so today's row reads closed.
    expect(rows()[0]).toHaveTextContent(L10nFa.hoursClosed);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.hoursAllDays }));
    expect(names()).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
      'پنجشنبه',
      L10nFa.weekdayToday('جمعه'),
    ]);
    // The unfolded week starts on Saturday, which puts Friday at position 6.
    const today = rows()[6]!;
    expect(today.dataset.today).toBe('true');
    expect(getComputedStyle(today.firstElementChild!).fontWeight).toBe('700');
    expect(getComputedStyle(rows()[0]!.firstElementChild!).fontWeight).toBe('400');
    // Only a difference is asked for, which leaves the theme free to change the tint itself.
    expect(getComputedStyle(today).backgroundColor).not.toBe(
      getComputedStyle(rows()[0]!).backgroundColor,
    );
    fireEvent.click(screen.getByRole('button', { name: L10nFa.hoursFold }));
    expect(rows()).toHaveLength(1);
  });

  it.each<[string, [number, number][], string]>([
    ['a closed day', [], L10nFa.hoursClosed],
    [
      'all day, whatever else it has',
      [
        [0, 1440],
        [600, 700],
      ],
      L10nFa.hoursAllDay,
    ],
    [
      'two intervals, joined',
      [
        [540, 780],
        [960, 1260],
      ],
      '۰۹:۰۰ تا ۱۳:۰۰  ·  ۱۶:۰۰ تا ۲۱:۰۰',
    ],
    ['an end past midnight, as a plain clock time', [[1200, 1560]], '۲۰:۰۰ تا ۰۲:۰۰'],
    ['an end at midnight', [[600, 1440]], '۱۰:۰۰ تا ۰۰:۰۰'],
  ])('writes %s', (_, intervals, text) => {
    const day = new WorkingDay(
      2,
      intervals.map(([from, to]) => new WorkingInterval(2, from, to)),
    );
    // An interval from 0 to 1440 overrides the others, so 600 to 700 is not written. Elsewhere the
    // end wraps at 1440: 1560 is written ۰۲:۰۰ and 1440 itself ۰۰:۰۰.
    expect(dayHoursText(day)).toBe(text);
  });

  it('writes "تعطیل" in the error colour', async () => {
    await show(tehran(`${FRIDAY}T12:00:00`));
    const hours = rows()[0]!.lastElementChild!;
    const other = rows()[0]!.firstElementChild!;
    // The name in the same row keeps the normal text colour, so it serves as the reference.
    expect(getComputedStyle(hours).color).not.toBe(getComputedStyle(other).color);
  });

  it.each<[string, string, boolean]>([
    ['Saturday at 08:00, its opening minute', `${SATURDAY}T08:00:00`, true],
    ['Saturday at 19:59', `${SATURDAY}T19:59:00`, true],
    ['Saturday at 20:00, its closing minute', `${SATURDAY}T20:00:00`, false],
    ['Wednesday at 23:00', `${WEDNESDAY}T23:00:00`, true],
    ['Thursday at 01:59, from Wednesday’s spill', `${THURSDAY}T01:59:00`, true],
    ['Friday at 00:30: Thursday ends at midnight', `${FRIDAY}T00:30:00`, false],
  ])('on %s the badge reads open: %s', async (_, at, open) => {
    // The start minute counts as open and the end minute does not: 480 is open, 1200 is closed.
    // Thursday at 01:59 is minute 1440 + 119 = 1559 of Wednesday, still below 1560. This week
    // leaves out Thursday's own hours, which would make that case open without the spill.
    await show(tehran(at), week([0, 480, 1200], [4, 1200, 1560]));
    expect(screen.getByText(open ? L10nFa.openNow : L10nFa.closedNow)).toBeInTheDocument();
  });

  it('reads closed at 02:00 on Thursday, when Wednesday’s spill has ended', async () => {
    // 02:00 is minute 1440 + 120 = 1560 counted from Wednesday, exactly the end and so already
    // closed. With Wednesday's interval alone in the week, nothing else could hold the badge open.
    await show(tehran(`${THURSDAY}T02:00:00`), week([4, 1200, 1560]));
    expect(screen.getByText(L10nFa.closedNow)).toBeInTheDocument();
    expect(names()).toEqual([L10nFa.weekdayToday('پنجشنبه')]);
  });
});
