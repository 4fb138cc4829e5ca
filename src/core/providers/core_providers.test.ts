/*
 * Pins down which objects a ProviderContainer replaces when the session changes and which it
 * keeps. The real session controller runs on an in-memory store and a stubbed sign-in API; objects
 * are read, a user session is adopted, and the same providers are read again. Object identity
 * tells a rebuilt object from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedUser, Session, SessionKind } from '../auth/session';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { authApiProvider, secureStoreProvider, sessionControllerProvider } from './core_providers';
import { statBeaconProvider, statQueueProvider } from '../analytics/stat_beacon';
import { apiClientProvider } from '../network/api_client';
import { launcherProvider } from '../platform/launcher';
import { overrideProvider, ProviderContainer } from './provider';
import { repositoryProvider } from './repository_providers';

/**
 * One hour is 60 × 60 × 1,000 = 3,600,000 ms, counted from the call, so a session made with it has
 * not expired when the test uses it.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000);

function world() {
  const guest = new Session({ kind: SessionKind.guest, accessToken: 'g1', expiresAt: inAnHour() });
  const authApi = { guest: async () => guest, logout: async () => undefined };
  return new ProviderContainer([
    overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
    overrideProvider(authApiProvider, authApi as never),
  ]);
}

describe('core providers', () => {
  // Each build returns a new object, so identity shows a rebuild; `client` records which API
  // client the build was given.
  const demoRepositoryProvider = repositoryProvider('demoRepositoryProvider', (client) => ({
    client,
    memo: new Map<string, string>(),
  }));

  it('rebuild the API client, the beacon sender and the repositories after a session change', async () => {
    const c = world();
    const controller = c.read(sessionControllerProvider);
    // A change of the controller's store drops its watchers, so restoring comes before the objects
    // to compare are read.
    await controller.restore();
    const client = c.read(apiClientProvider);
    const repo = c.read(demoRepositoryProvider);
    const beacon = c.read(statBeaconProvider);
    const queue = c.read(statQueueProvider);
    expect(c.read(demoRepositoryProvider)).toBe(repo);

    await controller.adopt(
      new Session({
        kind: SessionKind.user,
        accessToken: 'u1',
        refreshToken: 'r1',
        expiresAt: inAnHour(),
        user: new AuthenticatedUser(7, 'کاربر', '09120000001'),
      }),
    );

    expect(c.read(apiClientProvider)).not.toBe(client);
    expect(c.read(demoRepositoryProvider)).not.toBe(repo);
    // Rebuilding the repository must not create a second client: it takes the one the container
    // now holds.
    expect(c.read(demoRepositoryProvider).client).toBe(c.read(apiClientProvider));
    expect(c.read(statBeaconProvider)).not.toBe(beacon);
    // the queue, its lock and its one flush outlive every session change
    expect(c.read(statQueueProvider)).toBe(queue);
    expect(c.read(sessionControllerProvider)).toBe(controller);
  });

  it('hand out the same stateless service every time', () => {
    const c = world();
    expect(c.read(launcherProvider)).toBe(c.read(launcherProvider));
  });
});
