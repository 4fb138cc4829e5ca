import { w, wireRecord, type WireType } from './wire';

/** A search keyword of a business's statistics, or the sums over all of them. */
export const BusinessStatKeywordDto = wireRecord({
  keyword: w.text(),
  /** Times the business was shown in the results of the keyword. */
  searchViews: w.int(),
  /** Calls from those results. */
  searchCalls: w.int(),
  /** Views that came through links from Google. */
  googleViews: w.int(),
  /** Views that came from the directory's own pages. */
  qordaViews: w.int(),
  /** Views that came from other sites or social networks. */
  otherViews: w.int(),
});
export type BusinessStatKeywordDto = WireType<typeof BusinessStatKeywordDto>;
