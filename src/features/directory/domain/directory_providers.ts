import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import { directoryRepositoryProvider } from '../../../core/providers/directory_repository_provider';
import { notifierProvider, type Notifier } from '../../../core/providers/provider';
import { readProvider } from '../../../core/providers/query_client';
import type { DirectoryCategory } from './directory_category';
import type { CategoryMatch } from './lexicon';

/**
 * The other repositories, loaded with the first read: the directory's own (its tree's) is in a
 * module of its own, which a page of the directory loads with its code.
 */
const repositories = () => import('../../../core/providers/repository_providers');

export interface DirectoryChangesState {
  /** How many times the category tree was reloaded because it had gone stale; 0 at start. */
  readonly count: number;
}

/**
 * The count of changes of the category tree: the search adds one once it has reloaded the tree
 * after the service refused a category the tree still offered. Kept for the whole run.
 */
export class DirectoryChanges implements Notifier<DirectoryChangesState> {
  readonly store = createStore<DirectoryChangesState>(() => ({ count: 0 }));

  get count(): number {
    return this.store.getState().count;
  }

  /** Counts one change: a fresh tree is in the directory repository. */
  bump(): void {
    this.store.setState((s) => ({ count: s.count + 1 }));
  }
}

export const directoryChangesProvider = notifierProvider(
  'directoryChangesProvider',
  () => new DirectoryChanges(),
);

/**
 * The top categories of the directory, for the count of directory changes (`DirectoryChanges`):
 * every new count loads the tree again, from the repository's memory, else its cache, else the
 * service, never forcing a refresh. Kept for the whole run. Invalidated by its key prefix,
 * `directoryTreeProvider.keyOf()`.
 */
export function directoryTreeProvider(changes: number) {
  return queryOptions<readonly DirectoryCategory[]>({
    queryKey: [...directoryTreeProvider.keyOf(), changes],
    queryFn: ({ client }) => readProvider(client, directoryRepositoryProvider).tree(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
/** The key prefix of the tree, for every count. */
directoryTreeProvider.keyOf = () => ['directoryTreeProvider'];

/**
 * The categories whose name holds `text` (at most 20). Dropped as soon as no view shows the text,
 * which cancels its request through the query's signal; the lexicon remembers answers itself.
 */
export function categorySearchProvider(text: string) {
  return queryOptions<readonly CategoryMatch[]>({
    queryKey: [...categorySearchProvider.keyOf(), text],
    queryFn: async ({ client, signal }) => {
      const { lexiconRepositoryProvider } = await repositories();
      return readProvider(client, lexiconRepositoryProvider).categories(text, { signal });
    },
    gcTime: 0,
  });
}
categorySearchProvider.keyOf = () => ['categorySearchProvider'];
