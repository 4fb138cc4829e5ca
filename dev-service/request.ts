import type { Context } from 'hono';
import type * as z from 'zod';
import { DevTexts } from './texts';
import { refusal, validationFailed, type FieldError } from './envelope';

/** Reading request bodies the way the service does: a JSON object, or a refusal. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request's JSON object body; anything else (no body, bad JSON, a list) is refused. */
export async function readObject(c: Context): Promise<JsonObject> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw refusal(400, 'ValidationFailed', DevTexts.badBody);
  }
  if (!isJsonObject(body)) throw refusal(400, 'ValidationFailed', DevTexts.badBody);
  return body;
}

/** The text under `key`, or nothing when it is absent, not a text or blank. */
export function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The texts under `keys`, all of which must be present and not blank; every missing one is
 * named in one "ValidationFailed" refusal.
 */
export function requireTexts<K extends string>(
  body: JsonObject,
  keys: readonly K[],
): Record<K, string> {
  const missing: FieldError[] = [];
  const found = {} as Record<K, string>;
  for (const key of keys) {
    const value = textOf(body, key);
    if (value === undefined) missing.push({ field: key, message: DevTexts.required });
    else found[key] = value;
  }
  if (missing.length > 0) throw validationFailed(missing);
  return found;
}

/** A field name as the service writes it in its refusals: `reportOptionId` is "report-option-id". */
function fieldName(path: readonly PropertyKey[]): string {
  return path
    .map((part) => String(part).replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`))
    .join('.');
}

/**
 * The request's body read with the area's zod schema of it: a body that is no JSON object is
 * refused with 400 "ValidationFailed", and so is one the schema refuses, every refused field named.
 */
export async function readBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  const body = await readObject(c);
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  throw validationFailed(
    result.error.issues.map((issue) => ({
      field: fieldName(issue.path),
      message: DevTexts.invalidValue,
    })),
  );
}
