import { w, wireRecord, type WireType } from './wire';

/** The answer to the search-view beacon. */
export const SearchViewStatResponse = wireRecord({
  /** Not used. */
  searchedKeywordUrl: w.text(),
  /** The id of the recorded search view. */
  searchStatId: w.int(),
});
export type SearchViewStatResponse = WireType<typeof SearchViewStatResponse>;
