/*
 * Renders paged search results for a phrase, or a prompt to search again when the phrase is too
 * short. The outer component builds one page object per set of inputs and starts and disposes it.
 * The inner one reads that object's store for filters and pending marks, derives a query key from
 * the filters, and draws what the query under that key returns. Taps go back to the page object,
 * while loading further pages goes to the controller of the same key. A pure helper decides which
 * banners follow which row.
 */
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useAppNavigator } from '../../../app/app_navigator';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { useContainer } from '../../../core/providers/scope';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PagedListView } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  resultsBulkMarks,
  resultsChangeSearch,
  resultsFilters,
  resultsShortQueryMessage,
  resultsShortQueryTitle,
  resultsShowOnMap,
  searchInputSearch,
  searchInputWhatHint,
} from '../../../l10n/search';
import type { DovixMark } from '../../sale/domain/dovix';
import type { SearchBanner } from '../domain/search_banner';
import { SearchAds, searchControllerProvider, type SearchRow } from '../domain/search_controller';
import type { SearchFilters } from '../domain/search_filters';
import { NoResultsView } from './no_results_view';
import { DovixStopRow, ResultRow, type ResultRowActions } from './result_row';
import { resultsHeader } from './results_header';
import { PageStrip, ResultBanner, RotatingBanner } from './search_banners';
import { pendingMarkKey, SearchResultsPage, searchErrorOf } from './search_results_page';
import { tapTargetSx } from '../../../core/widgets/tap_target';

export interface SearchResultsScreenProps {
  /** The phrase as the route gives it. */
  readonly query: string;
  /** The category of a directory route. */
  readonly categoryId?: number | null;
  /** The filters the page starts with, from the route's extra. */
  readonly filters?: SearchFilters | null;
}

/** A query shorter than this is not searched. */
export const MIN_QUERY_LENGTH = 2;

/** The banners that follow one row: the rotating set, or one banner. */
export type BannerSlot =
  | { readonly key: string; readonly rotating: readonly SearchBanner[] }
  | { readonly key: string; readonly banner: SearchBanner };

/**
 * The in-list banners by the row they follow, for `count` loaded rows: the rotating banners after
 * the first row, the between banner after the second, the related ones after the third, each
 * moved up to the last row of a shorter list. None without the first page's statistics.
 */
export function bannerSlotsOf(ads: SearchAds, count: number): Map<number, BannerSlot[]> {
  // Keys are zero-based row indexes, matching the index that the list passes to its item builder.
  const slots = new Map<number, BannerSlot[]>();
  if (ads.stats === null || count === 0) return slots;
  const put = (row: number, slot: BannerSlot) => {
    // The early return on a zero count keeps this index from going below 0. With two rows, a
    // related banner aimed at row 2 lands on min(2, 1) = 1, after the between banner; with one
    // row, everything lands on row 0.
    const at = Math.min(row, count - 1);
    // Slots sharing a row keep the order of the put calls, so rotating, between and related
    // banners stay in that sequence however short the list is.
    slots.set(at, [...(slots.get(at) ?? []), slot]);
  };
  if (ads.rotating.length > 0) put(0, { key: 'banners/rotating', rotating: ads.rotating });
  if (ads.between !== null) {
    put(1, { key: `banners/between/${ads.between.advId}`, banner: ads.between });
  }
  for (const banner of ads.related) put(2, { key: `banners/related/${banner.advId}`, banner });
  return slots;
}

/** The app bar's query: one button that opens the search input. */
function QueryBar({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  // The hint stands in for an empty phrase in a muted colour. The zero minimum width lets a long
  // phrase shrink and end in an ellipsis inside the flex button.
  return (
    <ButtonBase
      aria-label={resultsChangeSearch}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        minHeight: 40,
        paddingInline: '12px',
        gap: 1,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.surface,
        color: theme.vars.palette.scheme.onSurface,
        ...tapTargetSx,
      })}
    >
      <SearchRounded aria-hidden sx={{ fontSize: 20 }} />
      <Typography
        variant="bodyLarge"
        noWrap
        sx={(theme) => ({
          minWidth: 0,
          color: text === '' ? theme.vars.palette.scheme.onSurfaceVariant : 'inherit',
        })}
      >
        {text === '' ? searchInputWhatHint : text}
      </Typography>
    </ButtonBase>
  );
}

const barButton = { minWidth: 48, minHeight: 48, color: 'inherit' } as const;

/**
 * The businesses found for a phrase: page after page, with the filters, the banners, the marks of
 * a user with paid access and the way on to the results map. Fewer than two letters search
 * nothing.
 */
