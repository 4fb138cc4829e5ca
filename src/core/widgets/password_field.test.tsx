/*
 * Renders the password field in a right-to-left page and drives it as a user would, by typing,
 * Enter and clicks on the eye. The harness owns the value the field shows, so typed text travels
 * out through `onChange` and back in as a prop. Each test looks elements up by their accessible
 * name and removes its render afterwards, since a second field left in the document would make
 * those lookups ambiguous.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { createQordaTheme } from '../design/qorda_theme';
import { PasswordField, type PasswordFieldProps } from './password_field';

/**
 * Keeps the value in state because the field is controlled: with a fixed value, typed letters
 * would not stay. `props` is spread last, so a test can replace anything set here. The plain input
 * after the field gives the "next" action somewhere to move the focus.
 */
function Field(props: Partial<PasswordFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <div dir="rtl">
      <form>
        <PasswordField value={value} onChange={setValue} label="رمز عبور" {...props} />
        <input aria-label="بعدی" />
      </form>
    </div>
  );
}

function show(props: Partial<PasswordFieldProps> = {}) {
  render(
    <ThemeProvider theme={createQordaTheme()}>
      <Field {...props} />
    </ThemeProvider>,
  );
  return screen.getByLabelText('رمز عبور', { selector: 'input' });
}

describe('PasswordField', () => {
  afterEach(cleanup);

  it('is left to right inside a right-to-left page, hidden at first, with no suggestions', async () => {
    const input = show({ autofillHints: 'new-password', testId: 'auth-new-password' });
    expect(input).toHaveAttribute('dir', 'ltr');
    expect(input.closest('[dir="rtl"]')).not.toBeNull();
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'new-password');
    expect(input).toHaveAttribute('autocapitalize', 'none');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
    expect(input).toHaveAttribute('data-testid', 'auth-new-password');
    // The last character is a Persian digit: the text must come back as typed, not converted to
    // Latin digits.
    await userEvent.type(input, 'ab12۳');
    expect(input).toHaveValue('ab12۳');
  });

  it('shows and hides the text with the eye, whose name follows', async () => {
    const input = show();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.passwordShow }));
    expect(input).toHaveAttribute('type', 'text');
    // The name tells what the next click does, so the button must be looked up again by its new
    // name after each toggle.
    const hide = screen.getByRole('button', { name: L10nFa.passwordHide });
    await userEvent.click(hide);
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: L10nFa.passwordShow })).toBeInTheDocument();
  });

  it('shows its check only once the form was checked', () => {
    // The empty starting value has length 0, below 8, so the validator has a text to give in both
    // renders; only `checked` decides whether it shows.
    const validator = (v: string) => (v.length < 8 ? L10nFa.passwordMinLength('۸') : null);
    cleanup();
    show({ validator });
    expect(screen.queryByText(L10nFa.passwordMinLength('۸'))).toBeNull();
    cleanup();
    const input = show({ validator, checked: true });
    expect(input).toHaveAccessibleDescription(L10nFa.passwordMinLength('۸'));
    expect(input).toBeInvalid();
  });

  // With no callback, "next" moves the focus to the following input of the form, while "done"
  // leaves it in the password field.
  it.each<['next' | 'done', string]>([
    ['next', 'بعدی'],
    ['done', 'رمز عبور'],
  ])('on Enter with the action %s, without a callback, focuses %s', async (action, focused) => {
    const input = show({ textInputAction: action });
    await userEvent.type(input, 'x{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText(focused, { selector: 'input' }));
    expect(input).toHaveAttribute('enterkeyhint', action);
  });

  it('calls back on Enter with the text, and is disabled while busy', async () => {
    const onSubmitted = vi.fn();
    const input = show({ onSubmitted });
    await userEvent.type(input, 'secret{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('secret');
    cleanup();
    expect(show({ enabled: false })).toBeDisabled();
  });
});
