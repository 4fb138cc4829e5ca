/*
 * Runs the page inside a memory router and checks where its back button leads, with and without an
 * earlier page in the history. `open` starts the router on the last of the given entries and
 * returns it, so the tests can navigate and read the resulting path.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { back, pageNotReady } from '../../l10n/app';
import { createQordaTheme } from '../design/qorda_theme';
import { NotReadyPage } from './not_ready_page';

function open(entries: string[]) {
  const router = createMemoryRouter(
    [
      { path: '/search', element: <p>جستجو</p> },
      { path: '/before', element: <p>قبلی</p> },
      { path: '/account/ads', Component: NotReadyPage },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(
    <ThemeProvider theme={createQordaTheme()}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  return router;
}

describe('NotReadyPage', () => {
  afterEach(cleanup);

  it('says the page is not ready and goes back to the page before', async () => {
    const router = open(['/before']);
    // Adds a second history entry on top of `/before`, which gives the button a page to return to.
    await router.navigate('/account/ads');
    expect(await screen.findByText(pageNotReady)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: back }));
    expect(router.state.location.pathname).toBe('/before');
  });

  // The page is the sole history entry here, so there is nothing to go back to and the button
  // leads to `/search` instead.
  it('goes to the search when the app was opened on it', async () => {
    const router = open(['/account/ads']);
    await userEvent.click(await screen.findByRole('button', { name: back }));
    expect(router.state.location.pathname).toBe('/search');
  });
});
