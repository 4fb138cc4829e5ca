import type { Hono } from 'hono';
import type { DevEnv } from './core';

/**
 * One API area of the development service, in a file of its own under `areas/`: its routes, its
 * sample data and settings, and the operations tests use to steer it. `server.ts` lists the areas.
 */
export interface DevArea<Control extends object = object> {
  /** Adds the area's routes to the API, whose paths are relative to `/api/v1`. */
  routes(api: Hono<DevEnv>): void;
  /**
   * Adds the area's web pages outside the API (a stand-in bank, a document page): they need no
   * token and stay out of the request log.
   */
  pages?(app: Hono<DevEnv>): void;
  /** Adds the area's own control routes, relative to `/__dev`. */
  controlRoutes?(dev: Hono<DevEnv>): void;
  /** Back to the sample data and the settings of a fresh start. */
  reset?(): void;
  /** The area's operations for in-process tests (the control routes call the same ones). */
  control: Control;
}
