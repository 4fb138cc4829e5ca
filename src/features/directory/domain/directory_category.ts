import { valueClass } from '../../../core/value_class';

/** A node of the service's category tree; the tree is the list of its top categories. */
export interface DirectoryCategoryFields {
  /** The category's id, also the search's category filter. */
  readonly id: number;
  /** Its Persian name, trimmed, never empty. */
  readonly name: string;
  /** A key word, only on top categories and never empty; it selects the icon and colour. */
  readonly slug: string | null;
  /** The node groups other categories (a tab of the directory). */
  readonly isGroup: boolean;
  /** The sub-categories, in the service's order. */
  readonly children: readonly DirectoryCategory[];
}
export class DirectoryCategory extends valueClass<DirectoryCategoryFields>() {}
