import type { Context } from 'hono';
import * as z from 'zod';
import { isJsonObject, type JsonObject } from './json';
import { DevTexts } from './texts';
import { refusal, validationFailed } from './envelope';

/**
 * Reading request bodies the way the service does, in one place for every area: each area
 * declares the body of each call as a zod schema and reads it with `readBody`. A body that is no
 * JSON object is refused with 400 "ValidationFailed" and the bad-body text; a body the schema
 * refuses, with 400 "ValidationFailed" naming every refused field.
 */

/** The request's JSON object body; anything else (no body, bad JSON, a list) is refused. */
async function readObject(c: Context): Promise<JsonObject> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw refusal(400, 'ValidationFailed', DevTexts.badBody);
  }
  if (!isJsonObject(body)) throw refusal(400, 'ValidationFailed', DevTexts.badBody);
  return body;
}

/** A field name as the service writes it in its refusals: `reportOptionId` is "report-option-id". */
function fieldName(path: readonly PropertyKey[]): string {
  return path
    .map((part) => String(part).replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`))
    .join('.');
}

/** A field that was left out, or given as a blank text: the service calls it required. */
function isMissing(input: unknown): boolean {
  return (
    input === undefined || input === null || (typeof input === 'string' && input.trim() === '')
  );
}

/** A text that must be present and not blank; it reads as given, not trimmed. */
export function requiredText() {
  return z.string().refine((text) => text.trim() !== '');
}

/** A text that may be left out: absent, blank or not a text reads as nothing. */
export function optionalText() {
  return z
    .unknown()
    .transform((value) => (typeof value === 'string' && value.trim() !== '' ? value : undefined))
    .optional();
}

/**
 * An object body already read (see `readBody`), checked against its schema; for a handler that
 * must decide something before it looks at the fields.
 */
export function bodyOf<T>(body: JsonObject, schema: z.ZodType<T>): T {
  const result = schema.safeParse(body, { reportInput: true });
  if (result.success) return result.data;
  throw validationFailed(
    result.error.issues.map((issue) => ({
      field: fieldName(issue.path),
      message: isMissing(issue.input) ? DevTexts.required : DevTexts.invalidValue,
    })),
  );
}

/** The request's body read with the area's zod schema of it (see above). */
export async function readBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  return bodyOf(await readObject(c), schema);
}

/** A body of any JSON object, for calls whose body the service keeps as it is (a beacon). */
export const AnyObjectBody: z.ZodType<JsonObject> = z.record(z.string(), z.unknown());
