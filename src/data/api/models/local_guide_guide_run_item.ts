import { w, wireRecord, type WireType } from './wire';

/** A piece of styled text of the local-guide guide. */
export const LocalGuideGuideRunItem = wireRecord({
  text: w.text(),
  /** Shown bold. */
  bold: w.bool(),
});
export type LocalGuideGuideRunItem = WireType<typeof LocalGuideGuideRunItem>;
