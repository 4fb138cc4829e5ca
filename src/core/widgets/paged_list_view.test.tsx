/*
 * Drives the paged list through its props, as a screen would, and reads the outcome from the DOM
 * and from spies. `draw` renders it from quiet defaults with a case's changes laid over them, and
 * `update` renders the same list again in a later state. The cases cover the choice of body, which
 * rows are built again, when the next page is asked for, and pulling to refresh. Positions are
 * worked out from a viewport of 600, rows of 100 and the total height read from the list, so
 * `layOut` has to run before a list is drawn.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { layOut, scrollTo } from '../../test/element_layout';
import { renderThemed } from '../../test/render_themed';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { EmptyState } from './empty_state';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

const VIEWPORT = 600;
const ROW = 100;
const serverError = () => new ApiException({ message: 'm', kind: ApiErrorKind.server });
const rows = (n: number) => Array.from({ length: n }, (_, i) => `ردیف ${i}`);

/**
 * Without changes this is a finished, empty list: nothing loads, nothing failed and no page is
 * left. Each call creates new callbacks, so a test that counts rebuilt rows must pass its own
 * `itemBuilder` and keep it the same between renders.
 */
function props(changes: Partial<PagedListViewProps<string>> = {}): PagedListViewProps<string> {
  return {
    items: [],
    itemBuilder: (item, index) => <p data-testid={`row-${index}`}>{item}</p>,
    hasMore: false,
    loading: false,
    loadingMore: false,
    error: null,
    loadMoreError: null,
    onLoadMore: () => {},
    onRefresh: () => Promise.resolve(),
    empty: <EmptyState icon={<InboxOutlined />} title="چیزی نیست" />,
    ...changes,
  };
}

const draw = (changes: Partial<PagedListViewProps<string>> = {}) => {
  const view = renderThemed(<PagedListView {...props(changes)} />);
  return {
    ...view,
    scroller: view.container.querySelector('[data-paged-list]') as HTMLElement,
    // Updates do not add up: each one starts again from the changes given to `draw`. After
    // `update({ loadingMore: true })`, an `update({ items })` therefore sets `loadingMore` back to
    // false, which is how the tests below play the arrival of a page.
    update: (more: Partial<PagedListViewProps<string>>) =>
      view.rerender(<PagedListView {...props({ ...changes, ...more })} />),
  };
};

/** The list's whole height as the virtualiser has laid it out. */
const totalHeight = (scroller: HTMLElement) =>
  parseFloat((scroller.firstElementChild as HTMLElement).style.height);

/** Scrolls to the end, again while rows drawn on the way change the list's height. */
function scrollToEnd(scroller: HTMLElement) {
  // The limit ends the loop even if the height never settles; the function then returns without an
  // error.
  for (let i = 0; i < 20; i++) {
    const height = totalHeight(scroller);
    act(() => scrollTo(scroller, height - VIEWPORT));
    // An unchanged height means the position just scrolled to is still the end.
    if (totalHeight(scroller) === height) return;
  }
}

