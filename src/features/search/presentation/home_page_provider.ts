import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';
import { log } from '../../../core/log';
import { readProvider } from '../../../core/providers/query_client';
import type { HomePage } from '../domain/home_page';

/**
 * The home page document, read once per run: it never goes stale and is never collected, so the
 * page shows the same document until the app starts again. The repository's code loads with its
 * first read, which the home page makes after its first frame.
 */
export function homePageProvider() {
  return queryOptions<HomePage | null>({
    queryKey: homePageProvider.keyOf(),
    queryFn: async ({ client }) => {
      const { homeRepositoryProvider } =
        await import('../../../core/providers/home_repository_provider');
      return readProvider(client, homeRepositoryProvider).page();
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
homePageProvider.keyOf = () => ['homePageProvider'];

/**
 * The home page document once `enabled` (after the first frame): the one read of the run, kept
 * by the query client. Null before it arrives, when there is none and after a failure. Read
 * through the client rather than an observer, which the first page does without.
 */
export function useHomePage(enabled: boolean): HomePage | null {
  const client = useQueryClient();
  const [page, setPage] = useState(
    () => client.getQueryData(homePageProvider.keyOf()) as HomePage | null | undefined,
  );
  useEffect(() => {
    if (!enabled) return;
    let shown = true;
    client.fetchQuery(homePageProvider()).then(
      (read) => {
        // The page's content is drawn in slices, leaving the page responsive meanwhile.
        if (shown) startTransition(() => setPage(read));
      },
      // Without a page the built-in content stays, without a message.
      log.absorbing('reading the home page'),
    );
    return () => {
      shown = false;
    };
  }, [client, enabled]);
  return page ?? null;
}
