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
export class DirectoryCategory extends valueClass<DirectoryCategoryFields>() {
  /** The tabs of this category's page (`directoryGroupsOf`). */
  get groups(): readonly DirectoryGroup[] {
    return directoryGroupsOf(this);
  }
}

/** One row of a category page's tab. */
export interface DirectoryEntryFields {
  readonly id: number;
  readonly name: string;
  /** Some category on the same level under the same parent, this one included, has children. */
  readonly emphasised: boolean;
  /** 0 for a category directly in the tab, 1 for its children, and so on. */
  readonly depth: number;
}
export class DirectoryEntry extends valueClass<DirectoryEntryFields>() {}

/** One tab of a category page: a group, or the sub-categories that belong to no group. */
export interface DirectoryGroupFields {
  /** The group's category id; null for the tab of ungrouped categories. */
  readonly id: number | null;
  /** The tab's title; null for the tab of ungrouped categories. */
  readonly name: string | null;
  readonly entries: readonly DirectoryEntry[];
}
export class DirectoryGroup extends valueClass<DirectoryGroupFields>() {}

/**
 * The tabs of a top category: one per child that is a group with children, in order, then one
 * last tab without id or name for the children that are no group, when there are any. A group
 * without children is in no tab. Each tab lists its categories depth first, a parent before its
 * children.
 */
export function directoryGroupsOf(category: DirectoryCategory): DirectoryGroup[] {
  const groups: DirectoryGroup[] = [];
  const ungrouped: DirectoryCategory[] = [];
  for (const child of category.children) {
    if (!child.isGroup) ungrouped.push(child);
    else if (child.children.length > 0) {
      groups.push(
        new DirectoryGroup({ id: child.id, name: child.name, entries: flattened(child.children) }),
      );
    }
  }
  if (ungrouped.length > 0) {
    groups.push(new DirectoryGroup({ id: null, name: null, entries: flattened(ungrouped) }));
  }
  return groups;
}

/**
 * The rows of a list of sibling categories at `depth` and of their descendants. The tree is
 * bounded in depth by its reader, so the recursion is too.
 */
function flattened(
  categories: readonly DirectoryCategory[],
  depth = 0,
  into: DirectoryEntry[] = [],
): DirectoryEntry[] {
  const emphasised = categories.some((c) => c.children.length > 0);
  for (const c of categories) {
    into.push(new DirectoryEntry({ id: c.id, name: c.name, emphasised, depth }));
    if (c.children.length > 0) flattened(c.children, depth + 1, into);
  }
  return into;
}
