/*
 * Tests how the routes that live in their own chunk join a running router when a navigation needs
 * them. Each test builds its router from a reset module registry, because the loader remembers a
 * finished load at module level. One test counts routes before and after the join; the other makes
 * the chunk's import throw, then lets it succeed.
 */
import type { DataRouter, RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./route_table');
  vi.resetModules();
});

/** The app's router over `path`, from modules loaded afresh (the table's chunk not yet loaded). */
async function freshRouter(path: string) {
  vi.resetModules();
  const { memoryAppRouter, routerSettled, testContainer } = await import('../test/app_router');
  const r = memoryAppRouter(testContainer(), [path]);
  await routerSettled(r.router);
  return { ...r, settled: () => routerSettled(r.router) };
}

const rootChildren = (router: DataRouter): readonly RouteObject[] =>
  router.routes[0]?.children ?? [];

const searchChildren = (router: DataRouter) =>
  rootChildren(router).find((r) => r.id === 'search')?.children ?? [];

describe('the route table’s own chunk', () => {
  it('joins the first routes on the first navigation they do not cover, and only once', async () => {
    const r = await freshRouter('/search');
    const first = rootChildren(r.router).length;
    expect(searchChildren(r.router)).toHaveLength(0);

    await r.navigator.go('/directory');
    await r.settled();
    expect(r.router.state.location.pathname).toBe('/directory');
    const all = rootChildren(r.router).length;
    expect(all).toBeGreaterThan(first);
    // The chunk also adds children inside the search route that was already there, not just
    // siblings beside it.
    expect(searchChildren(r.router).length).toBeGreaterThan(0);

    await r.navigator.push('/search/x?q=x');
    await r.navigator.go('/nowhere');
    await r.settled();
    expect(rootChildren(r.router)).toHaveLength(all);
    r.untie();
  });

  it('shows the error page when the chunk does not arrive, and the next navigation fetches it again', async () => {
    // vi.doMock is not hoisted and affects only later imports, so it has to run before the
    // navigation that fetches the chunk.
    vi.doMock('./route_table', () => {
      throw new Error('the chunk did not arrive');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await freshRouter('/search');
    await r.navigator.go('/directory');
    await r.settled();
    expect(r.router.state.errors).not.toBeNull();

    vi.doUnmock('./route_table');
    // The same router is kept, so recovery has to come from a second import.
    await r.navigator.go('/directory');
    await r.settled();
    expect(r.router.state.errors).toBeNull();
    expect(r.router.state.location.pathname).toBe('/directory');
    r.untie();
  });
});
