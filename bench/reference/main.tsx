// The floor every page of the app is judged against: the stack's bare page. React and react-dom,
// MUI under a theme with the right-to-left emotion cache, React Router's data router with one
// route, a TanStack Query client, and the app's Persian font cut, preloaded as the app preloads
// it; one heading and one paragraph, and nothing asked of the network. Built by Vite and served
// as the app is (`bench/harness.mjs`).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { appName } from '../../src/l10n/app';
import { searchInputWhatHint } from '../../src/l10n/search';
import '../../src/app/fonts.css';

const cache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: 'Vazirmatn, sans-serif' },
});
const client = new QueryClient();

function Page() {
  return (
    <main>
      <Typography variant="h4" component="h1" sx={{ m: 2 }}>
        {appName}
      </Typography>
      <Typography variant="body1" sx={{ mx: 2 }}>
        {searchInputWhatHint}
      </Typography>
    </main>
  );
}

// Every address shows the page, so the floor is measured at the path of the page it stands beside.
const router = createBrowserRouter([{ path: '*', Component: Page }]);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <QueryClientProvider client={client}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
