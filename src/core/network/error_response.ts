import { systemClock, type Clock } from '../time/clock';
import { ApiException, defaultMessageOf, type ApiErrorKind } from './api_exception';
import { nestsDeeperThan } from './json_depth';
import { isArrayBuffer, isBytes, isJsonObject } from './json_object';

// Reading the service's error answers. Only the HTTP stack and the API client's byte calls read
// them, so this code loads with the first request and not with the first page, which needs only
// the exception and its kinds.

/** Response headers as the HTTP client or the platform hands them over. */
export type ResponseHeaders =
  { get(name: string): unknown } | Readonly<Record<string, unknown>> | null | undefined;

/** The longest wait a Retry-After header may ask for. */
const MAX_RETRY_AFTER_SECONDS = 3600;

/**
 * An error body of the service as an `ApiException` with the kind and status the caller chose. A
 * body nested deeper than any answer of the service is read as no envelope: the kind's message, no
 * texts, no code and no data.
 */
export function apiExceptionFromResponse(
  body: unknown,
  kind: ApiErrorKind,
  statusCode: number | null,
  options: { readonly headers?: ResponseHeaders; readonly clock?: Clock } = {},
): ApiException {
  const decoded = decodeBody(body);
  const envelope = isJsonObject(decoded) && !nestsDeeperThan(decoded) ? decoded : null;
  const errors = envelope ? errorTextsOf(envelope) : [];
  const code = envelope?.['errorCode'];
  return new ApiException({
    message: errors[0] ?? defaultMessageOf(kind),
    kind,
    statusCode,
    errors,
    retryAfter: options.headers
      ? retryAfterOf(options.headers, (options.clock ?? systemClock)())
      : null,
    errorCode: typeof code === 'string' && code.length > 0 ? code : null,
    data: envelope ? (envelope['data'] ?? null) : null,
  });
}

// ---------------------------------------------------------------------------------------------
// Reading error bodies

/** Bytes as UTF-8 JSON, a non-empty text as JSON; anything that does not decode stays as it came. */
function decodeBody(body: unknown): unknown {
  let text: string;
  if (isBytes(body)) {
    try {
      const view = isArrayBuffer(body)
        ? new Uint8Array(body)
        : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
      text = new TextDecoder('utf-8', { fatal: true }).decode(view);
    } catch {
      return body;
    }
  } else if (typeof body === 'string' && body.length > 0) {
    text = body;
  } else {
    return body;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return body;
  }
}

/**
 * A JSON value's text form: numbers as their digits, lists and maps written out. Only bodies within
 * the nesting limit reach it.
 */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${textForm(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function errorTextsOf(body: Record<string, unknown>): string[] {
  const errors = body['errors'];
  if (Array.isArray(errors) && errors.length > 0) return errors.map(textForm);
  if (isJsonObject(errors)) {
    const texts: string[] = [];
    for (const value of Object.values(errors)) {
      // One push per text: spreading a long list into the call would overflow the stack.
      if (Array.isArray(value)) for (const element of value) texts.push(textForm(element));
      else texts.push(textForm(value));
    }
    if (texts.length > 0) return texts;
  }
  const detail = body['detail'];
  const text = detail === undefined || detail === null ? body['title'] : detail;
  if (typeof text === 'string' && text.length > 0) return [text];
  return [];
}

// ---------------------------------------------------------------------------------------------
// Retry-After

function headerValue(headers: NonNullable<ResponseHeaders>, name: string): unknown {
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    return (getter as (n: string) => unknown).call(headers, name);
  }
  const record = headers as Readonly<Record<string, unknown>>;
  const key = Object.keys(record).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : record[key];
}

function retryAfterOf(headers: NonNullable<ResponseHeaders>, now: Date): number | null {
  let value = headerValue(headers, 'retry-after');
  if (Array.isArray(value)) value = value[0];
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  return parseRetryAfter(String(value), now);
}

/**
 * A Retry-After value as milliseconds: whole seconds, or an HTTP date (the three forms of
 * HTTP/1.1) minus now; null when empty or neither. Either is limited to 0..3600 seconds: a date
 * further ahead asks for no longer a wait than a number could.
 */
export function parseRetryAfter(value: string, now: Date): number | null {
  const trimmed = value.trim();
  if (trimmed.length === 0) return null;
  if (/^[+-]?\d+$/.test(trimmed)) return clampedWait(Number(trimmed) * 1000);
  const at = parseHttpDate(trimmed, now);
  if (at === null) return null;
  return clampedWait(at - now.getTime());
}

function clampedWait(ms: number): number {
  return Math.min(Math.max(ms, 0), MAX_RETRY_AFTER_SECONDS * 1000);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SHORT_DAYS = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAYS = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = `(${MONTHS.join('|')})`;
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

/** "Sun, 06 Nov 1994 08:49:37 GMT" */
const IMF_FIXDATE = new RegExp(`^${SHORT_DAYS}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
/** "Sunday, 06-Nov-94 08:49:37 GMT" */
const RFC_850 = new RegExp(`^${LONG_DAYS}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`);
/** "Sun Nov  6 08:49:37 1994" */
const ASCTIME = new RegExp(`^${SHORT_DAYS} ${MONTH} ([ \\d]\\d) ${TIME} (\\d{4})$`);

/** Epoch milliseconds of an HTTP date in one of its three forms, or null. */
export function parseHttpDate(text: string, now: Date): number | null {
  let parts: { day: string; month: string; year: number; time: string[] };
  let match: RegExpExecArray | null;
  if ((match = IMF_FIXDATE.exec(text))) {
    const [, day = '', month = '', year = '', ...time] = match;
    parts = { day, month, year: Number(year), time };
  } else if ((match = RFC_850.exec(text))) {
    const [, day = '', month = '', yy = '', ...time] = match;
    // A two-digit year more than 50 years ahead is the latest past year with those digits.
    const thisYear = now.getUTCFullYear();
    let year = Math.floor(thisYear / 100) * 100 + Number(yy);
    if (year > thisYear + 50) year -= 100;
    parts = { day, month, year, time };
  } else if ((match = ASCTIME.exec(text))) {
    const [, month = '', day = '', h = '', m = '', s = '', year = ''] = match;
    parts = { day, month, year: Number(year), time: [h, m, s] };
  } else {
    return null;
  }
  const day = Number(parts.day.trim());
  const [hours, minutes, seconds] = parts.time.map(Number) as [number, number, number];
  if (day < 1 || hours > 23 || minutes > 59 || seconds > 60) return null;
  const at = Date.UTC(
    parts.year,
    MONTHS.indexOf(parts.month),
    day,
    hours,
    minutes,
    Math.min(seconds, 59),
  );
  // A day past the end of its month would roll over into the next one.
  if (new Date(at).getUTCDate() !== day) return null;
  return at;
}
