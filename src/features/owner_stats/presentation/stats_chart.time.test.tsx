/*
 * Checks the two date buttons of the range bar: their labels, when they are disabled, the bounds
 * they hand to the date picker and the range they report back. The picker is replaced by a mock
 * whose answer each test sets before pressing a button, and the clock is fixed, so that
 * "yesterday" is 1403/06/09 in every run. showBar renders the bar and returns the callback with a
 * getter for each button.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatJalali, JalaliDate } from '../../../core/format/jalali';
import { clockProvider } from '../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { showJalaliDatePicker } from '../../../core/widgets/jalali_date_picker';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { StatRange } from '../domain/owner_stats';
import { StatRangeBar } from './stats_chart';

vi.mock('../../../core/widgets/jalali_date_picker', () => ({ showJalaliDatePicker: vi.fn() }));
const picker = vi.mocked(showJalaliDatePicker);

const day = (y: number, m: number, d: number) => JalaliDate.of(y, m, d);
const range = (from: JalaliDate, to: JalaliDate) => new StatRange({ from, to });
/** 1403/06/10 at noon in Tehran (08:30 UTC), whatever the machine's zone. */
const NOW = new Date('2024-08-31T08:30:00Z');

/**
 * The clock is overridden in a container of its own, because the bar reads it through the provider
 * to find today.
 */
function showBar(shown: StatRange | null) {
  const onChanged = vi.fn();
  const container = new ProviderContainer([overrideProvider(clockProvider, () => NOW)]);
  renderThemed(
    <ContainerScope container={container}>
      <StatRangeBar range={shown} onChanged={onChanged} />
    </ContainerScope>,
  );
  // Matches the start of the name only, since the label goes on with the day when there is a
  // range.
  const button = (title: string) =>
    screen.getByRole('button', { name: new RegExp(`^${title}`) }) as HTMLButtonElement;
  return {
    onChanged,
    // Getters rather than elements, so the button is looked up at the moment of use.
    from: () => button(L10nFa.statsFromDate),
    to: () => button(L10nFa.statsToDate),
  };
}

// Clears the recorded calls and the answer of the test before. The bar chains on the picker's
// promise, so a test that presses a button has to set an answer first.
beforeEach(() => picker.mockReset());
afterEach(cleanup);

describe('the range bar', () => {
  it('shows its titles alone and cannot be pressed without a range', () => {
    const { from, to } = showBar(null);
    // Anchored at both ends: no day may follow the title.
    expect(from()).toHaveTextContent(new RegExp(`^${L10nFa.statsFromDate}$`));
    expect(from()).toBeDisabled();
    expect(to()).toBeDisabled();
  });

  it('labels each button with its day, kept whole inside the label', () => {
    const { from, to } = showBar(range(day(1403, 5, 1), day(1403, 6, 1)));
    // U+2068 and U+2069 are Unicode's isolate marks, which keep the date in one piece inside
    // right-to-left text.
    expect(from().textContent).toBe(
      L10nFa.statsRangeDay(
        L10nFa.statsFromDate,
        '\u2068' + formatJalali(day(1403, 5, 1)) + '\u2069',
      ),
    );
    expect(to().textContent).toBe(
      L10nFa.statsRangeDay(L10nFa.statsToDate, '\u2068' + formatJalali(day(1403, 6, 1)) + '\u2069'),
    );
  });

  // The bounds are the tighter of two limits. For "from", 365 days before 1403/06/01 is
  // 1402/06/01, but before 1390/06/01 it falls in 1389, so 1390/01/01 wins. For "to", 365 days
  // after 1403/05/01 lies beyond yesterday, so 1403/06/09 wins, while after 1401/01/01 it is
  // 1402/01/01, which is earlier. Cases list only the fields they check.
  it.each<[string, StatRange, 'from' | 'to', object]>([
    [
      '"from" 365 days before the last day',
      range(day(1403, 5, 1), day(1403, 6, 1)),
      'from',
      {
        title: L10nFa.statsFromDate,
        first: day(1402, 6, 1),
        initial: day(1403, 5, 1),
        last: day(1403, 6, 1),
      },
    ],
    [
      '"from" no earlier than 1390/01/01',
      range(day(1390, 2, 1), day(1390, 6, 1)),
      'from',
      { first: day(1390, 1, 1), initial: day(1390, 2, 1), last: day(1390, 6, 1) },
    ],
    [
      '"to" up to yesterday on the Tehran clock',
      range(day(1403, 5, 1), day(1403, 6, 1)),
      'to',
      {
        title: L10nFa.statsToDate,
        first: day(1403, 5, 1),
        initial: day(1403, 6, 1),
        last: day(1403, 6, 9),
      },
    ],
    [
      '"to" up to 365 days after the first day',
      range(day(1401, 1, 1), day(1401, 3, 1)),
      'to',
      { first: day(1401, 1, 1), last: day(1402, 1, 1) },
    ],
  ])('opens %s', async (_, shown, which, bounds) => {
    // A dismissed picker is enough here, as only the arguments of the call matter.
    picker.mockResolvedValue(null);
    const bar = showBar(shown);
    await userEvent.click(which === 'from' ? bar.from() : bar.to());
    expect(picker).toHaveBeenCalledWith(expect.anything(), expect.objectContaining(bounds));
  });

  // The picked day is 1403/04/20 in both cases. In the second it lies before the range's start,
  // and the start still stays as it was.
  it.each<['from' | 'to', StatRange]>([
    ['from', range(day(1403, 4, 20), day(1403, 6, 1))],
    ['to', range(day(1403, 5, 1), day(1403, 4, 20))],
  ])('keeps the other end when %s is picked', async (which, changed) => {
    picker.mockResolvedValue(day(1403, 4, 20));
    const bar = showBar(range(day(1403, 5, 1), day(1403, 6, 1)));
    await userEvent.click(which === 'from' ? bar.from() : bar.to());
    // The callback runs after the picker's promise resolves, not during the click.
    await waitFor(() => expect(bar.onChanged).toHaveBeenCalledTimes(1));
    expect(bar.onChanged.mock.calls[0]![0].equals(changed)).toBe(true);
  });

  it('changes nothing when the picker is dismissed', async () => {
    picker.mockResolvedValue(null);
    const bar = showBar(range(day(1403, 5, 1), day(1403, 6, 1)));
    await userEvent.click(bar.from());
    await waitFor(() => expect(picker).toHaveBeenCalled());
    // Gives the bar's pending continuation a full turn to run; without it the check could pass
    // simply by being too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(bar.onChanged).not.toHaveBeenCalled();
  });

  it('disables "to" while the range starts after yesterday, and keeps "from" with its bounds', async () => {
    picker.mockResolvedValue(null);
    const today = day(1403, 6, 10);
    // "To" would have to lie between today, 06/10, and yesterday, 06/09, which leaves no day to
    // choose. "From" depends only on the range's end, so it still opens, with today as its last
    // day.
    const bar = showBar(range(today, today));
    expect(bar.to()).toBeDisabled();
    await userEvent.click(bar.from());
    expect(picker).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ first: day(1402, 6, 10), initial: today, last: today }),
    );
  });
});
