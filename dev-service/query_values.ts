import type { Context } from 'hono';
import { validationFailed } from './envelope';
import { DevTexts } from './texts';

/** Reading the values of a request's query the way the service does. */

/** A field name as the service writes it in its refusals: `provinceId` is "province-id". */
function fieldName(key: string): string {
  return key.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
}

function wholeNumber(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** A whole number under `key`, or nothing when the key is absent; any other text is refused. */
export function optionalIdQuery(c: Context, key: string): number | undefined {
  const text = c.req.query(key);
  if (text === undefined) return undefined;
  const id = wholeNumber(text);
  if (id === null)
    throw validationFailed([{ field: fieldName(key), message: DevTexts.invalidValue }]);
  return id;
}

/** A whole number under `key`, which the request must carry. */
export function idQuery(c: Context, key: string): number {
  const id = optionalIdQuery(c, key);
  if (id === undefined)
    throw validationFailed([{ field: fieldName(key), message: DevTexts.required }]);
  return id;
}

/** Every whole number under the repeated `key`, in order. */
export function idsQuery(c: Context, key: string): number[] {
  return (c.req.queries(key) ?? []).map((text) => {
    const id = wholeNumber(text);
    if (id === null) {
      throw validationFailed([{ field: fieldName(key), message: DevTexts.invalidValue }]);
    }
    return id;
  });
}

/** The `limit` of a lookup: the default when absent, at most `max`. */
export function limitQuery(c: Context, fallback: number, max: number): number {
  const limit = optionalIdQuery(c, 'limit');
  return limit === undefined || limit < 1 ? fallback : Math.min(limit, max);
}

/**
 * A text as the service compares names: the Arabic forms of ی and ک read as the Persian ones, the
 * half-space as a space, without regard to case or to blanks around it.
 */
export function matchKey(text: string): string {
  return text
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c/g, ' ')
    .trim()
    .toLowerCase();
}

/** Whether the name holds the searched text, compared as the service compares names. */
export function nameHolds(name: string, query: string): boolean {
  return matchKey(name).includes(matchKey(query));
}
