/*
 * Checks where addresses land, which props their pages receive and how guards, redirects and the
 * Android shell steer the router. Most tests settle a session in a container, open a router over
 * it on a starting path, wait until it is settled, and then read the address or the props of the
 * top page. The data strategy is tested apart from the app, on small hand-made route lists under
 * one root. The shell tests swap in a fake plugin through provider overrides. Navigation is
 * asynchronous, so an assertion has to follow an awaited navigation or a wait for the router to
 * settle.
 */
import type { ReactElement } from 'react';
import {
  createMemoryRouter,
  redirect,
  type DataRouter,
  type LoaderFunction,
  type RouteObject,
} from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { SessionKind } from '../core/auth/session';
import { MapViewArgs } from '../features/map/domain/map_view_args';
import { ProfileRedirects } from '../features/profile/domain/profile_redirects';
import { MapAreaSearch, ResultsMapArgs } from '../features/map/domain/results_map_args';
import { ProposalStatus } from '../features/proposals/domain/proposal_status';
import { SaleProduct } from '../features/sale/domain/sale_models';
import { SearchFilters } from '../features/search/domain/search_filters';
import { SearchInputArgs } from '../features/search/domain/search_phrase';
import {
  at,
  routerSettled,
  sessionOf,
  testContainer,
  testRouters,
  type TestRouter,
} from '../test/app_router';
import { AppLinks, appLinksProvider } from '../core/platform/app_links';
import { AppWindow, appWindowProvider } from '../core/platform/back_button';
import { overrideProvider } from '../core/providers/provider';
import { appNavigatorProvider } from './app_navigator';
import { handleOf, page, screen as pageView } from './route_pages';
import { routerProvider } from './router';
import { guardedDataStrategy, MAX_REDIRECTS, TooManyRedirects } from './route_strategy';

const openRouter = testRouters();

/**
 * The session is set before the router exists, so the guards of the very first navigation already
 * see the wanted kind.
 */
async function openAs(kind: SessionKind, path: string): Promise<TestRouter> {
  const container = testContainer();
  await sessionOf(container, kind);
  const r = openRouter(container, [path]);
  await routerSettled(r.router);
  return r;
}

/** The props of the page on top. */
const props = ({ navigator }: TestRouter) =>
  (navigator.view.top?.element as ReactElement<Record<string, unknown>> | null)?.props ?? null;

/**
 * Landing addresses are compared in percent-encoded form, so expected Persian segments have to go
 * through this first.
 */
const enc = encodeURIComponent;

