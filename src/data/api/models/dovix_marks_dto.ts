import { w, wireRecord, type WireType } from './wire';

/** The paid-access user's own marks on a business: of a search row and of a saved mark. */
export const DovixMarksDto = wireRecord({
  printed: w.bool(),
  done: w.bool(),
  incorrectInfo: w.bool(),
  liquidated: w.bool(),
  needsReview: w.bool(),
});
export type DovixMarksDto = WireType<typeof DovixMarksDto>;
