import { cors } from 'hono/cors';

/**
 * The origins the app runs under in development: the Vite and preview servers on any local port,
 * and the Android shell's own origins. Other origins get no CORS headers, so an arbitrary page
 * the developer visits cannot use the service (or its control routes) from the browser.
 */
const DEV_ORIGIN =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/;

export function isDevOrigin(origin: string): boolean {
  return DEV_ORIGIN.test(origin);
}

export const devCors = cors({
  origin: (origin) => (isDevOrigin(origin) ? origin : null),
  allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  allowHeaders: ['Authorization', 'Content-Type'],
  exposeHeaders: ['Retry-After'],
  maxAge: 600,
});
