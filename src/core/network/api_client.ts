import type { AxiosRequestConfig } from 'axios';
import * as L10nFa from '../../l10n/errors';
import { loadOnce } from '../async/load_once';
import { Env } from '../config/env';
import { Flavor } from '../config/flavor';
import { systemClock, type Clock } from '../time/clock';
import { ApiErrorKind, ApiException, kindForStatus } from './api_exception';
import type { SessionTokenSource } from './auth_interceptor';
import type { DebugPrint } from './body_log';
import { envelopeOf } from './envelope';
import { apiExceptionFromResponse } from './error_response';
import { RECEIVE_TIMEOUT_MS, RequestFlag, type Query, type QueryScalar } from './http';
import { isArrayBuffer } from './json_object';
import type { Transports } from './transport';
import { loadTransport } from './transport_loader';
import { clockProvider, sessionControllerProvider } from '../providers/core_providers';
import { provider } from '../providers/provider';

/**
 * Reads the envelope's `data` (decoded JSON) into a T. A parser says whether T admits nothing:
 * only then may an answer without `data` (or a parser that yields nothing) complete.
 */
export type Parser<T> = ((json: unknown) => T) & { readonly admitsNothing?: boolean };

/** A parser whose result may be nothing: an absent or null `data` then gives null. */
export function nullable<T>(parse: (json: unknown) => T): Parser<T | null> {
  const wrapped = (json: unknown): T | null => parse(json) ?? null;
  return Object.assign(wrapped, { admitsNothing: true as const });
}

/** The parser of calls that expect no result. */
const nothing: Parser<void> = Object.assign(() => undefined, { admitsNothing: true as const });

/** One file to upload. */
export interface ApiUpload {
  readonly bytes: Uint8Array;
  readonly filename: string;
  /** The media type, such as "image/png"; null or absent for none. */
  readonly contentType?: string | null;
}

/** A downloaded file. */
export interface ApiFile {
  readonly bytes: Uint8Array;
}

/** The unwrapped envelope: its `data` after the caller's parser, null when the envelope had none. */
export class ApiResponse<T> {
  constructor(readonly data: T | null) {}
}

/** A page of a paged list. */
export class PagedResult<T> {
  constructor(
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    readonly items: readonly T[],
  ) {}

  /** A page with `total` and `pageSize` defaulting to the number of items and `page` to 1. */
  static new<T>(init: {
    readonly items: readonly T[];
    readonly total?: number | null;
    readonly page?: number | null;
    readonly pageSize?: number | null;
  }): PagedResult<T> {
    return new PagedResult(
      init.total ?? init.items.length,
      init.page ?? 1,
      init.pageSize ?? init.items.length,
      init.items,
    );
  }
}

export type FormFieldValue = QueryScalar | readonly QueryScalar[];

export interface ApiClientOptions {
  /** Gives the bearer interceptor its tokens. */
  readonly session: SessionTokenSource;
  /** The API's base; `Env.apiBaseUrl` unless a test gives another. */
  readonly baseUrl?: string;
  /** The build flavour; decides whether the body log is added. */
  readonly flavor?: Flavor;
  /** Where the body log writes; the debug print of the build unless a test gives another. */
  readonly print?: DebugPrint;
  /** The clock that Retry-After dates are measured against. */
  readonly clock?: Clock;
}

/** U+0000-U+001F and U+007F: the address parser drops some of them and keeps others. */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const SEGMENT_SEPARATOR = /[/\\]/;

/** Percent-escapes decoded where they are valid UTF-8; a malformed escape stays as it is. */
function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * A path that could reach another endpoint than it reads as, with the user's token: a segment
 * holding a control character, an empty segment ("//", also with a backslash), or a segment that
 * is "." or ".." once its percent-escapes are decoded and its white space removed. The address
 * parser resolves dot segments, also percent-encoded, and removes tabs and line breaks anywhere,
 * so "/.\t./admin" would become "/admin". Checked on the text as the caller gave it, before any
 * parsing; the query and fragment are not path segments.
 */
