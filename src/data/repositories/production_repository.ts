import type { ByteCache } from '../../core/cache/byte_cache';
import { trimmedOrNull } from '../../core/format/text';
import { nullable, type ApiClient, type PagedResult } from '../../core/network/api_client';
import type { ApiException } from '../../core/network/api_exception';
import { refusalDataAs } from '../../core/network/field_errors';
import {
  productionDetailsBody,
  type Production,
  type ProductionDetails,
  type ProductionFieldChange,
} from '../../features/productions/domain/production';
import type {
  SmartKeywords,
  SmartKeywordsAd,
  SmartKeywordsChange,
  SmartKeywordsPublished,
} from '../../features/productions/domain/smart_keywords';
import {
  productionDetailsFromJson,
  readChangedProduction,
  readFreeAds,
  readProductionsPage,
  readSmartKeywords,
  smartKeywordsChangeFromJson,
  smartKeywordsPublishedFromJson,
} from './production_mapping';
import type { ReadOptions } from './read_options';

/**
 * How long saving a details form waits for its answer: the service reviews the saved keywords
 * before it answers, and the answer carries that review.
 */
export const SAVE_DETAILS_RECEIVE_TIMEOUT_MS = 150_000;

/** The refusal of applying or switching smart keywords that wrote no keyword. */
export const KEYWORDS_NOT_WRITTEN = 'KeywordsNotWritten';
/** The refusal of publishing an ad with smart keywords. */
export const NOT_PUBLISHED = 'NotPublished';

/**
 * The byte cache key of a banner image, one per user, production and banner version: "u", the
 * user's id, "-banner-", the production's id, "-" and the version.
 */
export function bannerCacheKey(userId: number, productionId: number, version: string): string {
  return `u${userId}-banner-${productionId}-${version}`;
}

/**
 * The owner's bought ads and plans (productions): the list, one production's details form and
 * its save, the banner image, and the smart keywords of bought ads and of the businesses' free
 * ads. Only the banner bytes are kept, in the byte cache; nothing else is memoised, and every
 * failure reaches the caller unchanged. Reads take the caller's cancellation; changes are never
 * cancelled.
 */
export class ProductionRepository {
  readonly #client: ApiClient;
  readonly #files: ByteCache;

  constructor(client: ApiClient, files: ByteCache) {
    this.#client = client;
    this.#files = files;
  }

