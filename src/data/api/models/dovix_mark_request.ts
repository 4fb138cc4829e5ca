import { w, wireRequest, type WireType } from './wire';

/** The body of PUT `/my/dovix/marks/{smallCode}`: one mark of one business. */
export const DovixMarkRequest = wireRequest({
  /** "Done" or "Printed". */
  mark: w.text(),
  /** true sets the mark, false clears it. */
  value: w.bool(),
});
export type DovixMarkRequest = WireType<typeof DovixMarkRequest>;
