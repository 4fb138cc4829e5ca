/*
 * Drives the navigator over a real router and checks both the address shown and the page stacks it
 * keeps. Each test opens a router of its own at a path, moves by the navigator's operations or,
 * for the browser's Back and Forward, by the router's `navigate(-1)` and `navigate(1)`, and then
 * reads the navigator's view. The two ways differ: the navigator counts its own steps back, while
 * a step made on the router directly is treated as the browser's. Results of pushed pages are
 * promises that settle only when the page leaves, so tests hold them unawaited until then.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../core/auth/session';
import { AppWindow, appWindowProvider } from '../core/platform/back_button';
import { overrideProvider } from '../core/providers/provider';
import { MapViewArgs } from '../features/map/domain/map_view_args';
import { sheetHostProvider } from '../core/widgets/sheet_host';
import {
  at,
  routerSettled,
  sessionOf,
  testContainer,
  testRouters,
  type TestRouter,
} from '../test/app_router';
import { isInAppLocation, REFUSED_PREFIX } from './app_navigator';
import { holdBrowserBack } from './page_guard';

const openRouter = testRouters();

/**
 * Opens a router at `path` with the session already set, so the first location runs under it. The
 * window is a real one with its `minimize` spied on, and the sheet host comes from the same
 * container the navigator reads, so a sheet shown by a test is one `back` sees.
 */
async function open(path: string, kind: SessionKind = SessionKind.guest) {
  const appWindow = new AppWindow({ isAndroid: () => false });
  const minimize = vi.spyOn(appWindow, 'minimize');
  const container = testContainer([overrideProvider(appWindowProvider, appWindow)]);
  await sessionOf(container, kind);
  const r = openRouter(container, [path]);
  await routerSettled(r.router);
  return { ...r, container, minimize, sheets: container.read(sheetHostProvider) };
}

/**
 * Reads the props off the view's element without rendering it, so a test can see what a route
 * handed its page.
 */
const topProps = ({ navigator }: TestRouter) =>
  (navigator.view.top?.element as ReactElement<Record<string, unknown>>).props;

