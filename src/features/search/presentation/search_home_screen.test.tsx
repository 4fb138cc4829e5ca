/*
 * Renders the search home screen against a faked service and checks what a user sees and can do:
 * the content shown with and without the service's page, the offer cards, the category grid, the
 * recent searches and the header's scrolling. The tests that draw the screen go through `show`,
 * which builds a container with a fake navigator, home repository and launcher, fills the store,
 * renders, and hands back the fakes for assertions. Parts of the page arrive through lazy imports
 * and after a frame, so the tests wait for a heading or button before they look further. Stubbed
 * globals and faked timers are undone after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { SEARCH_INPUT, searchLocation } from '../../../app/locations';
import { SessionKind } from '../../../core/auth/session';
import type { Launcher } from '../../../core/platform/launcher';
import type { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { preferencesProvider } from '../../../core/providers/core_providers';
import { launcherProvider } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import { homeRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import type { HomeRepository } from '../../../data/repositories/home_repository';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { sessionOf, testContainer } from '../../../test/app_router';
import { RECENT_SEARCHES_KEY } from '../data/recent_searches';
import {
  HomeCategory,
  HomeInvitation,
  HomePage,
  HomeSection,
  HomeSectionPoint,
} from '../domain/home_page';
import { SearchInputArgs } from '../domain/search_phrase';
import { builtInHomeCategories } from './home_categories';
import { CATEGORY_TILE_MAX_WIDTH, categoryColumns, SCROLL_ON_MS } from './search_home_body';
import { SearchHomeScreen } from './search_home_screen';
import { FakeObserver } from '../../../test/fake_intersection_observer';

/**
 * `fields` is spread last, so a test names just what matters to it. Without overrides the card has
 * a button label but no address, points or pictures.
 */
const section = (fields: Partial<HomeSection> = {}) =>
  new HomeSection({
    key: 'Dovix',
    title: 'دوویکس',
    text: null,
    pointsTitle: null,
    points: [],
    imageUrls: [],
    actionLabel: 'خرید',
    actionUrl: null,
    ...fields,
  });

/**
 * The query differs from the title on purpose: a tap that searched the title instead of the
 * category's phrase would fail the assertion on `searchLocation`.
 */
const category = (title: string, icon: string | null, color: number | null) =>
  new HomeCategory({ title, query: `${title} جستجو`, icon, color });

/**
 * The card's text, points title and first point hold Latin digits, which the card test expects to
 * see drawn as Persian ones. The three points cover an icon key that draws an icon, one that draws
 * none, and null; the third picture is there to show that a card stops at two.
 */
const PAGE = new HomePage({
  headline: 'هر کسب‌وکاری را پیدا کنید',
  invitation: new HomeInvitation({ text: 'کسب‌وکار دارید؟', label: 'ثبت رایگان' }),
  categoriesTitle: 'دسته‌های پرطرفدار',
  allCategoriesLabel: 'همه',
  categories: [category('کافه', 'food', 0xff15c1d7)],
  sections: [
    section({
      title: 'دوویکس ۲ میلیون',
      text: 'فهرست 2 میلیون کسب‌وکار',
      pointsTitle: 'با 3 امکان',
      points: [
        new HomeSectionPoint({ text: 'نقشه 1', icon: 'map-marker' }),
        new HomeSectionPoint({ text: 'بزرگ', icon: 'Map' }),
        new HomeSectionPoint({ text: 'بی‌نشان', icon: null }),
      ],
      imageUrls: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'],
    }),
  ],
});

interface ShowOptions {
  /** What the repository answers; by default a page that never arrives. */
  readonly page?: () => Promise<HomePage | null>;
  /**
   * The searches found in the store, in their stored order. Left out, nothing is written to the
   * store; an empty array would still write "[]", since the check is for truthiness.
   */
  readonly recent?: readonly string[];
  /**
   * Who is signed in; a guest by default. The statistics card acts differently for a user.
   */
  readonly session?: SessionKind;
  /**
   * What the launcher answers to an open; false drives the failure message.
   */
  readonly opens?: boolean;
}

/**
 * Prepares all state before rendering: overrides, then the session, then the stored searches. The
 * first draw therefore meets the session and the entries the test asked for rather than seeing
 * them change later.
 */
