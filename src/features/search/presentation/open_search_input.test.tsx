import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { GeoPoint } from '../../../core/map/geo';
import { DeviceLocation, type DeviceLocator } from '../../../core/platform/device_locator';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { overrideProvider } from '../../../core/providers/provider';
import { autocompleteRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import type { AutocompleteRepository } from '../../../data/repositories/autocomplete_repository';
import { L10nFa } from '../../../l10n/fa';
import { at, routerSettled, testContainer, testRouters } from '../../../test/app_router';
import { SearchAround, SearchFilters } from '../domain/search_filters';
import { SearchInputArgs, SearchPhrase } from '../domain/search_phrase';
import { Suggestion, SuggestionKind, WhatSuggestions } from '../domain/suggestion';
import { openSearchInput } from './open_search_input';

const openRouter = testRouters();
// Unmounts the tree after each test, so a `screen` query cannot find the text field of an earlier
// test's page.
afterEach(cleanup);
// The page's chunk is loaded once beforehand, so no test waits for its first load.
beforeAll(() => import('./search_input_screen'), 30_000);

/**
 * The position the locator stub answers with; the near-me test expects it back as the centre of
 * the search area.
 */
const HERE = new GeoPoint(35.7575, 51.4094);
/**
 * The tags in the label split the name after two letters, which is why the business test looks for
 * the rest of the name only. The small code is what the expected profile path ends with.
 */
const business = new Suggestion({
  kind: SuggestionKind.business,
  text: 'کافه باران',
  label: '<b>کا</b>فه باران',
  detail: null,
  smallCode: 'kafe-baran',
});

/** The app's router at `path` with the search input's services stood in for. */
async function app(path = '/search') {
  // Holds just the two suggestion calls; the cast through `unknown` further down lets so small an
  // object pass as the repository.
  const autocomplete = {
    // Gives the same single business whatever text is typed.
    whatSuggestions: () =>
      Promise.resolve(new WhatSuggestions({ activities: [], businesses: [business] })),
    whereSuggestions: () => Promise.resolve([]),
  };
  const locator = { locate: vi.fn(() => Promise.resolve(DeviceLocation.at(HERE))) };
  const container = testContainer([
    overrideProvider(
      autocompleteRepositoryProvider,
      autocomplete as unknown as AutocompleteRepository,
    ),
    overrideProvider(deviceLocatorProvider, locator as unknown as DeviceLocator),
  ]);
  const r = openRouter(container, [path]);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <RouterProvider router={r.router} />
      </ThemeProvider>
    </ContainerScope>,
  );
  // Settling inside `act` flushes the first route's state updates before a test queries the page.
  await act(() => routerSettled(r.router));
  return r;
}

/** Opens the search input from the current page; answers when the opener's wait has ended. */
async function open(
  r: Awaited<ReturnType<typeof app>>,
  args?: SearchInputArgs,
  signal?: AbortSignal,
) {
  // Handed out below through a function: a plain boolean in the returned object would be copied
  // while still false and never change.
  let ended = false;
  // Not awaited here, since the wait ends only after the input has been left, and the test has yet
  // to do that.
  const wait = openSearchInput(r.navigator, { args, signal }).then(() => {
    ended = true;
  });
  await act(() => routerSettled(r.router));
  await screen.findByRole('textbox', { name: L10nFa.searchInputWhatHint });
  return { wait, ended: () => ended };
}

const settle = (r: Awaited<ReturnType<typeof app>>) => act(() => routerSettled(r.router));
const whatField = () => screen.getByRole('textbox', { name: L10nFa.searchInputWhatHint });

describe('openSearchInput', () => {
  it('pushes the search input, then shows the results of the chosen search in the opener’s place', async () => {
    const r = await app();
    const opened = await open(r);
    expect(at(r.router)).toBe('/search-input');
    await userEvent.type(whatField(), 'کافه{Enter}');
    await act(() => opened.wait);
    await settle(r);
    expect(at(r.router)).toBe(
      `/search/${encodeURIComponent('کافه')}?q=${encodeURIComponent('کافه')}`,
    );
    // A search by text alone carries no filters, so the opener passes undefined as the extra.
    expect(r.navigator.view.top?.extra).toBeUndefined();
    // The results took the opener's place: going back leaves the branch's first page.
    expect(r.navigator.view.branches[0]!.map((e) => e.location.pathname)).toEqual([
      `/search/${encodeURIComponent('کافه')}`,
    ]);
  });

  it('hands a near-me search its area as the results’ extra', async () => {
    const r = await app();
    const args = new SearchInputArgs({
      phrase: new SearchPhrase({ what: 'کافه', where: '' }),
      nearMe: true,
    });
    const opened = await open(r, args);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.searchInputSearch }));
    await act(() => opened.wait);
    await settle(r);
    // Compares the path alone; the area is checked through the extra value below.
    expect(r.router.state.location.pathname).toBe(`/search/${encodeURIComponent('کافه')}`);
    expect(r.navigator.view.top?.extra).toEqual(
      SearchFilters.empty.withArea(new SearchAround(HERE)),
    );
  });

  it('ends with nothing when the page is closed by back', async () => {
    const r = await app();
    const opened = await open(r);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.back }));
    await act(() => opened.wait);
    await settle(r);
    expect(at(r.router)).toBe('/search');
  });

  it('ends with nothing when a business opens in the page’s place; back finds the opener', async () => {
    const r = await app();
    const opened = await open(
      r,
      new SearchInputArgs({ phrase: new SearchPhrase({ what: 'کا', where: '' }), nearMe: false }),
    );
    // Matches part of the text, because the business name is not in one piece in the label.
    await userEvent.click(await screen.findByText('فه باران', { exact: false }));
    await settle(r);
    expect(at(r.router)).toBe('/profile/kafe-baran');
    // The profile holds the wait until it is left: no search ever reaches the opener.
    expect(opened.ended()).toBe(false);
    // Leaving the profile is what ends the wait, with no submission, so the opener stays on
    // `/search`.
    await act(() => r.navigator.back());
    await act(() => opened.wait);
    await settle(r);
    expect(opened.ended()).toBe(true);
    expect(at(r.router)).toBe('/search');
  });

  it('drops the chosen search when the opener is gone', async () => {
    const r = await app();
    const opener = new AbortController();
    const opened = await open(r, undefined, opener.signal);
    // Aborted while the input is still open. The submission still comes back, but
    // `openSearchInput` sees the aborted signal and returns before it replaces the page.
    opener.abort();
    await userEvent.type(whatField(), 'کافه{Enter}');
    await act(() => opened.wait);
    await settle(r);
    expect(at(r.router)).toBe('/search');
  });

  it('lets a page reached by its address show the results itself', async () => {
    // Starts on the input itself, so there is no opener and no wait to await; the results must
    // come from the page's own navigation.
    const r = await app('/search-input');
    await userEvent.type(
      await screen.findByRole('textbox', { name: L10nFa.searchInputWhatHint }),
      'کافه{Enter}',
    );
    await settle(r);
    expect(at(r.router)).toBe(
      `/search/${encodeURIComponent('کافه')}?q=${encodeURIComponent('کافه')}`,
    );
  });
});
