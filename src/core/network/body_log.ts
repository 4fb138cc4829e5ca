import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Env } from '../config/env';
import { isArrayBuffer } from './api_exception';
import { hasFlag, RequestFlag } from './http';
import { MAX_JSON_DEPTH } from './json_depth';

/** Writes one line of the debug log. */
export type DebugPrint = (line: string) => void;

/** The debug print: writes only in development builds, never in a release build. */
export function debugPrintFor(isDebugBuild: boolean = Env.isDebugBuild): DebugPrint {
  return isDebugBuild ? (line) => console.debug(line) : () => {};
}

/** What a masked value is written as. */
export const MASK = '***';
/** What the log writes in place of lists and objects nested deeper than any answer of the service. */
export const TOO_DEEP = `<nested deeper than ${MAX_JSON_DEPTH} levels>`;
/** What the log writes in place of a body too large to write out as text. */
export const TOO_LARGE = '<body too large to write>';

/**
 * Keys whose values the log never writes, compared in lower case without "_" and "-": passwords,
 * one-time codes, tokens, card numbers and IBANs (sheba).
 */
const SECRET_KEYS = new Set([
  'code',
  'otp',
  'otpcode',
  'smscode',
  'verificationcode',
  'verifycode',
  'activationcode',
  'onetimecode',
  'pin',
  'cvv',
  'cvv2',
  'card',
  'cardno',
  'cardnum',
  'pan',
  'cardpan',
  'bankcard',
  'authorization',
  'secret',
  'clientsecret',
  'apikey',
]);
const SECRET_PARTS = ['password', 'passwd', 'token', 'cardnumber', 'iban', 'sheba', 'shaba'];

/** Whether a field of that name holds a secret. */
export function isSecretKey(key: string): boolean {
  const normal = key.toLowerCase().replace(/[-_\s]/g, '');
  return SECRET_KEYS.has(normal) || SECRET_PARTS.some((part) => normal.includes(part));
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

/** A body as lines: JSON written out with its secrets masked, a form entry by entry. */
export function bodyLines(body: unknown): string[] {
  if (body === undefined || body === null || body === '') return [];
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const lines: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') {
        lines.push(`${name}: ${isSecretKey(name) ? MASK : value}`);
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
  let text: string;
  try {
    text = JSON.stringify(maskSecrets(json), null, 2) ?? String(json);
  } catch {
    // Past the longest text the platform can hold; the call itself goes on.
    return [TOO_LARGE];
  }
  return text.split('\n');
}

/** The request's full address with the values of secret query keys masked. */
function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const uri = axios.getUri(config);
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

function timeoutText(ms: number | undefined): string {
  return ms ? `${ms}ms` : 'none';
}

/**
 * The request log of the flavours other than production. It writes each request (address,
 * options, extra map and body), each response (address and body) and each failure, never the
 * headers, and never a password, one-time code, token, card number or IBAN: those fields are
 * masked wherever they sit in a body, a form or the query. The response of a request flagged
 * "qorda.secretAnswer" is left out whole.
 */
export class BodyLog {
  constructor(private readonly print: DebugPrint) {}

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
    const p = this.print;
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
    const p = this.print;
    p('*** Response ***');
    p(`uri: ${addressOf(response.config)}`);
    p(`statusCode: ${response.status}`);
    bodyLines(response.data).forEach(p);
    p('');
  }

  onError(error: unknown): void {
    const p = this.print;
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