export function SearchResultsScreen({
  query,
  categoryId = null,
  filters = null,
}: SearchResultsScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const signal = useUnmountSignal();
  // Trimming first means that queries differing only in outer spaces share one page object, and
  // that spaces alone count as an empty phrase.
  const trimmed = query.trim();
  // Dependencies compare by identity, so a caller that passes a new filters object on each render
  // would replace the page object each time, even with equal contents.
  const page = useMemo(
    () =>
      new SearchResultsPage({
        container,
        client,
        navigator,
        signal,
        query: trimmed,
        categoryId,
        filters,
      }),
    [container, client, navigator, signal, trimmed, categoryId, filters],
  );
  // When an input changes, React runs the cleanup first, so the old page is disposed before its
  // replacement starts.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  // This return has to stay below the hooks, whose order must not vary between renders. A
  // one-letter phrase has length 1, below 2, so the results view and its query are not mounted,
  // yet the page object exists to serve the refine action.
  if (trimmed.length < MIN_QUERY_LENGTH) {
    return (
      <QordaScaffold
        brandAppBar
        titleView={<QueryBar text={trimmed} onTap={() => void page.refine()} />}
        body={
          <EmptyState
            title={resultsShortQueryTitle}
            message={resultsShortQueryMessage}
            icon={<SearchRounded />}
            actionLabel={searchInputSearch}
            onAction={() => void page.refine()}
          />
        }
      />
    );
  }
  return <ResultsView page={page} />;
}

/**
 * One shared instance gives idle rows the same busy reference on every render.
 */
const EMPTY_SET: ReadonlySet<DovixMark> = new Set();

