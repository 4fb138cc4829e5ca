/*
 * Draws the statistics page of one ad in two steps: it loads the business's ads and settles which
 * one to show, then loads that ad's report. The outer component holds the asked ad, the chosen
 * range and the drawn series; the inner one, keyed by the ad's id, holds the last report and hands
 * the owner's choices back through callbacks. A new range only changes the report's query, while a
 * new ad also remounts the inner component and clears the range.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useProvider, useSelect } from '../../../core/providers/scope';
import { EmptyState } from '../../../core/widgets/empty_state';
import { showListPicker } from '../../../core/widgets/list_picker';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading } from '../../../l10n/app';
import {
  adClicksColumn,
  adDateColumn,
  adNoDays,
  adNoteClicks,
  adNoteGoogle,
  adNoteOther,
  adNoteQorda,
  adShowEnd,
  adShowStart,
  adStatsChartsTitle,
  adStatsChooseAd,
  adStatsNoAds,
  adStatsTitle,
  adTableTitle,
  adTotalClicks,
  adTotalViews,
  statsBack,
  statsColumnGoogle,
  statsColumnOther,
  statsColumnQorda,
  statsColumnViews,
  statsNote,
  statsNoteViews,
  statsTotalsRow,
} from '../../../l10n/owner_stats';
import type { AdStatDay, AdStats, BusinessAd, StatRange } from '../domain/owner_stats';
import {
  STAT_PALETTE,
  StatCard,
  StatChartBox,
  StatLineChart,
  StatNote,
  StatRangeBar,
  StatSeriesChips,
  StatTable,
  type StatSeries,
} from './stats_chart';
import {
  ascending,
  ChartStatus,
  StatsFailure,
  StatsFrame,
  StatsList,
  StatsSkeleton,
  toggledSeries,
  useLastReport,
} from './stats_page_parts';
import { adStatsProvider, businessAdsProvider } from './stats_providers';

export interface AdStatsScreenProps {
  readonly smallCode: string;
  readonly onBack: () => void;
  /** The ad to show, from the link's query `adv`. */
  readonly advId?: number | null;
}

/**
 * Null when the session has no user; both providers below get that null as it is.
 */
const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** The two series of an ad's chart, by index. */
const SERIES_NAMES = [adTotalViews, adTotalClicks];
/**
 * Index 0 gives the views and any other index the clicks, in step with SERIES_NAMES; a third name
 * there needs its own case here, or it would draw the clicks again.
 */
const seriesValues = (days: readonly AdStatDay[], index: number) =>
  days.map((d) => (index === 0 ? d.views : d.clicks));

/** The ad to show: the one asked for when the business has it, else its first. */
export function shownAd(ads: readonly BusinessAd[], advId: number | null): BusinessAd {
  // With ads 11 and 12, asking for 12 gives 12, while 99 or null gives 11.
  return ads.find((ad) => ad.advId === advId) ?? ads[0]!;
}

/**
 * The report of one of a business's ads over a range the owner chooses (the service's own at
 * first), with a way to switch to another of its ads. The last report of the shown ad stays on
 * screen while another range loads and after it fails.
 */
export function AdStatsScreen({ smallCode, onBack, advId = null }: AdStatsScreenProps) {
  const client = useQueryClient();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  // The prop gives only the starting value; from then on a pick in the list decides.
  const [asked, setAsked] = useState<number | null>(advId);
  const [range, setRange] = useState<StatRange | null>(null);
  // Starts with the views alone. It lives above the keyed report, so the drawn series survive a
  // switch of ad.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set([0]));
  const adsOptions = businessAdsProvider(smallCode, userId);
  const adsQuery = useQuery(adsOptions);

  let body;
  if (adsQuery.status === 'pending') {
    body = <StatsSkeleton />;
  } else if (adsQuery.status === 'error') {
    body = (
      <StatsFailure
        error={adsQuery.error}
        onBack={onBack}
        onRetry={() =>
          fireAndForget(invalidateProvider(client, adsOptions.queryKey), 'loading the ads again')
        }
      />
    );
  } else if (adsQuery.data.length === 0) {
    // An empty list has to end here, because shownAd takes the first ad without checking that
    // there is one.
    body = (
      <EmptyState
        icon={<CampaignOutlined />}
        title={adStatsNoAds}
        actionLabel={statsBack}
        onAction={onBack}
      />
    );
  } else {
    const ads = adsQuery.data;
    const ad = shownAd(ads, asked);
    body = (
      <AdReport
        // another ad's report starts afresh, with nothing kept of the one before
        key={ad.advId}
        smallCode={smallCode}
        userId={userId}
        ads={ads}
        ad={ad}
        range={range}
        selected={selected}
        onBack={onBack}
        onRange={setRange}
        onToggle={(index) => setSelected((s) => toggledSeries(s, index))}
        onAd={(picked) => {
          // Picking the shown ad again must change nothing: going on would drop the range the
          // owner chose and load the service's own instead.
          if (picked.advId === ad.advId) return;
          // React applies both updates in one render, so the new ad's first request already goes
          // out with a null range and never with the days chosen for the ad before.
          setAsked(picked.advId);
          setRange(null);
        }}
      />
    );
  }
  return <StatsFrame title={adStatsTitle} onBack={onBack} body={body} />;
}

