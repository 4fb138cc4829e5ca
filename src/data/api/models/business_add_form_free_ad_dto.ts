import { w, wireRecord, type WireType } from './wire';

/** The free ad offered with a new business. */
export const BusinessAddFormFreeAdDto = wireRecord({
  offered: w.bool(),
  /** How many days the free ad runs. */
  days: w.int(),
  /** The most keywords the owner may give it. */
  maxKeywords: w.int(),
  /** The service chooses the keywords, so the form asks for none. */
  smartKeywords: w.bool(),
  /** The shortest keyword, in characters. */
  keywordMinLength: w.int(),
  /** The longest keyword, in characters. */
  keywordMaxLength: w.int(),
});
export type BusinessAddFormFreeAdDto = WireType<typeof BusinessAddFormFreeAdDto>;
