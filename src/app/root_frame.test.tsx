/*
 * Mounts the app's routes and the sheet host in one container, then moves about through the
 * navigator and checks what stays mounted, what can be reached and which page counts as top.
 * Navigation runs inside `act`, so that React has applied it before the next check. Role queries
 * matter here: they skip elements hidden from assistive technology, so finding a page or button by
 * role also shows that it is within reach.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { createQordaTheme } from '../core/design/qorda_theme';
import { ContainerScope } from '../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../core/widgets/sheet_host';
import { L10nFa } from '../l10n/fa';
import { at, routerSettled, testContainer, testRouters } from '../test/app_router';
import { PageKeyContext } from './app_navigator';
import { useIsTopPage } from './page_guard';

const openRouter = testRouters();
afterEach(cleanup);

async function show(path: string) {
  const container = testContainer();
  const r = openRouter(container, [path]);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <RouterProvider router={r.router} />
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  await act(() => routerSettled(r.router));
  return { ...r, container, sheets: container.read(sheetHostProvider) };
}

describe('RootFrame', () => {
  it('keeps the page of a branch mounted, and out of reach, while another is shown', async () => {
    const r = await show('/directory');
    const page = screen.getByRole('main');
    await act(() => r.navigator.goBranch(2, false));
    expect(page).toBeInTheDocument();
    // The first page is still in the document, yet the query finds a single `main` and it is
    // another one, so the first must be hidden.
    expect(screen.getByRole('main')).not.toBe(page);
    await act(() => r.navigator.goBranch(1, false));
    // The very same element, not an equal one: a page mounted anew would fail here.
    expect(screen.getByRole('main')).toBe(page);
  });

  it('draws a page pushed while a sheet is open above the sheet, within reach, and removes it first', async () => {
    const r = await show('/search');
    // The promise is kept, not awaited, as it settles only when the sheet closes at the end of the
    // test.
    const sheet = r.sheets.showSheet(() => <p>برگه</p>, { label: L10nFa.signIn });
    await screen.findByRole('dialog', { name: L10nFa.signIn });
    await act(() => r.navigator.push('/account/pages/terms'));

    await userEvent.click(screen.getByRole('button', { name: L10nFa.back }));
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/search');
    // Back took away the pushed page alone; the sheet beneath it is still open and reachable.
    expect(screen.getByRole('dialog', { name: L10nFa.signIn })).toBeInTheDocument();
    r.sheets.dismissTop();
    await expect(sheet).resolves.toBeNull();
  });

  it('tells a page’s views whether their page is on top, and any other view that it is', async () => {
    const r = await show('/search');
    const key = r.navigator.view.top!.key;
    function Probe() {
      return <p>{useIsTopPage() ? 'روی صفحه' : 'زیر صفحه'}</p>;
    }
    // A second tree outside the router: the first probe is given the top page's key by hand, the
    // other has none. Pushing a page changes the top key, so the count of "on top" goes from 2 to
    // 1, and back to 2 after the return.
    render(
      <ContainerScope container={r.container}>
        <PageKeyContext value={key}>
          <Probe />
        </PageKeyContext>
        <Probe />
      </ContainerScope>,
    );
    expect(screen.getAllByText('روی صفحه')).toHaveLength(2);
    await act(() => r.navigator.push('/account/pages/terms'));
    expect(screen.getAllByText('روی صفحه')).toHaveLength(1);
    expect(screen.getByText('زیر صفحه')).toBeInTheDocument();
    await act(() => r.navigator.back());
    expect(screen.getAllByText('روی صفحه')).toHaveLength(2);
  });
});
