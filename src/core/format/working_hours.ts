/**
 * A business's weekly opening hours on the Iranian week, which starts on Saturday, and the
 * Persian texts of its times. Weekdays are 0 = Saturday ... 6 = Friday; minutes count from the
 * weekday's midnight, and an end above 1440 runs into the next day (1500 is 01:00 of the next day).
 */
import { hoursAllDay, hoursClosed, hoursJoiner, timeRange } from '../../l10n/calendar';
import type { L10n } from '../../l10n/fa';
import { systemClock } from '../time/clock';
import { toPersianDigits } from './digits';
import { tehranMinuteOfDay, tehranWeekday } from './tehran_time';
import { zeroPadded } from './text';

const DAY_MINUTES = 1440;
/** An interval may end exactly at the second midnight. */
const LATEST_END = 2 * DAY_MINUTES;

/** One opening interval of a weekday. Immutable. */
export class WorkingInterval {
  constructor(
    /** The weekday, 0 = Saturday ... 6 = Friday. */
    readonly day: number,
    /** The opening minute, counted from the weekday's midnight. */
    readonly from: number,
    /** The closing minute, counted from the same midnight; above 1440 on the next day. */
    readonly to: number,
  ) {}

  /** The opening minute (the name the editor and the profile use). */
  get start(): number {
    return this.from;
  }

  /** The closing minute (the name the editor and the profile use). */
  get end(): number {
    return this.to;
  }

  /** 0 <= day <= 6 and 0 <= from < to <= 2880. */
  get isValid(): boolean {
    return (
      Number.isInteger(this.day) &&
      this.day >= 0 &&
      this.day <= 6 &&
      this.from >= 0 &&
      this.from < this.to &&
      this.to <= LATEST_END
    );
  }

  equals(other: WorkingInterval | null | undefined): boolean {
    return (
      other != null && this.day === other.day && this.from === other.from && this.to === other.to
    );
  }

  toString(): string {
    return `WorkingInterval(${this.day}: ${this.from}-${this.to})`;
  }
}

function byFrom(a: WorkingInterval, b: WorkingInterval): number {
  return a.from - b.from;
}

/** The intervals of one weekday, sorted by opening minute. */
export class WorkingDay {
  constructor(
    /** The weekday, 0 = Saturday ... 6 = Friday. */
    readonly index: number,
    readonly intervals: readonly WorkingInterval[],
  ) {}

  /** Open around the clock: some interval runs from 0 to 1440 or later. */
  get isAllDay(): boolean {
    return this.intervals.some((i) => i.from === 0 && i.to >= DAY_MINUTES);
  }
}

/** Seven days, Saturday first; a day without intervals is closed. */
export class WorkingWeek {
  private constructor(readonly days: readonly WorkingDay[]) {}

  /**
   * The week of the valid intervals (invalid ones dropped silently); null when none is valid.
   * Each day's intervals are sorted by opening minute; overlaps and duplicates stay.
   */
  static fromIntervals(intervals: Iterable<WorkingInterval>): WorkingWeek | null {
    const kept = [...intervals].filter((i) => i.isValid);
    if (kept.length === 0) return null;
    const days: WorkingDay[] = [];
    for (let d = 0; d < 7; d++) {
      days.push(new WorkingDay(d, kept.filter((i) => i.day === d).sort(byFrom)));
    }
    return new WorkingWeek(days);
  }

  /** A new list ordered by weekday, then by opening minute. */
  static sorted(intervals: Iterable<WorkingInterval>): WorkingInterval[] {
    return [...intervals].sort((a, b) => a.day - b.day || byFrom(a, b));
  }

  /**
   * Whether the business is open at `now` on the Tehran clock: an interval of today holds the
   * minute (the opening minute counts as open, the closing one as closed), or an interval of the
   * previous day runs past midnight and has not yet closed.
   */
  isOpenNow(now: Date = systemClock()): boolean {
    const d = tehranWeekday(now);
    const m = tehranMinuteOfDay(now);
    if (this.days[d]?.intervals.some((i) => i.from <= m && m < i.to)) return true;
    const previous = this.days[(d + 6) % 7];
    return previous?.intervals.some((i) => i.to > DAY_MINUTES && m + DAY_MINUTES < i.to) ?? false;
  }
}

/** The Persian name of a weekday (0 = Saturday); any number beyond 5 is Friday. */
export function weekdayName(l10n: L10n, day: number): string {
  const names = l10n.weekdayNames;
  return Number.isInteger(day) && day >= 0 && day <= 5 ? names[day]! : names[6];
}

/** "HH:MM" in Persian digits of the minutes modulo 1440 (−30 gives ۲۳:۳۰). */
export function minutesToClock(minutes: number): string {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const clock = `${zeroPadded(Math.floor(m / 60), 2)}:${zeroPadded(m % 60, 2)}`;
  return toPersianDigits(clock);
}

/**
 * A day's hours as the profile and the requests write them: "تعطیل" without intervals, "۲۴ ساعته"
 * around the clock, else each interval from its opening to its closing clock time, an end at or
 * past midnight written as the clock shows it.
 */
export function dayHoursText(day: WorkingDay): string {
  if (day.intervals.length === 0) return hoursClosed;
  if (day.isAllDay) return hoursAllDay;
  return day.intervals
    .map((interval) => timeRange(minutesToClock(interval.start), minutesToClock(interval.end)))
    .join(hoursJoiner);
}

/** The text of a closing time: "۲۴:۰۰" at midnight, the next day's early morning past it. */
export function workingTimeLabel(l10n: L10n, end: number): string {
  if (end === DAY_MINUTES) return l10n.midnightEndOfDay;
  if (end > DAY_MINUTES) return l10n.timeNextDay(minutesToClock(end));
  return minutesToClock(end);
}

/** The text of an interval: "۰۹:۰۰ تا ۱۷:۰۰". */
export function intervalLabel(l10n: L10n, from: number, to: number): string {
  return l10n.timeRange(minutesToClock(from), workingTimeLabel(l10n, to));
}
