import { w, wireRecord, type WireRecord } from './wire';

/** A node of the category tree of GET `/directory`, with its sub-categories. */
export interface CategoryTreeNodeDto {
  readonly categoryId: number | null;
  readonly name: string | null;
  /** Its web-address form. */
  readonly slug: string | null;
  readonly schemaType: string | null;
  /** The node groups sub-categories (a tab of the directory). */
  readonly isGroup: boolean | null;
  /** Depth in the tree. */
  readonly level: number | null;
  readonly displayOrder: number | null;
  readonly children: readonly CategoryTreeNodeDto[] | null;
}

export const CategoryTreeNodeDto: WireRecord<CategoryTreeNodeDto> = wireRecord({
  categoryId: w.int(),
  name: w.text(),
  slug: w.text(),
  schemaType: w.text(),
  isGroup: w.bool(),
  level: w.int(),
  displayOrder: w.int(),
  children: w.list(w.record((): WireRecord<CategoryTreeNodeDto> => CategoryTreeNodeDto)),
});
