/*
 * Opens the directions sheet through a mounted SheetHost and checks the choices it offers and the
 * answer its promise gives. The open helper renders the host and starts the question; each test
 * then waits for the dialog to appear, picks or dismisses, and awaits the answer last.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { createQordaTheme } from '../design/qorda_theme';
import { MapApp } from '../map/map_app';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import { showDirectionsSheet } from './directions_sheet';
import { SheetHost, sheetHostProvider } from './sheet_host';

function open() {
  const container = new ProviderContainer();
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  // Reads the controller from the container that the mounted host is scoped to, so that the sheet
  // opens in this render.
  const sheets = container.read(sheetHostProvider);
  let answer: Promise<MapApp | null> = Promise.resolve(null);
  act(() => {
    answer = showDirectionsSheet(sheets);
  });
  // Wrapped in an object with the controller, since the answer is still pending here and the
  // dismissal test needs both.
  return { answer, sheets };
}

describe('showDirectionsSheet', () => {
  afterEach(cleanup);

  it('offers the three applications under its heading and answers the pick', async () => {
    const { answer } = open();
    const sheet = await screen.findByRole('dialog', { name: L10nFa.directionsWith });
    expect(within(sheet).getByRole('heading', { name: L10nFa.directionsWith })).toBeInTheDocument();
    // Compares the whole list, so a missing, extra or reordered application fails the test.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([L10nFa.mapAppGoogle, L10nFa.mapAppBalad, L10nFa.mapAppNeshan]);
    expect(within(sheet).getAllByTestId('MapOutlinedIcon')).toHaveLength(3);
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.mapAppBalad }));
    await expect(answer).resolves.toBe(MapApp.balad);
  });

  it('answers null when dismissed', async () => {
    const { answer, sheets } = open();
    await screen.findByRole('dialog', { name: L10nFa.directionsWith });
    act(() => {
      sheets.dismissTop();
    });
    await expect(answer).resolves.toBeNull();
  });
});