async function show(options: ShowOptions = {}) {
  const navigator = {
    go: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve()),
    replace: vi.fn(() => Promise.resolve()),
    pushForResult: vi.fn(() => Promise.resolve(undefined)),
  };
  // The default promise never settles, which holds the screen in its loading state for the whole
  // test. The `??` also catches a `page` passed as undefined, as the "while it loads" case does.
  const page = vi.fn(options.page ?? (() => new Promise<HomePage | null>(() => undefined)));
  const launcher = { open: vi.fn(() => Promise.resolve(options.opens ?? true)) };
  const container = testContainer([
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(homeRepositoryProvider, { page } as unknown as HomeRepository),
    overrideProvider(launcherProvider, launcher as unknown as Launcher),
  ]);
  await sessionOf(container, options.session ?? SessionKind.guest);
  const preferences = container.read(preferencesProvider) as MemoryKeyValueStore;
  if (options.recent) preferences.entries.set(RECENT_SEARCHES_KEY, JSON.stringify(options.recent));
  renderThemed(
    <ContainerScope container={container}>
      <SearchHomeScreen />
    </ContainerScope>,
  );
  // The snack host comes from the same container the screen uses, so a message raised by a tap can
  // be read here without finding it in the document.
  return { navigator, page, launcher, preferences, snacks: container.read(snackHostProvider) };
}

/**
 * Waits for a level 2 heading with a non-empty name, which shows that the lazily loaded body has
 * arrived, then reads the text of all list items in document order. Recent-search chips and card
 * points are list items too, so the result is the grid alone only on a page without them.
 */
const categoryGrid = async () => {
  await screen.findByRole('heading', { level: 2, name: /./ });
  return screen.getAllByRole('listitem').map((item) => item.textContent);
};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the search home page without the service’s page', () => {
  // A page still loading, a null page and a failed request must look the same, because the body
  // receives null for all three.
  it.each<[string, (() => Promise<HomePage | null>) | undefined]>([
    ['while it loads', undefined],
    ['when there is none', () => Promise.resolve(null)],
    ['after a failure', () => Promise.reject(new TypeError('unreadable'))],
  ])('shows the built-in content %s, with no invitation and no cards', async (_, answer) => {
    const { page } = await show({ page: answer });
    expect(screen.getByRole('heading', { level: 1, name: L10nFa.appName })).toBeInTheDocument();
    expect(screen.getByText(L10nFa.homeHeadline)).toBeInTheDocument();
    const heading = await screen.findByRole('heading', {
      level: 2,
      name: L10nFa.homeCategoriesTitle,
    });
    // The heading's parent is the section head, which holds just one button, so the action is
    // found by its place and its label is then checked.
    expect(within(heading.parentElement!).getByRole('button')).toHaveTextContent(
      L10nFa.homeAllCategories,
    );
    expect(await categoryGrid()).toEqual(builtInHomeCategories.map((c) => c.title));
    expect(builtInHomeCategories).toHaveLength(16);
    // The request follows the first frame, so it may not have been made yet when the content is
    // already on screen.
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).not.toContain('ثبت رایگان');
  });

  it('reads the page after its first frame, not while drawing it', async () => {
    // Only the frames are held: module loads run on the real timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { page } = await show();
    // A real pause gives effects and pending promises time to run. A request not tied to a frame
    // would show up here, while the held frame keeps the proper one back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page).not.toHaveBeenCalled();
    // Runs the one held frame callback; `act` flushes the state changes it sets off.
    await act(() => vi.advanceTimersToNextFrame());
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
  });
});

