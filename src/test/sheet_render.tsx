import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createQordaTheme } from '../core/design/qorda_theme';
import { ProviderContainer, type ProviderOverride } from '../core/providers/provider';
import { ContainerScope } from '../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../core/widgets/sheet_host';
import { snackHostProvider } from '../core/widgets/snack_host';

/**
 * How long a test waits for its first sheet: the sheets' own code loads with it, which takes a
 * while on a busy machine.
 */
export const FIRST_SHEET = { timeout: 5000 } as const;

/**
 * Draws the app's sheets under its theme in a container of their own, for tests that open a
 * sheet, a dialog or a full page: the container, its sheets and the snack bar's text.
 */
export function renderSheets(overrides: readonly ProviderOverride[] = []) {
  const container = new ProviderContainer(overrides);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  return {
    container,
    sheets: container.read(sheetHostProvider),
    snack: () => container.read(snackHostProvider).current?.message ?? null,
  };
}
