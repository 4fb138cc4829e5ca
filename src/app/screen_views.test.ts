/*
 * Drives a test router through real navigations and checks which screen views reach the analytics,
 * in what order. `open` puts a recording fake behind `appAnalyticsProvider` and waits for the
 * first navigation, but reports come later than navigations, so expected lists are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { appAnalyticsProvider } from '../core/analytics/app_analytics';
import { overrideProvider } from '../core/providers/provider';
import type { AppAnalytics } from '../core/analytics/app_analytics';
import { routerSettled, testContainer, testRouters } from '../test/app_router';

const openRouter = testRouters();

async function open(path: string) {
  const logScreenView = vi.fn<(path: string) => void>();
  const analytics = { logScreenView } as unknown as AppAnalytics;
  const container = testContainer([overrideProvider(appAnalyticsProvider, analytics)]);
  const r = openRouter(container, [path]);
  await routerSettled(r.router);
  // The analytics' code loads after the first frame: the reports arrive in their order, later.
  const reported = () => logScreenView.mock.calls.map(([p]) => p);
  return { ...r, reported };
}

describe('screen views', () => {
  it.each(['/search', '/'])('a cold start on %s reports the search once', async (path) => {
    const r = await open(path);
    await expect.poll(() => r.reported()).toEqual(['/search']);
  });

  it('reports a route’s pattern once per page key: a go to the same route reports nothing, a push reports again', async () => {
    const r = await open('/search');
    await r.navigator.go('/profile/A');
    // The short address ends on the same profile route, so both moves together add a single
    // report, whatever the code in the address.
    await r.navigator.go('/p/B');
    await routerSettled(r.router);
    await expect.poll(() => r.reported()).toEqual(['/search', '/profile/:smallCode']);
    await r.navigator.push('/profile/C');
    await expect
      .poll(() => r.reported())
      .toEqual(['/search', '/profile/:smallCode', '/profile/:smallCode']);
  });

  it('reports the pattern, never the location, and each switch of branch', async () => {
    const r = await open('/account/pages/about');
    await r.navigator.goBranch(0, false);
    // The account branch comes back on the page it was left on, and that page is reported a second
    // time because the search was topmost in between.
    await r.navigator.goBranch(2, false);
    await expect
      .poll(() => r.reported())
      .toEqual(['/account/pages/:page', '/search', '/account/pages/:page']);
  });

  it('reports nothing for the page of an unknown address', async () => {
    const r = await open('/nowhere?x=1');
    await r.navigator.go('https://evil.example');
    expect(r.reported()).toEqual([]);
    await r.navigator.go('/directory');
    // Reports keep their order, so a late one for either unknown address would stand ahead of
    // `/directory` and fail this comparison.
    await expect.poll(() => r.reported()).toEqual(['/directory']);
  });
});
