import { AutocompleteSuggestionDto } from './autocomplete_suggestion_dto';
import { LocationSuggestionDto } from './location_suggestion_dto';
import { w, wireRecord, type WireType } from './wire';

/** The suggestions for what the user types (the `data` of GET `/autocomplete`). */
export const AutocompleteResponseDto = wireRecord({
  activities: w.list(w.record(AutocompleteSuggestionDto)),
  businesses: w.list(w.record(AutocompleteSuggestionDto)),
  locations: w.list(w.record(LocationSuggestionDto)),
});
export type AutocompleteResponseDto = WireType<typeof AutocompleteResponseDto>;