describe('the route table', () => {
  // path | where a guest lands | where a user lands
  it.each([
    ['/', '/search', '/search'],
    ['/account/settings', '/account', '/account/settings'],
    ['/account/devices', '/account', '/account/devices'],
    ['/account/requests/15', '/account', '/account/requests/15'],
    ['/account/requests/abc', '/account', '/account/requests'],
    ['/account/businesses/AB/stats', '/account', '/account/businesses/AB/stats'],
    ['/account/ads/x', '/account', '/account/ads'],
    ['/account/prices/checkout/Foo/3', '/account/prices', '/account/prices'],
    ['/account/prices/checkout/planadv/3', '/account', '/account/prices/checkout/planadv/3'],
    ['/account/dovix/checkout/Dovix/x', '/account/prices', '/account/prices'],
    ['/account/payments/12', '/account', '/account/payments/12'],
    ['/account/payments/1.5', '/account', '/account'],
    ['/account/dovix', '/account/dovix', '/account/dovix'],
    ['/account/prices', '/account/prices', '/account/prices'],
    ['/account/local-guide', '/account/local-guide', '/account/local-guide'],
    ['/account/local-guide/join', '/account', '/account/local-guide/join'],
    ['/account/my-local-guide', '/account', '/account/my-local-guide'],
    ['/account/pages/terms', '/account/pages/terms', '/account/pages/terms'],
    ['/account/pages/About', '/account', '/account'],
    ['/account/pages/faq', '/account', '/account'],
    ['/edit-business/AB', '/account', '/edit-business/AB'],
    ['/results-map', '/search', '/search'],
    ['/map-view', '/search', '/search'],
    ['/p/AB12', '/profile/AB12', '/profile/AB12'],
    ['/b/abc', '/account', '/account/requests'],
    ['/b/42', '/account', '/account/requests?id=42'],
    ['/payment/result', '/account', '/account'],
    ['/payment/result?paymentId=%2077%20', '/account', '/account/payments/77'],
    ['/local-guide', '/account/local-guide', '/account/local-guide'],
    ['/userpanel/local-guide', '/account', '/account/my-local-guide'],
    ['/u/AB', '/account', '/edit-business/AB'],
    ['/o/A%20B', '/account/prices?business=A+B', '/account/prices?business=A+B'],
    ['/search?q=%20pizza%20', '/search/pizza?q=pizza', '/search/pizza?q=pizza'],
    ['/search?q=%20', '/search?q=%20', '/search?q=%20'],
    ['/search/-/کافه', `/search/${enc('کافه')}`, `/search/${enc('کافه')}`],
    [
      `/search/${enc('ونک')}/${enc('کافه رستوران')}`,
      `/search/${enc('کافه-رستوران-در-ونک')}`,
      `/search/${enc('کافه-رستوران-در-ونک')}`,
    ],
  ])('%s: a guest lands on %s, a user on %s', async (path, guest, user) => {
    // Each kind gets its own container and router, so the guest's redirects cannot influence where
    // the user lands.
    expect(at((await openAs(SessionKind.guest, path)).router)).toBe(guest);
    expect(at((await openAs(SessionKind.user, path)).router)).toBe(user);
  });

  // Parameters are decoded and trimmed before they are read: `%2012%20` becomes " 12 " and then
  // 12, and ` APPROVED` matches whatever its case. `1e3` is no accepted number and gives null.
  // 90071992547409919 exceeds the largest safe integer, 9007199254740991, so that address opens no
  // detail page.
  it.each([
    [
      '/account/requests?id=%2012%20&status=%20APPROVED',
      { id: 12, status: ProposalStatus.approved },
    ],
    ['/account/requests?id=1e3&status=done', { id: null, status: null }],
    ['/account/requests/-0', { id: 0 }],
    [
      '/account/prices/checkout/%20PlanAdv%20/3?business=AB',
      { product: SaleProduct.planAdv, itemId: 3, business: 'AB' },
    ],
    ['/account/businesses/A%2FB/ads?adv=9', { smallCode: 'A/B', advId: 9 }],
    ['/account/ads/90071992547409919', null],
    ['/account/dovix?from=search', { fromSearch: true }],
    ['/account/dovix?from=Search', { fromSearch: false }],
    ['/account/pages/privacy', { page: 'privacy' }],
  ])('a user on %s gets the page %o', async (path, expected) => {
    const r = await openAs(SessionKind.user, path);
    // A null expectation marks the row whose id is refused: the user lands on the list of ads, so
    // there are no detail props to compare.
    if (expected === null) expect(at(r.router)).toBe('/account/ads');
    else expect(props(r)).toMatchObject(expected);
  });

  // A `q` that is not blank wins over the path: `%20Pizza+%26+Co.%20` decodes to " Pizza & Co. "
  // and is trimmed. A blank `q` falls back to the path segment, where hyphens become spaces. In
  // directory addresses the place follows the subject; with a neighbourhood given, Tehran is left
  // out of the phrase while Karaj stays in.
  it.each([
    ['/search/کافه-ونک', 'کافه ونک'],
    ['/search/Pizza-Co?q=%20Pizza+%26+Co.%20', 'Pizza & Co.'],
    ['/search/x?q=%20', 'x'],
    ['/directory/رستوران/تهران/ونک', 'رستوران در ونک'],
    ['/directory/رستوران/کرج/گوهردشت', 'رستوران در کرج گوهردشت'],
    ['/directory/رستوران-ایتالیایی/کرج', 'رستوران ایتالیایی در کرج'],
    ['/directory/کافه?category=12', 'کافه'],
  ])('%s searches %j', async (path, query) => {
    expect(props(await openAs(SessionKind.guest, path))).toMatchObject({ query });
  });

  // The word "category" could also be read as a subject to search for, with 12 as its place, so
  // the more specific route has to win. toEqual compares the whole props object, which shows that
  // no `query` is passed.
  it('opens the category page before a search for "category", -1 without a number', async () => {
    expect(props(await openAs(SessionKind.guest, '/directory/category/12?group=3'))).toEqual({
      categoryId: 12,
      group: 3,
    });
    expect(props(await openAs(SessionKind.guest, '/directory/category/x'))).toEqual({
      categoryId: -1,
      group: null,
    });
  });

  // An extra is accepted by its class, not by its mere presence. A value of the wrong kind counts
  // as absent, and each route then has its own fallback: null filters, default input arguments, or
  // a redirect for a map that has nothing to show.
  it('hands the extras over, each route its own kind, and falls back without them', async () => {
    const r = await openAs(SessionKind.guest, '/search');
    const filters = SearchFilters.empty;
    await r.navigator.push('/search/x?q=x', filters);
    expect(props(r)).toMatchObject({ query: 'x', filters });
    await r.navigator.push('/search/y?q=y', 'not filters');
    expect(props(r)).toMatchObject({ filters: null });

    const args = new SearchInputArgs({ phrase: SearchInputArgs.defaults.phrase, nearMe: true });
    await r.navigator.push('/search-input', args);
    expect(props(r)).toEqual({ args });
    await r.navigator.push('/search-input', filters);
    expect(props(r)).toEqual({ args: SearchInputArgs.defaults });

    const map = new MapViewArgs({ title: 'دفتر', markers: [], zoom: 16 });
    await r.navigator.push('/map-view', map);
    expect(at(r.router)).toBe('/map-view');
    expect(props(r)).toEqual({ args: map });
    // These arguments belong to the other map page, so the route treats them as missing and lands
    // on /search, just as a bare /results-map does.
    await r.navigator.push('/results-map', map);
    expect(at(r.router)).toBe('/search');
    const results = new ResultsMapArgs({
      title: 'x',
      where: '',
      area: null,
      center: null,
      results: [],
      areaSearch: new MapAreaSearch({
        search: () => undefined,
        answers: createStore(() => ({ answer: null })),
      }),
    });
    await r.navigator.push('/results-map', results);
    expect(props(r)).toEqual({ args: results });
  });

  it('gives the edit page a form builder and a done action by where it came from', async () => {
    const r = await openAs(SessionKind.user, '/edit-business/AB?from=profile');
    const { onDone, formBuilder } = props(r) as {
      onDone: () => void;
      formBuilder: (f: unknown) => ReactElement;
    };
    // The builder is called by hand with a placeholder form. The element it returns has to carry
    // the very same onDone function as the page, so both finish the edit in the same way.
    expect(formBuilder('form').props).toMatchObject({ form: 'form', onDone });
    onDone();
    // onDone returns nothing to await, so the test waits for the router itself before it reads the
    // address.
    await routerSettled(r.router);
    expect(at(r.router)).toBe('/profile/AB');
  });

  it('shows the page of an unknown address with the address, a malformed escape included', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each pair is the address opened and the text the page shows. A well-formed escape is shown
    // decoded, while `%E0%A4%A` ends in an incomplete escape that decodeURIComponent would throw
    // on, so it is shown as it was typed.
    for (const [path, shown] of [
      ['/nowhere?x=1', '/nowhere?x=1'],
      ['/search/a/b/c', '/search/a/b/c'],
      [`/${enc('ناکجا')}`, '/ناکجا'],
      ['/%E0%A4%A', '/%E0%A4%A'],
    ]) {
      const r = await openAs(SessionKind.guest, path!);
      // The last match is the deepest one; its handle is what marks the page as the one for
      // unknown addresses.
      expect(handleOf(r.router.state.matches.at(-1)!).notFound).toBe(true);
      expect(props(r)).toEqual({ location: shown });
    }
    // On a route that does exist, the same malformed escape does not lead to the unknown page: the
    // profile opens with the raw text as its code.
    expect(props(await openAs(SessionKind.guest, '/profile/%E0%A4%A'))).toEqual({
      smallCode: '%E0%A4%A',
      canGoBack: false,
      redirects: ProfileRedirects.none,
    });
  });

  it('sends a guarded page to the account page once its user signs out, with no tap', async () => {
    const container = testContainer();
    await sessionOf(container, SessionKind.user);
    const r = openRouter(container, ['/account/devices']);
    await routerSettled(r.router);
    // Nothing navigates between the two waits, so the change of session alone has to make the
    // router run its guards again.
    await sessionOf(container, SessionKind.guest);
    await routerSettled(r.router);
    expect(at(r.router)).toBe('/account');
    // The guard's redirect took the place of the page it sent away.
    expect(r.router.state.historyAction).toBe('REPLACE');
  });

  it('runs the guards again only when the kind of the session changes', async () => {
    const container = testContainer();
    await sessionOf(container, SessionKind.user, 1);
    const r = openRouter(container, ['/account/settings']);
    await routerSettled(r.router);
    // The spy is set after the first navigation has settled, so only calls caused by the later
    // session changes are counted.
    const revalidate = vi.spyOn(r.router, 'revalidate');
    // Still a user session, differing only in the last argument: the kind is unchanged, so the
    // guards' answers would be too.
    await sessionOf(container, SessionKind.user, 2);
    expect(revalidate).not.toHaveBeenCalled();
    await sessionOf(container, SessionKind.guest);
    expect(revalidate).toHaveBeenCalledTimes(1);
  });
});