describe('the search home page with the service’s page', () => {
  it('shows the service’s headline, invitation, categories and cards in place of its own', async () => {
    const { navigator } = await show({ page: () => Promise.resolve(PAGE) });
    expect(await screen.findByText(PAGE.headline)).toBeInTheDocument();
    expect(screen.queryByText(L10nFa.homeHeadline)).toBeNull();
    expect(await screen.findByText('کسب‌وکار دارید؟')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'ثبت رایگان' }));
    expect(navigator.push).toHaveBeenCalledWith('/add-business');

    const heading = await screen.findByRole('heading', { level: 2, name: PAGE.categoriesTitle });
    await userEvent.click(within(heading.parentElement!).getByRole('button', { name: 'همه' }));
    expect(navigator.go).toHaveBeenCalledWith('/directory');
    await userEvent.click(screen.getByRole('button', { name: 'کافه' }));
    expect(navigator.go).toHaveBeenCalledWith(searchLocation('کافه جستجو'));

    // Card titles are the level 3 headings, and the title's parent serves as the card. `getByRole`
    // then also proves that the card has a single heading.
    const card = (await screen.findByRole('heading', { level: 3 })).parentElement!;
    expect(within(card).getByRole('heading')).toHaveTextContent('دوویکس ۲ میلیون');
    expect(within(card).getByText('فهرست ۲ میلیون کسب‌وکار')).toBeInTheDocument();
    expect(within(card).getByText('با ۳ امکان')).toBeInTheDocument();
    const points = within(card).getAllByRole('listitem');
    expect(points.map((p) => p.textContent)).toEqual(['نقشه ۱', 'بزرگ', 'بی‌نشان']);
    expect(within(points[0]!).getByTestId('PlaceOutlinedIcon')).toBeInTheDocument();
    // The second and third points have no icon of their own, so no svg may appear in them: a key
    // without a match is treated like null.
    for (const dotted of points.slice(1)) expect(dotted.querySelector('svg')).toBeNull();
  });

  it('draws the cards, one by one, once the foot of the page comes within a screenful', async () => {
    // The stub must be in place before rendering, since the foot's observer is created once the
    // body mounts.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const twoCards = new HomePage({
      ...PAGE,
      sections: [section({ title: 'یک' }), section({ title: 'دو' })],
    });
    await show({ page: () => Promise.resolve(twoCards) });
    await screen.findByRole('heading', { level: 2, name: PAGE.categoriesTitle });
    await vi.waitFor(() => expect(FakeObserver.last).not.toBeNull());
    // The margin stretches the observed area by its own height above and below and by nothing at
    // the sides: on a screen 600 high, the foot counts as near from 600 below the lower edge.
    expect(FakeObserver.last!.options?.rootMargin).toBe('100% 0px');
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    // Reports the foot as near by hand. Until then no card title may exist, which the line above
    // checks.
    FakeObserver.last!.show();
    expect(await screen.findByRole('heading', { level: 3, name: 'یک' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 3, name: 'دو' })).toBeInTheDocument();
  });

  it('draws only the first two pictures, hidden from assistive technology, a failing one leaving a blank', async () => {
    await show({ page: () => Promise.resolve(PAGE) });
    const card = (await screen.findByRole('heading', { level: 3 })).parentElement!;
    const pictures = () => [...card.querySelectorAll('img')].map((img) => img.src);
    expect(pictures()).toEqual(['https://img.test/1.png', 'https://img.test/2.png']);
    expect(card.querySelector('img')!.closest('[aria-hidden="true"]')).not.toBeNull();
    // Role queries skip elements hidden from assistive technology, so this finds nothing although
    // two `img` elements are in the document. That is why `pictures` reads the DOM directly.
    expect(within(card).queryByRole('img')).toBeNull();
    fireEvent.error(card.querySelector('img')!);
    // The failed picture goes and the third does not move up: the first two are chosen before
    // loading, not the first two that load.
    expect(pictures()).toEqual(['https://img.test/2.png']);
    const box = card.querySelector('img')!.parentElement!;
    // The remaining picture's box keeps its fixed height after its neighbour has failed.
    expect(getComputedStyle(box).height).toBe('132px');
  });

  it('opens a card’s address through the launcher, and says so when it cannot', async () => {
    const { launcher, snacks } = await show({
      page: () =>
        Promise.resolve(
          new HomePage({
            ...PAGE,
            sections: [section({ key: '', actionUrl: 'javascript:alert(1)' })],
          }),
        ),
      opens: false,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'خرید' }));
    // The address reaches the launcher unchanged. Whether it opens is the launcher's answer, here
    // false, and the screen turns that answer into a message.
    expect(launcher.open).toHaveBeenCalledWith('javascript:alert(1)');
    await vi.waitFor(() => expect(snacks.current?.message).toBe(L10nFa.homeLinkFailed));
  });

  // Each row gives the card's fields, the session, the fake expected to be called and its
  // argument. A null fake means that the card has no button at all. The two statistics rows differ
  // only in the session: a guest opens the card's address, while a user goes to a page within the
  // app and the address is ignored.
  it.each<
    [string, Partial<HomeSection>, SessionKind, 'go' | 'push' | 'open' | null, string | null]
  >([
    [
      'a statistics card for a guest',
      { key: 'Statistics', actionUrl: 'https://q.ir/s' },
      SessionKind.guest,
      'open',
      'https://q.ir/s',
    ],
    [
      'a statistics card for a user',
      { key: 'Statistics', actionUrl: 'https://q.ir/s' },
      SessionKind.user,
      'go',
      '/account/businesses',
    ],
    ['a free listing card', { key: 'FreeListing' }, SessionKind.guest, 'push', '/add-business'],
    ['a card without a label', { key: 'Dovix', actionLabel: null }, SessionKind.guest, null, null],
  ])('runs the action of %s', async (_, fields, session, kind, target) => {
    const { navigator, launcher } = await show({
      page: () => Promise.resolve(new HomePage({ ...PAGE, sections: [section(fields)] })),
      session,
    });
    const card = (await screen.findByRole('heading', { level: 3 })).parentElement!;
    const button = within(card).queryByRole('button');
    if (kind === null) {
      expect(button).toBeNull();
      return;
    }
    await userEvent.click(button!);
    // Picks the one fake the row names; calls on the other two are not checked.
    const calls = { go: navigator.go, push: navigator.push, open: launcher.open }[kind];
    expect(calls).toHaveBeenCalledWith(target);
  });
});

