/**
 * The views both statistics pages are made of: the card of a section, the line chart of daily
 * figures with the chips that choose its series, the pair of date buttons that choose the range,
 * and the table of figures with its totals. They keep no state of their own. This module alone
 * draws with the chart library, which therefore travels with the statistics pages only.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useAnimateLine, useDrawingArea, useYScale } from '@mui/x-charts/hooks';
import { LinePlot, MarkPlot, type AnimatedLineProps } from '@mui/x-charts/LineChart';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { jalaliToday, type JalaliDate } from '../../../core/format/jalali';
import { clockProvider } from '../../../core/providers/core_providers';
import { useProvider } from '../../../core/providers/scope';
import { showJalaliDatePicker } from '../../../core/widgets/jalali_date_picker';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { useInTurn } from '../../../core/widgets/use_in_turn';
import {
  statsEmptyRange,
  statsFromDate,
  statsRangeDay,
  statsToDate,
} from '../../../l10n/owner_stats';
import type { StatRange } from '../domain/owner_stats';
import {
  CHART_HEIGHT,
  chartModel,
  chartValueText,
  fromPickerBounds,
  isChartEmpty,
  labelRow,
  rangeDayText,
  TOOLTIP_MAX_WIDTH,
  tooltipItems,
  tooltipPlace,
  toPickerBounds,
  touchedX,
  VALUE_STRIP_WIDTH,
  withFrom,
  withTo,
  type ChartModel,
  type StatSeries,
} from './stats_chart_model';

export type { StatSeries };

/** The series colours by index: a series and its chip take the same one. */
export const STAT_PALETTE: readonly string[] = [
  '#F97F0E',
  '#1F77B4',
  '#2CA02C',
  '#FCCE56',
  '#F9767A',
  '#6DCDCD',
  '#C2BFC0',
];

/** The side of a chip's colour dot: a circle of radius 6. */
const DOT_SIZE = 12;

// The card and its texts.

/** A text of a card in the muted small style: a note, a date, an empty section's line. */
export function StatNote({ children }: { readonly children: ReactNode }) {
  return (
    <Typography
      variant="bodySmall"
      component="p"
      sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, margin: 0 })}
    >
      {children}
    </Typography>
  );
}

/** The frame of a section: a card of one full-width column, optionally under a bold heading. */
export function StatCard({
  title = null,
  children,
}: {
  readonly title?: string | null;
  readonly children: ReactNode;
}) {
  return (
    <Card
      variant="outlined"
      sx={{ padding: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}
    >
      {title !== null && (
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {title}
        </Typography>
      )}
      {children}
    </Card>
  );
}

// The chips.

export interface StatSeriesChipsProps {
  readonly names: readonly string[];
  /** By the index of `names`. */
  readonly colors: readonly string[];
  readonly selected: ReadonlySet<number>;
  /** Called for every tap, whatever the chip's state: the page decides what changes. */
  readonly onToggle: (index: number) => void;
}

/** A wrapping row of filter chips, each with its series' colour dot; selected without a tick. */
export function StatSeriesChips({ names, colors, selected, onToggle }: StatSeriesChipsProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingY: 1 }}>
      {names.map((name, index) => {
        const on = selected.has(index);
        return (
          <Chip
            key={name}
            label={name}
            aria-pressed={on}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            onClick={() => onToggle(index)}
            icon={
              <Box
                component="span"
                aria-hidden
                sx={{
                  width: DOT_SIZE,
                  height: DOT_SIZE,
                  borderRadius: '50%',
                  flexShrink: 0,
                  backgroundColor: colors[index],
                  '&&': { color: colors[index] },
                }}
              />
            }
            // A 32-pixel chip taps like a 48-pixel target.
            sx={tapTargetSx}
          />
        );
      })}
    </Box>
  );
}

// The range bar.

