/*
 * Opens the optional-update offer in a real `SheetHost` and follows the promise that carries the
 * user's answer. `open` mounts the host, asks for the sheet and returns once its dialog is on
 * screen, so a test can act on the buttons straight away.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { ltrIsolate } from '../../../core/format/digits';
import { ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { L10nFa } from '../../../l10n/fa';
import type { AppUpdate } from '../domain/app_update';
import { showUpdateOfferSheet } from './update_offer_sheet';

const offer = (fields: Partial<AppUpdate> = {}): AppUpdate => ({
  installedVersion: '1.4.0',
  required: false,
  available: true,
  latestVersion: '1.5.0',
  message: null,
  storeUrl: 'https://store.example/qorda',
  ...fields,
});

afterEach(cleanup);

async function open(update: AppUpdate) {
  const container = new ProviderContainer();
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  // The placeholder satisfies the compiler, which doesn't count an assignment made inside a
  // callback.
  let answer: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    answer = showUpdateOfferSheet(container.read(sheetHostProvider), update);
  });
  const sheet = await screen.findByRole('dialog', { name: L10nFa.updateOfferTitle });
  // The pending answer is wrapped in an object on purpose: an async function that returned the
  // bare promise would settle only with it, and `await open(...)` would hang until the sheet
  // closed.
  return { answer, sheet };
}

describe('showUpdateOfferSheet', () => {
  it('shows the offer with the default message and the versions', async () => {
    await open(offer());
    expect(screen.getByRole('heading', { name: L10nFa.updateOfferTitle })).toBeInTheDocument();
    expect(screen.getByText(L10nFa.updateOfferMessage)).toBeInTheDocument();
    expect(
      screen.getByText(L10nFa.updateVersions(ltrIsolate('۱.۴.۰'), ltrIsolate('۱.۵.۰'))),
    ).toBeInTheDocument();
  });

  it.each([
    [L10nFa.updateAction, true],
    [L10nFa.updateLater, false],
  ])('answers "%s" with %s', async (name, chosen) => {
    const { answer } = await open(offer({ message: 'امکانات تازه' }));
    expect(screen.getByText('امکانات تازه')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name }));
    await expect(answer).resolves.toBe(chosen);
  });

  it('answers null when dismissed otherwise', async () => {
    const { answer } = await open(offer());
    // Escape closes the sheet without running `onChoice`, so the answer is null, which callers can
    // tell from the false of an explicit decline.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
  });
});
