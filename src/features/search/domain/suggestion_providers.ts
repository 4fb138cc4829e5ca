/**
 * The suggestions of the search input, by the texts they are asked for. Each family member lives
 * while a list watches its key: unwatched, it is removed at once and its request cancelled
 * through the query's signal. A failure is kept, not retried, until the list asks for another
 * key; the repository answers a key asked again from its memo.
 */
import { queryOptions } from '@tanstack/react-query';
import { readProvider } from '../../../core/providers/query_client';
import { autocompleteRepositoryProvider } from '../../../core/providers/repository_providers';
import type { Suggestion, WhatSuggestions } from './suggestion';

/** What the two families share: gone with their last watcher, never reloaded on their own. */
const whileWatched = { gcTime: 0, staleTime: Infinity, retry: false } as const;

/** Activities and businesses for the *what* text in the *where* text. */
export function whatSuggestionsProvider(what: string, where: string) {
  return queryOptions<WhatSuggestions>({
    queryKey: [...whatSuggestionsProvider.keyOf(), what, where],
    queryFn: ({ client, signal }) =>
      readProvider(client, autocompleteRepositoryProvider).whatSuggestions(what, where, {
        signal,
      }),
    ...whileWatched,
  });
}
whatSuggestionsProvider.keyOf = () => ['whatSuggestionsProvider'];

/** Places for the *where* text, the user's own position among them. */
export function whereSuggestionsProvider(where: string) {
  return queryOptions<Suggestion[]>({
    queryKey: [...whereSuggestionsProvider.keyOf(), where],
    queryFn: ({ client, signal }) =>
      readProvider(client, autocompleteRepositoryProvider).whereSuggestions(where, { signal }),
    ...whileWatched,
  });
}
whereSuggestionsProvider.keyOf = () => ['whereSuggestionsProvider'];
