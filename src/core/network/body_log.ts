import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Env } from '../config/env';
import { isArrayBuffer } from './json_object';
import { hasFlag, RequestFlag } from './http';
import { MAX_JSON_DEPTH } from './json_depth';

/** Writes one line of the debug log. */
export type DebugPrint = (line: string) => void;

/** The debug print of development builds; none in a release build, which writes nothing. */
export function debugPrintFor(isDebugBuild: boolean = Env.isDebugBuild): DebugPrint | null {
  return isDebugBuild ? (line) => console.debug(line) : null;
}

/** What a masked value is written as. */
export const MASK = '***';
/** What the log writes in place of lists and objects nested deeper than any answer of the service. */
export const TOO_DEEP = `<nested deeper than ${MAX_JSON_DEPTH} levels>`;
/** What the log writes in place of a body too large to write out as text. */
export const TOO_LARGE = '<body too large to write>';

/**
 * Whole names whose values the log never writes, compared in lower case without "_", "-" and
 * spaces: also names written as one word, which the word rule below cannot split.
 */
const SECRET_KEYS = new Set([
  'code',
  'otpcode',
  'smscode',
  'authcode',
  'resetcode',
  'mobilecode',
  'verificationcode',
  'verifycode',
  'activationcode',
  'onetimecode',
  'cvv',
  'cvv2',
  'cardno',
  'cardnum',
  'pan',
  'cardpan',
  'bankcard',
  'cardpin',
  'authorization',
  'clientsecret',
  'apikey',
]);
/** Parts that make a name secret wherever they sit in it, also in a name written as one word. */
const SECRET_PARTS = ['password', 'passwd', 'token', 'cardnumber', 'iban', 'sheba', 'shaba'];
/** Words of a name that make it secret. */
const SECRET_WORDS = new Set([
  'password',
  'pass',
  'pwd',
  'pin',
  'otp',
  'token',
  'secret',
  'sheba',
  'iban',
  'card',
  // a card number as gateways name it: "pan", "maskedPan"
  'pan',
]);
/** Words after which the word "code" names a one-time code. */
const CODE_AFTER = new Set(['sms', 'auth', 'reset', 'mobile', 'verification', 'otp']);

/**
 * The words of a name in lower case: split at case changes ("smsCode", "SMSCode"), between letters
 * and digits, and at every other character ("-", "_", spaces, dots).
 */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([a-zA-Z])(\d)/g, '$1 $2')
    .replace(/(\d)([a-zA-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter((word) => word.length > 0);
}

/**
 * Whether a field of that name holds a password, a one-time code, a token, a card number or an
 * IBAN (sheba): a word of its name is one of the secret words, or "code" follows one of the words
 * of one-time codes, or the name holds one of the secret parts, or it is one of the secret names.
 * "smallCode", "errorCode" and "shipping" stay readable.
 */
export function isSecretKey(key: string): boolean {
  const normal = key.toLowerCase().replace(/[-_\s]/g, '');
  if (SECRET_KEYS.has(normal) || SECRET_PARTS.some((part) => normal.includes(part))) return true;
  const words = wordsOf(key);
  return words.some(
    (word, i) =>
      SECRET_WORDS.has(word) || (word === 'code' && i > 0 && CODE_AFTER.has(words[i - 1] ?? '')),
  );
}

/**
 * A copy of a JSON value with every secret field masked, at any depth down to the nesting limit;
 * lists and objects below it are replaced by {@link TOO_DEEP}.
 */
export function maskSecrets(value: unknown): unknown {
  return masked(value, 0);
}

/** `value` masked; `above` lists and objects hold it. */
function masked(value: unknown, above: number): unknown {
  if (typeof value === 'string') return maskedText(value, above);
  const isList = Array.isArray(value);
  if (!isList && !(typeof value === 'object' && value !== null && isPlainRecord(value))) {
    return value;
  }
  if (above >= MAX_JSON_DEPTH) return TOO_DEEP;
  if (isList) return value.map((element: unknown) => masked(element, above + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && v !== null && v !== undefined ? MASK : masked(v, above + 1);
  }
  return copy;
}

/**
 * A text with the secrets of the JSON object or list it carries masked (a request field that
 * holds a JSON document, say), written again as compact JSON; any other text as it is. The JSON
 * inside counts its nesting on from the text's place.
 */
function maskedText(text: string, above: number): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  let carried: unknown;
  try {
    carried = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(masked(carried, above));
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function byteLength(value: unknown): number | null {
  if (isArrayBuffer(value)) return value.byteLength;
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.size;
  return null;
}

/**
 * A body as lines: JSON written out with its secrets masked, a form entry by entry; a marker when
 * it is too large to write out.
 */
export function bodyLines(body: unknown): string[] {
  try {
    return linesOf(body);
  } catch {
    // Past the longest text the platform can hold; the call itself goes on.
    return [TOO_LARGE];
  }
}

function linesOf(body: unknown): string[] {
  if (body === undefined || body === null || body === '') return [];
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const lines: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') {
        lines.push(`${name}: ${isSecretKey(name) ? MASK : maskedText(value, 0)}`);
      } else {
        const file = value as Blob & { readonly name?: string };
        lines.push(`${name}: <file ${file.name ?? ''}, ${file.type || '-'}, ${file.size} bytes>`);
      }
    }
    return lines;
  }
  const bytes = byteLength(body);
  if (bytes !== null) return [`<${bytes} bytes>`];
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body) as unknown;
    } catch {
      // Not JSON: a text of the service, with nothing of the app's inside.
      return body.split('\n');
    }
  }
  const text = JSON.stringify(maskSecrets(json), null, 2) ?? String(json);
  return text.split('\n');
}

