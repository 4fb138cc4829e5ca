/**
 * The outline of the place a search phrase names, for the results map: the gazetteer's best match
 * of the text and that feature's shape. A family member lives while a map watches it: unwatched, it
 * is removed at once and its requests cancelled through the query's signal. A failure is kept, not
 * retried: the map then simply draws no outline.
 */
import { queryOptions } from '@tanstack/react-query';
import type { MapArea } from '../../../core/map/map_area';
import { readProvider } from '../../../core/providers/query_client';
import { placeRepositoryProvider } from '../../../core/providers/repository_providers';

/** The outline of the best match of the place text, or null when there is none to draw. */
export function whereOutlineProvider(text: string) {
  return queryOptions<MapArea | null>({
    queryKey: [...whereOutlineProvider.keyOf(), text],
    queryFn: async ({ client, signal }) => {
      const places = readProvider(client, placeRepositoryProvider);
      const [best] = await places.search(text, 1, { signal });
      if (best === undefined) return null;
      const { area } = await places.shape(best.id, { signal });
      return area !== null && !area.isEmpty ? area : null;
    },
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
}
whereOutlineProvider.keyOf = () => ['whereOutlineProvider'];
