/*
 * Exercises the shared Firebase start-up check with faked plugin loaders, then the real plugin
 * wrappers. The first group injects `isNative` and the loaders, so the answer depends on those two
 * alone, and counts calls to show that one attempt serves a whole `FirebaseStartup`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseStartup, nativeFirebasePlugins, type FirebasePlugins } from './firebase';

function plugins(isSupported: () => Promise<{ isSupported: boolean }>) {
  // The check calls nothing but `isSupported` on the messaging plugin, so a one-method object is
  // enough; the casts stand in for the rest of each API.
  return {
    messaging: vi.fn(() => Promise.resolve({ isSupported } as never)),
    analytics: vi.fn(() => Promise.resolve({} as never)),
  } satisfies FirebasePlugins;
}

describe('FirebaseStartup', () => {
  it('answers false in the browser without loading any plugin', async () => {
    const loaders = plugins(() => Promise.resolve({ isSupported: true }));
    const startup = new FirebaseStartup({
      isNative: () => Promise.resolve(false),
      plugins: loaders,
    });
    expect(await startup.firebaseReady()).toBe(false);
    expect(loaders.messaging).not.toHaveBeenCalled();
  });

  it('makes one attempt for all callers, then and later', async () => {
    const isSupported = vi.fn(() => Promise.resolve({ isSupported: true }));
    const startup = new FirebaseStartup({
      isNative: () => Promise.resolve(true),
      plugins: plugins(isSupported),
    });
    // Both calls are made before the first attempt settles, so they must share the pending
    // promise; the third call reads the same promise after it has resolved.
    const first = await Promise.all([startup.firebaseReady(), startup.firebaseReady()]);
    expect([...first, await startup.firebaseReady()]).toEqual([true, true, true]);
    expect(isSupported).toHaveBeenCalledTimes(1);
  });

  it('never retries a failed attempt', async () => {
    const isSupported = vi.fn(() => Promise.reject(new Error('not initialised')));
    const startup = new FirebaseStartup({
      isNative: () => Promise.resolve(true),
      plugins: plugins(isSupported),
    });
    // `#start` turns the rejection into a resolved `false`, and that promise stays stored, so the
    // second call gets it without asking the plugin again.
    expect(await startup.firebaseReady()).toBe(false);
    expect(await startup.firebaseReady()).toBe(false);
    expect(isSupported).toHaveBeenCalledTimes(1);
  });
});

describe('nativeFirebasePlugins', () => {
  // Capacitor's plugin proxies answer `then` too, so a promise resolved with one never settles.
  it('hands out plain objects that a promise can resolve with', async () => {
    const messaging = await nativeFirebasePlugins.messaging();
    const analytics = await nativeFirebasePlugins.analytics();
    expect(typeof messaging.getToken).toBe('function');
    expect(typeof analytics.logEvent).toBe('function');
    expect('then' in messaging || 'then' in analytics).toBe(false);
  });
});
