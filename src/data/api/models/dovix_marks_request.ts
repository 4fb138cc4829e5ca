import { w, wireRequest, type WireType } from './wire';

/** The body of PUT `/my/dovix/marks`: one mark of many businesses. */
export const DovixMarksRequest = wireRequest({
  /** "Done" or "Printed". */
  mark: w.text(),
  /** true sets the mark, false clears it. */
  value: w.bool(),
  /** The businesses' small codes, in the caller's order. */
  smallCodes: w.list(w.text()),
});
export type DovixMarksRequest = WireType<typeof DovixMarksRequest>;
