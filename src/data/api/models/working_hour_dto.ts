import { w, wireRecord, type WireType } from './wire';

/** One weekly opening interval. */
export const WorkingHourDto = wireRecord({
  /** 0 = Saturday ... 6 = Friday. */
  dayOfWeek: w.int(),
  /** Minutes after the day's midnight. */
  fromMinute: w.int(),
  /** Minutes after the same midnight, up to 2880: an interval may run into the next day. */
  toMinute: w.int(),
});
export type WorkingHourDto = WireType<typeof WorkingHourDto>;