interface AdReportProps {
  readonly smallCode: string;
  readonly userId: number | null;
  /**
   * Holds at least one ad, and `ad` is one of them.
   */
  readonly ads: readonly BusinessAd[];
  readonly ad: BusinessAd;
  /**
   * The range asked for, null until the owner picks one. The days the figures really cover are in
   * the report's own `range`.
   */
  readonly range: StatRange | null;
  readonly selected: ReadonlySet<number>;
  readonly onBack: () => void;
  readonly onRange: (range: StatRange) => void;
  readonly onToggle: (index: number) => void;
  readonly onAd: (ad: BusinessAd) => void;
}

/** The shown ad's report, kept while another range loads, with its own pull-to-refresh. */
function AdReport(props: AdReportProps) {
  const { smallCode, userId, ads, ad, range, selected } = props;
  const client = useQueryClient();
  const sheets = useProvider(sheetHostProvider);
  const signal = useUnmountSignal();
  // The range goes into the options, so choosing other days moves to another query instead of
  // loading this one again.
  const options = adStatsProvider(smallCode, ad.advId, range, userId);
  const query = useQuery(options);
  // The data is undefined while a newly chosen range loads, and `shown` then still gives the
  // report before it. So `stats` is undefined only until the first answer, and may cover other
  // days than `range` asks for.
  const { shown: stats } = useLastReport(query.data);
  // Follows the current query only: the message of a failed range goes away as soon as another
  // range starts loading.
  const error = query.status === 'error' ? query.error : null;
  // The empty fallback sits inside the memo, so the chart gets the same array on each render until
  // the report changes.
  const labels = useMemo(() => stats?.days.map((d) => d.dateJalali) ?? [], [stats]);
  // Sorting makes the order of the lines independent of the order of the clicks: choosing 1 and
  // then 0 still gives the views in colour 0 first, then the clicks in colour 1. The chips use the
  // same palette, so each chip matches its line.
  const series = useMemo<StatSeries[]>(
    () =>
      ascending(selected).map((index) => ({
        color: STAT_PALETTE[index]!,
        values: seriesValues(stats?.days ?? [], index),
      })),
    [stats, selected],
  );

  // A failure takes the whole page only when no report has arrived yet. Otherwise the kept report
  // stays, and the error is shown above the chart.
  if (stats === undefined && error !== null) {
    return (
      <StatsFailure
        error={error}
        onBack={props.onBack}
        onRetry={() =>
          fireAndForget(invalidateProvider(client, options.queryKey), 'loading the ad again')
        }
      />
    );
  }

  // The picker lists the ads already loaded: choosing asks for nothing new.
  const chooseAd = () =>
    fireAndForget(
      showListPicker<BusinessAd>(sheets, {
        title: adStatsChooseAd,
        load: () => Promise.resolve(ads),
        labelOf: (item) => toPersianDigits(item.title),
        isSelected: (item) => item.advId === ad.advId,
      }).then((pick) => {
        // The picker may end without a pick or with an empty value, and both leave the shown ad
        // alone. The signal is checked because the answer comes later, when this report may be
        // gone.
        if (pick?.value != null && !signal.aborted) props.onAd(pick.value);
      }),
      'choosing an ad',
    );

  // Without `exact`, a pull would also refetch every query whose key begins with this one. The
  // range bar gets the days of the report on screen, not the range asked for, so after a failed
  // load it still agrees with the chart.
  return (
    <StatsList onRefresh={() => client.refetchQueries({ queryKey: options.queryKey, exact: true })}>
      <StatCard title={ad.title === '' ? null : toPersianDigits(ad.title)}>
        {ads.length > 1 && (
          <Button
            variant="outlined"
            startIcon={<ImageOutlined />}
            onClick={chooseAd}
            sx={{ minHeight: 48, alignSelf: 'flex-start' }}
          >
            {adStatsChooseAd}
          </Button>
        )}
        {ad.startJalali !== null && (
          <StatNote>{adShowStart(ltrIsolate(toPersianDigits(ad.startJalali)))}</StatNote>
        )}
        {ad.endJalali !== null && (
          <StatNote>{adShowEnd(ltrIsolate(toPersianDigits(ad.endJalali)))}</StatNote>
        )}
      </StatCard>
      <StatCard title={adStatsChartsTitle}>
        <StatRangeBar range={stats?.range ?? null} onChanged={props.onRange} />
        <ChartStatus loading={query.isFetching} error={error} />
        <StatSeriesChips
          names={SERIES_NAMES}
          colors={STAT_PALETTE}
          selected={selected}
          onToggle={props.onToggle}
        />
        {stats === undefined ? (
          <StatChartBox>
            <CircularProgress aria-label={loading} />
          </StatChartBox>
        ) : (
          <StatLineChart labels={labels} series={series} />
        )}
      </StatCard>
      {stats !== undefined && <AdTable stats={stats} />}
    </StatsList>
  );
}

