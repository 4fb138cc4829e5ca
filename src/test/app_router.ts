import { afterEach } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { appNavigatorProvider, type AppNavigator } from '../app/app_navigator';
import { makeQordaRouter, routerTies } from '../app/router';
import { AuthenticatedUser, Session, SessionKind } from '../core/auth/session';
import { MemoryKeyValueStore } from '../core/platform/key_value_store';
import {
  preferencesProvider,
  secureStoreProvider,
  sessionControllerProvider,
} from '../core/providers/core_providers';
import {
  overrideProvider,
  ProviderContainer,
  type ProviderOverride,
} from '../core/providers/provider';

export interface TestRouter {
  readonly router: DataRouter;
  readonly navigator: AppNavigator;
  readonly untie: () => void;
}

/**
 * The app's real route table in a memory router over `entries` (the last one current), tied to
 * `container` as the app ties its router: the navigator, the guards' refresh, screen views.
 */
export function memoryAppRouter(container: ProviderContainer, entries: string[]): TestRouter {
  const { router, untie } = makeQordaRouter(
    routerTies((p) => container.read(p)),
    (routes, o) =>
      createMemoryRouter(routes, {
        ...o,
        initialEntries: entries,
        initialIndex: entries.length - 1,
      }),
  );
  return { router, navigator: container.read(appNavigatorProvider), untie };
}

/**
 * Opens the app's router over `entries` for a test, and unties it after the test: call it in a
 * test file's top level to get the opener.
 */
export function testRouters(): (container: ProviderContainer, entries: string[]) => TestRouter {
  const opened: TestRouter[] = [];
  afterEach(() => {
    for (const r of opened.splice(0)) r.untie();
  });
  return (container, entries) => {
    const r = memoryAppRouter(container, entries);
    opened.push(r);
    return r;
  };
}

/** How long a navigation may take to settle in a test, once its first 200 turns have passed. */
const SETTLE_WAIT_MS = 10_000;

/** Waits until the router has shown its location and runs nothing more. */
export async function routerSettled(router: DataRouter): Promise<void> {
  const idle = () =>
    router.state.initialized &&
    router.state.navigation.state === 'idle' &&
    router.state.revalidation === 'idle';
  // A navigation asked for just now starts after a turn of the event loop.
  await new Promise((r) => setTimeout(r, 0));
  // A page's chunk loads in the route's lazy step: a real screen's first import, transformed on
  // first use, can outlast any count of turns, so the wait is also bounded by time.
  const deadline = Date.now() + SETTLE_WAIT_MS;
  for (let i = 0; !idle() && (i < 200 || Date.now() < deadline); i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
  if (!idle()) throw new Error('the router did not settle');
}

/** The current location as path and query. */
export const at = (router: DataRouter) =>
  router.state.location.pathname + router.state.location.search;

/** A container whose stores live in memory, for tests of the router and the shell. */
export function testContainer(overrides: readonly ProviderOverride[] = []): ProviderContainer {
  return new ProviderContainer([
    overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
    overrideProvider(preferencesProvider, new MemoryKeyValueStore()),
    ...overrides,
  ]);
}

/** Makes the session of `container` one of `kind`, as a sign-in or sign-out would. */
export async function sessionOf(
  container: ProviderContainer,
  kind: SessionKind,
  userId = 7,
): Promise<void> {
  await container.read(sessionControllerProvider).adopt(
    new Session({
      kind,
      accessToken: `${kind}-token`,
      expiresAt: new Date(Date.now() + 3_600_000),
      user:
        kind === SessionKind.user ? new AuthenticatedUser(userId, 'کاربر', '09120000001') : null,
    }),
  );
}
