import { ArgumentError } from '../../core/argument_error';
import type { JsonCache } from '../../core/cache/json_cache';
import { nonEmptyTrimmed } from '../../core/format/text';
import { nullable, type ApiClient } from '../../core/network/api_client';
import { formEncode } from '../../core/network/form_encoding';
import {
  CommentStatus,
  type CommentLike,
  type CommentLimits,
  type CommentReportOption,
  type CommentWrite,
} from '../../features/comments/domain/comment_models';
import type { MyCommentsPage, MyCommentSummary } from '../../features/comments/domain/my_comments';
import { CreateCommentRequest } from '../api/models/create_comment_request';
import { ReportCommentRequest } from '../api/models/report_comment_request';
import { UpdateCommentRequest } from '../api/models/update_comment_request';
import { stripNulls } from '../api/models/wire_json';
import {
  readCommentLike,
  readCommentRules,
  readCommentWrite,
  readMyCommentsPage,
  readReportOptions,
} from './comment_mapping';
import type { ReadOptions } from './read_options';
import { log } from '../../core/log';

/** The JSON cache key of the report options' raw list. */
export const reportOptionsCacheKey = 'comments.report-options';

/** The statuses the list of the user's comments can be filtered by, as the query writes them. */
const myCommentsStatusQuery: ReadonlyMap<CommentStatus, string> = new Map([
  [CommentStatus.approved, 'Approved'],
  [CommentStatus.pending, 'Pending'],
]);

/** The list of the report options' answer: its `data` when that is a list, else none. */
const reportOptionsList = nullable((data: unknown): unknown[] => (Array.isArray(data) ? data : []));

/**
 * The app's door to comments, apart from reading a business's comments: writing, replying,
 * editing, deleting, liking and reporting, the rules, the user's own comments and the report
 * reasons. The writing calls need a user session, which their callers ensure. Every failure of
 * the service reaches the caller unchanged.
 *
 * Every call takes the caller's `signal` (a sheet that closes cancels its call); a cancelled call
 * ends as `cancelled`.
 */
export class CommentRepository {
  readonly #client: ApiClient;
  readonly #cache: JsonCache;
  /** The report options, once a non-empty list is known; kept as long as the repository. */
  #reportOptions: readonly CommentReportOption[] | null = null;

  constructor(client: ApiClient, cache: JsonCache) {
    this.#client = client;
    this.#cache = cache;
  }

