import type { JsonCache } from '../../core/cache/json_cache';
import { trimmedOrNull } from '../../core/format/text';
import type { ApiClient } from '../../core/network/api_client';
import { nestsDeeperThan } from '../../core/network/json_depth';
import { DirectoryCategory } from '../../features/directory/domain/directory_category';
import { CategoryTreeNodeDto } from '../api/models/category_tree_node_dto';
import { WireReadError, type JsonObject } from '../api/models/wire';
import { isJsonObject } from '../../core/network/json_object';
import { tooDeep } from '../api/models/wire_json';

/** The JSON cache key of the tree's compact form. */
export const directoryTreeCacheKey = 'directory.tree.v1';

/**
 * The service's category tree: the roots of the business directory with their sub-categories at
 * any depth. The last tree is kept in memory and its compact form in the JSON cache for a week,
 * so after the first load the directory opens without a request, also after a restart. Calls
 * that overlap share one load; a refresh always asks the service. Every failure reaches the
 * callers, and what was kept stays as it was.
 */
export class DirectoryRepository {
  readonly #client: ApiClient;
  readonly #cache: JsonCache;
  #tree: readonly DirectoryCategory[] | null = null;
  /** The shared load under way. */
  #loading: Promise<readonly DirectoryCategory[]> | null = null;

  constructor(client: ApiClient, cache: JsonCache) {
    this.#client = client;
    this.#cache = cache;
  }

  /**
   * The roots of the tree: the tree in memory, else the one shared load (the cached tree, else
   * the service's). With `refresh`, a load of its own that skips both.
   */
  tree(refresh = false): Promise<readonly DirectoryCategory[]> {
    if (refresh) return this.#load(true);
    if (this.#tree !== null) return Promise.resolve(this.#tree);
    if (this.#loading === null) {
      this.#loading = this.#load(false).finally(() => {
        this.#loading = null;
      });
    }
    return this.#loading;
  }

  async #load(forced: boolean): Promise<readonly DirectoryCategory[]> {
    if (!forced) {
      const cached = await this.#cache.read(directoryTreeCacheKey, _decode);
      if (cached !== null && cached.length > 0) {
        this.#tree = cached;
        return cached;
      }
    }
    const tree = await this.#client.get('/directory', readDirectoryTree);
    if (tree.length > 0) {
      this.#tree = tree;
      await this.#cache.write(directoryTreeCacheKey, tree.map(compactCategory));
    }
    return tree;
  }
}

/**
 * The `data` of GET `/directory`: a list, whose elements that are objects are roots. Nodes
 * without an id or a name are dropped, and so are roots without a kept child; slugs are kept on
 * roots only; the answer's order is kept. A value that is no list, a member of the wrong type,
 * or nesting past the shared depth bound is a reading error.
 */
export function readDirectoryTree(data: unknown): DirectoryCategory[] {
  if (nestsDeeperThan(data)) throw tooDeep('directory tree');
  if (!Array.isArray(data)) throw new WireReadError('Unreadable directory tree: not a list');
  const roots: DirectoryCategory[] = [];
  for (const json of data) {
    if (!isJsonObject(json)) continue;
    const root = categoryOf(CategoryTreeNodeDto.fromJson(json), true);
    if (root !== null && root.children.length > 0) roots.push(root);
  }
  return roots;
}

function categoryOf(node: CategoryTreeNodeDto, isRoot: boolean): DirectoryCategory | null {
  const name = node.name?.trim() ?? '';
  if (node.categoryId === null || name === '') return null;
  const children: DirectoryCategory[] = [];
  for (const child of node.children ?? []) {
    const category = categoryOf(child, false);
    if (category !== null) children.push(category);
  }
  return new DirectoryCategory({
    id: node.categoryId,
    name,
    slug: isRoot ? trimmedOrNull(node.slug) : null,
    isGroup: node.isGroup ?? children.length > 0,
    children,
  });
}

/** The compact form: `i`, `n`, then `s` with a slug, `g` where isGroup differs from having children, `c` with children. */
function compactCategory(category: DirectoryCategory): JsonObject {
  const out: JsonObject = { i: category.id, n: category.name };
  const hasChildren = category.children.length > 0;
  if (category.slug !== null) out['s'] = category.slug;
  if (category.isGroup !== hasChildren) out['g'] = category.isGroup;
  if (hasChildren) out['c'] = category.children.map(compactCategory);
  return out;
}

/**
 * Reads the cached compact form strictly and takes it as it was written, without dropping
 * anything: a list of objects, each with a whole `i` and a text `n`, a text `s` and a boolean `g`
 * when present, and `c` a list of the same form when present. Any break of these rules, or
 * nesting past the shared depth bound, is a reading error, so that the cache drops the entry.
 */
export function _decode(value: unknown): DirectoryCategory[] {
  if (nestsDeeperThan(value)) throw tooDeep('cached directory tree');
  return decodeList(value, '');
}

function decodeList(value: unknown, at: string): DirectoryCategory[] {
  if (!Array.isArray(value)) throw unreadableCache(`${at || '(the value itself)'}: not a list`);
  return value.map((element: unknown, index) => {
    const here = `${at}[${index}]`;
    if (!isJsonObject(element)) throw unreadableCache(`${here}: not an object`);
    const { i: id, n: name, s: slug, g: isGroup, c } = element;
    const children = c === undefined ? [] : decodeList(c, `${here}.c`);
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw unreadableCache(`${here}.i: not a whole number`);
    }
    if (typeof name !== 'string') throw unreadableCache(`${here}.n: not a text`);
    if (slug !== undefined && typeof slug !== 'string') {
      throw unreadableCache(`${here}.s: not a text`);
    }
    if (isGroup !== undefined && typeof isGroup !== 'boolean') {
      throw unreadableCache(`${here}.g: not a boolean`);
    }
    return new DirectoryCategory({
      id,
      name,
      slug: slug ?? null,
      isGroup: isGroup ?? children.length > 0,
      children,
    });
  });
}

function unreadableCache(problem: string): WireReadError {
  return new WireReadError('Unreadable cached directory tree', [problem]);
}
