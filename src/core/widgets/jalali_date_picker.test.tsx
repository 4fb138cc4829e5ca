/*
 * Drives the Jalali date picker through a rendered sheet and checks the wheels, the confirm button
 * and the promised answer. `open` shows the sheet and hands back the pending answer; `turn`, key
 * presses or clicks then move the wheels, and `shown` reads the selected entries in day, month,
 * year order. Wheel positions count from 0, while days and months count from 1 and years run
 * backwards from the last one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { FIRST_SHEET, renderSheets } from '../../test/sheet_render';
import { scrollTo } from '../../test/element_layout';
import { toPersianDigitsOf } from '../format/digits';
import { JalaliDate } from '../format/jalali';
import { showJalaliDatePicker, WHEEL_ENTRY_HEIGHT } from './jalali_date_picker';

afterEach(cleanup);

const day = (y: number, m: number, d: number) => JalaliDate.of(y, m, d);

async function open(first: JalaliDate, initial: JalaliDate, last: JalaliDate) {
  const { sheets } = renderSheets();
  let answer: Promise<JalaliDate | null> = Promise.resolve(null);
  act(() => {
    answer = showJalaliDatePicker(sheets, { title: 'تاریخ تولد', first, initial, last });
  });
  await screen.findByRole('dialog', { name: 'تاریخ تولد' }, FIRST_SHEET);
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and `await open(...)` would then hang until the sheet closed.
  return { answer, sheets };
}

const wheel = (testId: string) => screen.getByTestId(testId);
const selected = (testId: string) =>
  within(wheel(testId)).getByRole('option', { selected: true }).textContent;
const shown = () => [selected('jalali-day'), selected('jalali-month'), selected('jalali-year')];
const entries = (testId: string) =>
  within(wheel(testId))
    .getAllByRole('option')
    .map((o) => o.textContent);
const confirm = () => screen.getByRole('button', { name: L10nFa.dateConfirm });
/** Turns a wheel until entry `index` lies under the centre line, as a finger would. */
const turn = (testId: string, index: number) =>
  act(() => scrollTo(wheel(testId), index * WHEEL_ENTRY_HEIGHT));

/**
 * Takes one argument, so `map(persian)` passes on the number and drops the index.
 */
const persian = (n: number) => toPersianDigitsOf(n);
const month = (m: number) => L10nFa.jalaliMonthNames[m - 1];

describe('showJalaliDatePicker', () => {
  it('shows three named wheels in reading order, the years newest first', async () => {
    await open(day(1400, 6, 15), day(1402, 3, 10), day(1403, 12, 29));
    const wheels = screen.getAllByRole('listbox');
    expect(wheels.map((w) => w.getAttribute('data-testid'))).toEqual([
      'jalali-day',
      'jalali-month',
      'jalali-year',
    ]);
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual([
      L10nFa.dateWheelDay,
      L10nFa.dateWheelMonth,
      L10nFa.dateWheelYear,
    ]);
    expect(entries('jalali-year')).toEqual([1403, 1402, 1401, 1400].map(persian));
    expect(entries('jalali-month')).toEqual([...L10nFa.jalaliMonthNames]);
    expect(entries('jalali-day')).toHaveLength(31);
    expect(shown()).toEqual([persian(10), month(3), persian(1402)]);
    // Offsets are entry index times entry height: year 1403 - 1402 = 1, month 3 - 1 = 2, day 10 -
    // 1 = 9.
    expect(wheel('jalali-year').scrollTop).toBe(1 * WHEEL_ENTRY_HEIGHT);
    expect(wheel('jalali-month').scrollTop).toBe(2 * WHEEL_ENTRY_HEIGHT);
    expect(wheel('jalali-day').scrollTop).toBe(9 * WHEEL_ENTRY_HEIGHT);
  });

  it.each([
    ['before the range on its first day', day(1390, 1, 1), [15, 6, 1400]],
    ['after the range on its last day', day(1405, 1, 1), [29, 12, 1403]],
  ])('opens on a day %s', async (_, initial, [d, m, y]) => {
    await open(day(1400, 6, 15), initial, day(1403, 12, 29));
    expect(shown()).toEqual([persian(d!), month(m!), persian(y!)]);
  });

  it('keeps the day within a shorter month and moves its wheel at once', async () => {
    await open(day(1390, 1, 1), day(1402, 1, 31), day(1410, 12, 29));
    // Index 6 is month 7, which has 30 days, so day 31 becomes 30 and its wheel rests on index 29.
    await turn('jalali-month', 6);
    expect(shown()).toEqual([persian(30), month(7), persian(1402)]);
    expect(entries('jalali-day')).toHaveLength(30);
    expect(wheel('jalali-day').scrollTop).toBe(29 * WHEEL_ENTRY_HEIGHT);
  });

  it('gives month 12 thirty days in a leap year only, moving the 30th to the 29th', async () => {
    // 1403 is a leap year, 1404 is not.
    await open(day(1400, 1, 1), day(1403, 12, 30), day(1405, 12, 29));
    expect(entries('jalali-day')).toHaveLength(30);
    await turn('jalali-year', 1); // 1405 - 1 = 1404
    // The year change alone shortens the month: the day becomes the smaller of 30 and 29.
    expect(shown()).toEqual([persian(29), month(12), persian(1404)]);
    expect(entries('jalali-day')).toHaveLength(29);
  });

  it('turns to every day of the years but confirms only inside the range', async () => {
    const { answer } = await open(day(1400, 6, 15), day(1400, 6, 15), day(1403, 12, 29));
    expect(confirm()).toBeEnabled();
    // Two turns lead from 1400/6/15 to 1400/1/15 and then 1400/1/1. Both days precede the first
    // allowed one, yet the wheels accept them; only the button reacts.
    await turn('jalali-month', 0);
    await turn('jalali-day', 0);
    expect(shown()).toEqual([persian(1), month(1), persian(1400)]);
    expect(confirm()).toBeDisabled();
    // End jumps to month 12 and ArrowDown steps from day 1 to day 2, giving 1400/12/2, which lies
    // inside the range again.
    fireEvent.keyDown(wheel('jalali-month'), { key: 'End' });
    fireEvent.keyDown(wheel('jalali-day'), { key: 'ArrowDown' });
    expect(shown()).toEqual([persian(2), month(12), persian(1400)]);
    expect(confirm()).toBeEnabled();
    fireEvent.click(confirm());
    await expect(answer).resolves.toEqual(day(1400, 12, 2));
  });

  it('answers the tapped entry once confirmed, and null when dismissed', async () => {
    const { answer } = await open(day(1380, 1, 1), day(1390, 5, 5), day(1400, 1, 1));
    // Tapping a year changes that part only, so month 5 and day 5 carry over into the answer.
    fireEvent.click(within(wheel('jalali-year')).getByRole('option', { name: persian(1399) }));
    expect(selected('jalali-year')).toBe(persian(1399));
    fireEvent.click(confirm());
    await expect(answer).resolves.toEqual(day(1399, 5, 5));

    // The first picker must be unmounted here, since the `afterEach` cleanup runs only once the
    // whole test ends.
    cleanup();
    const second = await open(day(1380, 1, 1), day(1390, 5, 5), day(1400, 1, 1));
    act(() => {
      second.sheets.dismissTop();
    });
    await expect(second.answer).resolves.toBeNull();
  });
});