describe('the category grid', () => {
  // The widths sit around the points where the count changes. At 376, (376 + 8) / 128 is exactly
  // 3, giving three tiles of 120; at 377 it is just above 3 and rounds up to 4, giving tiles of
  // 88.25. Rounding down would leave tiles wider than the limit. A width of 0 still gives one
  // column.
  it.each([
    [358, 3],
    [376, 3],
    [377, 4],
    [120, 1],
    [248, 2],
    [0, 1],
  ])('fits tiles at most 120 wide, 8 apart, in a row %s wide: %s', (width, columns) => {
    expect(categoryColumns(width)).toBe(columns);
    // Works the tile width back from the count: the row less its gaps, shared among the columns.
    // For 358 that is (358 - 16) / 3 = 114.
    const tile = (width - 8 * (columns - 1)) / columns;
    if (width > 0) expect(tile).toBeLessThanOrEqual(CATEGORY_TILE_MAX_WIDTH);
  });

  it('draws each badge by its key and colour: bank and services exactly, others in lower case', async () => {
    // Each row holds the icon key, the colour, the expected icon and the expected computed colour.
    // The colour is alpha, red, green, blue: 0xff009893 becomes 0, 152, 147. "Bank" falls back to
    // the general icon because that key must match exactly, while "Health" is still found despite
    // its capital. A null colour takes the default tint.
    const keys: [string | null, number | null, string, string][] = [
      ['bank', 0xff009893, 'AccountBalanceOutlinedIcon', 'rgb(0, 152, 147)'],
      ['Bank', 0xff009893, 'CategoryOutlinedIcon', 'rgb(0, 152, 147)'],
      ['services', null, 'VerifiedUserOutlinedIcon', 'rgb(46, 116, 183)'],
      ['Health', 0xfff3124a, 'MedicalServicesOutlinedIcon', 'rgb(243, 18, 74)'],
      ['unknown', null, 'CategoryOutlinedIcon', 'rgb(46, 116, 183)'],
      [null, 0xff6e6e6e, 'CategoryOutlinedIcon', 'rgb(110, 110, 110)'],
    ];
    await show({
      page: () =>
        Promise.resolve(
          new HomePage({
            ...PAGE,
            sections: [],
            categories: keys.map(([key, color], i) => category(`دسته ${i}`, key, color)),
          }),
        ),
    });
    // Category titles are drawn as they come, so the Latin digit stays, unlike in the card texts.
    await screen.findByRole('button', { name: 'دسته 0' });
    const drawn = keys.map((_, i) => {
      const badge = screen
        .getByRole('button', { name: `دسته ${i}` })
        .querySelector('[data-category-badge]')!;
      // Material icons carry their name as a test id, which tells them apart without comparing
      // paths. The computed colour proves that the tint's custom property reached the badge's
      // shared style.
      return [badge.querySelector('svg')!.dataset.testid, getComputedStyle(badge).color];
    });
    expect(drawn).toEqual(keys.map(([, , icon, color]) => [icon, color]));
  });
});

