import { QueryMemo } from '../../core/cache/query_memo';
import { nullable, type ApiClient } from '../../core/network/api_client';
import type { Query } from '../../core/network/http';
import {
  Suggestion,
  SuggestionKind,
  WhatSuggestions,
} from '../../features/search/domain/suggestion';
import { AutocompleteResponseDto } from '../api/models/autocomplete_response_dto';
import { isJsonObject } from '../../core/network/json_object';
import type { ReadOptions } from './read_options';

/** The answer without lists: what a `data` that is no object reads as. */
const noSuggestions: AutocompleteResponseDto = {
  activities: null,
  businesses: null,
  locations: null,
};

/** Reads the `data` of GET `/autocomplete`; anything but an object is the empty record. */
export function readAutocompleteResponse(data: unknown): AutocompleteResponseDto {
  return isJsonObject(data) ? AutocompleteResponseDto.fromJson(data) : noSuggestions;
}

/**
 * The suggestions while the user types: activities and businesses for the phrase, places and
 * the user's own position for the place. Answers are remembered per text for as long as the
 * repository, whatever signal a later caller holds; failures are not.
 */
export class AutocompleteRepository {
  readonly #client: ApiClient;
  readonly #what = new QueryMemo<WhatSuggestions>(64);
  readonly #where = new QueryMemo<Suggestion[]>(64);

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async fetch(query: Query, options: ReadOptions = {}): Promise<AutocompleteResponseDto> {
    const answer = await this.#client.get('/autocomplete', nullable(readAutocompleteResponse), {
      query,
      signal: options.signal,
    });
    return answer ?? noSuggestions;
  }

  /** Activities and the businesses with a code, for the phrase (and the place, when given). */
  async whatSuggestions(
    what: string,
    where: string,
    options: ReadOptions = {},
  ): Promise<WhatSuggestions> {
    const phrase = what.trim();
    const place = where.trim();
    return this.#what.run(`${phrase}\n${place}`, async () => {
      const answer = await this.fetch(
        { whatFocus: true, what: phrase || null, where: place || null },
        options,
      );
      const activities: Suggestion[] = [];
      for (const dto of answer.activities ?? []) {
        const suggestion = Suggestion.fromWhat(dto, SuggestionKind.activity);
        if (suggestion !== null) activities.push(suggestion);
      }
      const businesses: Suggestion[] = [];
      for (const dto of answer.businesses ?? []) {
        if ((dto.smallCode ?? '').trim() === '') continue;
        const suggestion = Suggestion.fromWhat(dto, SuggestionKind.business);
        if (suggestion !== null) businesses.push(suggestion);
      }
      return new WhatSuggestions({ activities, businesses });
    });
  }

  /** Places for the place text, the user's own position among them. */
  async whereSuggestions(where: string, options: ReadOptions = {}): Promise<Suggestion[]> {
    const place = where.trim();
    return this.#where.run(place, async () => {
      const answer = await this.fetch({ whatFocus: false, where: place || null }, options);
      const suggestions: Suggestion[] = [];
      for (const dto of answer.locations ?? []) {
        const suggestion = Suggestion.fromWhere(dto);
        if (suggestion !== null) suggestions.push(suggestion);
      }
      return suggestions;
    });
  }
}
