import type { RefusalAnswer } from './envelope';

/**
 * Refusals that tests script ahead of a request: what to answer instead of the real thing (or
 * only how long to wait before the real answer), for how many requests.
 */
export interface RefusalScript extends Omit<RefusalAnswer, 'status' | 'headers'> {
  /** The request path, such as "/api/v1/auth/login"; a trailing "*" matches every path below. */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  /**
   * The status to answer. Without a status, and without anything else to answer, the script only
   * delays the request, which is then handled as usual. An envelope part without a status
   * answers 400; an empty or raw body without a status answers 200.
   */
  status?: number;
  /** Wait this long before answering (or before handling the request as usual). */
  delayMs?: number;
  /** Answer with no body at all. */
  emptyBody?: boolean;
  /** Answer with this text instead of an envelope. */
  rawBody?: string;
  /** The content type of `rawBody`; "text/html; charset=utf-8" unless given. */
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Handle the request as usual, then close the connection instead of answering: what the request
   * wrote is kept and its answer is lost, as when a connection breaks on the way back.
   */
  dropAnswer?: boolean;
  /** How many matching requests this applies to: 1 unless given, or "always" until cleared. */
  count?: number | 'always';
}

/** What a matching script makes of a request. */
export type ScriptedOutcome =
  | { kind: 'pass' }
  | { kind: 'drop' }
  | { kind: 'dropAnswer' }
  | { kind: 'empty'; status: number; retryAfter?: number | string }
  | { kind: 'raw'; status: number; body: string; contentType: string; retryAfter?: number | string }
  | { kind: 'envelope'; retryAfter?: number | string; answer: RefusalAnswer };

interface ActiveScript {
  script: RefusalScript;
  left: number;
}

function hasEnvelopePart(script: RefusalScript): boolean {
  return (
    script.errorCode !== undefined ||
    script.errors !== undefined ||
    script.data !== undefined ||
    script.validationErrors !== undefined ||
    script.retryAfter !== undefined ||
    script.success !== undefined
  );
}

export function outcomeOf(script: RefusalScript): ScriptedOutcome {
  if (script.drop) return { kind: 'drop' };
  if (script.dropAnswer) return { kind: 'dropAnswer' };
  if (script.emptyBody) {
    return { kind: 'empty', status: script.status ?? 200, retryAfter: script.retryAfter };
  }
  if (script.rawBody !== undefined) {
    return {
      kind: 'raw',
      status: script.status ?? 200,
      body: script.rawBody,
      contentType: script.contentType ?? 'text/html; charset=utf-8',
      retryAfter: script.retryAfter,
    };
  }
  if (script.status === undefined && !hasEnvelopePart(script)) return { kind: 'pass' };
  const { errorCode, errors, data, validationErrors, success } = script;
  return {
    kind: 'envelope',
    answer: { status: script.status ?? 400, errorCode, errors, data, validationErrors, success },
    retryAfter: script.retryAfter,
  };
}

function checked(script: RefusalScript): RefusalScript {
  if (typeof script.path !== 'string' || !script.path.startsWith('/')) {
    throw new TypeError(`a scripted refusal needs a path starting with "/": ${script.path}`);
  }
  const { count } = script;
  if (count !== undefined && count !== 'always' && !(Number.isInteger(count) && count > 0)) {
    throw new TypeError(`count must be a whole number above 0 or "always": ${count}`);
  }
  if (script.status !== undefined && !(script.status >= 200 && script.status <= 599)) {
    throw new TypeError(`status must lie between 200 and 599: ${script.status}`);
  }
  return script;
}

function matches(script: RefusalScript, method: string, path: string): boolean {
  if (script.method !== undefined && script.method.toUpperCase() !== method) return false;
  return script.path.endsWith('*')
    ? path.startsWith(script.path.slice(0, -1))
    : script.path === path;
}

export class RefusalBook {
  private scripts: ActiveScript[] = [];

  reset(): void {
    this.scripts = [];
  }

  add(scripts: RefusalScript | RefusalScript[]): void {
    for (const script of Array.isArray(scripts) ? scripts : [scripts]) {
      const { count } = checked(script);
      this.scripts.push({
        script: structuredClone(script),
        left: count === 'always' ? Infinity : (count ?? 1),
      });
    }
  }

  /** Scripts still waiting for their requests, in the order they were added. */
  pending(): RefusalScript[] {
    return this.scripts.map(({ script }) => structuredClone(script));
  }

  /** The first script that applies to the request, used up by one; nothing when none applies. */
  take(method: string, path: string): RefusalScript | undefined {
    const index = this.scripts.findIndex(({ script }) => matches(script, method, path));
    if (index < 0) return undefined;
    const active = this.scripts[index]!;
    active.left -= 1;
    if (active.left <= 0) this.scripts.splice(index, 1);
    return active.script;
  }
}
