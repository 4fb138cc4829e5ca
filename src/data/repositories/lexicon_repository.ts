import { QueryMemo } from '../../core/cache/query_memo';
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import type { ApiClient, Parser } from '../../core/network/api_client';
import {
  ActivityBrands,
  ActivityOption,
  BrandOption,
  CategoryMatch,
} from '../../features/directory/domain/lexicon';
import { ActivityBrandsDto } from '../api/models/activity_brands_dto';
import { ActivitySearchResultDto } from '../api/models/activity_search_result_dto';
import { CategorySearchResultDto } from '../api/models/category_search_result_dto';
import { jsonObjectsOf } from '../api/models/wire_json';
import type { ReadOptions } from './read_options';

/** How many matches a category lookup asks for. */
const categoryLimit = 20;
/** How many matches an activity lookup asks for. */
const activityLimit = 30;
/** The most activities one brand lookup asks about. */
const maxBrandActivities = 10;

/**
 * Looks words up in the service's vocabulary: categories by a piece of their name, activities by
 * a piece of their title, and the brands of chosen activities. Lookups repeat while the user
 * types, so every answer is remembered for as long as the repository; failures are not.
 */
export class LexiconRepository {
  readonly #client: ApiClient;
  readonly #categories = new QueryMemo<readonly CategoryMatch[]>(64);
  readonly #activities = new QueryMemo<readonly ActivityOption[]>(64);
  readonly #brands = new QueryMemo<readonly ActivityBrands[]>(64);

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** The categories whose name holds the text; none for a blank text, with no request. */
  categories(query: string, options: ReadOptions = {}): Promise<readonly CategoryMatch[]> {
    return this.#lookup('/categories', query, categoryLimit, _category, this.#categories, options);
  }

  /** The activities whose title holds the text; none for a blank text, with no request. */
  activities(query: string, options: ReadOptions = {}): Promise<readonly ActivityOption[]> {
    return this.#lookup('/activities', query, activityLimit, _activity, this.#activities, options);
  }

  /**
   * The brands of the activities, in the order of the ids asked for: at most the first 10
   * different ids are asked about, in ascending order, so that the same set in any order shares
   * one remembered answer.
   */
  async brandsFor(activityIds: readonly number[]): Promise<readonly ActivityBrands[]> {
    const asked = [...new Set(activityIds)].slice(0, maxBrandActivities);
    if (asked.length === 0) return [];
    const ascending = [...asked].sort((a, b) => a - b);
    const found = await this.#brands.run(ascending.join(','), () =>
      this.#client.get('/brands', itemsOf(_activityBrands), {
        query: { activityIds: ascending },
      }),
    );
    const position = new Map(asked.map((id, index) => [id, index]));
    return [...found].sort(
      (a, b) => (position.get(a.activityId) ?? -1) - (position.get(b.activityId) ?? -1),
    );
  }

  async #lookup<T>(
    path: string,
    query: string,
    limit: number,
    read: (json: unknown) => T | null,
    memo: QueryMemo<readonly T[]>,
    options: ReadOptions,
  ): Promise<readonly T[]> {
    const q = query.trim();
    if (q === '') return [];
    const clamped = Math.min(Math.max(limit, 1), 50);
    return memo.run(`q:${q}|${clamped}`, () =>
      this.#client.get(path, itemsOf(read), {
        query: { q, limit: clamped },
        signal: options.signal,
      }),
    );
  }
}

/** A list answer: each element that is an object through the reader, in order; none dropped. */
function itemsOf<T>(read: (json: unknown) => T | null): Parser<T[]> {
  return (data) => {
    const items: T[] = [];
    for (const json of jsonObjectsOf(data)) {
      const item = read(json);
      if (item !== null) items.push(item);
    }
    return items;
  };
}

/** A category of the category lookup; null without an id or a name. */
export function _category(json: unknown): CategoryMatch | null {
  const dto = CategorySearchResultDto.fromJson(json);
  const name = trimmedOrNull(dto.name);
  if (dto.categoryId === null || name === null) return null;
  return new CategoryMatch({
    id: dto.categoryId,
    name,
    ancestors: cleanStrings(dto.ancestorsNames),
  });
}

/** An activity of the activity lookup, titled by its short title when it has no title. */
export function _activity(json: unknown): ActivityOption | null {
  const dto = ActivitySearchResultDto.fromJson(json);
  if (dto.activityId === null) return null;
  const shortTitle = trimmedOrNull(dto.shortTitle);
  const title = trimmedOrNull(dto.title) ?? shortTitle;
  if (title === null) return null;
  return new ActivityOption({
    id: dto.activityId,
    title,
    shortTitle,
    hasPriceRange: dto.hasPriceRange ?? false,
  });
}

/** The brands of one activity; null without an activity id or without a brand worth keeping. */
export function _activityBrands(json: unknown): ActivityBrands | null {
  const dto = ActivityBrandsDto.fromJson(json);
  const brands: BrandOption[] = [];
  for (const brand of dto.brands ?? []) {
    const title = trimmedOrNull(brand.title);
    if (brand.brandId === null || title === null) continue;
    brands.push(
      new BrandOption({ id: brand.brandId, title, logoUrl: trimmedOrNull(brand.logoUrl) }),
    );
  }
  if (dto.activityId === null || brands.length === 0) return null;
  return new ActivityBrands({
    activityId: dto.activityId,
    activityTitle: dto.activityTitle?.trim() ?? '',
    brands,
  });
}
