/*
 * Drives the directory screen through typing, tapping and pulling, with fakes for the navigator,
 * the tree's repository and the name search. The setup function renders the screen and returns the
 * spies, together with a mutable holder for what the next tree load answers. Time is faked because
 * the search waits for a pause in typing: a test types, advances the clock by the debounce, and
 * then looks for the results. Tests that depend on the tree first wait for a top category to
 * appear.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import {
  directoryRepositoryProvider,
  lexiconRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import type { DirectoryRepository } from '../../../data/repositories/directory_repository';
import type { LexiconRepository } from '../../../data/repositories/lexicon_repository';
import type { ReadOptions } from '../../../data/repositories/read_options';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { DirectoryCategory } from '../domain/directory_category';
import { CategoryMatch } from '../domain/lexicon';
import {
  CATEGORY_SEARCH_DEBOUNCE_MS,
  DirectoryScreen,
  directoryMatchLocation,
} from './directory_screen';

/**
 * The extra fields are spread last, so they override the defaults, such as the null slug.
 */
const node = (
  id: number,
  name: string,
  children: DirectoryCategory[] = [],
  fields: Partial<DirectoryCategory> = {},
) =>
  new DirectoryCategory({
    id,
    name,
    slug: null,
    isGroup: children.length > 0,
    children,
    ...fields,
  });

/**
 * The slug 'Food' finds its look because slugs are lowered before the lookup; 'mystery' has none
 * and gets the generic icon. Under each top category stands one group and one plain child, which
 * the destination tests tell apart.
 */
const TREE = [
  node(
    1,
    'رستوران و کافه',
    [node(11, 'رستوران', [node(111, 'رستوران سنتی')]), node(12, 'کترینگ')],
    {
      slug: 'Food',
    },
  ),
  node(5, 'آموزش', [node(51, 'آموزشگاه‌ها', [node(511, 'آموزشگاه زبان')]), node(52, 'مدرسه')], {
    slug: 'mystery',
  }),
];

const match = (id: number, name: string, ancestors: string[] = []) =>
  new CategoryMatch({ id, name, ancestors });

interface Setup {
  /** What a load answers; a refresh that succeeds replaces it, as the repository keeps its tree. */
  readonly tree?: () => Promise<readonly DirectoryCategory[]>;
  /**
   * Answers a forced refresh; left out, the refresh brings the standard tree.
   */
  readonly refreshed?: () => Promise<readonly DirectoryCategory[]>;
  /**
   * Receives the text as the screen searches it; left out, nothing is found.
   */
  readonly matches?: (text: string) => readonly CategoryMatch[];
}

function show(setup: Setup = {}) {
  // Held in an object so that a refresh, or a test after rendering, can replace what later loads
  // answer.
  const kept = { load: setup.tree ?? (() => Promise.resolve(TREE)) };
  const tree = vi.fn(async (refresh?: boolean) => {
    if (!refresh) return kept.load();
    // A rejected refresh throws here, before the kept answer is replaced, so later loads still
    // give the old tree.
    const fresh = await (setup.refreshed ?? (() => Promise.resolve(TREE)))();
    kept.load = () => Promise.resolve(fresh);
    return fresh;
  });
  const categories = vi.fn((text: string, _options?: ReadOptions) =>
    Promise.resolve(setup.matches?.(text) ?? []),
  );
  const navigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(() => Promise.resolve()) };
  const container = new ProviderContainer([
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(directoryRepositoryProvider, { tree } as unknown as DirectoryRepository),
    overrideProvider(lexiconRepositoryProvider, { categories } as unknown as LexiconRepository),
  ]);
  renderThemed(
    <ContainerScope container={container}>
      <DirectoryScreen />
    </ContainerScope>,
  );
  return { tree, kept, categories, navigator };
}

const field = () => screen.getByRole('searchbox', { name: L10nFa.directorySearchHint });
/**
 * Matches the start of the name, because a tile's accessible name goes on with the names of its
 * children.
 */
