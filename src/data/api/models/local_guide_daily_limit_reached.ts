import { w, wireRecord, type WireType } from './wire';

/** A task kind whose daily cap the member has reached today. */
export const LocalGuideDailyLimitReached = wireRecord({
  /** The task kind's code. */
  code: w.text(),
  /** The task kind's name. */
  title: w.text(),
  /** Its daily cap. */
  dailyLimit: w.int(),
});
export type LocalGuideDailyLimitReached = WireType<typeof LocalGuideDailyLimitReached>;
