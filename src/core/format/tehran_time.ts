/**
 * Tehran time and the service's time stamps.
 *
 * Tehran is UTC+03:30 all year, without daylight saving. A Tehran wall-clock time is held as a
 * `Date` whose UTC fields (getUTCFullYear, getUTCHours, getUTCDay, ...) show the Tehran clock.
 *
 * The service sends stamps that may lack a zone; those are Tehran wall-clock time. `Date.parse`
 * and `new Date(text)` would read such a stamp in the machine's zone, so the fields are parsed
 * here and never by the platform.
 */
import { getYear as jalaliYearOf } from 'date-fns-jalali';
import { systemClock } from '../time/clock';

const TEHRAN_OFFSET_MS = 12_600_000;
const TEHRAN_OFFSET_MINUTES = 210;

/** The fields of an ISO-8601 stamp as written, with its zone offset when it names one. */
export interface IsoStamp {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC ("Z" is 0); null for a stamp without a zone. */
  readonly offsetMinutes: number | null;
}

// A date, optionally followed by "T" or a blank and a time: hours and minutes, optional
// seconds, an optional fraction of a second (with "." or ","), an optional zone ("Z", or an offset
// "+03:30", "+0330", "+03", with an optional blank before it).
const ISO_STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInGregorianMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads the fields of an ISO-8601 date or date-time (no surrounding blanks). Null when the text
 * has another form or names a day or time that does not exist.
 */
export function parseIsoStamp(text: string): IsoStamp | null {
  const m = ISO_STAMP.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInGregorianMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const offsetHours = num(10);
    const offsetMins = num(11);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The instant whose UTC fields are the given ones (years 0..99 included, unlike Date.UTC). */
export function utcFromFields(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

/** The Tehran wall clock of an instant: a Date whose UTC fields read as the Tehran clock. */
export function toTehranTime(date: Date): Date {
  return new Date(date.getTime() + TEHRAN_OFFSET_MS);
}

/**
 * Whether a stamp names its zone: the part after the first "T" or blank ends with "Z" or "z" or
 * holds "+" or "-". A date alone names none.
 */
export function hasExplicitZone(text: string): boolean {
  const at = text.search(/[T ]/);
  if (at < 0) return false;
  const rest = text.slice(at + 1);
  return /[Zz]$/.test(rest) || rest.includes('+') || rest.includes('-');
}

/**
 * A Date whose local fields are its UTC fields. date-fns-jalali reads and writes the local fields
 * of the dates it is given (and builds new ones of the same class), so handing it these makes
 * every Jalali conversion independent of the machine's zone, even on days a zone skipped.
 */
export class UtcFieldsDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: Parameters<Date['setUTCFullYear']>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setUTCMonth']>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(...args: Parameters<Date['setUTCHours']>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setUTCMinutes']>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setUTCSeconds']>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
}

/**
 * Whether the Jalali formatter can show the Tehran day of an instant (years 0 to 9999). The
 * service fills dates it does not know with placeholders such as 0001-01-01, which lie before
 * the Jalali year 0; reading those as nothing keeps screens from showing a broken date.
 */
function isShowable(instant: Date): boolean {
  if (Number.isNaN(instant.getTime())) return false;
  const year = jalaliYearOf(new UtcFieldsDate(toTehranTime(instant)));
  return year >= 0 && year <= 9999;
}

/** The instant of a stamp; a stamp without a zone is read with the given offset. */
export function stampInstant(stamp: IsoStamp, zonelessOffsetMinutes: number): Date | null {
  const wall = utcFromFields(
    stamp.year,
    stamp.month,
    stamp.day,
    stamp.hour,
    stamp.minute,
    stamp.second,
    stamp.millisecond,
  );
  const offset = stamp.offsetMinutes ?? zonelessOffsetMinutes;
  const instant = new Date(wall.getTime() - offset * 60_000);
  return isShowable(instant) ? instant : null;
}

function parseStamp(text: string | null | undefined, zonelessOffsetMinutes: number): Date | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const stamp = parseIsoStamp(trimmed);
  return stamp === null ? null : stampInstant(stamp, zonelessOffsetMinutes);
}

/**
 * The instant of one of the service's time stamps: a stamp with a zone is that instant; one
 * without is Tehran wall-clock time (a date alone is Tehran midnight). Null for no text, a blank
 * or unreadable one, and a placeholder date that no Jalali date can show.
 */
export function parseServerTime(text: string | null | undefined): Date | null {
  return parseStamp(text, TEHRAN_OFFSET_MINUTES);
}

/** As {@link parseServerTime}, but a stamp without a zone is read as UTC. */
export function parseUtcTime(text: string | null | undefined): Date | null {
  return parseStamp(text, 0);
}

/** The weekday of an instant on the Tehran clock, Saturday = 0 to Friday = 6. */
export function tehranWeekday(instant: Date): number {
  return (toTehranTime(instant).getUTCDay() + 1) % 7;
}

/** Hour × 60 + minute of an instant on the Tehran clock. */
export function tehranMinuteOfDay(instant: Date): number {
  const tehran = toTehranTime(instant);
  return tehran.getUTCHours() * 60 + tehran.getUTCMinutes();
}

/** Today's weekday on the Tehran clock, Saturday = 0 to Friday = 6. */
export function tehranWeekdayNow(now: Date = systemClock()): number {
  return tehranWeekday(now);
}
