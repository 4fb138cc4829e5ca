/**
 * The rules of the statistics chart and of its range bar, apart from their drawing: the axes,
 * where each day stands, the tooltip of a touched day, the row of labels under the chart, and
 * the days each date picker of the range bar allows. Pure, so that they are tested without a
 * browser; the views of `stats_chart.tsx` draw what these give.
 */
import { toPersianDigits } from '../../../core/format/digits';
import { formatJalali, JalaliDate } from '../../../core/format/jalali';
import { formatGroupedNumber, roundHalfAwayFromZero } from '../../../core/format/numbers';
import { StatRange } from '../domain/owner_stats';

/** The chart's height, and the height of the box that stands in for it. */
export const CHART_HEIGHT = 220;
/** The strip on the right that holds the value labels. */
export const VALUE_STRIP_WIDTH = 40;
/** Up to this many days the points carry dots; beyond, the lines alone. */
export const MAX_DOTTED_LABELS = 31;
/** How long a change of the chart animates. */
export const CHART_ANIMATION_MS = 150;
/** The widest a tooltip grows. */
export const TOOLTIP_MAX_WIDTH = 120;
/** How far from a day, along the time axis, a touch still shows that day. */
export const TOUCH_REACH = 10;
/** The value axis's top never falls below this. */
const MIN_MAX_Y = 4;
/** The room above the highest value. */
const HEADROOM = 1.15;
/** The value axis has this many steps, each with a grid line and a label. */
const VALUE_STEPS = 4;

/** One line of the chart: its colour and one value per label, in the labels' order. */
export interface StatSeries {
  readonly color: string;
  readonly values: readonly number[];
}

/** A point of a line, in the chart's own units: days along x, the value along y. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** What the chart draws for its labels and series. */
export interface ChartModel {
  /** The top of the value axis; the axis starts at 0. */
  readonly maxY: number;
  /** The values of the grid lines and their labels, 0 to `maxY`. */
  readonly ticks: readonly number[];
  /** The end of the time axis, which starts at 0. */
  readonly maxX: number;
  readonly dots: boolean;
  /** Each series's points, the first day at the right end. */
  readonly lines: readonly { readonly color: string; readonly points: readonly ChartPoint[] }[];
}

/** Whether the chart has nothing to draw: no labels or no series. */
export function isChartEmpty(labels: readonly string[], series: readonly StatSeries[]): boolean {
  return labels.length === 0 || series.length === 0;
}

/** The top of the value axis: 15 % above the largest value, never below 4. */
export function chartMaxY(series: readonly StatSeries[]): number {
  let top = 0;
  for (const s of series) for (const v of s.values) if (v > top) top = v;
  return top < MIN_MAX_Y ? MIN_MAX_Y : Math.ceil(top * HEADROOM);
}

/** The values of the grid lines and labels: every quarter of the axis, both ends included. */
export function valueTicks(maxY: number): number[] {
  return Array.from({ length: VALUE_STEPS + 1 }, (_, i) => (maxY * i) / VALUE_STEPS);
}

/** A value as the chart writes it: the nearest whole number (halves away from 0), grouped. */
export function chartValueText(value: number): string {
  return formatGroupedNumber(roundHalfAwayFromZero(value));
}

/** The end of the time axis for `n` labels: the last day's place, or 1 for a single day. */
export function chartMaxX(n: number): number {
  return n <= 1 ? 1 : n - 1;
}

/** Where value `j` of `n` stands along the time axis: the first day at the right end. */
export function dayX(j: number, n: number): number {
  return n - 1 - j;
}

/** The model of a chart that is not empty. */
export function chartModel(labels: readonly string[], series: readonly StatSeries[]): ChartModel {
  const n = labels.length;
  const maxY = chartMaxY(series);
  return {
    maxY,
    ticks: valueTicks(maxY),
    maxX: chartMaxX(n),
    dots: n <= MAX_DOTTED_LABELS,
    lines: series.map((s) => ({
      color: s.color,
      points: s.values.slice(0, n).map((y, j) => ({ x: dayX(j, n), y })),
    })),
  };
}

/** The drawing area's span along the time axis, in pixels. */
export interface TimeSpan {
  readonly left: number;
  readonly width: number;
}

/**
 * The place along the time axis, in chart units, of the day nearest to a touch at pixel `px`, or
 * null when no day lies within `TOUCH_REACH` pixels of it.
 */
export function touchedX(px: number, n: number, span: TimeSpan): number | null {
  if (n === 0 || span.width <= 0) return null;
  const maxX = chartMaxX(n);
  const pixelsPerDay = span.width / maxX;
  const k = Math.min(n - 1, Math.max(0, roundHalfAwayFromZero((px - span.left) / pixelsPerDay)));
  return Math.abs(span.left + k * pixelsPerDay - px) <= TOUCH_REACH ? k : null;
}

