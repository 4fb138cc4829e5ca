/*
 * Checks where the back button leads from a page that has an earlier page in the history and from
 * one that has none. Each test opens the real router at a path with a signed-in user, clicks the
 * button found by its label, waits for the router to settle and compares the path it ends on.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { back } from '../../l10n/app';
import { SessionKind } from '../auth/session';
import { at, routerSettled, sessionOf, testContainer, testRouters } from '../../test/app_router';
import { createQordaTheme } from '../design/qorda_theme';
import { ContainerScope } from '../providers/scope';

/**
 * Runs while the module loads, so both tests open their routers through the one function it
 * returns.
 */
const openRouter = testRouters();

/** A page below its parent: one request of the signed-in user. */
const DEEP = '/account/requests/5';

async function open(path: string) {
  const container = testContainer();
  // The page is the signed-in user's own.
  await sessionOf(container, SessionKind.user);
  // The router and the scope get the same container, whose session is already awaited when the
  // first route opens.
  const opened = openRouter(container, [path]);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <RouterProvider router={opened.router} />
      </ThemeProvider>
    </ContainerScope>,
  );
  await act(() => routerSettled(opened.router));
  return opened;
}

/** The back button of the page on top. */
const backButton = () => screen.getByRole('button', { name: back });

describe('a page’s back button', () => {
  afterEach(cleanup);

  it('goes back to the page it was pushed on', async () => {
    const r = await open('/search');
    await act(() => r.navigator.push(DEEP));
    await userEvent.click(backButton());
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/search');
  });

  // Here the deep page is the first history entry, so the expected path is its own without the
  // last segment.
  it('goes to its parent page when the app was opened on it', async () => {
    const r = await open(DEEP);
    await userEvent.click(backButton());
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/account/requests');
  });
});