describe('the recent searches', () => {
  it('search again without reordering, and go with the last deleted entry', async () => {
    const { navigator, preferences } = await show({ recent: ['کافه', 'بانک'] });
    const heading = await screen.findByRole('heading', {
      level: 2,
      name: L10nFa.homeRecentSearches,
    });
    const section = heading.closest('section')!;
    await userEvent.click(within(section).getByRole('button', { name: 'بانک' }));
    expect(navigator.go).toHaveBeenCalledWith(searchLocation('بانک'));
    // The stored order is unchanged after the tap: بانک was searched again but stays second.
    expect(JSON.parse(preferences.entries.get(RECENT_SEARCHES_KEY)!)).toEqual(['کافه', 'بانک']);

    const deletes = within(section).getAllByRole('button', { name: L10nFa.homeClear });
    // The head's clear action, then one delete button per chip.
    expect(deletes).toHaveLength(3);
    // The delete buttons share one accessible name, so they are told apart by position: index 0 is
    // the head's action, and index 1 belongs to the first chip, کافه.
    await userEvent.click(deletes[1]!);
    await vi.waitFor(() =>
      expect(within(section).queryByRole('button', { name: 'کافه' })).toBeNull(),
    );
    expect(JSON.parse(preferences.entries.get(RECENT_SEARCHES_KEY)!)).toEqual(['بانک']);
    // The buttons are looked up again because the first chip's has gone; index 1 now belongs to
    // بانک.
    await userEvent.click(within(section).getAllByRole('button', { name: L10nFa.homeClear })[1]!);
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: L10nFa.homeRecentSearches })).toBeNull(),
    );
    // Removing the last entry deletes the key itself instead of leaving an empty list in the
    // store.
    expect(preferences.entries.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('are cleared all at once by the head’s action', async () => {
    const { preferences } = await show({ recent: ['کافه', 'بانک'] });
    const heading = await screen.findByRole('heading', {
      level: 2,
      name: L10nFa.homeRecentSearches,
    });
    // The head holds just the clear action, so no name is needed to keep the chips' buttons out.
    await userEvent.click(within(heading.parentElement!).getByRole('button'));
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: L10nFa.homeRecentSearches })).toBeNull(),
    );
    expect(preferences.entries.has(RECENT_SEARCHES_KEY)).toBe(false);
  });
});

describe('the header', () => {
  it('opens the search input from its search bar, one button named for the search', async () => {
    const { navigator } = await show();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.homeSearch }));
    await vi.waitFor(() =>
      expect(navigator.pushForResult).toHaveBeenCalledWith(SEARCH_INPUT, SearchInputArgs.defaults),
    );
  });

  /** Gives the header a height and the page a scroll range, as a browser would lay them out. */
  function layOutPage(header: number, content: number, viewport: number) {
    // The test DOM does no layout, so heights are 0 and `scrollPast` would return without
    // scrolling. The getter is a plain function, not an arrow, because it needs `this` to tell the
    // header from other elements.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.tagName === 'HEADER' ? header : 0;
    });
    const scroller = document.querySelector<HTMLElement>('[data-home-scroller]')!;
    // Own properties on the scroller hide the inherited getters for this element alone.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: content });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewport });
    return scroller;
  }

  // With a viewport of 600, a content of 3000 can scroll by 2400, so the full 700 is reached. A
  // content of 1000 can scroll by just 400, and the scroll ends there.
  it.each([
    ['by the header’s height', 700, 3000, 700],
    ['to the end of a page too short to scroll that far', 700, 1000, 400],
  ])('scrolls on %s, over its animation', async (_, header, content, end) => {
    await show();
    await screen.findByRole('heading', { level: 2, name: L10nFa.homeCategoriesTitle });
    const scroller = layOutPage(header, content, 600);
    // The timers are faked after the body has loaded, so its import is not held up. `performance`
    // has to be faked along with the frames, because the animation takes its progress from
    // `performance.now()` and not from a frame count.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(screen.getByRole('button', { name: L10nFa.homeScrollOn }));
    // Halfway through, the easing has covered at most 1 - 0.5³ = 87.5% of the way, so the position
    // lies strictly between the start and the end.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_ON_MS / 2));
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(end);
    // This runs well past the 250 ms. Progress is capped at 1, so the last frame lands exactly on
    // the end and no further frame is requested.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_ON_MS));
    expect(scroller.scrollTop).toBe(end);
  });

  it('jumps at once when the device asks for reduced motion', async () => {
    // Says yes to the reduced-motion query and no to queries without those words, so other media
    // checks on the page are not switched on by accident. The listener methods do nothing, but a
    // caller that subscribes needs them to exist.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduced-motion'),
      media: query,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    await show();
    await screen.findByRole('heading', { level: 2, name: L10nFa.homeCategoriesTitle });
    const scroller = layOutPage(700, 3000, 600);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.homeScrollOn }));
    // The position is set in one step, without frames: 700 fits in the scroll range of 2400.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(700));
  });
});