  /** One page of the productions, from 1, of those matching the query when it is not blank. */
  async productions(
    page: number,
    query: string | null,
    options: ReadOptions = {},
  ): Promise<PagedResult<Production>> {
    return this.#client.get('/my/productions', readProductionsPage, {
      query: { page, q: trimmedOrNull(query) },
      signal: options.signal,
    });
  }

  async details(productionId: number, options: ReadOptions = {}): Promise<ProductionDetails> {
    return this.#client.get(`/my/productions/${productionId}`, productionDetailsFromJson, {
      signal: options.signal,
    });
  }

  /**
   * Saves the edited fields. The answer waits for the service's review of changed keywords, so
   * the save alone waits up to 150 seconds for it.
   */
  async saveDetails(
    productionId: number,
    changes: readonly ProductionFieldChange[],
  ): Promise<ProductionDetails> {
    return this.#client.put(
      `/my/productions/${productionId}/details`,
      productionDetailsBody(changes),
      productionDetailsFromJson,
      { receiveTimeout: SAVE_DETAILS_RECEIVE_TIMEOUT_MS },
    );
  }

  /** A new banner image, as the form's one part "file" with no type of its own. */
  async uploadBanner(
    productionId: number,
    bytes: Uint8Array,
    fileName: string,
  ): Promise<Production> {
    return this.#client.upload(
      bannerPath(productionId),
      { bytes, filename: fileName },
      readChangedProduction,
    );
  }

  async deleteBanner(productionId: number): Promise<Production> {
    return this.#client.delete(bannerPath(productionId), readChangedProduction);
  }

  /**
   * The banner image's bytes: from the byte cache under the user, production and version when
   * both a user and a version (not blank) are given, else downloaded every time and not kept. A
   * banner of another version is therefore downloaded anew.
   */
  async banner(
    args: {
      readonly productionId: number;
      readonly userId: number | null;
      readonly version: string | null;
    } & ReadOptions,
  ): Promise<Uint8Array> {
    const fetch = async () =>
      (await this.#client.getFile(bannerPath(args.productionId), args.signal ?? null)).bytes;
    const version = trimmedOrNull(args.version);
    if (args.userId === null || version === null) return fetch();
    return this.#files.getOrFetch(bannerCacheKey(args.userId, args.productionId, version), fetch);
  }

  /** The smart-keyword states of the free ads of the user's businesses. */
  async freeAds(options: ReadOptions = {}): Promise<SmartKeywords[]> {
    const states = await this.#client.get('/my/free-ads', nullable(readFreeAds), {
      signal: options.signal,
    });
    return states ?? [];
  }

  /** The smart-keyword state of the ad. */
  async smartKeywords(ad: SmartKeywordsAd, options: ReadOptions = {}): Promise<SmartKeywords> {
    return this.#client.get(ad.basePath, readSmartKeywords(ad), { signal: options.signal });
  }

  /**
   * Puts the service's current smart choice on the ad now. A refusal "KeywordsNotWritten" carries
   * the ad's state (`smartKeywordsNotWritten`).
   */
  async applySmartKeywords(ad: SmartKeywordsAd): Promise<SmartKeywordsChange> {
    return this.#client.post(`${ad.basePath}/apply`, (data) =>
      smartKeywordsChangeFromJson(ad, data),
    );
  }

  /**
   * Switches the weekly smart choice on or off. A refusal "KeywordsNotWritten" carries the ad's
   * state (`smartKeywordsNotWritten`).
   */
  async setSmartKeywordsEnabled(
    ad: SmartKeywordsAd,
    enabled: boolean,
  ): Promise<SmartKeywordsChange> {
    return this.#client.put(ad.basePath, { enabled }, (data) =>
      smartKeywordsChangeFromJson(ad, data),
    );
  }

  /** After the payment of an ad: its keywords are written by hand; answers the form to fill. */
  async useManualKeywords(productionId: number): Promise<ProductionDetails> {
    return this.#client.post(
      `/my/productions/${productionId}/smart-keywords/manual`,
      productionDetailsFromJson,
    );
  }

  /**
   * After the payment of an ad: publishes it with smart keywords. A refusal "NotPublished" may
   * carry the keywords prepared (`smartKeywordsNotPublished`).
   */
  async publishSmartKeywords(productionId: number): Promise<SmartKeywordsPublished> {
    return this.#client.post(
      `/my/productions/${productionId}/smart-keywords/publish`,
      smartKeywordsPublishedFromJson,
    );
  }
}

function bannerPath(productionId: number): string {
  return `/my/productions/${productionId}/banner`;
}

/**
 * The ad's state that a refusal "KeywordsNotWritten" of applying or switching carries; null for
 * another code, and when its `data` is no object or cannot be read.
 */
export function smartKeywordsNotWritten(
  ad: SmartKeywordsAd,
  error: ApiException,
): SmartKeywordsChange | null {
  if (error.errorCode !== KEYWORDS_NOT_WRITTEN) return null;
  return refusalDataAs(error, (data) => smartKeywordsChangeFromJson(ad, data));
}

/**
 * What a refusal "NotPublished" of publishing carries; null for another code, and when its `data`
 * is no object or cannot be read.
 */
export function smartKeywordsNotPublished(error: ApiException): SmartKeywordsPublished | null {
  if (error.errorCode !== NOT_PUBLISHED) return null;
  return refusalDataAs(error, smartKeywordsPublishedFromJson);
}
