/*
 * Checks the birth date picker of the profile settings page against a fixed clock. Each test draws
 * the page with a profile, opens the picker from its tile, then reads or scrolls the wheels by
 * test id. The clock sits where Tehran and UTC disagree on the day, so a limit taken from the UTC
 * date would fail the second test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../core/format/jalali';
import { clockProvider } from '../../../core/providers/core_providers';
import { overrideProvider } from '../../../core/providers/provider';
import { WHEEL_ENTRY_HEIGHT } from '../../../core/widgets/jalali_date_picker';
import { L10nFa } from '../../../l10n/fa';
import { scrollTo } from '../../../test/element_layout';
import { sampleProfile } from '../testing/account_fixtures';
import { renderAccountPage } from '../testing/account_page_harness';
import type { AccountProfile } from '../domain/account_profile';
import { ProfileSettingsScreen } from './profile_settings_screen';

afterEach(cleanup);

/** 00:30 on 11 Esfand 1404 in Tehran, still 10 Esfand in UTC. */
const NOW = new Date('2026-03-01T21:00:00Z');

/**
 * The clock override must be in place before the tap, since the page reads the clock when the tile
 * is tapped. The tile's accessible name starts with its label and goes on with the value or
 * placeholder, hence the pattern anchored only at the start.
 */
async function openPicker(profile: AccountProfile = sampleProfile()) {
  const app = renderAccountPage(<ProfileSettingsScreen />, {
    profile,
    overrides: [overrideProvider(clockProvider, () => NOW)],
  });
  fireEvent.click(await screen.findByRole('button', { name: /^تاریخ تولد/ }));
  const sheet = await screen.findByRole('dialog', { name: L10nFa.settingsBirthDate });
  return { app, sheet };
}

const wheel = (id: string) => screen.getByTestId(id);
const selected = (id: string) =>
  within(wheel(id)).getByRole('option', { selected: true }).textContent;
const years = () =>
  within(wheel('jalali-year'))
    .getAllByRole('option')
    .map((o) => o.textContent);
/**
 * The index counts from zero from the top of the wheel: index 10 of the day wheel is day 11, and
 * index 0 of the year wheel is 1404, the newest.
 */
const turn = (id: string, index: number) =>
  act(() => scrollTo(wheel(id), index * WHEEL_ENTRY_HEIGHT));
const confirm = () => screen.getByRole('button', { name: L10nFa.dateConfirm });

describe('ProfileSettingsScreen: the birth date on the Tehran clock', () => {
  it('opens on 1 Farvardin thirty years ago, from 120 years ago to today', async () => {
    await openPicker();
    expect([selected('jalali-day'), selected('jalali-month'), selected('jalali-year')]).toEqual([
      '۱',
      'فروردین',
      '۱۳۷۴',
    ]);
    // Both ends count: 1404 - 120 = 1284, and 1284 to 1404 is 121 years.
    expect(years()).toHaveLength(121);
    expect([years()[0], years().at(-1)]).toEqual(['۱۴۰۴', '۱۲۸۴']);
  });

  it('offers no day after today and sets the confirmed day', async () => {
    const { app } = await openPicker();
    await turn('jalali-year', 0);
    await turn('jalali-month', 11);
    // Index 11 is 12 Esfand, which is tomorrow in Tehran; index 10 below is today and the last day
    // allowed.
    await turn('jalali-day', 11);
    expect(confirm()).toBeDisabled();
    await turn('jalali-day', 10);
    expect(confirm()).toBeEnabled();
    fireEvent.click(confirm());
    await waitFor(() => expect(app.sheets.sheets).toHaveLength(0));
    expect(screen.getByRole('button', { name: /^تاریخ تولد/ })).toHaveTextContent('۱۱ اسفند ۱۴۰۴');
  });

  it('opens on the birth date set, and a dismissal keeps it', async () => {
    const { app } = await openPicker(sampleProfile({ birthDate: JalaliDate.of(1369, 2, 10) }));
    expect([selected('jalali-day'), selected('jalali-month'), selected('jalali-year')]).toEqual([
      '۱۰',
      'اردیبهشت',
      '۱۳۶۹',
    ]);
    act(() => void app.sheets.dismissTop());
    await waitFor(() => expect(app.sheets.sheets).toHaveLength(0));
    expect(screen.getByRole('button', { name: /^تاریخ تولد/ })).toHaveTextContent(
      '۱۰ اردیبهشت ۱۳۶۹',
    );
  });
});
