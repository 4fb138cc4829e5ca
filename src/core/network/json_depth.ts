/**
 * The deepest nesting of lists and objects that any reader of the service's JSON walks. The API
 * never nests beyond a dozen levels; a deeper answer is hostile or broken, and walking it by
 * recursion would overflow the call stack.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether the value nests lists and objects more than `limit` levels deep: a scalar is 0 levels
 * deep, `{}` and `[]` are 1, `{"a": []}` is 2. It walks without recursion and stops at the first
 * value past the limit, so it is safe at any depth and size (a cycle counts as too deep). Byte
 * buffers count as scalars.
 */
export function nestsDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  if (!isContainer(value)) return false;
  // The deepest level each object was reached at: a value shared by several parents is walked
  // again only when it is met deeper than before.
  const reached = new Map<object, number>();
  const pending: [object, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [container, depth] = next;
    if (depth > limit) return true;
    if ((reached.get(container) ?? 0) >= depth) continue;
    reached.set(container, depth);
    for (const child of Object.values(container)) {
      if (isContainer(child)) pending.push([child, depth + 1]);
    }
  }
  return false;
}

function isContainer(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer)
  );
}
