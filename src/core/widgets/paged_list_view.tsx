import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { loading as loadingText } from '../../l10n/app';
import type { ApiException } from '../network/api_exception';
import { displayTextOf } from './area_texts';
import { ErrorState, RetryButton } from './error_state';
import { insetsPadding, type Insets } from './insets';
import { usePullToRefresh } from './pull_to_refresh';
import { LoadingList } from './skeleton';

/** How near the end of the list the next page is asked for. */
export const LOAD_MORE_DISTANCE = 400;
/** Rows are measured once drawn; until then they are taken to be this tall. */
const ESTIMATED_ENTRY_HEIGHT = 120;
/** Entries drawn beyond the viewport on each side. */
const OVERSCAN = 4;

export interface PagedListViewProps<T> {
  /** The items loaded so far. */
  readonly items: readonly T[];
  /** Builds one item; `index` is the item's position in `items`. */
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** The service has further pages. */
  readonly hasMore: boolean;
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** The first page failed. */
  readonly error: ApiException | null;
  /** The last further page failed. */
  readonly loadMoreError: ApiException | null;
  /** Loads the next page; also the retry of a failed further page. */
  readonly onLoadMore: () => void;
  /** Repeats the failed first load. */
  readonly onRetry?: (() => void) | null;
  /** Opens the sign-in sheet (for the error state). */
  readonly onSignIn?: (() => void) | null;
  /** Reloads from the first page; the indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Shown when there is nothing to show. */
  readonly empty: ReactNode;
  /** A first entry above the items. */
  readonly header?: ReactNode;
  /** A last entry below the items. */
  readonly footer?: ReactNode;
  readonly padding?: Insets;
}

/**
 * The list's loading and error props for a paged state: before the first page has come its load
 * and its failure are the whole list's, afterwards they belong to the further page at the end.
 */
export function pagedListStatus(
  state: { readonly page: number; readonly hasMore: boolean; readonly error: ApiException | null },
  loading: boolean,
): Pick<
  PagedListViewProps<unknown>,
  'hasMore' | 'loading' | 'loadingMore' | 'error' | 'loadMoreError'
> {
  const first = state.page < 1;
  return {
    hasMore: state.hasMore,
    loading: loading && first,
    loadingMore: loading && !first,
    error: first ? state.error : null,
    loadMoreError: first ? null : state.error,
  };
}

/** The last entry while a further page loads or after it failed. */
function PagedListFooter({
  error,
  onRetry,
}: {
  readonly error: ApiException | null;
  readonly onRetry: () => void;
}) {
  return (
    <Box
      sx={{
        paddingY: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {error === null ? (
        <CircularProgress size={24} thickness={2 * (44 / 24)} aria-label={loadingText} />
      ) : (
        <>
          <Typography
            variant="bodySmall"
            sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, margin: 0 })}
          >
            {displayTextOf(error)}
          </Typography>
          <RetryButton error={error} onRetry={onRetry} variant="text" sx={{ minHeight: 48 }} />
        </>
      )}
    </Box>
  );
}

type Entry<T> =
  | { readonly kind: 'header' }
  | { readonly kind: 'item'; readonly item: T; readonly index: number }
  | { readonly kind: 'more' }
  | { readonly kind: 'footer' };

function entriesOf<T>(
  items: readonly T[],
  header: boolean,
  more: boolean,
  footer: boolean,
): Entry<T>[] {
  const entries: Entry<T>[] = [];
  if (header) entries.push({ kind: 'header' });
  items.forEach((item, index) => entries.push({ kind: 'item', item, index }));
  if (more) entries.push({ kind: 'more' });
  else if (footer) entries.push({ kind: 'footer' });
  return entries;
}

/** One entry's view, drawn again only when the entry or its builder changes. */
const EntryView = memo(function EntryView({
  entry,
  build,
}: {
  readonly entry: Entry<never>;
  readonly build: (entry: Entry<never>) => ReactNode;
}) {
  return build(entry);
}) as <T>(props: {
  readonly entry: Entry<T>;
  readonly build: (entry: Entry<T>) => ReactNode;
}) => ReactNode;

const keyOf = <T,>(entry: Entry<T>) => (entry.kind === 'item' ? entry.index : entry.kind);