describe('AppNavigator', () => {
  it('answers a pushed page’s result to its pusher and shows the page below again', async () => {
    const r = await open('/search');
    // Not awaited here: the promise settles only when the page leaves, so awaiting it now would
    // hang. `routerSettled` waits for the page to be shown instead.
    const result = r.navigator.pushForResult<string>('/search-input');
    await routerSettled(r.router);
    expect(at(r.router)).toBe('/search-input');
    await r.navigator.pop('کافه');
    await expect(result).resolves.toBe('کافه');
    expect(at(r.router)).toBe('/search');
  });

  // The answer follows the entry on top: A was pushed with a waiter, B without one, and A's waiter
  // is still there once B is gone. A `pop` without a result answers null, not undefined.
  it('tells whether someone waits for the answer of the page on top', async () => {
    const r = await open('/account/pages/terms');
    expect(r.navigator.awaitsResult).toBe(false);
    const result = r.navigator.pushForResult('/profile/A');
    await routerSettled(r.router);
    expect(r.navigator.awaitsResult).toBe(true);
    await r.navigator.push('/profile/B');
    expect(r.navigator.awaitsResult).toBe(false);
    await r.navigator.back();
    expect(r.navigator.awaitsResult).toBe(true);
    await r.navigator.pop();
    await expect(result).resolves.toBeNull();
    expect(r.navigator.awaitsResult).toBe(false);
  });

  // Three paths lead to the same null. `back` becomes a `pop` without a result; going to a branch
  // page empties the list above the shell; the browser's Back cuts the page off that list. In the
  // last two the navigator answers the waiters of pages no list keeps.
  it.each([
    ['back', (r: TestRouter) => r.navigator.back()],
    ['a go elsewhere', (r: TestRouter) => r.navigator.go('/directory')],
    ['the browser’s Back', (r: TestRouter) => r.router.navigate(-1)],
  ])('answers null to the pusher when the page is left by %s', async (_, leave) => {
    const r = await open('/search');
    const result = r.navigator.pushForResult('/profile/AB');
    await routerSettled(r.router);
    await leave(r);
    await expect(result).resolves.toBeNull();
  });

  it('keeps a pushed page’s result pending while another page is pushed above it', async () => {
    const r = await open('/search');
    // A pending promise cannot be asserted directly, so the flag records whether it has settled.
    let answered = false;
    const result = r.navigator.pushForResult('/profile/A').then((v) => ((answered = true), v));
    await routerSettled(r.router);
    await r.navigator.push('/profile/B');
    await r.navigator.back();
    expect(answered).toBe(false);
    await r.navigator.pop(1);
    await expect(result).resolves.toBe(1);
  });

  // Only the start of the text and its control characters count. With the tab dropped, as browsers
  // do, "/\t/" would read as "//" and lead out of the app; the "//" inside the query of the last
  // case is harmless to the routing and passes.
  it.each([
    ['https://evil.example/x', false],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['/\t/evil.example', false],
    ['search', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['/search', true],
    ['/profile/AB?x=//y', true],
  ])('takes %j as an in-app location: %s', async (location, taken) => {
    expect(isInAppLocation(location)).toBe(taken);
    if (taken) return;
    const r = await open('/search');
    // A refused text is still shown, under a path no route knows: "search" becomes "/_/search".
    // The page gets the text as it came, not the encoded path.
    await r.navigator.go(location);
    expect(r.router.state.location.pathname.startsWith(REFUSED_PREFIX)).toBe(true);
    expect(topProps(r)).toEqual({ location });
  });

  describe('back', () => {
    it('removes a page pushed above a sheet, then the sheet, then the page under it', async () => {
      const r = await open('/search');
      await r.navigator.push('/profile/A');
      // Opened between the two pushes, because a push notes whether a sheet is open at that
      // moment: A lies under the sheet, the terms page above it. The three backs then take the
      // terms page, the sheet and A, in that order.
      const sheet = r.sheets.showSheet(() => 'ورود');
      await r.navigator.push('/account/pages/terms');
      expect(r.navigator.view.top?.aboveSheet).toBe(true);
      expect(r.sheets.covered).toBe(true);

      await r.navigator.back();
      expect(at(r.router)).toBe('/profile/A');
      expect(r.sheets.sheets.some((s) => s.open)).toBe(true);
      expect(r.sheets.covered).toBe(false);

      await r.navigator.back();
      await expect(sheet).resolves.toBeNull();
      expect(at(r.router)).toBe('/profile/A');

      await r.navigator.back();
      expect(at(r.router)).toBe('/search');
    });

    it('shows a gone page’s parent in its place', async () => {
      const r = await open('/search', SessionKind.user);
      // Gone to, not pushed, so there is nothing below to step back to. `back` replaces the entry
      // with the nearest matched route above that has a page: first the list of requests, then the
      // account's home.
      await r.navigator.go('/account/requests/5');
      await r.navigator.back();
      expect(at(r.router)).toBe('/account/requests');
      expect(r.router.state.historyAction).toBe('REPLACE');
      await r.navigator.back();
      expect(at(r.router)).toBe('/account');
    });

    // A profile lies above the shell and has no parent page, so the branch last shown decides.
    // That is still branch 1, and its first location takes the place, not the category page that
    // was open.
    it('shows the current branch’s first page in place of a page without a parent', async () => {
      const r = await open('/directory/category/4');
      await r.navigator.go('/profile/A');
      await r.navigator.back();
      expect(at(r.router)).toBe('/directory');
    });

    // The route itself carries the branch, so there is nowhere further back: the app is minimised
    // and the address stays.
    it('minimises the app on a branch’s first page', async () => {
      const r = await open('/account');
      await r.navigator.back();
      expect(r.minimize).toHaveBeenCalledTimes(1);
      expect(at(r.router)).toBe('/account');
    });
  });

  // Compared by identity: the navigator keeps the very objects by history entry. Stepping back to
  // the first search leaves the second one's entry remembered, because only a new push drops the
  // entries ahead.
  it('keeps extras by history entry, so the browser’s Back and Forward find them', async () => {
    const r = await open('/search');
    const first = { filters: 1 };
    const second = { filters: 2 };
    await r.navigator.push('/search/a?q=a', first);
    await r.navigator.push('/search/b?q=b', second);
    await r.router.navigate(-1);
    expect(r.navigator.view.top?.extra).toBe(first);
    await r.router.navigate(1);
    expect(r.navigator.view.top?.extra).toBe(second);
  });

  it('gives a page gone to its route’s pattern as key, and a pushed page a key of its own', async () => {
    const r = await open('/profile/A');
    expect(r.navigator.view.top?.pageKey).toBe('/profile/:smallCode');
    await r.navigator.go('/profile/B');
    expect(r.navigator.view.top?.pageKey).toBe('/profile/:smallCode');
    await r.navigator.push('/profile/C');
    const pushed = r.navigator.view.top!.pageKey;
    expect(pushed).not.toBe('/profile/:smallCode');
    // A replacement takes over the mark of the entry it replaces, so the page stays pushed and
    // keeps its random key.
    await r.navigator.replace('/profile/D');
    expect(r.navigator.view.top?.pageKey).toBe(pushed);
    expect(r.navigator.view.top?.pushed).toBe(true);
  });

  describe('the kept pages', () => {
    it('keeps a branch’s pages while another is shown and restores it as it was left', async () => {
      const r = await open('/search');
      const home = r.navigator.view.top!.viewId;
      await r.navigator.push('/search/x?q=x', 'extra');
      const results = r.navigator.view.top!.viewId;
      await r.navigator.goBranch(2, false);
      expect(r.navigator.view.branch).toBe(2);
      expect(r.navigator.view.branches[0]!.map((e) => e.viewId)).toEqual([home, results]);

      // Restoring adds a new history entry that is marked as gone to. It takes the view of the
      // branch's last page only because the navigation names the branch to restore; otherwise its
      // key would be the route's pattern, match no kept view, and start the list afresh without
      // the home page.
      await r.navigator.goBranch(0, false);
      expect(at(r.router)).toBe('/search/x?q=x');
      expect(r.navigator.view.top?.extra).toBe('extra');
      expect(r.navigator.view.branches[0]!.map((e) => e.viewId)).toEqual([home, results]);

      // The current branch tapped again: back to its first page, the same view.
      await r.navigator.goBranch(0, true);
      // The entry is new, but a page gone to is identified by its route's pattern, so it finds the
      // first page's view and cuts the list after it.
      expect(at(r.router)).toBe('/search');
      expect(r.navigator.view.branches[0]!.map((e) => e.viewId)).toEqual([home]);
    });

    it('keeps the shell’s pages under the pages above it, and drops those pages on leaving', async () => {
      const r = await open('/search');
      await r.navigator.push('/search/x?q=x');
      const results = r.navigator.view.top!.viewId;
      await r.navigator.push('/map-view', new MapViewArgs({ title: 'x', markers: [], zoom: null }));
      await r.navigator.push('/profile/A');
      await r.navigator.push('/profile/B');
      expect(r.navigator.view.overShell.map((e) => e.location.pathname)).toEqual([
        '/map-view',
        '/profile/A',
        '/profile/B',
      ]);
      // Three backs for the three pages above the shell. The last one lands on the results' own
      // history entry, which is still in its branch's list and so keeps its view.
      await r.navigator.back();
      await r.navigator.back();
      await r.navigator.back();
      expect(r.navigator.view.overShell).toEqual([]);
      expect(r.navigator.view.top?.viewId).toBe(results);
    });
  });

  describe('a page’s guard', () => {
    /** A guarded page pushed on the search home, counting the attempts to leave it. */
    async function guarded(path = '/profile/A') {
      const r = await open('/search');
      await r.navigator.push(path);
      const attempts = vi.fn();
      // `back` looks the guard up itself, but a step on the browser's history does not go through
      // `back`; this puts the guard in the way of such steps too.
      holdBrowserBack(r.navigator);
      // The guard belongs to a history entry, not to a route or page key, so the push must be
      // committed before the top's key is read.
      const unguard = r.navigator.guard(r.navigator.view.top!.key, attempts);
      return { ...r, attempts, unguard };
    }

    it.each([
      ['Android’s or the app bar’s back', (r: TestRouter) => r.navigator.back()],
      ['the browser’s Back', (r: TestRouter) => r.router.navigate(-1)],
    ])('holds the page against %s and runs its attempt instead', async (_, leave) => {
      const r = await guarded();
      await leave(r);
      await routerSettled(r.router);
      expect(at(r.router)).toBe('/profile/A');
      expect(r.attempts).toHaveBeenCalledTimes(1);
      // With the guard undone, the same action now leaves the page, and the count stays at 1.
      r.unguard();
      await leave(r);
      await routerSettled(r.router);
      expect(at(r.router)).toBe('/search');
      expect(r.attempts).toHaveBeenCalledTimes(1);
    });

    it('holds a page gone to, and one reached by its address', async () => {
      const r = await open('/add-business');
      const attempts = vi.fn();
      r.navigator.guard(r.navigator.view.top!.key, attempts);
      // Without the guard this page, which was not pushed, would be replaced by another one. The
      // guard is asked before that choice.
      await r.navigator.back();
      expect(attempts).toHaveBeenCalledTimes(1);
      expect(at(r.router)).toBe('/add-business');
    });

    // An open sheet that the page does not lie above comes before the guard. Only the next back,
    // with the sheet closed, reaches the attempt.
    it.each([
      ['Android’s back', (r: TestRouter) => r.navigator.back()],
      ['the browser’s Back', (r: TestRouter) => r.router.navigate(-1)],
    ])('lets %s close a sheet open over the page first', async (_, leave) => {
      const r = await guarded();
      const sheet = r.sheets.showSheet(() => 'برگه');
      await leave(r);
      await routerSettled(r.router);
      await expect(sheet).resolves.toBeNull();
      expect(r.attempts).not.toHaveBeenCalled();
      expect(at(r.router)).toBe('/profile/A');
      await r.navigator.back();
      expect(r.attempts).toHaveBeenCalledTimes(1);
    });

    // None of the three asks the guard. `pop` does step back through the history, but the
    // navigator counts that step as its own while it runs, so it is not held up.
    it.each([
      ['pop', (r: TestRouter) => r.navigator.pop(), '/search'],
      ['go', (r: TestRouter) => r.navigator.go('/account'), '/account'],
      ['replace', (r: TestRouter) => r.navigator.replace('/profile/B'), '/profile/B'],
    ])('lets the page leave by its own %s', async (_, leave, landing) => {
      const r = await guarded();
      await leave(r);
      await routerSettled(r.router);
      expect(at(r.router)).toBe(landing);
      expect(r.attempts).not.toHaveBeenCalled();
    });

    it('guards only while the page is on top, and lets the browser go forward', async () => {
      const r = await guarded();
      await r.navigator.push('/profile/B');
      await r.navigator.back();
      expect(at(r.router)).toBe('/profile/A');
      expect(r.attempts).not.toHaveBeenCalled();
      // The known entries are the search home, A and B, with A current at index 1. B at index 2
      // lies ahead, so the step passes although A is guarded.
      await r.router.navigate(1);
      await routerSettled(r.router);
      expect(at(r.router)).toBe('/profile/B');
      // The first step leaves B, which has no guard, and lands on A; the second tries to leave A
      // and is held. Hence one attempt for two steps.
      await r.router.navigate(-1);
      await r.router.navigate(-1);
      await routerSettled(r.router);
      expect(at(r.router)).toBe('/profile/A');
      expect(r.attempts).toHaveBeenCalledTimes(1);
    });
  });
});
