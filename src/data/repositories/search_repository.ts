import type { ApiClient } from '../../core/network/api_client';
import type { SearchRequest } from '../../features/search/domain/search_filters';
import type { SearchPage } from '../../features/search/domain/search_result';
import type { ReadOptions } from './read_options';
import { readSearchPage } from './search_mapping';

/**
 * The app's door to the business search: one GET of `/search` per result page. No state and no
 * cache: every page is asked for anew, and every failure reaches the caller unchanged, the
 * refusals the search handles itself (a stale category, a page that needs the paid access)
 * included.
 */
export class SearchRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async search(request: SearchRequest, options: ReadOptions = {}): Promise<SearchPage> {
    return this.#client.get('/search', readSearchPage, {
      query: request.toQuery(),
      signal: options.signal,
    });
  }
}
