/**
 * The arithmetic of the working-hours editor: a week's intervals changed one day at a time (the
 * whole list grouped by weekday, Saturday first), the intervals a day remembers while it is
 * closed, and the interval sheet's wheels on the half hour up to the next morning.
 */
import { WorkingInterval } from '../../../core/format/working_hours';

const HALF_HOUR = 30;
/** The interval a day opens with when it remembers none: 09:00 to 18:00. */
export const OPENING_DAY: readonly [number, number] = [540, 1080];
/** The interval the sheet offers for a new one: 16:00 to 20:00. */
export const NEW_INTERVAL: readonly [number, number] = [960, 1200];
/** The most intervals the editor adds to one day. */
export const MAX_DAY_INTERVALS = 3;
/** The start wheel's entries: every half hour of the day, 00:00 to 23:30. */
export const START_ITEMS = 48;
/** The latest start. */
const LAST_START = (START_ITEMS - 1) * HALF_HOUR;
/** The ends offered: up to 06:00 of the next day, or up to its end for an interval that ends later. */
const NEXT_MORNING = 1800;
const NEXT_MIDNIGHT = 2880;

/** The intervals a closed day had, by weekday. */
export type Remembered = ReadonlyMap<number, readonly WorkingInterval[]>;

/** A week's intervals and what its closed days remember. */
export interface EditedWeek {
  readonly intervals: readonly WorkingInterval[];
  readonly remembered: Remembered;
}

/** The intervals of one weekday, in list order. */
export function intervalsOf(intervals: readonly WorkingInterval[], day: number): WorkingInterval[] {
  return intervals.filter((interval) => interval.day === day);
}

/** The week with one day's intervals replaced, grouped by weekday from Saturday. */
export function replaceDay(
  intervals: readonly WorkingInterval[],
  day: number,
  list: readonly WorkingInterval[],
): WorkingInterval[] {
  const week: WorkingInterval[] = [];
  for (let d = 0; d < 7; d++) week.push(...(d === day ? list : intervalsOf(intervals, d)));
  return week;
}

/** A day closed by its switch: it remembers the intervals it had. */
export function closeDay(
  intervals: readonly WorkingInterval[],
  remembered: Remembered,
  day: number,
): EditedWeek {
  const kept = new Map(remembered);
  kept.set(day, intervalsOf(intervals, day));
  return { intervals: replaceDay(intervals, day, []), remembered: kept };
}

/** A day opened by its switch: what it remembers, else 09:00 to 18:00; it remembers no more. */
export function openDay(
  intervals: readonly WorkingInterval[],
  remembered: Remembered,
  day: number,
): EditedWeek {
  const kept = new Map(remembered);
  const earlier = kept.get(day) ?? [];
  kept.delete(day);
  const list = earlier.length > 0 ? earlier : [new WorkingInterval(day, ...OPENING_DAY)];
  return { intervals: replaceDay(intervals, day, list), remembered: kept };
}

/**
 * A day's interval removed by its button; the last one's removal closes the day but leaves
 * nothing to remember.
 */
export function removeInterval(
  intervals: readonly WorkingInterval[],
  day: number,
  index: number,
): WorkingInterval[] {
  return replaceDay(
    intervals,
    day,
    intervalsOf(intervals, day).filter((_, i) => i !== index),
  );
}

/**
 * A day with an interval added (no index) or the interval at `index` replaced, when the day
 * still has that many.
 */
export function putInterval(
  intervals: readonly WorkingInterval[],
  day: number,
  from: number,
  to: number,
  index: number | null,
): WorkingInterval[] {
  const list = intervalsOf(intervals, day);
  const interval = new WorkingInterval(day, from, to);
  if (index === null) list.push(interval);
  else if (index < list.length) list[index] = interval;
  else return [...intervals];
  return replaceDay(intervals, day, list);
}

/** Every day as Saturday: a copy of each of its intervals (none when it is closed); nothing remembered. */
export function copyFirstDay(intervals: readonly WorkingInterval[]): EditedWeek {
  const saturday = intervalsOf(intervals, 0);
  const week: WorkingInterval[] = [];
  for (let d = 0; d < 7; d++) {
    for (const interval of saturday) week.push(new WorkingInterval(d, interval.from, interval.to));
  }
  return { intervals: week, remembered: new Map() };
}

/** Minutes rounded to the nearest half hour (halves away from zero) and kept in `low`..`high`. */
export function snapToHalfHour(minutes: number, low: number, high: number): number {
  const halves = Math.sign(minutes) * Math.round(Math.abs(minutes) / HALF_HOUR);
  return Math.min(high, Math.max(low, halves * HALF_HOUR));
}

/** The latest end the sheet offers for an interval that closes at `closing`. */
export function lastClosingOf(closing: number): number {
  return closing > NEXT_MORNING ? NEXT_MIDNIGHT : NEXT_MORNING;
}

/** What the interval sheet starts from. */
export interface SheetStart {
  readonly lastClosing: number;
  readonly from: number;
  readonly to: number;
}

export function sheetStart(opening: number, closing: number): SheetStart {
  const lastClosing = lastClosingOf(closing);
  return {
    lastClosing,
    from: snapToHalfHour(opening, 0, LAST_START),
    to: snapToHalfHour(closing, HALF_HOUR, lastClosing),
  };
}

/** The start wheel's minute of an entry. */
export const startOfItem = (item: number) => item * HALF_HOUR;
/** The end wheel's minute of an entry: from 00:30 on. */
export const endOfItem = (item: number) => item * HALF_HOUR + HALF_HOUR;
/** The end wheel's entry of a minute. */
export const itemOfEnd = (end: number) => end / HALF_HOUR - 1;
/** How many ends the wheel offers. */
export const endItems = (lastClosing: number) => lastClosing / HALF_HOUR;

/** A new start: an end not after it moves to half an hour later, within the latest end. */
export function startChanged(
  item: number,
  to: number,
  lastClosing: number,
): { from: number; to: number } {
  const from = startOfItem(item);
  return { from, to: from >= to ? Math.min(from + HALF_HOUR, lastClosing) : to };
}
