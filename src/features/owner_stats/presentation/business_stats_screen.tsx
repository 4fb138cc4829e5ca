/*
 * Draws the statistics of one business: its plan, two totals, the daily chart and the keyword
 * table. BusinessStatsScreen owns the chosen range and the set of selected series; the range, the
 * small code and the user's id go into the query's options, and the query's data passes through
 * useLastReport before it is drawn. From that it picks one body, the report, a failure or a
 * skeleton, and puts it in the shared frame. Report and the components below it keep no state:
 * they turn the report into props for the chart views and send choices back up through callbacks.
 */
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useSelect } from '../../../core/providers/scope';
import {
  adEnd,
  adStart,
  businessCallsColumn,
  businessChartsTitle,
  businessKeywordColumn,
  businessKeywordsTitle,
  businessNoKeywords,
  businessNoteCalls,
  businessNoteGoogle,
  businessNoteOther,
  businessNoteQorda,
  businessSeriesNames,
  businessStatsOrder,
  businessStatsTitle,
  businessTotalCalls,
  businessTotalViews,
  daysLeft,
  statsColumnGoogle,
  statsColumnOther,
  statsColumnQorda,
  statsColumnViews,
  statsNote,
  statsNoteViews,
  statsTotalsRow,
} from '../../../l10n/owner_stats';
import type {
  BusinessStats,
  StatDay,
  StatKeyword,
  StatPlan,
  StatRange,
} from '../domain/owner_stats';
import {
  STAT_PALETTE,
  StatCard,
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
import { businessStatsProvider } from './stats_providers';

export interface BusinessStatsScreenProps {
  readonly smallCode: string;
  readonly onBack: () => void;
  /** Buys an ad for the business of this small code. */
  readonly onUpgrade: (smallCode: string) => void;
}

/**
 * Narrows the session to the one value the query needs, null when there is no user. It stands at
 * module level, so useSelect gets the same function on each render.
 */
const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** A day's value of series `index`; any index beyond the sixth is the views among similar ones. */
export function valuesOf(days: readonly StatDay[], index: number): number[] {
  // The position in this array is the series' identity: chip names, STAT_PALETTE and the selected
  // set use the same numbers. Reordering it alone would put a line under the wrong name and
  // colour. Index 2, for example, reads searchViews and is drawn in the third colour; index 6
  // finds no entry, so the fallback after ?? reads similarViews.
  const field: (day: StatDay) => number =
    [
      (d: StatDay) => d.totalViews,
      (d: StatDay) => d.totalCalls,
      (d: StatDay) => d.searchViews,
      (d: StatDay) => d.searchCalls,
      (d: StatDay) => d.profileViews,
      (d: StatDay) => d.profileCalls,
    ][index] ?? ((d: StatDay) => d.similarViews);
  // Keeps the order and length of the days, so value i belongs to label i, which Report takes from
  // the same array.
  return days.map(field);
}

/** The keyword table's notes: each column's title and what it counts. */
const keywordNotes: readonly (readonly [string, string])[] = [
  [statsColumnViews, statsNoteViews],
  [businessCallsColumn, businessNoteCalls],
  [statsColumnGoogle, businessNoteGoogle],
  [statsColumnQorda, businessNoteQorda],
  [statsColumnOther, businessNoteOther],
];

/**
 * The report of one of the owner's businesses over a range the owner chooses (the service's own
 * at first): its plan with the way to order one, the totals, the daily chart and the keywords.
 * The last report stays on screen while another range loads and after it fails.
 */
export function BusinessStatsScreen({ smallCode, onBack, onUpgrade }: BusinessStatsScreenProps) {
  const client = useQueryClient();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  // Stays null until a range is picked. The range bar shows report.range rather than this value,
  // so its buttons carry dates even while this is null.
  const [range, setRange] = useState<StatRange | null>(null);
  // Series 0, the total views, is on at first. The choice lives here and not in Report, so it
  // survives a change of range.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set([0]));
  const options = businessStatsProvider(smallCode, range, userId);
  const query = useQuery(options);
  // The branches below test this report, not query.data, which is undefined while a range that was
  // never fetched is loading.
  const { shown: report } = useLastReport(query.data);
  // Null means no failure; both the choice of body and ChartStatus rely on that.
  const error = query.status === 'error' ? query.error : null;

  // Used by the failure body's retry. The promise is handed to fireAndForget because a click
  // handler has nobody to await it.
  const reload = () =>
    fireAndForget(invalidateProvider(client, options.queryKey), 'loading the statistics again');

  let body: ReactNode;
  // The report is tested before the error: once there is one to show, a failed load appears inside
  // the chart card through ChartStatus and doesn't replace the page.
  if (report !== undefined) {
    // onRefresh returns the refetch promise, so the list can tell when it settles. With exact set,
    // only this very key is fetched again, not longer keys that begin with it. The toggle updates
    // from the previous set, so two quick taps both count.
    body = (
      <StatsList
        onRefresh={() => client.refetchQueries({ queryKey: options.queryKey, exact: true })}
      >
        <Report
          report={report}
          smallCode={smallCode}
          loading={query.isFetching}
          error={error}
          selected={selected}
          onToggle={(index) => setSelected((s) => toggledSeries(s, index))}
          onRange={setRange}
          onUpgrade={onUpgrade}
        />
      </StatsList>
    );
  } else if (error === null) {
    // Neither a report nor an error yet: the first load is still under way.
    body = <StatsSkeleton />;
  } else {
    body = <StatsFailure error={error} onBack={onBack} onRetry={reload} />;
  }
  return <StatsFrame title={businessStatsTitle} onBack={onBack} body={body} />;
}

interface ReportProps {
  readonly report: BusinessStats;
  readonly smallCode: string;
  /**
   * Comes from isFetching, so it is also true during a refresh of a report already on screen.
   */
  readonly loading: boolean;
  readonly error: unknown;
  readonly selected: ReadonlySet<number>;
  readonly onToggle: (index: number) => void;
  readonly onRange: (range: StatRange) => void;
  readonly onUpgrade: (smallCode: string) => void;
}

/**
 * Lays out the sections from top to bottom and adapts the report's data to the chart views. An
 * empty name or a null plan leaves its section out, while an empty keyword list keeps its card and
 * shows a note in it.
 */
function Report({
  report,
  smallCode,
  loading,
  error,
  selected,
  onToggle,
  onRange,
  onUpgrade,
}: ReportProps) {
  // StatLineChart memoizes its model on the identity of labels and series. Keeping both arrays
  // between renders means a change of loading or error alone doesn't rebuild the chart.
  const labels = useMemo(() => report.days.map((d) => d.dateJalali), [report]);
  // The colour follows the series' index, not its place among the selected ones, so a line matches
  // its chip. With 0 and 4 selected, the lines take the first and fifth colours and read
  // totalViews and profileViews. The palette has seven entries, so an index must stay within 0 to
  // 6.
  const series = useMemo<StatSeries[]>(
    () =>
      ascending(selected).map((index) => ({
        color: STAT_PALETTE[index]!,
        values: valuesOf(report.days, index),
      })),
    [report, selected],
  );
  // An order without a business code falls back to this screen's smallCode. In the keyword table
  // the rows and the totals both go through counts, whose five values must keep the order of the
  // columns after the first.
  return (
    <>
      {report.name !== '' && (
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {report.name}
        </Typography>
      )}
      {report.plan !== null && (
        <PlanCard plan={report.plan} onOrder={(code) => onUpgrade(code ?? smallCode)} />
      )}
      <StatCard>
        <Box sx={{ display: 'flex' }}>
          <Total
            icon={<VisibilityOutlined />}
            value={report.totalViews}
            label={businessTotalViews}
          />
          <Total icon={<PhoneOutlined />} value={report.totalCalls} label={businessTotalCalls} />
        </Box>
      </StatCard>
      <StatCard title={businessChartsTitle}>
        <StatRangeBar range={report.range} onChanged={onRange} />
        <ChartStatus loading={loading} error={error} />
        <StatSeriesChips
          names={businessSeriesNames}
          colors={STAT_PALETTE}
          selected={selected}
          onToggle={onToggle}
        />
        <StatLineChart labels={labels} series={series} />
      </StatCard>
      <StatCard title={businessKeywordsTitle}>
        {report.keywords.length === 0 ? (
          <StatNote>{businessNoKeywords}</StatNote>
        ) : (
          <>
            <StatTable
              label={businessKeywordsTitle}
              columns={[
                businessKeywordColumn,
                statsColumnViews,
                businessCallsColumn,
                statsColumnGoogle,
                statsColumnQorda,
                statsColumnOther,
              ]}
              rows={report.keywords.map((k) => [toPersianDigits(k.keyword), ...counts(k)])}
              totals={[statsTotalsRow, ...counts(report.keywordTotals)]}
            />
            {keywordNotes.map(([term, explanation]) => (
              <StatNote key={term}>{statsNote(term, explanation)}</StatNote>
            ))}
          </>
        )}
      </StatCard>
    </>
  );
}

/** A keyword's five counts, grouped. */
const counts = (k: StatKeyword) =>
  [k.searchViews, k.searchCalls, k.googleViews, k.qordaViews, k.otherViews].map(
    formatGroupedNumber,
  );

/** The plan: its title and days left, its dates, and the order of a plan when it offers one. */
function PlanCard({
  plan,
  onOrder,
}: {
  readonly plan: StatPlan;
  /** With the order's business code, or none when it names no business. */
  readonly onOrder: (smallCode: string | null) => void;
}) {
  // Null when the plan offers no order, and then no button is drawn. An order may still lack a
  // title, replaced by the default text, or a small code, which is passed on as null for Report to
  // fill in.
  const order = plan.order;
  // Each note depends on its own value. A daysLeft of 0 still shows, while null or -1 hides the
  // note. The dates are put in Persian digits and then isolated left to right, so that the
  // surrounding text doesn't reorder their parts.
  return (
    <StatCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WorkspacePremiumOutlined
          aria-hidden
          sx={(theme) => ({ color: theme.vars.palette.scheme.primary })}
        />
        <Typography
          variant="titleSmall"
          component="p"
          sx={{ fontWeight: 700, margin: 0, flex: 1, minWidth: 0 }}
        >
          {toPersianDigits(plan.title)}
        </Typography>
        {plan.daysLeft !== null && plan.daysLeft >= 0 && (
          <StatNote>{daysLeft(formatGroupedNumber(plan.daysLeft))}</StatNote>
        )}
      </Box>
      {plan.startJalali !== null && (
        <StatNote>{adStart(ltrIsolate(toPersianDigits(plan.startJalali)))}</StatNote>
      )}
      {plan.endJalali !== null && (
        <StatNote>{adEnd(ltrIsolate(toPersianDigits(plan.endJalali)))}</StatNote>
      )}
      {order !== null && (
        <Button
          variant="outlined"
          onClick={() => onOrder(order.smallCode)}
          sx={{ minHeight: 48, alignSelf: 'stretch' }}
        >
          {order.title ?? businessStatsOrder}
        </Button>
      )}
    </StatCard>
  );
}

/** One total: its icon, the number and what it counts, centred in its half. */
function Total({
  icon,
  value,
  label,
}: {
  /**
   * Must render an svg as its root, since the primary colour is applied only to an svg directly
   * inside the box.
   */
  readonly icon: ReactNode;
  readonly value: number;
  readonly label: string;
}) {
  // Equal flex with a zero minimum width keeps the two totals at half the row each, however long
  // one number is.
  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        textAlign: 'center',
        '& > svg': { color: theme.vars.palette.scheme.primary },
      })}
    >
      {icon}
      <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 700, margin: 0 }}>
        {formatGroupedNumber(value)}
      </Typography>
      <StatNote>{label}</StatNote>
    </Box>
  );
}
