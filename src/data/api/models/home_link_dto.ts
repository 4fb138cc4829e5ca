import { w, wireRecord, type WireType } from './wire';

/** A link or button of the home page. */
export const HomeLinkDto = wireRecord({
  /** Explanatory text. */
  text: w.text(),
  /** The link's or button's label. */
  label: w.text(),
  /** Its target address. */
  url: w.text(),
});
export type HomeLinkDto = WireType<typeof HomeLinkDto>;
