import { w, wireRecord, type WireType } from './wire';

/** A phrase the smart choice of keywords took, or could take. */
export const MySmartKeywordItemDto = wireRecord({
  text: w.text(),
  /** Where the phrase comes from, as a text. */
  source: w.text(),
  /** Searches of the phrase in the window. */
  searches: w.int(),
  /** Views that came from Google searches. */
  googleViews: w.int(),
  score: w.number(),
});
export type MySmartKeywordItemDto = WireType<typeof MySmartKeywordItemDto>;
