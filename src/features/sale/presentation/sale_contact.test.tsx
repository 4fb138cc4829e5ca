/*
 * Renders the sales contact card on a test sale page and checks what a user sees and what the
 * browser is asked to do. Clicks go through the real handlers down to a recorded browser, so the
 * tests compare final `tel:` and chat addresses, not calls on the launcher.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SalesContactDetails, salesWhatsappUrl } from '../../../core/config/contact';
import { QordaPhone } from '../../../core/format/phone';
import { L10nFa } from '../../../l10n/fa';
import { showSalePage } from '../../../test/sale_pages';
import { SalesContact } from './sale_contact';

// Unmounts the page between tests, since the queries search the whole screen and a leftover card
// would double the chips.
afterEach(cleanup);

describe('SalesContact', () => {
  it('dials the sales line, shown left to right in the call button', async () => {
    const { browser } = await showSalePage(<SalesContact />);
    expect(screen.getByText(L10nFa.salesContactLead)).toBeVisible();
    const call = screen.getByRole('button', {
      name: L10nFa.callPhone(QordaPhone.displayIsolated(SalesContactDetails.phone)),
    });
    await userEvent.click(call);
    expect(browser.navigate).toHaveBeenCalledWith('tel:02191012000');
  });

  it('offers the four messengers in order, each opening its chat or channel', async () => {
    const { browser } = await showSalePage(<SalesContact />);
    // The call button has the button role too; only the chips carry an svg with `data-brand`, so
    // this filter leaves it out.
    const chips = screen
      .getAllByRole('button')
      .filter((button) => button.querySelector('svg[data-brand]') !== null);
    expect(chips.map((chip) => chip.textContent)).toEqual([
      L10nFa.salesWhatsApp,
      L10nFa.salesTelegram,
      L10nFa.salesEitaa,
      L10nFa.salesBale,
    ]);
    expect(chips.map((chip) => chip.querySelector('svg')!.getAttribute('data-brand'))).toEqual([
      'whatsApp',
      'telegram',
      'eitaa',
      'bale',
    ]);
    for (const chip of chips) expect(chip.querySelector('svg')).toHaveAttribute('width', '20');
    for (const chip of chips) await userEvent.click(chip);
    expect(browser.openTab.mock.calls.map(([url]) => url)).toEqual([
      salesWhatsappUrl,
      `https://t.me/+${QordaPhone.international(SalesContactDetails.mobile)}`,
      SalesContactDetails.eitaa,
      SalesContactDetails.bale,
    ]);
    // The check above compares the constant with itself, so its form is pinned here against the
    // mobile number.
    expect(salesWhatsappUrl).toBe(
      `https://wa.me/${QordaPhone.international(SalesContactDetails.mobile)}`,
    );
  });
});