/**
 * The shared list of a paged result. The screen's controller owns the pages; the list shows what
 * it is given and asks for more. Its body, in this order: the items (lazily drawn, with a header,
 * and a footer or the further page's spinner or failure); the skeleton while the first page loads;
 * the error state when it failed; else the footer or the empty view. The items, the error and the
 * empty view can be pulled down to refresh; the skeleton cannot.
 *
 * It asks for the next page (`onLoadMore`) whenever the end is within 400 pixels, after a scroll
 * and after every layout of the items (so a first page shorter than the screen asks for the next
 * by itself), while there are more pages, nothing loads and no further page has failed; it asks
 * once for each state of those, so repeated scroll events do not ask twice before the screen has
 * answered.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    items,
    itemBuilder,
    hasMore,
    loading,
    loadingMore,
    error,
    loadMoreError,
    onLoadMore,
    onRetry = null,
    onSignIn = null,
    onRefresh,
    empty,
    header = null,
    footer = null,
    padding = {},
  } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const showsItems = items.length > 0;
  const hasHeader = header !== null;
  const hasFooter = footer !== null;
  const entries = useMemo(
    () =>
      showsItems
        ? entriesOf(items, hasHeader, loadingMore || loadMoreError !== null, hasFooter)
        : [],
    [showsItems, items, hasHeader, loadingMore, loadMoreError, hasFooter],
  );

  // The virtualiser's functions change with its state, which it tracks itself: nothing of it is
  // memoised here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ENTRY_HEIGHT,
    getItemKey: (i) => keyOf(entries[i]!),
    overscan: OVERSCAN,
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
  });

  // The state the list last asked for more in, until the screen has answered with another.
  const askedIn = useRef<readonly unknown[] | null>(null);
  const state = [items, hasMore, loading, loadingMore, loadMoreError];
  const latest = useRef({ state, onLoadMore });
  const mayLoadMore = hasMore && !loadingMore && !loading && loadMoreError === null;

  const askIfNearEnd = useCallback(() => {
    const el = scroller.current;
    if (!el || !mayLoadMore || !showsItems || askedIn.current !== null) return;
    const left = virtualizer.getTotalSize() - el.scrollTop - el.clientHeight;
    if (left > LOAD_MORE_DISTANCE) return;
    askedIn.current = latest.current.state;
    latest.current.onLoadMore();
  }, [mayLoadMore, showsItems, virtualizer]);

  // After every layout (a first page that does not fill the screen, rows measured, a resize), and
  // once the screen has answered the last ask with a new state.
  useEffect(() => {
    latest.current = { state, onLoadMore };
    const asked = askedIn.current;
    if (asked !== null && !asked.every((v, i) => Object.is(v, state[i]))) askedIn.current = null;
    askIfNearEnd();
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Only the list's own scrolling counts: scroll events of a horizontal list in a row do not
    // bubble, and a sideways scroll of the list itself leaves the distance to the end as it was.
    const onScroll = (e: Event) => {
      if (e.target === el) askIfNearEnd();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [askIfNearEnd]);

  const pullable = showsItems || !loading;
  const indicator = usePullToRefresh(scroller, onRefresh, pullable);

  // Built again only when what builds them changes: a scroll draws the new rows alone.
  const viewOf = useCallback(
    (entry: Entry<T>): ReactNode => {
      switch (entry.kind) {
        case 'header':
          return header;
        case 'item':
          return itemBuilder(entry.item, entry.index);
        case 'more':
          return <PagedListFooter error={loadMoreError} onRetry={onLoadMore} />;
        case 'footer':
          return footer;
      }
    },
    [header, itemBuilder, loadMoreError, onLoadMore, footer],
  );

  let body: ReactNode;
  if (showsItems) {
    body = (
      // Inline styles: the height and the offsets change as rows are measured and scrolled, and
      // should not make a style rule each time.
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entries[row.index]!;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
                paddingInlineStart: padding.start ?? 0,
                paddingInlineEnd: padding.end ?? 0,
              }}
            >
              <EntryView entry={entry} build={viewOf} />
            </div>
          );
        })}
      </div>
    );
  } else if (loading) {
    body = <LoadingList count={6} itemHeight={96} padding={{ start: 16, end: 16 }} />;
  } else {
    // At least as tall as the list, so the view is centred and can be pulled down.
    body = (
      <Box
        sx={{
          display: 'flex',
          minHeight: '100%',
          ...insetsPadding(padding),
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {error !== null ? (
            <ErrorState error={error} onRetry={onRetry} onSignIn={onSignIn} />
          ) : (
            (footer ?? empty)
          )}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      {indicator}
      <Box
        ref={scroller}
        data-paged-list=""
        sx={{
          height: '100%',
          overflowY: showsItems || !loading ? 'auto' : 'hidden',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
