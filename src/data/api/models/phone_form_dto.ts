import { w, wireRecord, type WireType } from './wire';

/** A phone number of the edit form. */
export const PhoneFormDto = wireRecord({
  /** "Tel", "Mobile", "Fax" or "TelFax". */
  type: w.text(),
  /** As stored. */
  number: w.text(),
  isVisible: w.bool(),
});
export type PhoneFormDto = WireType<typeof PhoneFormDto>;
