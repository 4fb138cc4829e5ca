import { w, wireRecord, type WireType } from './wire';

/** A suggested search: a city, a place or a phrase to try. */
export const SearchSuggestionDto = wireRecord({
  /** The text shown. */
  title: w.text(),
  /** The phrase to search when it is tapped. */
  searchQuery: w.text(),
  /** The activity part of that phrase. */
  what: w.text(),
  /** The place part of that phrase. */
  where: w.text(),
  /** Not used. */
  url: w.text(),
});
export type SearchSuggestionDto = WireType<typeof SearchSuggestionDto>;
