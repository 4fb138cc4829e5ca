import type { Context } from 'hono';
import { bearerToken } from './tokens';

/**
 * What the service received, for tests to read: every API request in arrival order, and how many
 * requests each route got. It is kept in memory only and never printed, so the passwords and
 * codes in sign-in bodies stay inside the test that sent them.
 */

export interface LoggedRequest {
  /** Epoch milliseconds on the service's clock. */
  at: number;
  method: string;
  path: string;
  /** The query as sent, `?` included; "" without one (the order of keys is visible here). */
  search: string;
  /** The query by key; a key sent more than once holds the list of its values. */
  query: Record<string, string | string[]>;
  /** Whether an `Authorization` header came with the request. */
  authorization: boolean;
  /** The bearer token of that header, or null. */
  token: string | null;
  /** A JSON body as decoded, other text as it came, null for no body or a form upload. */
  body: unknown;
  /** The parts of a form upload that was let through, without their bytes; absent for others. */
  parts?: LoggedPart[];
  /** The status answered; null while the answer is pending or when the connection was dropped. */
  status: number | null;
}

/** One part of a multipart form. */
export interface LoggedPart {
  name: string;
  /** The file name of a file part; null for a plain field. */
  fileName: string | null;
  /** The content type of a file part ("" when it named none); null for a plain field. */
  type: string | null;
  /** Bytes of a file part, characters of a field. */
  size: number;
}

export interface Counters {
  /** Calls of `POST /api/v1/auth/guest`. */
  guest: number;
  /** Calls of `POST /api/v1/auth/refresh`. */
  refresh: number;
  /** Requests by "METHOD /path". */
  paths: Record<string, number>;
}

/** Older entries are dropped beyond this, so a long development run stays small. */
const MAX_ENTRIES = 5000;

async function readBody(c: Context): Promise<unknown> {
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/')) return null;
  const text = await c.req.text();
  if (text === '') return null;
  if (!/json/i.test(type)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0]! : values;
  }
  return query;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private perRoute = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.entries = [];
    this.perRoute.clear();
  }

  /** Writes the request down and counts it; the caller fills in `status` once answered. */
  async record(c: Context): Promise<LoggedRequest> {
    const url = new URL(c.req.url);
    const header = c.req.header('authorization');
    const entry: LoggedRequest = {
      at: this.now(),
      method: c.req.method,
      path: url.pathname,
      search: url.search,
      query: queryOf(url),
      authorization: header !== undefined,
      token: bearerToken(header) ?? null,
      body: await readBody(c),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    const route = `${entry.method} ${entry.path}`;
    this.perRoute.set(route, (this.perRoute.get(route) ?? 0) + 1);
    return entry;
  }

  /**
   * Writes down the parts of a form upload. Called only once the request is let through, so that a
   * scripted drop closes the connection before the form has been read, while it is still sent.
   */
  async recordParts(c: Context, entry: LoggedRequest): Promise<void> {
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/')) return;
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return;
    }
    entry.parts = [...form.entries()].map(([name, value]) =>
      typeof value === 'string'
        ? { name, fileName: null, type: null, size: value.length }
        : { name, fileName: value.name, type: value.type, size: value.size },
    );
  }

  /** The requests so far, oldest first, optionally only those of one path (and method). */
  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries
      .filter(
        (entry) =>
          (filter.path === undefined || entry.path === filter.path) &&
          (filter.method === undefined || entry.method === filter.method.toUpperCase()),
      )
      .map((entry) => structuredClone(entry));
  }

  counters(): Counters {
    const paths = Object.fromEntries(this.perRoute);
    return {
      guest: paths['POST /api/v1/auth/guest'] ?? 0,
      refresh: paths['POST /api/v1/auth/refresh'] ?? 0,
      paths,
    };
  }
}
