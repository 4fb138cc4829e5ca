import { w, wireRecord, type WireType } from './wire';

/** The points a contribution would have earned a local guide. */
export const LocalGuideJoinOfferDto = wireRecord({
  points: w.int(),
  joinPath: w.text(),
});
export type LocalGuideJoinOfferDto = WireType<typeof LocalGuideJoinOfferDto>;
