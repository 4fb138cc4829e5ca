import { Hono, type Context } from 'hono';
import type { DevArea } from './area';
import { isJsonObject } from './json';
import type { DevCore, DevEnv, ServiceDownHow } from './core';
import type { RefusalScript } from './refusals';
import type { Counters, LoggedRequest } from './request_log';
import type { SessionInfo } from './tokens';

/**
 * The operations tests use to steer the service: as a TypeScript object for in-process tests,
 * and as JSON routes under `/__dev` for browser tests (which call the very same operations).
 */
export interface CoreControl {
  /** Everything back to a fresh start: sample data, settings, tokens, log, scripts. */
  reset(): void;
  /** Scripts refusals (or delays) for the coming requests. */
  refuse(scripts: RefusalScript | RefusalScript[]): void;
  clearRefusals(): void;
  /** The scripts still waiting for their requests. */
  refusals(): RefusalScript[];
  /** The API requests received, oldest first. */
  requests(filter?: { path?: string; method?: string }): LoggedRequest[];
  counters(): Counters;
  /** Makes every API path fail (503, or a dropped connection) until set up again. */
  setServiceDown(down: boolean, how?: ServiceDownHow): void;
  /** The lifetime of access tokens issued from now on. */
  setTokenLifetime(seconds: number): void;
  /** Every access token issued so far expires now (refresh tokens keep working). */
  expireTokens(): void;
  /** The session an access token belongs to, or null for a token the service never issued. */
  sessionOf(accessToken: string): SessionInfo | null;
}

export function coreControl(core: DevCore, areas: readonly DevArea[]): CoreControl {
  return {
    reset() {
      core.reset();
      for (const area of areas) area.reset?.();
    },
    refuse: (scripts) => core.refusals.add(scripts),
    clearRefusals: () => core.refusals.reset(),
    refusals: () => core.refusals.pending(),
    requests: (filter) => core.log.list(filter),
    counters: () => core.log.counters(),
    setServiceDown: (down, how) => core.setServiceDown(down, how),
    setTokenLifetime: (seconds) => core.tokens.setLifetime(seconds),
    expireTokens: () => core.tokens.expireAll(),
    sessionOf: (accessToken) => core.tokens.sessionOf(accessToken) ?? null,
  };
}

/** A control request with input the service cannot use; answered with 400 and `{ error }`. */
export class ControlError extends Error {}

/** The JSON object body of a control request. */
export async function controlBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new ControlError('the body must be JSON');
  }
  if (!isJsonObject(body)) throw new ControlError('the body must be a JSON object');
  return body;
}

const DONE = { ok: true } as const;

/** The control routes of the core; each area adds its own. */
export function controlRoutes(control: CoreControl, areas: readonly DevArea[]): Hono<DevEnv> {
  const dev = new Hono<DevEnv>();
  // Every control operation checks its input; what it throws is the caller's mistake.
  dev.onError((error, c) => c.json({ error: error.message }, 400));

  dev.post('/reset', (c) => {
    control.reset();
    return c.json(DONE);
  });

  dev.get('/refusals', (c) => c.json(control.refusals()));
  dev.post('/refusals', async (c) => {
    let scripts: unknown;
    try {
      scripts = await c.req.json();
    } catch {
      throw new ControlError('the body must be a script or a list of scripts');
    }
    control.refuse(scripts as RefusalScript | RefusalScript[]);
    return c.json({ ok: true, pending: control.refusals() });
  });
  dev.post('/refusals/clear', (c) => {
    control.clearRefusals();
    return c.json(DONE);
  });

  dev.get('/requests', (c) =>
    c.json(control.requests({ path: c.req.query('path'), method: c.req.query('method') })),
  );
  dev.get('/counters', (c) => c.json(control.counters()));

  dev.post('/service', async (c) => {
    const { down, how } = await controlBody(c);
    if (typeof down !== 'boolean') throw new ControlError('"down" must be true or false');
    if (how !== undefined && how !== 'status' && how !== 'drop') {
      throw new ControlError('"how" must be "status" or "drop"');
    }
    control.setServiceDown(down, how);
    return c.json(DONE);
  });

  dev.post('/token-lifetime', async (c) => {
    const { seconds } = await controlBody(c);
    control.setTokenLifetime(seconds as number);
    return c.json(DONE);
  });
  dev.post('/tokens/expire', (c) => {
    control.expireTokens();
    return c.json(DONE);
  });
  dev.get('/session', (c) => c.json(control.sessionOf(c.req.query('token') ?? '')));

  for (const area of areas) area.controlRoutes?.(dev);
  dev.notFound((c) => c.json({ error: `no control route ${c.req.method} ${c.req.path}` }, 404));
  return dev;
}
