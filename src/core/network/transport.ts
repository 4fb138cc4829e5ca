import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { Flavor } from '../config/flavor';
import { systemClock, type Clock } from '../time/clock';
import { ApiErrorKind, ApiException, kindForStatus } from './api_exception';
import { apiExceptionFromResponse, type ResponseHeaders } from './error_response';
import { AuthInterceptor, type SessionTokenSource } from './auth_interceptor';
import { BodyLog, debugPrintFor, type DebugPrint } from './body_log';
import {
  deliversStatus,
  MAX_REDIRECTS,
  RECEIVE_TIMEOUT_MS,
  serializeQuery,
  type Query,
} from './http';

// The HTTP stack: the HTTP client, the bearer interceptor, the body log and the mapping of the
// client's failures. The API client and the sign-in calls load it with their first request, so
// none of it travels with the first page.

/**
 * One transport of the API client. The two transports of a client are built by this one function
 * so that their options are identical.
 */
export function createTransport(baseUrl: string): AxiosInstance {
  return axios.create({
    adapter: 'fetch',
    baseURL: baseUrl,
    // A path is always joined to the base as text: an absolute or protocol-relative path must
    // never carry the bearer token to another host.
    allowAbsoluteUrls: false,
    // Bodies are JSON; an upload sets its own multipart type, whose boundary fetch adds.
    headers: {
      post: { 'Content-Type': 'application/json' },
      put: { 'Content-Type': 'application/json' },
    },
    responseType: 'json',
    timeout: RECEIVE_TIMEOUT_MS,
    maxRedirects: MAX_REDIRECTS,
    validateStatus: deliversStatus,
    paramsSerializer: { serialize: (params) => serializeQuery(params as Query) },
  });
}

/** The two transports of an API client. */
export interface Transports {
  /** With the bearer interceptor and, outside production, the body log. */
  readonly main: AxiosInstance;
  /** Without interceptors: the interceptor's one retry and the version check. */
  readonly plain: AxiosInstance;
}

export interface TransportsOptions {
  readonly session: SessionTokenSource;
  readonly baseUrl: string;
  /** Decides whether the body log is added. */
  readonly flavor: Flavor;
  /** Where the body log writes; the debug print of the build unless a test gives another. */
  readonly print?: DebugPrint;
}

/** The API client's transports, with the bearer interceptor and the body log installed. */
export function createTransports(options: TransportsOptions): Transports {
  const plain = createTransport(options.baseUrl);
  const main = createTransport(options.baseUrl);
  // A release build prints nothing: no log then, whose masking and layout of every body would
  // cost each answer its time for nothing.
  const print = options.print ?? debugPrintFor();
  const log = options.flavor !== Flavor.prod && print !== null ? new BodyLog(print) : null;
  // Request hooks run last-registered first, response hooks in order of registration: the log
  // goes around the bearer interceptor, so it sees each request with its token and the final
  // answer after a retry.
  log?.installRequestHook(main);
  new AuthInterceptor(options.session, plain).install(main);
  log?.installResponseHooks(main);
  return { main, plain };
}

/** The sign-in transport's wait for an answer, in milliseconds. */
const SIGN_IN_RECEIVE_TIMEOUT_MS = 30_000;

/**
 * The transport of the sign-in calls: no bearer token, retry or log, since they are what produces
 * the tokens; every answer below 500 (401 included) is delivered as a response.
 */
export function createSignInTransport(baseUrl: string): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    adapter: 'fetch',
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    timeout: SIGN_IN_RECEIVE_TIMEOUT_MS,
    maxRedirects: MAX_REDIRECTS,
    validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
  });
}

/**
 * A failed request of the HTTP client as an `ApiException`. An `ApiException` carried as the
 * failure's cause (a token that could not be obtained) comes out unchanged; anything that is no
 * failure of the client is an unknown failure.
 */
export function transportException(error: unknown, clock: Clock = systemClock): ApiException {
  if (error instanceof ApiException) return error;
  const cause = (error as { cause?: unknown } | null)?.cause;
  if (cause instanceof ApiException) return cause;
  if (!isAxiosError(error)) return ApiException.from(error);
  const response = error.response;
  const status =
    typeof response?.status === 'number' && response.status > 0 ? response.status : null;
  let kind: ApiErrorKind;
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      kind = ApiErrorKind.timeout;
      break;
    case AxiosError.ERR_NETWORK:
      kind = ApiErrorKind.network;
      break;
    case AxiosError.ERR_CANCELED:
      kind = ApiErrorKind.cancelled;
      break;
    default:
      kind = kindForStatus(status);
  }
  return apiExceptionFromResponse(response?.data, kind, status, {
    headers: response?.headers as ResponseHeaders,
    clock,
  });
}

/** What an upload that made no progress for the receive time-out fails with. */
export function stalledUploadException(clock: Clock): ApiException {
  return transportException(
    new AxiosError('No progress of the upload', AxiosError.ETIMEDOUT),
    clock,
  );
}

/**
 * Performs one request on a transport. A failed request of the transport becomes its
 * `ApiException` (an `ApiException` carried as its cause comes out unchanged); any other error
 * passes on unchanged.
 */
export async function exchange(
  transport: AxiosInstance,
  request: AxiosRequestConfig,
  clock: Clock,
): Promise<AxiosResponse<unknown>> {
  try {
    return await transport.request<unknown>(request);
  } catch (error) {
    if (isAxiosError(error)) throw transportException(error, clock);
    throw error;
  }
}
