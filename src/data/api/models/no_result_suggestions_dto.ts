/*
 * Groups what a search falls back on in one wire record: a single corrected phrase and three
 * lists, each built from the same suggestion record.
 */
import { SearchSuggestionDto } from './search_suggestion_dto';
import { w, wireRecord, type WireType } from './wire';

/** What a search without results suggests instead. */
export const NoResultSuggestionsDto = wireRecord({
  /** A corrected phrase. */
  correction: w.record(SearchSuggestionDto),
  broaderLocations: w.list(w.record(SearchSuggestionDto)),
  relatedActivities: w.list(w.record(SearchSuggestionDto)),
  popularKeywords: w.list(w.record(SearchSuggestionDto)),
});
export type NoResultSuggestionsDto = WireType<typeof NoResultSuggestionsDto>;
