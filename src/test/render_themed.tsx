import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createQordaTheme } from '../core/design/qorda_theme';

/**
 * Renders a view under the app's theme, in the light or the dark mode; `rerender` keeps the
 * theme around the new view.
 */
export function renderThemed(view: ReactNode, mode: 'light' | 'dark' = 'light'): RenderResult {
  const theme = createQordaTheme();
  return render(view, {
    wrapper: ({ children }) => (
      <ThemeProvider theme={theme} storageManager={null} defaultMode={mode} noSsr>
        {children}
      </ThemeProvider>
    ),
  });
}