/** The two buttons share a row while both fit, each at least this wide, and wrap otherwise. */
const RANGE_BUTTON = { minHeight: 48, width: 'auto', flex: '1 1 150px' } as const;

export interface StatRangeBarProps {
  /** None while the page has no report: both buttons are then disabled. */
  readonly range: StatRange | null;
  readonly onChanged: (range: StatRange) => void;
}

/**
 * The report's first and last day as two buttons, each opening a Jalali date picker. Each pick
 * keeps the other end, so a range changed here spans at most 365 days and never ends after
 * yesterday (Tehran): a range the service reported may end later, and picking its first day
 * keeps that end.
 */
export function StatRangeBar({ range, onChanged }: StatRangeBarProps) {
  const sheets = useProvider(sheetHostProvider);
  const clock = useProvider(clockProvider);
  const today = jalaliToday(clock());
  const toBounds = range === null ? null : toPickerBounds(range, today);

  const pick = (
    title: string,
    bounds: ReturnType<typeof fromPickerBounds>,
    apply: typeof withFrom,
  ) =>
    fireAndForget(
      showJalaliDatePicker(sheets, { title, ...bounds }).then((day) => {
        if (day !== null && range !== null) onChanged(apply(range, day));
      }),
      'picking a day of the report',
    );

  const label = (title: string, day: JalaliDate | undefined) =>
    day === undefined ? title : statsRangeDay(title, rangeDayText(day));

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<CalendarMonthOutlined />}
        disabled={range === null}
        onClick={() => range !== null && pick(statsFromDate, fromPickerBounds(range), withFrom)}
        sx={RANGE_BUTTON}
      >
        {label(statsFromDate, range?.from)}
      </Button>
      <Button
        variant="outlined"
        startIcon={<CalendarMonthOutlined />}
        disabled={toBounds === null}
        onClick={() => toBounds !== null && pick(statsToDate, toBounds, withTo)}
        sx={RANGE_BUTTON}
      >
        {label(statsToDate, range?.to)}
      </Button>
    </Box>
  );
}

// The table.

export interface StatTableProps {
  /** What the table tells: the name of its sideways scrolling box, which the keyboard reaches. */
  readonly label: string;
  readonly columns: readonly string[];
  /** Each as long as `columns`. */
  readonly rows: readonly (readonly string[])[];
  readonly totals: readonly string[];
}

/**
 * The element a report scrolls in (null until it is mounted): a long table draws only the rows
 * near its view. Outside a report (undefined) every row is drawn.
 */
export const StatScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

/** The height of a table's row. */
const TABLE_ROW_HEIGHT = 36;
/** From this many rows a table draws only those near the view: a year of days is 366 of them. */
const WINDOWED_FROM = 60;

/** The cells of a row; the figures after the first written left to right. */
function cellsOf(texts: readonly string[], Tag: 'th' | 'td') {
  return texts.map((text, i) => (
    <Tag key={i} scope={Tag === 'th' ? 'col' : undefined}>
      {i === 0 ? text : <span dir="ltr">{text}</span>}
    </Tag>
  ));
}

/**
 * A table that scrolls sideways: the header in the bold label style, one row per entry and the
 * shaded bold totals. The first cell of a row reads right to left, the others (figures) left to
 * right, aligned to the line's end. A long table draws only the rows near the report's view, its
 * columns as wide as their longest text, so that they keep their widths as it scrolls.
 */
