import { isJsonObject } from '../network/json_object';
import type { KeyValueStore } from './key_value_store';

/**
 * A small record of the preferences store, a JSON object kept as text: the object, or null when
 * nothing is stored. A record that does not decode, is not an object or is not `valid` is
 * deleted and counts as absent. Failures of the store reach the caller.
 */
export async function readStoredRecord(
  store: KeyValueStore,
  key: string,
  valid: (record: Readonly<Record<string, unknown>>) => boolean = () => true,
): Promise<Record<string, unknown> | null> {
  const text = await store.get(key);
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // unreadable: deleted below
    record = null;
  }
  if (isJsonObject(record) && valid(record)) return record;
  await store.remove(key);
  return null;
}

/** Whether a time stamp (milliseconds) is at most `limitMs` old and not later than `now`. */
export function stampWithin(at: number, now: number, limitMs: number): boolean {
  const age = now - at;
  return age >= 0 && age < limitMs;
}
