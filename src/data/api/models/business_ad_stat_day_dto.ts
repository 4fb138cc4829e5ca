import { w, wireRecord, type WireType } from './wire';

/** One day of an ad's statistics. */
export const BusinessAdStatDayDto = wireRecord({
  /** Never parsed: the Jalali text beside it is shown. */
  date: w.dateTime(),
  dateJalali: w.text(),
  views: w.int(),
  clicks: w.int(),
  /** Views through links from Google. */
  googleViews: w.int(),
  /** Views through the directory's own links. */
  qordaViews: w.int(),
  /** Views through other sites. */
  otherViews: w.int(),
});
export type BusinessAdStatDayDto = WireType<typeof BusinessAdStatDayDto>;