export function StatTable({ label, columns, rows, totals }: StatTableProps) {
  const scroller = useContext(StatScrollerContext);
  const windowed = scroller !== undefined && rows.length >= WINDOWED_FROM;
  const widths = useMemo(
    () =>
      windowed
        ? columns.map((c, i) =>
            Math.max(c.length, totals[i]?.length ?? 0, ...rows.map((r) => r[i]?.length ?? 0)),
          )
        : null,
    [windowed, columns, rows, totals],
  );
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={(theme) => ({
        overflowX: 'auto',
        marginX: -1,
        borderRadius: '8px',
        outline: 'none',
        '&:focus-visible': { outline: `2px solid ${theme.vars.palette.scheme.primary}` },
      })}
    >
      <Box
        component="table"
        aria-rowcount={rows.length + 2}
        // The cells are plain elements under the table's one style: a long range has hundreds.
        sx={(theme) => ({
          borderCollapse: 'collapse',
          minWidth: '100%',
          '& th, & td': {
            ...theme.typography.bodySmall,
            textAlign: 'end',
            paddingInline: '12px',
            paddingBlock: 0,
            height: TABLE_ROW_HEIGHT,
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            borderBottom: `1px solid ${theme.vars.palette.scheme.outlineVariant}`,
          },
          '& th': { ...theme.typography.labelMedium, fontWeight: 700 },
          '& th:first-of-type, & td:first-of-type': { textAlign: 'start' },
          '& tr[data-totals]': {
            backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
          },
          '& tr[data-totals] td': { fontWeight: 700 },
          '& td[data-gap]': { padding: 0, border: 0 },
        })}
      >
        <thead>
          <tr aria-rowindex={1}>
            {columns.map((c, i) => (
              <th
                key={i}
                scope="col"
                style={widths === null ? undefined : { minWidth: `${widths[i]! + 2}ch` }}
              >
                {c}
              </th>
            ))}
          </tr>
        </thead>
        {windowed ? (
          <WindowedRows scroller={scroller ?? null} rows={rows} columns={columns.length} />
        ) : (
          <tbody>
            {rows.map((row, r) => (
              <tr key={r} aria-rowindex={r + 2}>
                {cellsOf(row, 'td')}
              </tr>
            ))}
          </tbody>
        )}
        <tbody>
          <tr data-totals="" aria-rowindex={rows.length + 2}>
            {cellsOf(totals, 'td')}
          </tr>
        </tbody>
      </Box>
    </Box>
  );
}

/** The rows near the report's view, with room standing in for the others. */
function WindowedRows({
  scroller,
  rows,
  columns,
}: {
  readonly scroller: HTMLElement | null;
  readonly rows: readonly (readonly string[])[];
  readonly columns: number;
}) {
  const body = useRef<HTMLTableSectionElement | null>(null);
  // Where the rows start inside the scrolling content, measured again whenever that content
  // changes its size (what stands above them may grow or shrink).
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = body.current;
    const scrolling = scroller;
    if (element === null || scrolling === null) return;
    const measure = () => {
      const top =
        element.getBoundingClientRect().top -
        scrolling.getBoundingClientRect().top +
        scrolling.scrollTop;
      setOffset((last) => (Math.abs(top - last) >= 1 ? top : last));
    };
    measure();
    const content = scrolling.firstElementChild;
    if (typeof ResizeObserver === 'undefined' || content === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => TABLE_ROW_HEIGHT,
    overscan: 12,
    scrollMargin: offset,
  });
  const items = virtualizer.getVirtualItems();
  const before = items.length === 0 ? 0 : items[0]!.start - offset;
  const after =
    items.length === 0 ? 0 : virtualizer.getTotalSize() - (items[items.length - 1]!.end - offset);
  const gap = (height: number, key: string) =>
    height > 0 ? (
      <tr key={key} aria-hidden style={{ height }}>
        <td data-gap="" colSpan={columns} />
      </tr>
    ) : null;
  return (
    <tbody ref={body}>
      {gap(before, 'before')}
      {items.map((item) => (
        <tr key={item.key} aria-rowindex={item.index + 2}>
          {cellsOf(rows[item.index]!, 'td')}
        </tr>
      ))}
      {gap(after, 'after')}
    </tbody>
  );
}

// The chart.

