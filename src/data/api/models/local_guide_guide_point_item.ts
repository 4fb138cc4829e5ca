import { w, wireRecord, type WireType } from './wire';

/** A row of a Points block of the guide: a task kind and its base points. */
export const LocalGuideGuidePointItem = wireRecord({
  /** The task kind's code; not used by the app. */
  code: w.text(),
  /** The task kind's name. */
  title: w.text(),
  basePoints: w.int(),
});
export type LocalGuideGuidePointItem = WireType<typeof LocalGuideGuidePointItem>;
