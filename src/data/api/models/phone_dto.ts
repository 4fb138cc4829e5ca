import { w, wireRecord, type WireType } from './wire';

/** A phone number of a business. */
export const PhoneDto = wireRecord({
  /** "tel", "mobile", "fax", "telfax" and "in" (internal) are known, in any case. */
  type: w.text(),
  /** As the service formats it. */
  number: w.text(),
});
export type PhoneDto = WireType<typeof PhoneDto>;
