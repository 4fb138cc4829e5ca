/**
 * Jalali (Solar Hijri) days and the date texts of the screens.
 *
 * The calendar conversion is date-fns-jalali's. It works on the local fields of the dates it is
 * given; every day here is handed to it as a {@link UtcFieldsDate} at UTC midnight, so no result
 * depends on the machine's zone.
 */
import { addDays, getDate, getDaysInMonth, getMonth, getYear, set } from 'date-fns-jalali';
import { systemClock } from '../time/clock';
import { dateTimeJoiner, jalaliMonthNames } from '../../l10n/calendar';
import { toPersianDigits } from './digits';
import { toTehranTime, UtcFieldsDate } from './tehran_time';
import { zeroPadded } from './text';

/** UTC midnight of a Gregorian day (month 1..12; years 0..99 included). */
function gregorianDay(year: number, month: number, day: number): UtcFieldsDate {
  const date = new UtcFieldsDate(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** UTC midnight of the first day of a Jalali month. */
function firstOfJalaliMonth(year: number, month: number): Date {
  // 2000-01-01 is the 11th of a Jalali month, so moving its year and month never overflows.
  return set(gregorianDay(2000, 1, 1), { year, month: month - 1, date: 1 });
}

/** A day of the Jalali calendar: year, month 1..12, day 1..31. Immutable. */
export class JalaliDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The number of days of a Jalali month: 31 for months 1-6, 30 for 7-11, 29 or 30 for 12. */
  static daysInMonth(year: number, month: number): number {
    if (month <= 6) return 31;
    if (month <= 11) return 30;
    return getDaysInMonth(firstOfJalaliMonth(year, 12));
  }

  /** Whether the Jalali year has 366 days (its last month has 30). */
  static isLeapYear(year: number): boolean {
    return JalaliDate.daysInMonth(year, 12) === 30;
  }

  /** The day made of year, month and day; a RangeError when that day does not exist. */
  static of(year: number, month: number, day: number): JalaliDate {
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > JalaliDate.daysInMonth(year, month)
    ) {
      throw new RangeError(`No such Jalali day: ${year}/${month}/${day}`);
    }
    return new JalaliDate(year, month, day);
  }

  /** The Jalali day of a Gregorian day (month 1..12). */
  static fromGregorian(year: number, month: number, day: number): JalaliDate {
    return JalaliDate.#fromDay(gregorianDay(year, month, day));
  }

  static #fromDay(date: Date): JalaliDate {
    return new JalaliDate(getYear(date), getMonth(date) + 1, getDate(date));
  }

  /** UTC midnight of this day. */
  #toDay(): Date {
    return set(firstOfJalaliMonth(this.year, this.month), { date: this.day });
  }

  /** The Gregorian day of this day, month 1..12. */
  toGregorian(): { year: number; month: number; day: number } {
    const date = this.#toDay();
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  }

  /** The day that many days later (earlier for a negative number). */
  plusDays(days: number): JalaliDate {
    return JalaliDate.#fromDay(addDays(this.#toDay(), days));
  }

  /** The day that many days earlier. */
  minusDays(days: number): JalaliDate {
    return this.plusDays(-days);
  }

  /** Negative when this day is earlier than `other`, 0 on the same day, positive when later. */
  compareTo(other: JalaliDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  isBefore(other: JalaliDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: JalaliDate): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: JalaliDate | null | undefined): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  /** "1403/01/05", for logs and keys. */
  toString(): string {
    return `${this.year}/${zeroPadded(this.month, 2)}/${zeroPadded(this.day, 2)}`;
  }
}

/**
 * The Jalali day of a date-time's own calendar fields, read as its UTC fields (a Tehran
 * wall-clock time from {@link toTehranTime} gives the Tehran day).
 */
export function jalaliOf(date: Date): JalaliDate {
  return JalaliDate.fromGregorian(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The Jalali day of an instant on the Tehran clock. */
export function tehranJalali(instant: Date): JalaliDate {
  return jalaliOf(toTehranTime(instant));
}

/** Today's Jalali day on the Tehran clock. */
export function jalaliToday(now: Date = systemClock()): JalaliDate {
  return tehranJalali(now);
}

/**
 * "۱ فروردین ۱۴۰۳": the day unpadded, the month's name and the year in four digits, in Persian
 * digits. A year outside 0..9999 cannot be written in four digits and gives the empty text, so
 * that a placeholder date never breaks a screen.
 */
export function formatJalali(date: JalaliDate): string {
  const monthName = jalaliMonthNames[date.month - 1];
  if (!Number.isInteger(date.year) || date.year < 0 || date.year > 9999 || !monthName) return '';
  return toPersianDigits(`${date.day} ${monthName} ${zeroPadded(date.year, 4)}`);
}

/** The Jalali day text of an instant on the Tehran clock; "" for an invalid date. */
export function formatDate(instant: Date): string {
  if (Number.isNaN(instant.getTime())) return '';
  return formatJalali(tehranJalali(instant));
}

/**
 * The Jalali day, " ساعت " and the hour and minute of an instant on the Tehran clock, in Persian
 * digits; "" when the day cannot be shown.
 */
export function formatDateTime(instant: Date): string {
  const day = formatDate(instant);
  if (day === '') return '';
  const tehran = toTehranTime(instant);
  const clock = `${zeroPadded(tehran.getUTCHours(), 2)}:${zeroPadded(tehran.getUTCMinutes(), 2)}`;
  return day + dateTimeJoiner + toPersianDigits(clock);
}

/** The Gregorian day of a Jalali day as "yyyy-MM-dd" in ASCII digits, for requests. */
export function jalaliToIsoDate(date: JalaliDate): string {
  const g = date.toGregorian();
  return `${zeroPadded(g.year, 4)}-${zeroPadded(g.month, 2)}-${zeroPadded(g.day, 2)}`;
}
