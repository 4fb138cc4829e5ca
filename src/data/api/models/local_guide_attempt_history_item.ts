import { w, wireRecord, type WireType } from './wire';

/** One step of an attempt's history, an element of the `items` of the history answer. */
export const LocalGuideAttemptHistoryItem = wireRecord({
  /** The outcome before the change. */
  fromStatus: w.text(),
  fromStatusTitle: w.text(),
  /** The outcome after the change. */
  toStatus: w.text(),
  toStatusTitle: w.text(),
  /** Who made the change. */
  actor: w.text(),
  /** A note on the change. */
  note: w.text(),
  /** Never read by the app: it shows the Jalali text. */
  createdAt: w.dateTime(),
  createdAtJalali: w.text(),
});
export type LocalGuideAttemptHistoryItem = WireType<typeof LocalGuideAttemptHistoryItem>;
