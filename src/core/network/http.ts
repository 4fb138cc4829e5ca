import { uriComponentEncode } from './form_encoding';

/**
 * The names of the flags a request carries in its extra map, `config.qorda`. They travel with
 * the request inside the app and are never sent as headers.
 */
export const RequestFlag = {
  /** Leave the response out of the debug log. */
  secretAnswer: 'qorda.secretAnswer',
  /** The path's last segment is a key to what it names (a report's code): the debug log masks it. */
  secretPath: 'qorda.secretPath',
  /** The request was already repeated after a 401. */
  retried: 'qorda.retried',
} as const;
export type RequestFlag = (typeof RequestFlag)[keyof typeof RequestFlag];

/** The request's extra map: flags by their full names, such as "qorda.retried". */
export type RequestExtra = { readonly [K in RequestFlag]?: boolean };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's extra map (see `RequestFlag`); never sent. */
    qorda?: RequestExtra;
  }
}

/** Whether the request's extra map holds the flag set to true. */
export function hasFlag(config: { readonly qorda?: RequestExtra } | undefined, flag: RequestFlag) {
  return config?.qorda?.[flag] === true;
}

/**
 * How long a connection may take to open. The fetch transport cannot limit the connection apart
 * from the whole exchange, so only the receive time-out below is applied.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
/** How long a call may wait for its answer, unless the call gives its own. */
export const RECEIVE_TIMEOUT_MS = 30_000;
export const MAX_REDIRECTS = 10;

/** A value of a query: a list repeats its key once per element; null leaves the key out. */
export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type Query = Readonly<Record<string, QueryValue>>;

function queryText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * A query in the order its keys were given: keys without a value are left out, a list repeats its
 * key once per element, booleans are "true" and "false", numbers decimal. Keys and values are
 * written in URI component encoding; a lone surrogate, which has no UTF-8 form, is written as
 * U+FFFD, so that no text can fail a call before it is sent.
 */
export function serializeQuery(query: Query | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value)
      ? (value as readonly QueryScalar[])
      : [value as QueryScalar];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      parts.push(`${uriComponentEncode(key)}=${uriComponentEncode(queryText(v))}`);
    }
  }
  return parts.join('&');
}

/**
 * Delivered as a response: a status that exists, at most 499 and not 401. A 401, a 5xx or a
 * missing status fails the request with the response attached, so the bearer interceptor sees
 * every 401 and the error mapping every server fault.
 */
export function deliversStatus(status: number): boolean {
  return status > 0 && status <= 499 && status !== 401;
}
