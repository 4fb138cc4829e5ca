/*
 * Checks that the support card shows its message and reports a click on its call button, and that
 * the configured support lines differ and can be displayed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { renderThemed } from '../../test/render_themed';
import { SupportLines } from '../config/contact';
import { QordaPhone } from '../format/phone';
import { SupportCard } from './support_card';

describe('SupportCard', () => {
  afterEach(cleanup);

  it('shows the message and calls the line from a button with its number kept in order', () => {
    const onCall = vi.fn();
    renderThemed(
      <SupportCard
        message="با پشتیبانی در تماس باشید."
        onCall={onCall}
        phone={SupportLines.accounts}
      />,
    );
    expect(screen.getByText('با پشتیبانی در تماس باشید.')).toBeInTheDocument();
    // The button is looked up by the full localized label, so the test follows changes to the
    // wording but fails if the number is left out.
    const shown = QordaPhone.displayIsolated(SupportLines.accounts);
    const button = screen.getByRole('button', { name: L10nFa.callPhone(shown) });
    // The number in the label reads as its display form, inside left-to-right isolation.
    expect(button.textContent).toContain(
      `\u2066${QordaPhone.display(SupportLines.accounts)}\u2069`,
    );
    // Material UI's icons carry their component name plus `Icon` as a test id, so this finds
    // `CallOutlined`.
    expect(screen.getByTestId('CallOutlinedIcon')).toBeInTheDocument();
    fireEvent.click(button);
    expect(onCall).toHaveBeenCalledOnce();
  });

  it('has two different support lines', () => {
    expect(SupportLines.advertising).not.toBe(SupportLines.accounts);
    // An empty display form would leave the button without a number.
    for (const line of Object.values(SupportLines)) expect(QordaPhone.display(line)).not.toBe('');
  });
});