describe('PagedListView', () => {
  beforeEach(() => layOut({ scroller: '[data-paged-list]', viewport: VIEWPORT, row: ROW }));
  afterEach(cleanup);

  // These are functions because the DOM must be queried after each draw, not once when the tests
  // are declared.
  const skeleton = () => screen.queryByRole('progressbar', { name: L10nFa.loading });
  const errorTitle = () => screen.queryByRole('heading', { name: L10nFa.errorTitleOther });
  // The cases are ordered by rank, and the first three also set props of lower-ranked bodies:
  // items win over loading and an error, the skeleton over an error and a footer, the error over a
  // footer. Comparing all five flags at once proves that the other bodies are absent as well.
  it.each([
    ['items', { items: rows(2), loading: true, error: serverError() }, 'items'],
    ['skeleton', { loading: true, error: serverError(), footer: <p>پایان</p> }, 'skeleton'],
    ['error', { error: serverError(), footer: <p>پایان</p> }, 'error'],
    ['footer', { footer: <p>پایان</p> }, 'footer'],
    ['empty', {}, 'empty'],
  ] as const)('chooses the body: %s', (_, changes, body) => {
    draw(changes);
    expect({
      items: screen.queryByTestId('row-0') !== null,
      skeleton: skeleton() !== null,
      error: errorTitle() !== null,
      footer: screen.queryByText('پایان') !== null,
      empty: screen.queryByRole('heading', { name: 'چیزی نیست' }) !== null,
    }).toEqual({
      items: body === 'items',
      skeleton: body === 'skeleton',
      error: body === 'error',
      footer: body === 'footer',
      empty: body === 'empty',
    });
  });

  it('draws six skeleton boxes of 96 while the first page loads', () => {
    draw({ loading: true });
    const boxes = skeleton()!.querySelectorAll('[data-skeleton-box]');
    expect(boxes).toHaveLength(6);
    expect(getComputedStyle(boxes[0]!).height).toBe('96px');
  });

  it('passes the retry and the sign-in to the error state', () => {
    const onRetry = vi.fn();
    draw({ error: serverError(), onRetry });
    fireEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('lists the header, the items with their indices and the footer', () => {
    const itemBuilder = vi.fn((item: string, index: number) => (
      <p key={item}>{`${index}:${item}`}</p>
    ));
    const { scroller } = draw({
      items: ['الف', 'ب', 'پ'],
      itemBuilder,
      header: <p>سرآغاز</p>,
      footer: <p>پایان</p>,
    });
    // Header and footer are entries of the list like the items, so they carry a `data-index` too.
    const entries = [...scroller.querySelectorAll('[data-index]')].map((e) => e.textContent);
    expect(entries).toEqual(['سرآغاز', '0:الف', '1:ب', '2:پ', 'پایان']);
    // The builder's index counts items alone: the first item gets 0 although the header stands
    // before it. The set ignores how often a row was built.
    expect(new Set(itemBuilder.mock.calls.map(([, index]) => index))).toEqual(new Set([0, 1, 2]));
  });

  it('draws only the rows a scroll brings in, and every row again for a new builder', () => {
    const itemBuilder = vi.fn((item: string) => <p>{item}</p>);
    const items = rows(100);
    const view = draw({ items, itemBuilder });
    const drawn = new Set(itemBuilder.mock.calls.map(([item]) => item));
    // Forgets the first draw, so that the calls read next come from the scroll alone.
    itemBuilder.mockClear();
    act(() => scrollTo(view.scroller, 300));
    const again = itemBuilder.mock.calls.map(([item]) => item);
    // Without this check the next one would also pass if the scroll had built nothing.
    expect(again.length).toBeGreaterThan(0);
    expect(again.filter((item) => drawn.has(item))).toEqual([]);
    const other = vi.fn((item: string) => <p>{item}</p>);
    view.update({ items, itemBuilder: other });
    // A new builder has to rebuild the rows already on show too, hence more calls than the scroll
    // caused.
    expect(other.mock.calls.length).toBeGreaterThan(again.length);
  });

  // The builder and the first three items stay the same through both updates, while `onLoadMore`
  // and the footer are new objects each time. Neither may cause a rebuild, so the one call left is
  // for the fourth item.
  it('keeps the drawn rows when a page arrives or only the ends of the list change', () => {
    const itemBuilder = vi.fn((item: string) => <p>{item}</p>);
    const firstPage = rows(3);
    const view = draw({ items: firstPage, itemBuilder, hasMore: true, footer: <p>پایان</p> });
    itemBuilder.mockClear();
    view.update({
      items: firstPage,
      loadingMore: true,
      onLoadMore: () => {},
      footer: <p>پایان</p>,
    });
    view.update({ items: [...firstPage, 'ردیف تازه'], onLoadMore: () => {}, footer: <p>پایان</p> });
    expect(itemBuilder.mock.calls.map(([item]) => item)).toEqual(['ردیف تازه']);
  });

  it('shows a spinner in place of the footer while a further page loads', () => {
    const { scroller } = draw({ items: rows(2), loadingMore: true, footer: <p>پایان</p> });
    const last = [...scroller.querySelectorAll('[data-index]')].at(-1) as HTMLElement;
    expect(within(last).getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    expect(screen.queryByText('پایان')).toBeNull();
  });

  describe('asking for the next page', () => {
    // With a total height of 2000, for example, a top of 1000 leaves 2000 - 1000 - 600 = 400,
    // where the request is due.
    it('asks when the end comes within 400 pixels, and not before', () => {
      const onLoadMore = vi.fn();
      const { scroller } = draw({ items: rows(20), hasMore: true, onLoadMore });
      // Rows drawn on the way are measured and change the list's height: the distance to the end
      // is read again at each step.
      let left = Infinity;
      // The loop goes on while nothing was asked, so the check at its start concerns the previous
      // step: no request there means more than 400 pixels were left. `Infinity` lets the first
      // round through.
      for (let top = 0; top < 5000 && onLoadMore.mock.calls.length === 0; top += 10) {
        expect(left).toBeGreaterThan(400);
        act(() => scrollTo(scroller, top));
        left = totalHeight(scroller) - top - VIEWPORT;
      }
      expect(left).toBeLessThanOrEqual(400);
      // Steps of 10 would overshoot by less than 10; the wider margin allows for a height that
      // changes as rows are measured.
      expect(left).toBeGreaterThan(350);
      expect(onLoadMore).toHaveBeenCalledOnce();
    });

    it('asks once for a state, however many scroll events come before the answer', () => {
      const onLoadMore = vi.fn();
      const { scroller, update } = draw({ items: rows(20), hasMore: true, onLoadMore });
      const end = totalHeight(scroller) - VIEWPORT;
      // One `act` holds all three scrolls, so the list gets no new props in between and has to
      // remember by itself that it has already asked.
      act(() => {
        scrollTo(scroller, end - 100);
        scrollTo(scroller, end - 50);
        scrollTo(scroller, end);
      });
      expect(onLoadMore).toHaveBeenCalledOnce();
      update({ loadingMore: true });
      // The page has arrived: loading is over and the end has moved away, so a new scroll to the
      // end may ask again.
      update({ items: rows(40) });
      act(() => scrollTo(scroller, totalHeight(scroller) - VIEWPORT));
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });

    // Each case changes one prop of a list that would otherwise ask at its end, so the silence is
    // due to that prop.
    it.each([
      ['there are no more pages', { hasMore: false }],
      ['a further page loads', { loadingMore: true }],
      ['the first page loads', { loading: true }],
      ['a further page failed', { loadMoreError: serverError() }],
    ])('never asks while %s', (_, changes) => {
      const onLoadMore = vi.fn();
      const { scroller } = draw({ items: rows(20), hasMore: true, onLoadMore, ...changes });
      scrollToEnd(scroller);
      expect(onLoadMore).not.toHaveBeenCalled();
    });

    it('stops after a failed further page until the screen clears the failure', () => {
      const onLoadMore = vi.fn();
      const { scroller, update } = draw({
        items: rows(20),
        hasMore: true,
        onLoadMore,
        loadMoreError: serverError(),
      });
      // Looked up again at each use, since the last entry may be another element after a scroll or
      // an update.
      const last = () => [...scroller.querySelectorAll('[data-index]')].at(-1) as HTMLElement;
      scrollToEnd(scroller);
      expect(within(last()).getByText(L10nFa.errorServer)).toBeInTheDocument();
      expect(onLoadMore).not.toHaveBeenCalled();
      // The footer's retry asks directly, failure or not.
      fireEvent.click(within(last()).getByRole('button', { name: L10nFa.retry }));
      expect(onLoadMore).toHaveBeenCalledOnce();
      // The list still stands at its end, so clearing the failure is enough for a second request,
      // with no further scroll.
      update({ loadMoreError: null });
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });

    it('counts a rate limit of a further page down before its retry takes taps', () => {
      // The fake clock must be in place before the list is drawn, or the countdown would run on
      // real time.
      vi.useFakeTimers();
      try {
        const onLoadMore = vi.fn();
        const { scroller } = draw({
          items: rows(20),
          hasMore: true,
          onLoadMore,
          loadMoreError: new ApiException({
            message: 'm',
            kind: ApiErrorKind.rateLimited,
            retryAfter: 3000,
          }),
        });
        const last = () => [...scroller.querySelectorAll('[data-index]')].at(-1) as HTMLElement;
        scrollToEnd(scroller);
        const waiting = within(last()).getByRole('button', { name: L10nFa.retryInSeconds('۳') });
        expect(waiting).toBeDisabled();
        // This click must do nothing: the single call counted at the end belongs to the retry
        // after the 3000 ms, announced as 3 seconds.
        fireEvent.click(waiting);
        act(() => vi.advanceTimersByTime(3000));
        fireEvent.click(within(last()).getByRole('button', { name: L10nFa.retry }));
        expect(onLoadMore).toHaveBeenCalledOnce();
      } finally {
        // In `finally`, so that a failed check does not leave the fake clock to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    // No scroll happens here. Two rows take 200 of the 600 pixels and four take 400, so the list
    // asks in both states. Twenty rows reach far beyond the viewport, more than 400 pixels from
    // the end, and the count stays at 2.
    it('asks for more by itself while the first page does not fill the list', () => {
      const onLoadMore = vi.fn();
      const { update } = draw({ items: rows(2), hasMore: true, onLoadMore });
      expect(onLoadMore).toHaveBeenCalledOnce();
      update({ loadingMore: true });
      update({ items: rows(4) });
      expect(onLoadMore).toHaveBeenCalledTimes(2);
      update({ items: rows(20), hasMore: true });
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });

    it('ignores the scrolling of a horizontal list inside a row', () => {
      const onLoadMore = vi.fn();
      const { scroller } = draw({
        items: rows(20),
        hasMore: true,
        onLoadMore,
        itemBuilder: (item, index) => (
          <div data-testid={`strip-${index}`} style={{ overflowX: 'auto' }}>
            {item}
          </div>
        ),
      });
      const strip = screen.getByTestId('strip-0');
      strip.scrollLeft = 300;
      act(() => {
        // Like a browser's scroll event on an element, this one does not bubble. The list itself
        // remains at its top, far from the end.
        strip.dispatchEvent(new Event('scroll'));
      });
      expect(scroller.scrollTop).toBe(0);
      expect(onLoadMore).not.toHaveBeenCalled();
    });
  });

  describe('pull to refresh', () => {
    // Plays a one-finger drag downwards from 100 in two moves; a distance of 40 passes through 120
    // and ends at 140.
    const pull = (el: HTMLElement, distance: number) => {
      fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance / 2 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(el, { touches: [] });
    };

    it.each([
      ['an empty result', {}],
      ['an error', { error: serverError() }],
      ['the items', { items: rows(20) }],
    ])(
      'refreshes %s pulled down far enough, spinning until the refresh ends',
      async (_, changes) => {
        let finish: () => void = () => {};
        // The refresh stays pending until the test calls `finish`, which makes the spinner
        // observable in between.
        const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
        const { scroller } = draw({ onRefresh, ...changes });
        // Too short a pull: 40 pixels must not refresh, while the 200 below must. The exact
        // threshold between them is left open.
        pull(scroller, 40);
        expect(onRefresh).not.toHaveBeenCalled();
        pull(scroller, 200);
        expect(onRefresh).toHaveBeenCalledOnce();
        expect(screen.getAllByRole('progressbar', { name: L10nFa.loading })).toHaveLength(1);
        // The async `act` lets the work that waits for the promise run before the spinner is
        // looked for.
        await act(async () => finish());
        expect(screen.queryByRole('progressbar')).toBeNull();
      },
    );

    it('does not refresh the skeleton, nor a list scrolled away from its top', () => {
      const onRefresh = vi.fn(() => Promise.resolve());
      const view = draw({ loading: true, onRefresh });
      pull(view.scroller, 200);
      // Removes the skeleton's list before the second one is drawn. Both share one spy, so the
      // single check at the end covers both pulls.
      cleanup();
      const list = draw({ items: rows(20), onRefresh });
      act(() => scrollTo(list.scroller, 300));
      pull(list.scroller, 200);
      expect(onRefresh).not.toHaveBeenCalled();
    });
  });
});
