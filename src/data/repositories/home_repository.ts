import type { JsonCache } from '../../core/cache/json_cache';
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import type { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import type { Clock } from '../../core/time/clock';
import { valueClass } from '../../core/value_class';
import {
  HomeCategory,
  HomeInvitation,
  HomePage,
  HomeSection,
  HomeSectionPoint,
} from '../../features/search/domain/home_page';
import type { HomeCategoryDto } from '../api/models/home_category_dto';
import { HomePageDto } from '../api/models/home_page_dto';
import type { HomeSectionDto } from '../api/models/home_section_dto';
import { WireReadError } from '../api/models/wire';
import { isJsonObject } from '../../core/network/json_object';
import { objectData } from '../api/models/wire_json';

/** The JSON cache key of the last good home page. */
export const homePageCacheKey = 'home.page.v1';
/** How long the last good page is kept: 30 days. */
export const homePageKeptMs = 2_592_000 * 1000;
/** How long a kept page is answered without asking the service: 24 hours. */
export const homePageFreshMs = 86_400 * 1000;

/** The largest distance from the epoch that a date can have, in milliseconds. */
const maxEpochMs = 8.64e15;

/**
 * The content of the search home page. The last good answer is kept in the JSON cache, so the
 * page opens from it without a request for a day and still has content, up to 30 days old, when
 * the service cannot be reached or sends nothing usable.
 */
export class HomeRepository {
  readonly #client: ApiClient;
  readonly #cache: JsonCache;
  readonly #clock: Clock;

  constructor(client: ApiClient, cache: JsonCache, clock: Clock) {
    this.#client = client;
    this.#cache = cache;
    this.#clock = clock;
  }

  /**
   * The kept page while it is younger than a day (or received in the future, when the clock was
   * set back); otherwise the service's page, which is then kept. An answer that makes no page, or
   * any `ApiException`, gives the kept page whatever its age, or none; other failures (an answer
   * of the wrong shape) reach the caller.
   */
  async page(): Promise<HomePage | null> {
    const kept = await this.#cache.read(homePageCacheKey, _Kept.parse);
    if (kept !== null && this.#clock().getTime() - kept.at.getTime() < homePageFreshMs) {
      return kept.page;
    }
    let answer: HomeAnswer;
    try {
      answer = await this.#client.get('/home', readHomeAnswer);
    } catch (error) {
      if (error instanceof ApiException) return kept?.page ?? null;
      throw error;
    }
    if (answer.page === null) return kept?.page ?? null;
    const at = this.#clock().getTime();
    await this.#cache.write(homePageCacheKey, { at, page: answer.raw }, homePageKeptMs);
    return answer.page;
  }
}

interface HomeAnswer {
  /** The answer's `data`, exactly as received. */
  readonly raw: Record<string, unknown>;
  readonly page: HomePage | null;
}

function readHomeAnswer(data: unknown): HomeAnswer {
  const raw = objectData(data, 'home page');
  return { raw, page: readHomePage(raw) };
}

/** A kept home page: when its answer was received, and the page it maps to. */
export interface KeptFields {
  readonly at: Date;
  readonly page: HomePage;
}
export class _Kept extends valueClass<KeptFields>() {
  /**
   * Reads the cached value {at, page}: `at` a whole number of epoch milliseconds within the range
   * of dates, `page` the raw answer, which must map to a page again. Anything else is a reading
   * error, so that the cache drops the entry.
   */
  static parse(this: void, value: unknown): _Kept {
    if (!isJsonObject(value)) throw unreadableKept('(the value itself): not an object');
    const { at, page } = value;
    if (typeof at !== 'number' || !Number.isInteger(at) || Math.abs(at) > maxEpochMs) {
      throw unreadableKept('at: not a whole number of milliseconds within the range of dates');
    }
    if (!isJsonObject(page)) throw unreadableKept('page: not an object');
    const mapped = readHomePage(page);
    if (mapped === null) throw unreadableKept('page: makes no home page');
    return new _Kept({ at: new Date(at), page: mapped });
  }
}

function unreadableKept(problem: string): WireReadError {
  return new WireReadError('Unreadable kept home page', [problem]);
}

/**
 * The home page of an answer's `data`; null without a headline, a category heading or a received
 * category list that is not empty. A member of the wrong type is a reading error.
 */
export function readHomePage(data: unknown): HomePage | null {
  const dto = HomePageDto.fromJson(data);
  const headline = trimmedOrNull(dto.headline);
  const categoriesTitle = trimmedOrNull(dto.categoriesTitle);
  if (headline === null || categoriesTitle === null) return null;
  if (dto.categories === null || dto.categories.length === 0) return null;
  const invitationLabel = trimmedOrNull(dto.registerBusiness?.label);
  return new HomePage({
    headline,
    invitation:
      invitationLabel === null
        ? null
        : new HomeInvitation({
            text: trimmedOrNull(dto.registerBusiness?.text),
            label: invitationLabel,
          }),
    categoriesTitle,
    allCategoriesLabel: trimmedOrNull(dto.allCategories?.label),
    categories: dto.categories.flatMap((category) => homeCategoryOf(category) ?? []),
    sections: (dto.sections ?? []).flatMap((section) => homeSectionOf(section) ?? []),
  });
}

function homeCategoryOf(dto: HomeCategoryDto): HomeCategory | null {
  const title = trimmedOrNull(dto.title);
  if (title === null) return null;
  return new HomeCategory({
    title,
    query: trimmedOrNull(dto.searchQuery) ?? title,
    icon: trimmedOrNull(dto.icon),
    color: homeColorOf(dto.color),
  });
}

function homeSectionOf(dto: HomeSectionDto): HomeSection | null {
  const title = trimmedOrNull(dto.title);
  if (title === null) return null;
  const points: HomeSectionPoint[] = [];
  for (const point of dto.points ?? []) {
    const text = trimmedOrNull(point.text);
    if (text !== null) points.push(new HomeSectionPoint({ text, icon: trimmedOrNull(point.icon) }));
  }
  return new HomeSection({
    key: dto.key?.trim() ?? '',
    title,
    text: trimmedOrNull(dto.text),
    pointsTitle: trimmedOrNull(dto.pointsTitle),
    points,
    imageUrls: cleanStrings(dto.imageUrls),
    actionLabel: trimmedOrNull(dto.action?.label),
    actionUrl: trimmedOrNull(dto.action?.url),
  });
}

/**
 * A colour text as a fully opaque unsigned 32-bit ARGB number: trimmed, its first "#" removed,
 * then exactly six hexadecimal digits (red, green, blue). A sign or a blank among them gives no
 * colour, although a number parser would take them.
 */
export function homeColorOf(text: string | null): number | null {
  if (text === null) return null;
  const digits = text.trim().replace('#', '');
  if (!/^[0-9A-Fa-f]{6}$/.test(digits)) return null;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}
