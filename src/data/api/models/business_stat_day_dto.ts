import { w, wireRecord, type WireType } from './wire';

/** One day of a business's statistics. */
export const BusinessStatDayDto = wireRecord({
  /** Never parsed: the Jalali text beside it is shown. */
  date: w.dateTime(),
  dateJalali: w.text(),
  /** Views of the business's page. */
  profileViews: w.int(),
  /** Calls from the business's page. */
  profileCalls: w.int(),
  /** Views among similar businesses. */
  similarViews: w.int(),
  /** Views in search results. */
  searchViews: w.int(),
  /** Calls from search results. */
  searchCalls: w.int(),
  totalViews: w.int(),
  totalCalls: w.int(),
});
export type BusinessStatDayDto = WireType<typeof BusinessStatDayDto>;