const rootNamed = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  // The fake clock also moves along with real time, so waiting queries do not hang; user-event is
  // given the same clock for its own delays between keys.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the screen's cleanup
  // clears a pending debounce on the clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('the directory', () => {
  it('lists the top categories with the names below them', async () => {
    show();
    const food = await rootNamed('رستوران و کافه');
    // The second line joins the direct children; the grandchild 111 is not part of it.
    expect(food).toHaveTextContent('رستوران، کترینگ');
    expect(screen.getAllByRole('button', { name: /^(رستوران و کافه|آموزش)/ })).toHaveLength(2);
  });

  it('searches once per pause from two trimmed letters, and shows the top categories at once below that', async () => {
    const { categories } = show({
      matches: (text) => (text === 'رس' ? [match(11, 'رستوران', ['رستوران و کافه'])] : []),
    });
    await rootNamed('آموزش');

    // Three characters, but one letter once trimmed, so even twice the pause starts no search.
    await user.type(field(), ' ر ');
    await act(() => vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_DEBOUNCE_MS * 2));
    expect(categories).not.toHaveBeenCalled();

    await user.clear(field());
    await user.type(field(), ' رس');
    // Stops 50 ms short of the pause: 300 of 350 ms.
    await act(() => vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_DEBOUNCE_MS - 50));
    expect(categories).not.toHaveBeenCalled();
    // The added space restarts the pause although the trimmed text is the same, so one search
    // runs, with the text trimmed.
    await user.type(field(), ' ');
    await act(() => vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_DEBOUNCE_MS));
    expect(categories.mock.calls.map((c) => c[0])).toEqual(['رس']);
    // The search is handed a signal, through which it can be aborted.
    expect(categories.mock.calls[0]![1]?.signal).toBeInstanceOf(AbortSignal);
    const found = await screen.findByRole('button', { name: /^رستوران/ });
    expect(found).toHaveTextContent('رستوران و کافه');
    expect(screen.queryByRole('button', { name: /^آموزش/ })).toBeNull();

    // The field holds ' رس ': the first key removes the trailing space and starts a new pause, the
    // second leaves one letter, which cancels it and empties the query at once. The call count
    // below therefore stays at one.
    await user.type(field(), '{Backspace}{Backspace}');
    expect(await rootNamed('آموزش')).toBeInTheDocument();
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('clears the field and the search with its clear button', async () => {
    show({ matches: () => [match(12, 'کترینگ')] });
    await user.type(field(), 'کتر');
    await act(() => vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_DEBOUNCE_MS));
    await screen.findByRole('button', { name: 'کترینگ' });
    await user.click(screen.getByRole('button', { name: L10nFa.directoryClear }));
    expect(field()).toHaveValue('');
    expect(await rootNamed('آموزش')).toBeInTheDocument();
  });

  // Id 51 is a group right under a top category, so it opens that category's page on its tab. Id
  // 511 lies a level deeper and 12 has no children, so both lead to a search by name.
  it.each<[string, CategoryMatch, string]>([
    ['a top category', match(5, 'آموزش'), '/directory/category/5'],
    ['a group under a top category', match(51, 'آموزشگاه‌ها'), '/directory/category/5?group=51'],
    ['a deeper category', match(511, 'آموزشگاه زبان'), '/directory/آموزشگاه-زبان?category=511'],
    ['a plain child of a top category', match(12, 'کترینگ'), '/directory/کترینگ?category=12'],
  ])('opens %s found by name', async (_, found, location) => {
    const { navigator } = show({ matches: () => [found] });
    // The destination is worked out from the cached tree at the moment of the tap; before the tree
    // has loaded, every match would lead to a search by name.
    await rootNamed('آموزش');
    // Three letters are enough to pass the minimum of two, and the fake answers the same match for
    // any text.
    await user.type(field(), found.name.slice(0, 3));
    await act(() => vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_DEBOUNCE_MS));
    await user.click(await screen.findByRole('button', { name: found.name }));
    // The whole location is encoded: the Persian letters are escaped while the separators '/',
    // '?', '&' and '=' stay.
    expect(navigator.push).toHaveBeenCalledWith(encodeURI(location));
  });

  // Even the id of a top category falls through to the search, as an empty tree has nothing to
  // compare it with.
  it('opens a found category by its name while the tree is not loaded', () => {
    expect(directoryMatchLocation([], match(5, 'آموزش'))).toBe(
      `/directory/${encodeURIComponent('آموزش')}?category=5`,
    );
  });

  it('opens a top category on its page', async () => {
    const { navigator } = show();
    await user.click(await rootNamed('آموزش'));
    expect(navigator.push).toHaveBeenCalledWith('/directory/category/5');
  });

  it('refreshes the tree by a pull, and keeps the list when the refresh fails', async () => {
    const { tree } = show({
      refreshed: () =>
        Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.network })),
    });
    const food = await rootNamed('رستوران و کافه');
    // The touches go to the box around the list, the scroller the pull gesture is attached to.
    const list = food.closest('ul')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await vi.waitFor(() => expect(tree).toHaveBeenCalledWith(true));
    // Gives the rejection time to be handled. The screen absorbs it before invalidating the tree,
    // so the loaded data stays on view.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('button', { name: /^رستوران و کافه/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows a fresh tree after a pull', async () => {
    const { tree } = show({
      refreshed: () => Promise.resolve([node(9, 'تازه', [node(91, 'برگ')])]),
    });
    const food = await rootNamed('رستوران و کافه');
    const list = food.closest('ul')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await rootNamed('تازه')).toBeInTheDocument();
    // The first load, the forced refresh, then the reload after the invalidation, which reads the
    // tree the refresh has kept.
    expect(tree.mock.calls).toEqual([[], [true], []]);
  });

  it('shows the empty tree with a retry, which loads it again', async () => {
    const { kept } = show({ tree: () => Promise.resolve([]) });
    expect(
      await screen.findByRole('heading', { name: L10nFa.directoryUnavailable }),
    ).toBeInTheDocument();
    // Swapped after the empty answer is on screen, so the retry is what brings the categories.
    kept.load = () => Promise.resolve(TREE);
    await user.click(screen.getByRole('button', { name: L10nFa.retry }));
    expect(await rootNamed('آموزش')).toBeInTheDocument();
  });

  it('shows a failed load with a retry', async () => {
    const { tree } = show({
      tree: () => Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.server })),
    });
    await user.click(await screen.findByRole('button', { name: L10nFa.retry }));
    // The loader fails both times; the second call comes from the button.
    expect(tree).toHaveBeenCalledTimes(2);
  });

  it('says when no category has the name', async () => {
    show({ matches: () => [] });
    await user.type(field(), 'ژژ');
    await act(() => vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_DEBOUNCE_MS));
    const empty = await screen.findByRole('heading', { name: L10nFa.directoryNoMatch });
    expect(within(empty.parentElement!).getByText(L10nFa.directoryNoMatchHint)).toBeInTheDocument();
    // An empty result is an answer, not a failure, so it offers a hint and no retry.
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
  });
});
