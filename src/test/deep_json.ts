/** The depths at which hostile answers are tried: beyond any real answer, beyond the call stack. */
export const HOSTILE_DEPTHS = [100, 1_000, 10_000] as const;

/**
 * A JSON value that nests `levels` lists and objects around `leaf`, lists and objects in turn
 * (`[{"a": [{"a": ... }]}]`), built without recursion so that any depth can be made.
 */
export function deepJson(levels: number, leaf: unknown = 'leaf'): unknown {
  let value = leaf;
  for (let level = 0; level < levels; level += 1) {
    value = level % 2 === 0 ? { a: value } : [value];
  }
  return value;
}

/** The JSON text of {@link deepJson}, written without `JSON.stringify`, which recurses. */
export function deepJsonText(levels: number, leaf: string = '"leaf"'): string {
  let open = '';
  let close = '';
  for (let level = levels - 1; level >= 0; level -= 1) {
    open += level % 2 === 0 ? '{"a":' : '[';
    close = (level % 2 === 0 ? '}' : ']') + close;
  }
  return open + leaf + close;
}
