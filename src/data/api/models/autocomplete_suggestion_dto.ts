import { w, wireRecord, type WireType } from './wire';

/** A suggestion for the phrase: an activity or a business. */
export const AutocompleteSuggestionDto = wireRecord({
  /** An activity title or a business name. */
  text: w.text(),
  /** The same text with the typed part marked by `<b>`. */
  highlighted: w.text(),
  /** Not used. */
  where: w.text(),
  /** The business's code, for businesses. */
  smallCode: w.text(),
  /** Not used. */
  profileUrl: w.text(),
  /** Not used. */
  icon: w.text(),
  /** Not used. */
  score: w.number(),
});
export type AutocompleteSuggestionDto = WireType<typeof AutocompleteSuggestionDto>;
