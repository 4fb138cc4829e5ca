/**
 * Results of queries kept in memory for as long as the repository that owns the memo, the least
 * recently used dropped beyond the capacity. Failures are never kept, and a load in progress is not
 * shared: two concurrent misses of one key each load, and the one that completes last stays.
 */
export class QueryMemo<V> {
  /** Insertion order is recency order: the first entry is the least recently used. */
  readonly #entries = new Map<string, V>();

  constructor(readonly capacity: number) {}

  /** The remembered value of the key, or the loader's value, which is then remembered. */
  async run(key: string, load: () => Promise<V>): Promise<V> {
    if (this.#entries.has(key)) {
      const value = this.#entries.get(key) as V;
      this.#entries.delete(key);
      this.#entries.set(key, value);
      return value;
    }
    const value = await load();
    this.#entries.delete(key);
    this.#entries.set(key, value);
    if (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    return value;
  }
}