/**
 * The request's full address with the values of secret query keys masked, and the path's last
 * segment too for a request flagged "qorda.secretPath".
 */
function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const full = axios.getUri(config);
  const uri = hasFlag(config, RequestFlag.secretPath) ? withLastSegmentMasked(full) : full;
  const queryStart = uri.indexOf('?');
  if (queryStart < 0) return uri;
  const query = uri
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // Keep the key as it was sent.
      }
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    });
  return `${uri.slice(0, queryStart)}?${query.join('&')}`;
}

/** The address with the last segment of its path written as the mask. */
function withLastSegmentMasked(uri: string): string {
  const queryStart = uri.indexOf('?');
  const path = queryStart < 0 ? uri : uri.slice(0, queryStart);
  const rest = queryStart < 0 ? '' : uri.slice(queryStart);
  return `${path.slice(0, path.lastIndexOf('/') + 1)}${MASK}${rest}`;
}

function timeoutText(ms: number | undefined): string {
  return ms ? `${ms}ms` : 'none';
}

/**
 * The request log of the flavours other than production. It writes each request (address,
 * options, extra map and body), each response (address and body) and each failure, never the
 * headers, and never a password, one-time code, token, card number or IBAN: those fields are
 * masked wherever they sit in a body, a form or the query, also inside JSON text carried in a
 * field. The response of a request flagged "qorda.secretAnswer" is left out whole; the address
 * of one flagged "qorda.secretPath" is written without the last segment of its path.
 */
export class BodyLog {
  readonly #print: DebugPrint;

  constructor(print: DebugPrint) {
    this.#print = print;
  }

  /**
   * Registers the request hook. Register it before the bearer interceptor: the transport runs
   * request hooks in the reverse order of registration, so the log then sees the request last.
   */
  installRequestHook(transport: AxiosInstance): void {
    transport.interceptors.request.use((config) => {
      this.onRequest(config);
      return config;
    });
  }

  /**
   * Registers the response and failure hooks. Register them after the bearer interceptor:
   * response hooks run in the order of registration, so the log sees the final answer.
   */
  installResponseHooks(transport: AxiosInstance): void {
    transport.interceptors.response.use(
      (response) => {
        this.onResponse(response);
        return response;
      },
      (error: unknown) => {
        this.onError(error);
        return Promise.reject(error);
      },
    );
  }

  onRequest(config: InternalAxiosRequestConfig): void {
    const p = this.#print;
    p('*** Request ***');
    p(`uri: ${addressOf(config)}`);
    p(`method: ${(config.method ?? 'get').toUpperCase()}`);
    p(`responseType: ${config.responseType ?? 'json'}`);
    p(`followRedirects: ${config.maxRedirects !== 0}`);
    p(`persistentConnection: true`);
    p(`connectTimeout: ${timeoutText(config.timeout)} (one limit with the receive time-out)`);
    p(`sendTimeout: none`);
    p(`receiveTimeout: ${timeoutText(config.timeout)}`);
    p(`receiveDataWhenStatusError: true`);
    p(`extra: ${JSON.stringify(config.qorda ?? {})}`);
    const lines = bodyLines(config.data);
    if (lines.length > 0) {
      p('data:');
      lines.forEach(p);
    }
    p('');
  }

  onResponse(response: AxiosResponse): void {
    if (hasFlag(response.config, RequestFlag.secretAnswer)) return;
    const p = this.#print;
    p('*** Response ***');
    p(`uri: ${addressOf(response.config)}`);
    p(`statusCode: ${response.status}`);
    bodyLines(response.data).forEach(p);
    p('');
  }

  onError(error: unknown): void {
    const p = this.#print;
    const failure = error as Partial<AxiosError>;
    p('*** Failure ***');
    p(`uri: ${addressOf(failure.config)}`);
    p(`${failure.code ?? (error as Error | null)?.name ?? 'Error'}: ${failure.message ?? ''}`);
    const response = failure.response;
    if (response) {
      p(`uri: ${addressOf(response.config)}`);
      p(`statusCode: ${response.status}`);
      bodyLines(response.data).forEach(p);
    }
    p('');
  }
}
