/**
 * The app's one way to run asynchronous work one piece at a time: each piece starts when every
 * piece queued before it has settled, in the order they were queued. It serves every in-process
 * lock of the app (the bearer interceptor's hooks, the browser's encrypted store, the named locks
 * of the beacon queue where the browser has no Web Locks).
 *
 * A piece's outcome, success or failure, belongs to whoever queued it: the queue only waits for it
 * to settle before the next one starts, and never absorbs or reports it.
 */
export class SerialQueue {
  #tail: Promise<void> = Promise.resolve();
  /** Pieces queued and not yet settled, the running one included. */
  #pending = 0;

  /** Runs `work` once every piece queued before it has settled; gives its outcome. */
  run<T>(work: () => Promise<T>): Promise<T> {
    this.#pending += 1;
    const result = this.#tail.then(work);
    // Counted off in the first reaction to the outcome, before any of the caller's own.
    const finished = () => {
      this.#pending -= 1;
    };
    this.#tail = result.then(finished, finished);
    return result;
  }

  /** True when nothing is queued or running. */
  get idle(): boolean {
    return this.#pending === 0;
  }
}

/**
 * Completes once `work` has settled, whatever its outcome: for waiting until earlier work is over
 * when that work's outcome belongs to someone else, who awaits it in their turn.
 */
export function settled(work: PromiseLike<unknown>): Promise<void> {
  return Promise.resolve(work).then(
    () => undefined,
    () => undefined,
  );
}
