import { MAX_JSON_DEPTH } from '../../../core/network/json_depth';
/**
 * Helpers beside the record engine for answers and bodies that are read or written as plain JSON
 * objects rather than through one record: the lenient parts of a mapping, page numbers, and the
 * bodies sent without their null entries.
 */
import * as z from 'zod/mini';
import { PagedResult } from '../../../core/network/api_client';
import { isJsonObject } from '../../../core/network/json_object';
import {
  w,
  wireField,
  WireReadError,
  wireRecord,
  type JsonObject,
  type JsonValue,
  type WireField,
  type WireRequest,
} from './wire';

/** The reading error of a walk that went past {@link MAX_JSON_DEPTH}. */
export function tooDeep(what: string): WireReadError {
  return new WireReadError(`Unreadable ${what}: nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/** A copy of a body without its top-level entries whose value is null; nested values untouched. */
export function stripNulls(body: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null) out[key] = value;
  }
  return out;
}

/** The elements of a list that are JSON objects, in order; a value that is no list gives none. */
export function jsonObjectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The `data` of an answer that must be a JSON object; anything else is a reading error. */
export function objectData(data: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(data)) throw new WireReadError(`Unreadable ${what}: its data is not an object`);
  return data;
}

/**
 * A member that must be a text when it is there: absent and null give null, a text itself, any
 * other value a reading error. For members a mapping reads by rules of its own (time stamps).
 */
export function textMember(object: Record<string, unknown>, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new WireReadError('Unreadable record', [`${key}: Invalid input: expected string`]);
  }
  return value;
}

const PageNumbersDto = wireRecord({ total: w.int(), page: w.int(), pageSize: w.int() });

/**
 * A page of a paged answer: `total`, `page` and `pageSize` of the object, read as integers (any
 * other type fails), with the defaults of `PagedResult` where they are missing.
 */
export function pagedResultOf<T>(
  object: Record<string, unknown>,
  items: readonly T[],
): PagedResult<T> {
  return PagedResult.new({ items, ...PageNumbersDto.fromJson(object) });
}

/**
 * A JSON value as it is: for keys that a request record declares and the app never sets, and for
 * raw JSON that a mapping walks by rules of its own (the coordinates of a GeoJSON geometry).
 */
export function anyJson(): WireField<JsonValue> {
  return wireField(
    () => z.unknown() as z.ZodMiniType<JsonValue>,
    (value) => value,
  );
}

/** A request record nested in another request record, written by its own writer; never read. */
export function requestRecord<W>(request: WireRequest<W>): WireField<W> {
  return wireField(
    () => z.never() as z.ZodMiniType<W>,
    (value) => request.toJson(value),
  );
}
