import { Env } from './config/env';

/** Writes one line of the log. */
export type LogWrite = (line: string) => void;

/**
 * The one log of failures the app absorbs: work that failed and was let go on purpose (a cache
 * that could not be written, a sign-out call that did not reach the service, a platform plugin
 * that refused), so that the app goes on as if nothing were stored or sent. Such a failure never
 * reaches the user, but a developer should see it.
 *
 * A failure for want of a network (no connection, a time-out) and a cancellation are what a phone
 * meets every day: they stay quiet. Everything else is written, in non-production flavours only,
 * as what was being done and the error's name and message, never what the error carries (a
 * response body, a token).
 *
 * The log never throws, and it never decides anything: whoever absorbs the failure has already
 * chosen what to do instead.
 */
export class Log {
  readonly #write: LogWrite | null;

  constructor(write: LogWrite | null) {
    this.#write = write;
  }

  /** Notes that `doing` (such as "writing the JSON cache") failed with `error` and was let go. */
  absorbed(doing: string, error: unknown): void {
    if (this.#write === null || isQuiet(error)) return;
    try {
      this.#write(`Qorda: ${doing} failed and was let go (${describeError(error)})`);
    } catch {
      // a console that cannot be written to has nothing left to tell
    }
  }

  /**
   * The `catch` handler of work let go: `promise.catch(log.absorbing('removing the record'))`. The
   * promise it gives completes with nothing.
   */
  absorbing(doing: string): (error: unknown) => void {
    return (error) => this.absorbed(doing, error);
  }
}

/** The app's log: the console's warnings outside production, nothing in production. */
export const log = new Log(Env.isProd ? null : (line) => console.warn(line));

/** The kinds of `ApiException` that a phone meets every day. */
const QUIET_KINDS: ReadonlySet<unknown> = new Set(['network', 'timeout', 'cancelled']);

/**
 * A failure for want of a network, or a cancellation: not worth a line. The errors are told by
 * their names (an `ApiException` of a quiet kind, the platform's `AbortError`), so that the log,
 * which every layer uses, depends on none of them.
 */
export function isQuiet(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, kind } = error as { name?: unknown; kind?: unknown };
  return name === 'AbortError' || (name === 'ApiException' && QUIET_KINDS.has(kind));
}

/** An error as the log writes it: its name and message, nothing it carries. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${error === null ? 'null' : typeof error}`;
}
