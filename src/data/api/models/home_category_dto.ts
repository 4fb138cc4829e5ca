import { w, wireRecord, type WireType } from './wire';

/** A featured category of the home page. */
export const HomeCategoryDto = wireRecord({
  title: w.text(),
  /** The phrase searched when the category is tapped. */
  searchQuery: w.text(),
  /** An icon key. */
  icon: w.text(),
  /** Six hexadecimal digits after a "#" (red, green, blue). */
  color: w.text(),
  url: w.text(),
});
export type HomeCategoryDto = WireType<typeof HomeCategoryDto>;