function ResultsView({ page }: { readonly page: SearchResultsPage }) {
  // Each selector takes a single field, so a change elsewhere in the store does not redraw this
  // view.
  const filters = useStore(page.store, (s) => s.filters);
  const pendingMarks = useStore(page.store, (s) => s.pendingMarks);
  const bulkBusy = useStore(page.store, (s) => s.bulkBusy);
  const closedBottomStrip = useStore(page.store, (s) => s.closedBottomStrip);
  const client = useQueryClient();
  // The key follows the filters: new filters that give another key switch the view to another
  // query.
  const key = page.keyOf(filters);
  const search = useQuery(searchControllerProvider(key));
  const results = search.data;
  const rows = useMemo(() => results?.rows ?? [], [results]);
  // Kept by content: each page brings its own list, and a new one would redraw every row.
  const offeredKey = (results?.dovix.offeredMarks ?? []).join(',');
  // The empty case needs its own branch because splitting an empty string yields one empty entry,
  // which would count as an offered mark. The round trip also relies on marks containing no comma.
  const offered = useMemo(
    () => (offeredKey === '' ? [] : (offeredKey.split(',') as DovixMark[])),
    [offeredKey],
  );
  const ads = results?.ads ?? SearchAds.none;
  // The closed strip is compared by identity, so closing one strip does not hide a different strip
  // object that arrives later.
  const bottomStrip =
    ads.bottomStrip !== null && ads.bottomStrip !== closedBottomStrip ? ads.bottomStrip : null;

  // Depends on the page alone, so the actions object survives mark and filter changes. openRow is
  // passed as a bare reference, as are retry, refresh and clearFilters below; turning one into an
  // ordinary method that uses `this` would break it.
  const rowActions = useMemo<ResultRowActions>(
    () => ({
      open: page.openRow,
      call: (row) => void page.callRow(row),
      directions: (row) => void page.directions(row),
      website: (row) => void page.website(row),
      toggleMark: (row, mark) => void page.toggleMark(row, mark),
    }),
    [page],
  );

  // Banners follow the first three rows only: further pages leave the slots as they are.
  const slotRows = Math.min(rows.length, 3);
  // The cap of 3 matches the furthest target, row index 2, in bannerSlotsOf. Placing a banner
  // further down would require raising it too.
  const slots = useMemo(() => bannerSlotsOf(ads, slotRows), [ads, slotRows]);
  const tapInList = useCallback(
    (banner: SearchBanner) => {
      // In-list banners report the click before opening; the top and bottom strips call openBanner
      // directly instead.
      ads.stats?.reportAdvClick(banner);
      void page.openBanner(banner);
    },
    [ads, page],
  );

  const itemBuilder = useCallback(
    (row: SearchRow, index: number): ReactNode => {
      // A bulk run marks every offered mark as busy on each row. Otherwise only marks pending for
      // this row's code count: with A and B offered and only A pending here, the set is {A}, and
      // other rows are unaffected.
      const busy = bulkBusy
        ? new Set(offered)
        : offered.some((mark) => pendingMarks.has(pendingMarkKey(row.result.smallCode, mark)))
          ? new Set(
              offered.filter((mark) =>
                pendingMarks.has(pendingMarkKey(row.result.smallCode, mark)),
              ),
            )
          : EMPTY_SET;
      return (
        <Box sx={{ paddingBottom: '12px' }}>
          <ResultRow row={row} offered={offered} busy={busy} actions={rowActions} />
          {slots.get(index)?.map((slot) => (
            <Box key={slot.key} sx={{ paddingTop: '12px' }}>
              {'rotating' in slot ? (
                <RotatingBanner banners={slot.rotating} onTap={tapInList} />
              ) : (
                <ResultBanner banner={slot.banner} onTap={() => tapInList(slot.banner)} />
              )}
            </Box>
          ))}
        </Box>
      );
    },
    [bulkBusy, offered, pendingMarks, rowActions, slots, tapInList],
  );

  // Only loaded rows are examined, so the map button can appear once a later page brings a row
  // with a location.
  const hasMap = rows.some((row) => row.result.location !== null);
  const canBulk = offered.length > 0 && rows.some((row) => row.result.dovixMarks !== null);
  const actions: ReactNode[] = [];
  if (hasMap) {
    actions.push(
      <IconButton
        key="map"
        aria-label={resultsShowOnMap}
        title={resultsShowOnMap}
        onClick={() => void page.openMap()}
        sx={barButton}
      >
        <MapOutlined />
      </IconButton>,
    );
  }
  if (canBulk) {
    // Bulk marking covers the rows loaded at the time of the tap, and the button stays disabled
    // while it runs. The spinner is drawn in a 44-unit view box, so a thickness of 2 × 44 / 20 =
    // 4.4 gives a 2-pixel stroke at size 20.
    actions.push(
      <IconButton
        key="bulk"
        aria-label={resultsBulkMarks}
        title={resultsBulkMarks}
        disabled={bulkBusy}
        onClick={() => void page.bulkMark(rows, offered)}
        sx={barButton}
      >
        {bulkBusy ? (
          <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" />
        ) : (
          <ChecklistRounded />
        )}
      </IconButton>,
    );
  }
  // Pushed last and without a condition, so filters stay reachable even when no rows were found.
  actions.push(
    <IconButton
      key="filters"
      aria-label={resultsFilters}
      title={resultsFilters}
      onClick={() => void page.openFilters()}
      sx={barButton}
    >
      <Badge
        badgeContent={toPersianDigitsOf(filters.activeCount)}
        invisible={filters.isEmpty}
        color="error"
      >
        <TuneRounded />
      </Badge>
    </IconButton>,
  );

  const header = resultsHeader(results, filters, {
    setFilters: (next) => page.setFilters(next),
    openTopStrip: () => {
      const strip = results?.ads.topStrip;
      if (strip) void page.openBanner(strip.banner);
    },
    searchSuggestion: (s) => void page.searchSuggestion(s),
    pickCity: () => void page.pickCity(),
    searchBrand: (brand) => void page.searchBrand(brand),
  });

  const stop = results?.stop ?? null;
  // A non-null stop already implies results; the second check is there to narrow the type for the
  // access prop.
  const footer =
    stop !== null && results !== undefined ? (
      <DovixStopRow stop={stop} access={results.dovix} onAction={() => void page.openStop(stop)} />
    ) : null;

  // Uses the same key as the query above, so loading more extends the list on screen.
  const controller = searchControllerProvider.notifier(client, key);
  // Full-page loading and error states apply only while there are no results. A failed refetch
  // therefore keeps the rows already shown, and a failed further page is passed separately as
  // loadMoreError.
  const list = (
    <PagedListView<SearchRow>
      items={rows}
      itemBuilder={itemBuilder}
      hasMore={results?.hasMore ?? false}
      loading={search.isPending && results === undefined}
      loadingMore={results?.isLoadingMore ?? false}
      error={search.isError && results === undefined ? searchErrorOf(search.error) : null}
      loadMoreError={results?.loadMoreError ?? null}
      onLoadMore={() => void controller.loadMore()}
      onRetry={page.retry}
      onRefresh={page.refresh}
      empty={
        <NoResultsView
          filtersActive={!filters.isEmpty}
          byArea={filters.area !== null}
          suggestions={results?.noResult ?? null}
          onSuggestion={(s) => void page.searchSuggestion(s)}
          onClearFilters={page.clearFilters}
          onAddBusiness={() => void page.addBusiness()}
        />
      }
      header={header}
      footer={footer}
      padding={{ start: 16, top: 12, end: 16, bottom: 96 }}
    />
  );

  // The list takes the remaining height and, with a zero minimum height, scrolls inside it instead
  // of pushing the bottom strip off the screen. Keying the strip by its view key remounts it when
  // that key changes.
  return (
    <QordaScaffold
      brandAppBar
      titleView={<QueryBar text={page.query} onTap={() => void page.refine()} />}
      actions={actions}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
          {bottomStrip !== null && (
            <PageStrip
              key={`banners/bottom/${bottomStrip.viewUniqueKey}`}
              stats={bottomStrip}
              onTap={() => void page.openBanner(bottomStrip.banner)}
              onClose={() => page.closeBottomStrip(bottomStrip)}
            />
          )}
        </Box>
      }
    />
  );
}
