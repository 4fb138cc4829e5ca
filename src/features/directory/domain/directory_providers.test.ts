/*
 * Checks the caching of the category tree against a mocked repository: one load per count of
 * changes, no forced refresh, and no tree dropped when nobody watches it. Query observers take the
 * place of mounted components.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { directoryRepositoryProvider } from '../../../core/providers/repository_providers';
import { DirectoryCategory } from './directory_category';
import { directoryChangesProvider, directoryTreeProvider } from './directory_providers';

const category = (id: number) =>
  new DirectoryCategory({ id, name: `دسته ${id}`, slug: null, isGroup: false, children: [] });

describe('the directory providers', () => {
  it('load the tree without a refresh once per count of changes, and keep it', async () => {
    // Answers with id 0 if asked to refresh and id 1 otherwise, and records its arguments for the
    // check below.
    const tree = vi.fn((refresh?: boolean) => Promise.resolve([category(refresh ? 0 : 1)]));
    const container = new ProviderContainer([
      overrideProvider(directoryRepositoryProvider, { tree } as never),
    ]);
    const client = container.read(queryClientProvider);
    const changes = container.read(directoryChangesProvider);
    const watch = () => {
      // The count is read at each call, so a watch started after `bump` has a new query key and
      // loads again.
      const observer = new QueryObserver(client, directoryTreeProvider(changes.count));
      const stop = observer.subscribe(() => {});
      return { observer, stop };
    };

    expect(changes.count).toBe(0);
    const first = watch();
    await vi.waitFor(() => expect(first.observer.getCurrentResult().data).toHaveLength(1));
    first.stop();
    watch().stop(); // watched again: still the tree it has
    expect(tree).toHaveBeenCalledTimes(1);

    changes.bump();
    const second = watch();
    await vi.waitFor(() => expect(second.observer.getCurrentResult().isSuccess).toBe(true));
    // Two loads for two counts, each called with no argument at all, hence never with a refresh.
    expect(tree.mock.calls).toEqual([[], []]);
    second.stop();
    // unwatched, the trees stay for the whole run
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The short wait would let a collection time of 0 take effect; the tree of count 0 is still
    // there, although the count has moved on.
    expect(client.getQueryData(directoryTreeProvider(0).queryKey)).toHaveLength(1);
  });
});
