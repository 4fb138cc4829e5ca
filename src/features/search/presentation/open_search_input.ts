import type { AppNavigator } from '../../../app/app_navigator';
import { SEARCH_INPUT, searchLocation } from '../../../app/locations';
import { SearchInputArgs, SearchSubmission } from '../domain/search_phrase';

/** What the search input's opener needs of the navigator. */
export type SearchInputNavigation = Pick<AppNavigator, 'pushForResult' | 'replace'>;

/**
 * Shows the results of a chosen search in place of the current page: the results location of
 * its text, with its filters (a near-me search's area) as the extra value.
 */
export function showSearchResults(
  navigator: Pick<AppNavigator, 'replace'>,
  submission: SearchSubmission,
): Promise<void> {
  return navigator.replace(searchLocation(submission.text), submission.filters ?? undefined);
}

export interface OpenSearchInputOptions {
  /** What the page opens with; by default an empty phrase, near-me off. */
  readonly args?: SearchInputArgs;
  /** Aborted once the opening view is gone: a search chosen after that is dropped. */
  readonly signal?: AbortSignal;
}

/**
 * Pushes the search input and waits for it. When a search comes back and the opener is still
 * there, the opener's page gives way to the search's results. A page closed with nothing, or
 * replaced by a business's profile, ends the wait with nothing.
 */
export async function openSearchInput(
  navigator: SearchInputNavigation,
  options: OpenSearchInputOptions = {},
): Promise<void> {
  const result = await navigator.pushForResult(
    SEARCH_INPUT,
    options.args ?? SearchInputArgs.defaults,
  );
  if (!(result instanceof SearchSubmission) || options.signal?.aborted) return;
  await showSearchResults(navigator, result);
}
