/** A JSON object: the only kind of request body and of most answers. */
export type JsonObject = Record<string, unknown>;

/** The development service's one test of a decoded JSON value: an object, not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
