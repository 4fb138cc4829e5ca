/*
 * Renders the category screen in a provider container whose navigator and directory repository are
 * fakes, then checks the tabs, rows and destinations a user gets. The same small tree feeds the
 * tests, and the id passed to the screen decides which view appears: tabs, a single list or the
 * not-found state. Assertions go through roles and names on the page, and through the spies the
 * setup hands back. The page is unmounted after each test, so queries never meet an earlier
 * screen.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { directoryRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import type { DirectoryRepository } from '../../../data/repositories/directory_repository';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { DirectoryCategory } from '../domain/directory_category';
import { DirectoryCategoryScreen } from './directory_category_screen';

/**
 * A category with children counts as a group unless the caller says otherwise.
 */
const node = (id: number, name: string, children: DirectoryCategory[] = [], isGroup?: boolean) =>
  new DirectoryCategory({
    id,
    name,
    slug: null,
    isGroup: isGroup ?? children.length > 0,
    children,
  });

/**
 * Category 5 mixes two groups with a plain child (52), which gives three tabs; category 9 has
 * plain children alone, which gives one list without tabs.
 */
const TREE = [
  node(5, 'آموزش', [
    node(51, 'آموزشگاه‌ها', [
      node(511, 'آموزشگاه زبان', [node(5111, 'زبان انگلیسی')]),
      node(512, 'موسیقی'),
    ]),
    node(77, 'دانشگاه‌ها', [node(771, 'دانشگاه آزاد')]),
    node(52, 'مدرسه'),
  ]),
  node(9, 'خدمات مالی', [node(91, 'بانک'), node(92, 'صرافی')]),
];

/**
 * The loader is wrapped in a spy so that a test can count the loads. The fakes carry just the
 * methods the screen calls, hence the casts through unknown.
 */
function show(categoryId: number, group: number | null = null, load = () => Promise.resolve(TREE)) {
  const tree = vi.fn(load);
  const navigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(() => Promise.resolve()) };
  const container = new ProviderContainer([
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(directoryRepositoryProvider, { tree } as unknown as DirectoryRepository),
  ]);
  renderThemed(
    <ContainerScope container={container}>
      <DirectoryCategoryScreen categoryId={categoryId} group={group} />
    </ContainerScope>,
  );
  return { navigator, tree };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The panels of all tabs stay mounted, so the query must include hidden ones; the selected panel
 * is the one without the aria-hidden attribute.
 */
const shownPanel = () =>
  screen.getAllByRole('tabpanel', { hidden: true }).find((p) => !p.hasAttribute('aria-hidden'))!;

afterEach(cleanup);

describe('a category of the directory', () => {
  it('shows its groups as tabs, the rest last, and opens on the first tab', async () => {
    show(5);
    expect(await screen.findByRole('heading', { name: 'آموزش', level: 1 })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'آموزشگاه‌ها',
      'دانشگاه‌ها',
      L10nFa.directoryMiscTab,
    ]);
    expect(tab('آموزشگاه‌ها')).toHaveAttribute('aria-selected', 'true');
    const rows = within(shownPanel()).getAllByRole('button');
    // Rows run depth first: 511, its child 5111, then 512.
    expect(rows.map((r) => r.textContent)).toEqual(['آموزشگاه زبان', 'زبان انگلیسی', 'موسیقی']);
    // The first level has a category with children: bold; its children's level has none.
    const weight = (row: HTMLElement) => within(row).getByText(/./).className;
    // Equal styles yield equal generated class names, so comparing classes compares the text style
    // without naming a font weight.
    expect(weight(rows[0]!)).toBe(weight(rows[2]!));
    expect(weight(rows[0]!)).not.toBe(weight(rows[1]!));
    // Indented by depth, from the start.
    expect(getComputedStyle(rows[1]!).paddingLeft).toBe('40px');
    // The padding is 16 + 24 × depth: 40 px at depth 1 and 16 px at depth 0.
    expect(getComputedStyle(rows[0]!).paddingLeft).toBe('16px');
  });

  // Group 77 is the second tab. No group has the id 999, so the search for it gives -1, which is
  // raised to 0, the first tab.
  it.each([
    [77, 'دانشگاه‌ها'],
    [999, 'آموزشگاه‌ها'],
  ])('opens with group %s on the tab %s', async (group, selected) => {
    show(5, group);
    await screen.findAllByRole('tab');
    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
  });

  it('switches tabs, each keeping its own list and scroll position', async () => {
    show(5);
    await screen.findAllByRole('tab');
    const first = shownPanel();
    // The scrolling element is the list's own box inside the panel, not the panel.
    const firstList = first.firstElementChild as HTMLElement;
    firstList.scrollTop = 120;
    await userEvent.click(tab(L10nFa.directoryMiscTab));
    expect(tab(L10nFa.directoryMiscTab)).toHaveAttribute('aria-selected', 'true');
    expect(
      within(shownPanel())
        .getAllByRole('button')
        .map((r) => r.textContent),
    ).toEqual(['مدرسه']);
    await userEvent.click(tab('آموزشگاه‌ها'));
    // Being the same element proves the panel was not mounted anew, which would have lost its
    // scroll position.
    expect(shownPanel()).toBe(first);
    expect(firstList.scrollTop).toBe(120);
  });

  it('shows a single list without a tab bar for one tab, and opens an entry’s search', async () => {
    const { navigator } = show(9);
    await userEvent.click(await screen.findByRole('button', { name: 'صرافی' }));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(navigator.push).toHaveBeenCalledWith(
      `/directory/${encodeURIComponent('صرافی')}?category=92`,
    );
  });

  // Id 51 is in the tree, but the screen looks among the top categories alone.
  it.each([
    ['no number', -1],
    ['a sub-category', 51],
  ])('does not find %s, and leads back to all categories', async (_, id) => {
    const { navigator } = show(id);
    await userEvent.click(
      await screen.findByRole('button', { name: L10nFa.directoryAllCategories }),
    );
    expect(
      screen.getByRole('heading', { name: L10nFa.directoryCategoryNotFound }),
    ).toBeInTheDocument();
    expect(navigator.go).toHaveBeenCalledWith('/directory');
  });

  it('shows the tree’s failure with a retry', async () => {
    const { tree } = show(5, null, () =>
      Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.network })),
    );
    await userEvent.click(await screen.findByRole('button', { name: L10nFa.retry }));
    // One load from the first render and one from the retry button.
    expect(tree).toHaveBeenCalledTimes(2);
  });
});