export function isHostilePath(path: string): boolean {
  const end = path.search(/[?#]/);
  const pathPart = end < 0 ? path : path.slice(0, end);
  const segments = pathPart.split(SEGMENT_SEPARATOR);
  return segments.some((segment, index) => {
    if (CONTROL_CHARACTER.test(segment)) return true;
    // The leading separator and a trailing one leave an empty first or last segment.
    if (segment === '' && index > 0 && index < segments.length - 1) return true;
    return percentDecoded(segment)
      .split(SEGMENT_SEPARATOR)
      .some((part) => {
        const plain = part.replace(/\s/g, '');
        return plain === '.' || plain === '..';
      });
  });
}

export function refusedPath(): ApiException {
  return new ApiException({ message: L10nFa.errorNotFound, kind: ApiErrorKind.notFound });
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function formText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/** The loaded HTTP stack of a client: its functions and the client's two transports. */
interface LoadedStack {
  readonly http: typeof import('./transport');
  readonly transports: Transports;
}

/**
 * The one gateway to the service's JSON API. It owns two transports built from identical
 * options: the main one, with the bearer interceptor and, outside production, the body log; and
 * the plain one, without interceptors, for the interceptor's one retry and the version check.
 * Every operation unwraps the service's envelope and fails with an `ApiException`, except that an
 * error of the caller's own parser passes unchanged.
 *
 * The HTTP stack is loaded, and the transports are built, with the client's first request.
 *
 * Durations are milliseconds.
 */
export class ApiClient {
  readonly #clock: Clock;
  readonly #loaded: () => Promise<LoadedStack>;

  constructor(options: ApiClientOptions) {
    this.#clock = options.clock ?? systemClock;
    this.#loaded = loadOnce(async () => {
      const http = await loadTransport();
      const transports = http.createTransports({
        session: options.session,
        baseUrl: options.baseUrl ?? Env.apiBaseUrl,
        flavor: options.flavor ?? Env.flavor,
        print: options.print,
      });
      return { http, transports };
    });
  }

  /** The client's two transports, built on first use. */
  async transports(): Promise<Transports> {
    return (await this.#loaded()).transports;
  }

  /**
   * GET on the main transport; cancelled through `signal`. With `secretAnswer` the body log
   * leaves the answer out; with `secretPath` it masks the path's last segment, a key.
   */
  get<T>(
    path: string,
    parse: Parser<T>,
    options: {
      readonly query?: Query;
      readonly secretAnswer?: boolean;
      readonly secretPath?: boolean;
      readonly signal?: AbortSignal | null;
    } = {},
  ): Promise<T> {
    const flags = {
      ...(options.secretAnswer ? { [RequestFlag.secretAnswer]: true } : {}),
      ...(options.secretPath ? { [RequestFlag.secretPath]: true } : {}),
    };
    return this.send(
      {
        method: 'GET',
        url: path,
        params: options.query,
        signal: options.signal ?? undefined,
        ...(Object.keys(flags).length > 0 ? { qorda: flags } : {}),
      },
      parse,
    );
  }

  /** GET on the plain transport: no bearer token, no retry after 401, no log (the version check). */
  getPublic<T>(
    path: string,
    parse: Parser<T>,
    options: { readonly query?: Query; readonly signal?: AbortSignal | null } = {},
  ): Promise<T> {
    return this.send(
      { method: 'GET', url: path, params: options.query, signal: options.signal ?? undefined },
      parse,
      'plain',
    );
  }

  post<T>(
    path: string,
    parse: Parser<T>,
    options: {
      readonly body?: unknown;
      readonly query?: Query;
      readonly secretAnswer?: boolean;
      readonly signal?: AbortSignal | null;
    } = {},
  ): Promise<T> {
    return this.send(
      {
        method: 'POST',
        url: path,
        params: options.query,
        signal: options.signal ?? undefined,
        ...jsonBody(options.body),
        ...(options.secretAnswer ? { qorda: { [RequestFlag.secretAnswer]: true } } : {}),
      },
      parse,
    );
  }

  async postVoid(
    path: string,
    options: {
      readonly body?: unknown;
      readonly query?: Query;
      readonly signal?: AbortSignal | null;
    } = {},
  ): Promise<void> {
    await this.post(path, nothing, options);
  }

  /**
   * PUT; `receiveTimeout` (milliseconds) replaces the 30 seconds for this call only. With
   * `secretAnswer` the body log leaves the answer out.
   */
  put<T>(
    path: string,
    body: unknown,
    parse: Parser<T>,
    options: {
      readonly receiveTimeout?: number;
      readonly secretAnswer?: boolean;
      readonly signal?: AbortSignal | null;
    } = {},
  ): Promise<T> {
    return this.send(
      {
        method: 'PUT',
        url: path,
        signal: options.signal ?? undefined,
        ...jsonBody(body),
        ...(options.receiveTimeout !== undefined ? { timeout: options.receiveTimeout } : {}),
        ...(options.secretAnswer ? { qorda: { [RequestFlag.secretAnswer]: true } } : {}),
      },
      parse,
    );
  }

  delete<T>(
    path: string,
    parse: Parser<T>,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<T> {
    return this.send({ method: 'DELETE', url: path, signal: options.signal ?? undefined }, parse);
  }

  async deleteVoid(
    path: string,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<void> {
    await this.delete(path, nothing, options);
  }

  /**
   * POST of a multipart form: every entry of `fields`, then the file under `part`, which replaces
   * a field of the same name.
   *
   * The form goes through the platform's XMLHttpRequest, whose upload reports its progress:
   * `onProgress` hears the bytes sent and the total, from 0 again when the form is sent a second
   * time after a 401. The receive time-out does not cut a long send short: the call fails as
   * `timeout` only when the send makes no progress for that long, or when the answer takes that
   * long after the last byte went out.
   */
  async upload<T>(
    path: string,
    file: ApiUpload,
    parse: Parser<T>,
    options: {
      readonly fields?: Readonly<Record<string, FormFieldValue>>;
      readonly part?: string;
      readonly secretAnswer?: boolean;
      readonly signal?: AbortSignal | null;
      readonly onProgress?: (sent: number, total: number) => void;
    } = {},
  ): Promise<T> {
    const part = options.part ?? 'file';
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) {
      if (name === part) continue;
      const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
      for (const v of values) {
        if (v !== null && v !== undefined) form.append(name, formText(v));
      }
    }
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
      type: file.contentType ?? '',
    });
    form.append(part, blob, file.filename);
    const { http, transports } = await this.#loaded();
    const watch = new SendWatch(options.signal ?? null, RECEIVE_TIMEOUT_MS);
    const defaults = transports.main.defaults.transformRequest ?? [];
    try {
      return await this.send(
        {
          method: 'POST',
          url: path,
          data: form,
          signal: watch.signal,
          // XMLHttpRequest where the platform has it (every browser and web view); only there do
          // the bytes sent show. A fetch body reports none over HTTP/1.1.
          adapter: ['xhr', 'fetch'],
          timeout: 0,
          // Runs as each send leaves, the repetition after a 401 included.
          transformRequest: [
            ...(Array.isArray(defaults) ? defaults : [defaults]),
            (data: unknown) => {
              watch.restart();
              return data;
            },
          ],
          onUploadProgress: (event) => {
            watch.restart();
            options.onProgress?.(event.loaded, event.total ?? event.loaded);
          },
          // Without a boundary: the platform writes the type with the form's boundary.
          headers: { 'Content-Type': 'multipart/form-data' },
          ...(options.secretAnswer ? { qorda: { [RequestFlag.secretAnswer]: true } } : {}),
        },
        parse,
      );
    } catch (error) {
      if (watch.expired && error instanceof ApiException && error.kind === ApiErrorKind.cancelled) {
        throw http.stalledUploadException(this.#clock);
      }
      throw error;
    } finally {
      watch.stop();
    }
  }

  /** GET of a file's raw bytes on the main transport; cancelled through `signal`. */
  async getFile(
    path: string,
    signal: AbortSignal | null,
    options: { readonly query?: Query } = {},
  ): Promise<ApiFile> {
    if (isHostilePath(path)) throw refusedPath();
    const { http, transports } = await this.#loaded();
    const response = await http.exchange(
      transports.main,
      {
        method: 'GET',
        url: path,
        params: options.query,
        signal: signal ?? undefined,
        responseType: 'arraybuffer',
      },
      this.#clock,
    );
    const status = response.status > 0 ? response.status : null;
    const bytes = toBytes(response.data);
    if (status !== null && status < 400) {
      if (bytes !== null && bytes.length > 0) return { bytes };
      throw new ApiException({
        message: L10nFa.errorEmptyAnswer,
        kind: ApiErrorKind.unknown,
        statusCode: status,
      });
    }
    throw apiExceptionFromResponse(bytes ?? response.data, kindForStatus(status), status, {
      headers: response.headers,
      clock: this.#clock,
    });
  }

  /**
   * Performs the request on the main transport, or the plain one, and unwraps the envelope (see
   * `envelopeOf`).
   */
  async send<T>(
    request: AxiosRequestConfig,
    parse: Parser<T>,
    transport: keyof Transports = 'main',
  ): Promise<T> {
    if (isHostilePath(request.url ?? '')) throw refusedPath();
    const { http, transports } = await this.#loaded();
    const response = await http.exchange(transports[transport], request, this.#clock);
    const envelope = envelopeOf(response, this.#clock);
    const unwrapped = ApiClient.unwrap(envelope['data'], parse);
    if (unwrapped.data === null && !parse.admitsNothing) {
      throw new ApiException({
        message: L10nFa.errorEmptyAnswer,
        kind: ApiErrorKind.unknown,
        statusCode: response.status,
      });
    }
    return unwrapped.data as T;
  }

  /** The envelope's `data` after the parser; the parser is not called for absent or null data. */
  static unwrap<T>(data: unknown, parse: Parser<T>): ApiResponse<T> {
    if (data === undefined || data === null) return new ApiResponse<T>(null);
    return new ApiResponse<T>(parse(data) ?? null);
  }
}

/**
 * The cancellation of an upload: the caller's, or a stretch of `limitMs` without progress once the
 * watch has been started. It waits until the first `restart`, so that the time spent obtaining a
 * token does not count.
 */
class SendWatch {
  readonly #controller = new AbortController();
  readonly #limitMs: number;
  readonly #caller: AbortSignal | null;
  readonly #onCallerAbort = () => this.#controller.abort();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #expired = false;

  constructor(caller: AbortSignal | null, limitMs: number) {
    this.#caller = caller;
    this.#limitMs = limitMs;
    if (caller?.aborted) this.#controller.abort();
    else caller?.addEventListener('abort', this.#onCallerAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** The limit ran out: the abort was the watch's, not the caller's. */
  get expired(): boolean {
    return this.#expired;
  }

  /** Counts the limit again from now. */
  restart(): void {
    if (this.#controller.signal.aborted) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#expired = true;
      this.#controller.abort();
    }, this.#limitMs);
  }

  stop(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#caller?.removeEventListener('abort', this.#onCallerAbort);
  }
}

/** A JSON body, written as JSON text so that a text or number body keeps its JSON form. */
function jsonBody(body: unknown): Pick<AxiosRequestConfig, 'data'> {
  return body === undefined ? {} : { data: JSON.stringify(body) };
}

/** The API client of the current session: a new client after each notification of the session controller. */
export const apiClientProvider = provider(
  'apiClientProvider',
  (ref) =>
    new ApiClient({
      session: ref.watch(sessionControllerProvider),
      clock: ref.read(clockProvider),
    }),
);
