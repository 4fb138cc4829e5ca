import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, createTheme, Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { Env } from '../core/config/env';
import { Flavor } from '../core/config/flavor';
import { L10nFa } from '../l10n/fa';
import { createRtlCache } from './rtl_cache';

/** The root view. A first frame in Persian, right to left; the app shell replaces its body. */
export function QordaApp() {
  const cache = useMemo(() => createRtlCache(), []);
  const theme = useMemo(
    () =>
      createTheme({
        direction: 'rtl',
        typography: { fontFamily: 'Vazirmatn, sans-serif' },
      }),
    [],
  );
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box component="main" dir="rtl" sx={{ p: 2 }}>
          <Typography variant="h5" component="h1">
            {L10nFa.appName}
          </Typography>
          {Env.flavor !== Flavor.prod && (
            <Typography data-testid="flavor-ribbon" variant="caption" dir="ltr">
              {Env.flavor}
            </Typography>
          )}
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