describe('the guarded data strategy', () => {
  // Builds a bare router that shares only the data strategy with the app. The root's error
  // boundary gives a failed navigation a place to end, so tests can read the failure from
  // `state.errors`.
  function strategyRouter(routes: RouteObject[], path: string): DataRouter {
    return createMemoryRouter(
      [{ id: 'root', Component: () => null, ErrorBoundary: () => null, children: routes }],
      { initialEntries: [path], dataStrategy: guardedDataStrategy() },
    );
  }

  // Both loaders redirect, and both are called once although the parent's answer alone would do.
  // The child's result is dropped because the parent's match lies further out.
  it('runs the loaders of one match together and lets the outermost redirect decide', async () => {
    const parent = vi.fn<LoaderFunction>(() => redirect('/parent'));
    const child = vi.fn<LoaderFunction>(() => redirect('/child'));
    const router = strategyRouter(
      [
        { path: '/a', loader: parent, children: [{ path: 'b', loader: child }] },
        { path: '/parent', Component: () => null },
        { path: '/child', Component: () => null },
      ],
      '/a/b',
    );
    await routerSettled(router);
    expect(parent).toHaveBeenCalledTimes(1);
    expect(child).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/parent');
  });

  // The guard reads `allowed` each time it runs, so one router shows both cases: sent away, the
  // page's loader stays at zero calls; let in, it is called once. A strategy that fetched page
  // code alongside the guard would fail the first check.
  it('loads no page code for a location its guard sends away', async () => {
    let allowed = false;
    const load = vi.fn(async () => () => null);
    const router = strategyRouter(
      [
        {
          path: '/guarded',
          loader: () => (allowed ? null : redirect('/open')),
          ...page(load, (_, Screen) => pageView(Screen, {})),
        },
        { path: '/open', Component: () => null },
      ],
      '/guarded',
    );
    await routerSettled(router);
    expect(router.state.location.pathname).toBe('/open');
    expect(load).not.toHaveBeenCalled();
    allowed = true;
    await router.navigate('/guarded');
    expect(router.state.location.pathname).toBe('/guarded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Pins the limit from both sides: exactly MAX_REDIRECTS in a row still arrive, and one more
  // fails.
  it.each([
    [MAX_REDIRECTS, false],
    [MAX_REDIRECTS + 1, true],
  ])('after %i redirects in a row fails: %s', async (count, fails) => {
    // Builds a chain with `count` redirects. With a count of 2, /r0 leads to /r1 and /r1 to /r2,
    // which is the plain page added below.
    const routes: RouteObject[] = Array.from({ length: count }, (_, i) => ({
      path: `/r${i}`,
      loader: () => redirect(`/r${i + 1}`),
    }));
    routes.push({ path: `/r${count}`, Component: () => null });
    const router = strategyRouter(routes, '/r0');
    await routerSettled(router);
    // Errors are keyed by route id and are null when there are none, so the first value is taken
    // whichever route caught it.
    const error = Object.values(router.state.errors ?? {})[0];
    expect(error instanceof TooManyRedirects).toBe(fails);
    if (!fails) expect(router.state.location.pathname).toBe(`/r${count}`);
  });

  it('ends a redirect loop on the error page, and a later navigation counts afresh', async () => {
    const router = strategyRouter(
      [
        { path: '/a', loader: () => redirect('/b') },
        { path: '/b', loader: () => redirect('/a') },
        { path: '/c', loader: () => redirect('/d') },
        { path: '/d', Component: () => null },
      ],
      '/a',
    );
    await routerSettled(router);
    expect(Object.values(router.state.errors ?? {})[0]).toBeInstanceOf(TooManyRedirects);
    // One redirect, from /c to /d, is far below the limit. It would fail only if the count from
    // the loop were carried into this navigation, and the old error has to be gone as well.
    await router.navigate('/c');
    expect(router.state.errors).toBeNull();
    expect(router.state.location.pathname).toBe('/d');
  });
});

describe('the app’s router and the Android shell', () => {
  /** Android's app plugin, standing in: a launch link, app links and the back button. */
  function androidShell(launch: string | null) {
    // Holds the back button listeners registered at the moment; listeners for other events are
    // accepted but not kept.
    const back = new Set<() => void>();
    const plugin = {
      launchUrl: async () => launch,
      addListener: async (event: string, listener: (event: never) => void) => {
        // Each registration gets its own wrapper, so `remove` deletes exactly that one even if the
        // same listener was added twice.
        const press = () => listener(undefined as never);
        if (event === 'backButton') back.add(press);
        return { remove: async () => void back.delete(press) };
      },
      minimizeApp: async () => {},
    };
    // Both objects are told they run on Android and load the same fake plugin, whatever platform
    // the tests run on.
    const links = new AppLinks({ isAndroid: () => true, load: async () => plugin });
    const appWindow = new AppWindow({ isAndroid: () => true, load: async () => plugin });
    const container = testContainer([
      overrideProvider(appLinksProvider, links),
      overrideProvider(appWindowProvider, appWindow),
    ]);
    return { container, links, pressBack: () => back.forEach((l) => l()) };
  }

  // The part after `open` becomes the app's path, so the first link goes through the payment
  // redirect to /account/payments/5. The second path starts with two slashes, which a browser
  // would read as a host name; it is encoded into one segment under /_/ and shown as an unknown
  // address.
  it.each([
    ['qordaapp://open/payment/result?paymentId=5', '/account/payments/5', null],
    ['qordaapp://open//evil.example/x', `/_/${enc('//evil.example/x')}`, '//evil.example/x'],
  ])('starts on the launch link %s', async (link, landing, notFound) => {
    // No starting path is handed to the router here, so the window's address is reset first;
    // otherwise one left by an earlier test could decide the landing.
    window.history.replaceState(null, '', '/');
    const { container, links } = androidShell(link);
    await sessionOf(container, SessionKind.user);
    // The launch link arrives asynchronously and has to be read before the router is created,
    // since the router starts on it.
    await links.readLaunchLink();
    const router = container.read(routerProvider);
    await routerSettled(router);
    expect(at(router)).toBe(landing);
    const top = container.read(appNavigatorProvider).view.top!;
    if (notFound !== null)
      expect((top.element as ReactElement).props).toEqual({ location: notFound });
    // This container was not handed to openRouter, so the test disposes of it itself.
    container.dispose();
  });

  it('hands Android’s back button to the navigator', async () => {
    const { container, pressBack } = androidShell(null);
    const r = openRouter(container, ['/search']);
    await routerSettled(r.router);
    await r.navigator.push('/profile/AB');
    // The plugin and its listener arrive through promises. A zero timeout lets those pending steps
    // run first; without it the set could still be empty and the press would do nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressBack();
    await routerSettled(r.router);
    expect(at(r.router)).toBe('/search');
  });
});