/** A day with any figure at all. */
const hasFigures = (d: AdStatDay) =>
  d.views !== 0 ||
  d.clicks !== 0 ||
  d.googleViews !== 0 ||
  d.qordaViews !== 0 ||
  d.otherViews !== 0;

/** The columns and notes of the three sources, which only a split report has. */
const SOURCE_COLUMNS = [statsColumnGoogle, statsColumnQorda, statsColumnOther];
/**
 * Each pair is a column title and its explanation. The title is also the React key of the note, so
 * the titles must differ.
 */
const SOURCE_NOTES: readonly (readonly [string, string])[] = [
  [statsColumnGoogle, adNoteGoogle],
  [statsColumnQorda, adNoteQorda],
  [statsColumnOther, adNoteOther],
];

/** The days with figures, the last first, and the totals; the sources only when split. */
function AdTable({ stats }: { readonly stats: AdStats }) {
  // `filter` makes a new array, so reversing it in place leaves the report's own order alone,
  // which the chart draws from. With views of 10, 0 and 20 on days 1 to 3 and nothing else on day
  // 2, the table lists day 3, then day 1.
  const days = stats.days.filter(hasFigures).reverse();
  // Decides between 3 and 6 columns. Header, rows and totals are matched by position alone, so a
  // change to the columns must be made in all of them, in the same order.
  const split = stats.hasSourceSplit;
  const figures = (values: readonly number[]) => values.map(formatGroupedNumber);
  // The totals are the report's own fields, not sums of the rows listed. When no day has figures
  // they are left out with the table, whatever they hold.
  return (
    <StatCard title={adTableTitle}>
      {days.length === 0 ? (
        <StatNote>{adNoDays}</StatNote>
      ) : (
        <>
          <StatTable
            label={adTableTitle}
            columns={[
              adDateColumn,
              statsColumnViews,
              adClicksColumn,
              ...(split ? SOURCE_COLUMNS : []),
            ]}
            rows={days.map((d) => [
              toPersianDigits(d.dateJalali),
              ...figures([
                d.views,
                d.clicks,
                ...(split ? [d.googleViews, d.qordaViews, d.otherViews] : []),
              ]),
            ])}
            totals={[
              statsTotalsRow,
              ...figures([
                stats.totalViews,
                stats.totalClicks,
                ...(split
                  ? [stats.totalGoogleViews, stats.totalQordaViews, stats.totalOtherViews]
                  : []),
              ]),
            ]}
          />
          <StatNote>{statsNote(statsColumnViews, statsNoteViews)}</StatNote>
          <StatNote>{statsNote(adClicksColumn, adNoteClicks)}</StatNote>
          {split &&
            SOURCE_NOTES.map(([term, explanation]) => (
              <StatNote key={term}>{statsNote(term, explanation)}</StatNote>
            ))}
        </>
      )}
    </StatCard>
  );
}