  /** The service's comment limits; null when it announces no length above 0. */
  async rules(options: ReadOptions = {}): Promise<CommentLimits | null> {
    return this.#client.get('/comments/rules', nullable(readCommentRules), {
      signal: options.signal,
    });
  }

  /** A review: the text trimmed and left out when empty, the score always sent. */
  async create(
    args: {
      readonly smallCode: string;
      readonly text: string;
      readonly score: number;
    } & ReadOptions,
  ): Promise<CommentWrite> {
    const body = CreateCommentRequest.toJson({
      smallCode: args.smallCode,
      text: nonEmptyTrimmed(args.text),
      score: args.score,
    });
    return this.#client.post('/comments', readCommentWrite, {
      body: stripNulls(body),
      signal: args.signal,
    });
  }

  /** A reply to a comment; the text trimmed and sent even when empty. */
  async reply(
    args: {
      readonly parentId: number;
      readonly smallCode: string;
      readonly text: string;
    } & ReadOptions,
  ): Promise<CommentWrite> {
    return this.#client.post(`/comments/${args.parentId}/replies`, readCommentWrite, {
      body: { smallCode: args.smallCode, text: args.text.trim() },
      signal: args.signal,
    });
  }

  /** An edit; a reply (`replyTo` set) never carries a score. */
  async update(
    args: {
      readonly commentId: number;
      readonly replyTo?: number | null;
      readonly score?: number | null;
      readonly smallCode: string;
      readonly text: string;
    } & ReadOptions,
  ): Promise<CommentWrite> {
    const replyTo = args.replyTo ?? null;
    const body = UpdateCommentRequest.toJson({
      smallCode: args.smallCode,
      text: args.text.trim(),
      score: replyTo === null ? (args.score ?? null) : null,
      replyTo,
    });
    return this.#client.put(`/comments/${args.commentId}`, stripNulls(body), readCommentWrite, {
      signal: args.signal,
    });
  }

  /**
   * Deletes one of the user's comments. The code is form-encoded into the query, so no character
   * of it can add a key.
   */
  async delete(
    args: { readonly commentId: number; readonly smallCode: string } & ReadOptions,
  ): Promise<void> {
    await this.#client.deleteVoid(
      `/comments/${args.commentId}?smallCode=${formEncode(args.smallCode)}`,
      { signal: args.signal },
    );
  }

  /** Toggles the user's like; the answer gives the state after the call. */
  async like(
    args: { readonly commentId: number; readonly smallCode: string } & ReadOptions,
  ): Promise<CommentLike> {
    return this.#client.post(`/comments/${args.commentId}/like`, readCommentLike, {
      query: { smallCode: args.smallCode },
      signal: args.signal,
    });
  }

  async report(
    args: {
      readonly commentId: number;
      readonly reportOptionId: number;
      readonly smallCode: string;
    } & ReadOptions,
  ): Promise<void> {
    const body = ReportCommentRequest.toJson({
      smallCode: args.smallCode,
      reportOptionId: args.reportOptionId,
    });
    await this.#client.postVoid(`/comments/${args.commentId}/report`, {
      body,
      signal: args.signal,
    });
  }

  /**
   * A page of the user's own comments, optionally of one status: `approved` or `pending`, the
   * only filters the list has. Any other status is refused before a request is made.
   */
  async mine(
    args: {
      readonly page?: number;
      readonly pageSize?: number | null;
      readonly status?: CommentStatus | null;
    } & ReadOptions = {},
  ): Promise<MyCommentsPage> {
    const status = args.status ?? null;
    const statusQuery = status === null ? null : myCommentsStatusQuery.get(status);
    if (statusQuery === undefined) {
      throw new ArgumentError('status', 'not a status «نظرات من» lists');
    }
    return this.#client.get('/comments/mine', readMyCommentsPage, {
      query: { page: args.page ?? 1, pageSize: args.pageSize ?? null, status: statusQuery },
      signal: args.signal,
    });
  }

  /** The user's comment counts, read with a page of one; null when the answer has none. */
  async mySummary(options: ReadOptions = {}): Promise<MyCommentSummary | null> {
    return (await this.mine({ page: 1, pageSize: 1, signal: options.signal })).summary;
  }

  /**
   * The reasons a comment can be reported for: from memory, else from the JSON cache, else from
   * the service. A non-empty answer is remembered and its raw list cached for the cache's default
   * lifetime; an empty one is neither, so the next call asks again.
   */
  async reportOptions(options: ReadOptions = {}): Promise<readonly CommentReportOption[]> {
    if (this.#reportOptions !== null) return this.#reportOptions;
    const cached = await this.#cachedReportOptions();
    if (cached.length > 0) {
      this.#reportOptions = cached;
      return cached;
    }
    const raw =
      (await this.#client.get('/comments/report-options', reportOptionsList, {
        signal: options.signal,
      })) ?? [];
    const parsed = readReportOptions(raw);
    if (parsed.length > 0) {
      try {
        await this.#cache.write(reportOptionsCacheKey, raw);
      } catch (error) {
        // the options are simply not cached: errors of the cache never reach the caller
        log.absorbed('caching the report options', error);
      }
      this.#reportOptions = parsed;
    }
    return parsed;
  }

  async #cachedReportOptions(): Promise<CommentReportOption[]> {
    try {
      return (await this.#cache.read(reportOptionsCacheKey, readReportOptions)) ?? [];
    } catch (error) {
      // a store that cannot be obtained counts as nothing cached
      log.absorbed('reading the cached report options', error);
      return [];
    }
  }
}
