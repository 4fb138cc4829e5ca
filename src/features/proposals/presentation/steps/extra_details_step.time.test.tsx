/*
 * Checks the founding date button with the date picker mocked and the clock fixed at a moment when
 * Tehran and UTC are on different days. The mock records the options of each request and answers
 * with whatever the test has put in picker.answer. One test walks through picking a date, leaving
 * the picker without a choice, and clearing the date.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatJalali, JalaliDate } from '../../../../core/format/jalali';
import { overrideProvider } from '../../../../core/providers/provider';
import { clockProvider } from '../../../../core/providers/core_providers';
import { L10nFa } from '../../../../l10n/fa';
import { renderWizardStep, wizardFieldsReady } from '../../../../test/wizard_render';
import { ExtraDetailsStep } from './extra_details_step';

// The picker is the shared one; here it answers what the test says and keeps what it was asked.
const picker = vi.hoisted(() => ({ answer: null as unknown, asked: [] as unknown[] }));
// Vitest moves this call above the imports, so the object it uses has to come from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock('../../../../core/widgets/jalali_date_picker', () => ({
  showJalaliDatePicker: (_sheets: unknown, options: unknown) => {
    picker.asked.push(options);
    return Promise.resolve(picker.answer);
  },
}));

beforeAll(wizardFieldsReady);
// Emptying the list lets asked[0] mean the first request of the current test. The answer is not
// reset, so a test sets its own before opening the picker.
afterEach(() => {
  cleanup();
  picker.asked = [];
});

// 00:30 in Tehran on 1 Farvardin 1404, still the last day of 1403 in UTC and further west.
const NOWRUZ_NIGHT = Date.parse('2025-03-20T21:00:00Z');

/**
 * The overrides come after the spread, so the fixed clock replaces any overrides passed in
 * options.
 */
const renderStep = (options: Parameters<typeof renderWizardStep>[1] = {}) =>
  renderWizardStep((wizard) => <ExtraDetailsStep wizard={wizard} />, {
    ...options,
    overrides: [overrideProvider(clockProvider, () => new Date(NOWRUZ_NIGHT))],
  });

describe('the founding date', () => {
  it("asks from 1 Farvardin 1300 to Tehran's today, starting five years before it", async () => {
    const user = userEvent.setup();
    picker.answer = JalaliDate.of(1398, 6, 15);
    const { state } = renderStep();
    await user.click(screen.getByRole('button', { name: L10nFa.foundedOn }));
    // The last day offered is 1 Farvardin 1404, although the UTC date still falls in 1403. The
    // start is 1404 - 5 = 1399 on the same month and day.
    expect(picker.asked).toEqual([
      {
        title: L10nFa.foundedOn,
        first: JalaliDate.of(1300, 1, 1),
        last: JalaliDate.of(1404, 1, 1),
        initial: JalaliDate.of(1399, 1, 1),
      },
    ]);
    expect(state().established).toEqual(JalaliDate.of(1398, 6, 15));

    // A set date is where the picker starts again; leaving it changes nothing.
    picker.answer = null;
    // The button's accessible name now includes the chosen date, so it has to be found by the
    // longer name.
    await user.click(
      screen.getByRole('button', {
        name: `${L10nFa.foundedOn}: ${formatJalali(JalaliDate.of(1398, 6, 15))}`,
      }),
    );
    expect(picker.asked[1]).toMatchObject({ initial: JalaliDate.of(1398, 6, 15) });
    expect(state().established).toEqual(JalaliDate.of(1398, 6, 15));

    // The clear button is there because a date is set and this wizard is not an edit.
    await user.click(screen.getByRole('button', { name: L10nFa.clearDate }));
    expect(state().established).toBeNull();
  });
});