/** A box of the chart's height with its content centred: what stands in for the drawing. */
export function StatChartBox({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        height: CHART_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export interface StatLineChartProps {
  /** The days of the report, in its order. */
  readonly labels: readonly string[];
  /** Drawn in this order. */
  readonly series: readonly StatSeries[];
}

/**
 * The daily figures as lines, the first day at the right end, with the value labels on the right
 * and the first and last day under the chart; a touch shows the day's values. Without labels or
 * series only the empty text stands in its place.
 */
export function StatLineChart({ labels, series }: StatLineChartProps) {
  const model = useMemo(
    () => (isChartEmpty(labels, series) ? null : chartModel(labels, series)),
    [labels, series],
  );
  if (model === null) {
    return (
      <StatChartBox>
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
        >
          {statsEmptyRange}
        </Typography>
      </StatChartBox>
    );
  }
  const row = labelRow(labels);
  return (
    <Box>
      <ChartDrawing labels={labels} series={series} model={model} />
      <Box
        sx={(theme) => ({
          ...theme.typography.labelSmall,
          color: theme.vars.palette.scheme.onSurfaceVariant,
          display: 'flex',
          justifyContent: 'space-between',
          // the labels stand under the drawing area, not under the value strip at its start
          paddingInlineStart: `${VALUE_STRIP_WIDTH}px`,
        })}
      >
        <span dir="ltr">{row.first}</span>
        {row.last !== null && <span dir="ltr">{row.last}</span>}
      </Box>
    </Box>
  );
}

/** Where the pointer is over the chart, in pixels from its left edge; none when it is away. */
interface PointerState {
  readonly px: number | null;
}

const MARGIN = { top: 10, bottom: 10, left: 0, right: 0 };
/** The one layer a chart draws after its frame: the lines with their dots. */
const LINES_LAYER = [true];

/** The chart's lines, drawn by our path; a constant, so that the plot's slots never change. */
const LINE_SLOTS = { line: StatLinePath };

/**
 * A line as the library animates a change of it, without its reveal from the left on the first
 * drawing: that would run against the days, whose first is at the right.
 */
function StatLinePath({ d, ownerState, skipAnimation, ...path }: AnimatedLineProps) {
  const animated = useAnimateLine({ d, skipAnimation });
  return (
    <path
      {...path}
      {...animated}
      stroke={ownerState.color}
      strokeWidth={2}
      strokeLinejoin="round"
      fill="none"
    />
  );
}

/**
 * The drawing, in the library's own coordinates, which run left to right whatever the page's
 * direction (it turns only its texts' anchors for right to left): the value strip stays on the
 * right, and the tooltip is placed in those coordinates.
 */
function ChartDrawing({
  labels,
  series,
  model,
}: {
  readonly labels: readonly string[];
  readonly series: readonly StatSeries[];
  readonly model: ChartModel;
}) {
  // The pointer lives outside React's state of the drawing, so that a sweep redraws the tooltip
  // alone.
  const [pointer] = useState(() => createStore<PointerState>(() => ({ px: null })));
  // The lines come once the chart's frame (its size, grid and values) has been painted, so that
  // no task of a year's chart both sets the frame up and draws its lines.
  const linesShown = useInTurn(LINES_LAYER, 'frame') > 0;
  const chartSeries = useMemo(
    () =>
      model.lines.map((line, i) => ({
        type: 'line' as const,
        id: `s${i}`,
        data: line.points.map((p) => p.y),
        color: line.color,
        curve: 'linear' as const,
        showMark: model.dots,
        shape: 'circle' as const,
      })),
    [model],
  );
  const xAxis = useMemo(
    () => [
      {
        id: 'days',
        data: model.lines[0]?.points.map((p) => p.x) ?? [],
        scaleType: 'linear' as const,
        min: 0,
        max: model.maxX,
        domainLimit: 'strict' as const,
        position: 'none' as const,
      },
    ],
    [model],
  );
  const yAxis = useMemo(
    () => [
      {
        id: 'values',
        min: 0,
        max: model.maxY,
        domainLimit: 'strict' as const,
        position: 'right' as const,
        width: VALUE_STRIP_WIDTH,
        tickInterval: [...model.ticks],
        valueFormatter: (value: number) => chartValueText(value),
      },
    ],
    [model],
  );

  const moveTo = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    pointer.setState({ px: event.clientX - box.left });
  };
  const leave = () => pointer.setState({ px: null });

  return (
    <Box
      data-stat-chart=""
      onPointerDown={moveTo}
      onPointerMove={moveTo}
      onPointerLeave={leave}
      onPointerCancel={leave}
      onPointerUp={(event) => {
        if (event.pointerType !== 'mouse') leave();
      }}
      sx={{ position: 'relative', height: CHART_HEIGHT, touchAction: 'pan-y' }}
    >
      <ChartsDataProvider
        series={chartSeries}
        xAxis={xAxis}
        yAxis={yAxis}
        height={CHART_HEIGHT}
        margin={MARGIN}
      >
        <ChartsSurface
          sx={(theme) => ({
            '& .MuiChartsGrid-line': {
              stroke: theme.vars.palette.scheme.outlineVariant,
              strokeWidth: 1,
            },
          })}
        >
          <ChartsGrid horizontal />
          {linesShown && <LinePlot slots={LINE_SLOTS} />}
          {linesShown && model.dots && <MarkPlot />}
          <ChartsYAxis
            axisId="values"
            disableLine
            disableTicks
            tickLabelStyle={{ fontSize: 11, fill: 'var(--mui-palette-scheme-onSurfaceVariant)' }}
          />
        </ChartsSurface>
        <TouchTooltip pointer={pointer} labels={labels} series={series} model={model} />
      </ChartsDataProvider>
    </Box>
  );
}

/** The tooltip of the day under the pointer, centred over its points and kept in the chart. */
function TouchTooltip({
  pointer,
  labels,
  series,
  model,
}: {
  readonly pointer: StoreApi<PointerState>;
  readonly labels: readonly string[];
  readonly series: readonly StatSeries[];
  readonly model: ChartModel;
}) {
  const px = useStore(pointer, (s) => s.px);
  const area = useDrawingArea();
  const yScale = useYScale('values') as (value: number) => number;
  const box = useRef<HTMLDivElement | null>(null);
  const n = labels.length;
  const x = px === null ? null : touchedX(px, n, { left: area.left, width: area.width });
  const pixelX = x === null ? 0 : area.left + (x / model.maxX) * area.width;
  let topY = area.top + area.height;
  if (x !== null) {
    for (const line of model.lines) {
      const point = line.points[n - 1 - x];
      if (point !== undefined) topY = Math.min(topY, yScale(point.y));
    }
  }

  // Placed once its size is known; written to the element itself, in the drawing's own left to
  // right coordinates, so that neither a render nor the page's mirroring of styles moves it.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const place = tooltipPlace(
      pixelX,
      topY,
      { width: element.offsetWidth, height: element.offsetHeight },
      area,
    );
    element.style.left = `${place.left}px`;
    element.style.top = `${place.top}px`;
    element.style.visibility = 'visible';
  });

  if (x === null) return null;
  return (
    <Box
      ref={box}
      role="tooltip"
      style={{ left: 0, top: 0, visibility: 'hidden' }}
      sx={(theme) => ({
        position: 'absolute',
        maxWidth: TOOLTIP_MAX_WIDTH,
        boxSizing: 'border-box',
        paddingX: 1,
        paddingY: 0.5,
        borderRadius: '8px',
        pointerEvents: 'none',
        backgroundColor: theme.vars.palette.scheme.inverseSurface,
        ...theme.typography.labelMedium,
      })}
    >
      {tooltipItems(labels, series, x).map((item, i) => (
        <Box
          key={i}
          dir="ltr"
          style={{ color: item.color }}
          sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {item.text}
        </Box>
      ))}
    </Box>
  );
}
