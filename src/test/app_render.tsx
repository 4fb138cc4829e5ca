import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RouterProvider, type DataRouter } from 'react-router';
import { createQordaTheme } from '../core/design/qorda_theme';
import type { ProviderContainer } from '../core/providers/provider';
import { ContainerScope } from '../core/providers/scope';
import { SheetHost } from '../core/widgets/sheet_host';
import { SnackHost, snackHostProvider } from '../core/widgets/snack_host';

/**
 * Draws the app as the root view does, over a test's router: its pages, sheets and snack bars
 * under the theme, in `container`. `wrap` puts the whole around something (React's strict mode).
 */
export function renderApp(
  container: ProviderContainer,
  router: DataRouter,
  wrap: (app: ReactNode) => ReactNode = (app) => app,
): RenderResult {
  return render(
    wrap(
      <ContainerScope container={container}>
        <ThemeProvider theme={createQordaTheme()}>
          <RouterProvider router={router} />
          <SheetHost />
          <SnackHost />
        </ThemeProvider>
      </ContainerScope>,
    ),
  );
}

/** The message of the snack bar showing in `container`, or null. */
export function snackMessage(container: ProviderContainer): string | null {
  const snack = container.read(snackHostProvider).current;
  return snack?.open ? snack.message : null;
}
