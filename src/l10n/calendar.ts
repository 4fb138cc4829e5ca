// Texts of the calendar and the clock: names of days and months, clock times, opening hours,
// and the date lines several areas share.

export const weekdayNames = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
] as const;

export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The closing time exactly at midnight at the end of the day. */
export const midnightEndOfDay = '۲۴:۰۰';

/** Joins a Jalali date and a clock time. */
export const dateTimeJoiner = ' ساعت ';

/** An opening interval. */
export const timeRange = (from: string, to: string) => `${from} تا ${to}`;

/** A day's hours: none, around the clock, and between the intervals of one day. */
export const hoursClosed = 'تعطیل';
export const hoursAllDay = '۲۴ ساعته';
export const hoursJoiner = '  ·  ';

/** A closing time after midnight (past 24:00). */
export const timeNextDay = (time: string) => `${time} بامداد روز بعد`;

/** The hours editor: a day's row and the title of its interval sheet. */
export const workingHoursOf = (day: string) => `ساعات کاری ${day}`;

/** The registration date of invoices, requests, productions, payments and attempts. */
export const registeredOn = (date: string) => `تاریخ ثبت: ${date}`;
