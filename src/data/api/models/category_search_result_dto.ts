import { w, wireRecord, type WireType } from './wire';

/** A category found by name, an element of GET `/categories`. */
export const CategorySearchResultDto = wireRecord({
  categoryId: w.int(),
  name: w.text(),
  slug: w.text(),
  schemaType: w.text(),
  isGroup: w.bool(),
  /** Depth in the tree. */
  level: w.int(),
  /** The names of the categories above it. */
  ancestorsNames: w.list(w.text()),
});
export type CategorySearchResultDto = WireType<typeof CategorySearchResultDto>;