/** The label of the day at `x` along the time axis: labels[last − x], the index held in range. */
export function labelIndexAt(x: number, n: number): number {
  const last = n - 1;
  const k = roundHalfAwayFromZero(x);
  return Math.min(last, Math.max(0, last - k));
}

/** One line of a tooltip, in its line's colour. */
export interface TooltipItem {
  readonly text: string;
  readonly color: string;
}

/**
 * The tooltip of the day at `x`: one item per line, in the lines' order, each its value; the
 * first also carries the day's label, on a line of its own above the value.
 */
export function tooltipItems(
  labels: readonly string[],
  series: readonly StatSeries[],
  x: number,
): TooltipItem[] {
  const n = labels.length;
  const k = Math.min(n - 1, Math.max(0, roundHalfAwayFromZero(x)));
  const j = n - 1 - k;
  const day = toPersianDigits(labels[labelIndexAt(x, n)] ?? '');
  return series.map((s, i) => {
    const value = chartValueText(s.values[j] ?? 0);
    return { text: i === 0 ? `${day}\n${value}` : value, color: s.color };
  });
}

/** A box's top-left corner and size, in pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The gap between a tooltip and the highest point it tells of. */
const TOOLTIP_GAP = 8;

/**
 * Where a tooltip of `size` stands: centred over the touched points (`x` their pixel place,
 * `topY` the highest of them), above them when there is room, and kept inside the chart's area.
 */
export function tooltipPlace(
  x: number,
  topY: number,
  size: { readonly width: number; readonly height: number },
  area: Box,
): { readonly left: number; readonly top: number } {
  const clamp = (value: number, min: number, max: number) =>
    Math.max(min, Math.min(value, Math.max(min, max)));
  return {
    left: clamp(x - size.width / 2, area.left, area.left + area.width - size.width),
    top: clamp(topY - TOOLTIP_GAP - size.height, area.top, area.top + area.height - size.height),
  };
}

/** The row under the chart: the first label at its start, the last at its end when there are two. */
export function labelRow(labels: readonly string[]): {
  readonly first: string | null;
  readonly last: string | null;
} {
  const n = labels.length;
  return {
    first: n === 0 ? null : toPersianDigits(labels[0]!),
    last: n < 2 ? null : toPersianDigits(labels[n - 1]!),
  };
}

// The range bar.

/** A range changed with the bar spans at most this many days after its first. */
export const MAX_RANGE_DAYS = 365;
/** No picker goes earlier than this day. */
export const EARLIEST_STAT_DAY = JalaliDate.of(1390, 1, 1);

/** What a date picker of the bar is opened with. */
export interface PickerBounds {
  readonly first: JalaliDate;
  readonly initial: JalaliDate;
  readonly last: JalaliDate;
}

const later = (a: JalaliDate, b: JalaliDate) => (a.isAfter(b) ? a : b);
const earlier = (a: JalaliDate, b: JalaliDate) => (a.isBefore(b) ? a : b);

/**
 * The "from" picker: from 365 days before the range's last day (never before 1390/01/01) to that
 * last day, first on the range's first day.
 */
export function fromPickerBounds(range: StatRange): PickerBounds {
  return {
    first: later(range.to.minusDays(MAX_RANGE_DAYS), EARLIEST_STAT_DAY),
    initial: range.from,
    last: range.to,
  };
}

/**
 * The "to" picker: from the range's first day to 365 days after it or yesterday, whichever comes
 * first, first on the range's last day. None while the first day is after yesterday (a range the
 * service reported may start today): the picker would have no day to offer.
 */
export function toPickerBounds(range: StatRange, today: JalaliDate): PickerBounds | null {
  const yesterday = today.minusDays(1);
  if (range.from.isAfter(yesterday)) return null;
  return {
    first: range.from,
    initial: range.to,
    last: earlier(range.from.plusDays(MAX_RANGE_DAYS), yesterday),
  };
}

/**
 * A day of the range bar's label, in an isolate of its own direction (that of its first strong
 * letter): a date with a Persian month name keeps its order, where a left-to-right isolate would
 * turn its parts around.
 */
export function rangeDayText(day: JalaliDate): string {
  return `\u2068${formatJalali(day)}\u2069`;
}

/** The range with a new first day, its last day kept. */
export const withFrom = (range: StatRange, from: JalaliDate) =>
  new StatRange({ from, to: range.to });
/** The range with a new last day, its first day kept. */
export const withTo = (range: StatRange, to: JalaliDate) => new StatRange({ from: range.from, to });
