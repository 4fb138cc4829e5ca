/*
 * Opens a router on an address that no route matches and follows the page from its texts to its
 * way out. The test first checks the heading and the address shown, then presses the button and
 * reads where the router ended.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { createQordaTheme } from '../core/design/qorda_theme';
import { ltrIsolate } from '../core/format/digits';
import { ContainerScope } from '../core/providers/scope';
import { L10nFa } from '../l10n/fa';
import { at, routerSettled, testContainer, testRouters } from '../test/app_router';

const openRouter = testRouters();
afterEach(cleanup);

describe('RouteNotFoundScreen', () => {
  it('names the unknown address, read left to right, and goes to the search', async () => {
    const container = testContainer();
    const r = openRouter(container, ['/nowhere?x=1']);
    render(
      <ContainerScope container={container}>
        <ThemeProvider theme={createQordaTheme()}>
          <RouterProvider router={r.router} />
        </ThemeProvider>
      </ContainerScope>,
    );
    // The routes match and load asynchronously, so the texts are looked up only once the router
    // has settled.
    await act(() => routerSettled(r.router));
    expect(
      screen.getByRole('heading', { level: 2, name: L10nFa.pageNotFound }),
    ).toBeInTheDocument();
    expect(screen.getByText(L10nFa.routeNotFound(ltrIsolate('/nowhere?x=1')))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.goToSearch }));
    // The button does not wait for the navigation it starts, so the address is read only after the
    // router settles again.
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/search');
  });
});
