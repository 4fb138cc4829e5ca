import { describe, expect, it, vi } from 'vitest';
import { themeChoiceProvider } from './core/design/theme_choice';
import {
  appInstallProvider,
  preferencesProvider,
  sessionControllerProvider,
} from './core/providers/core_providers';
import { appLifecycleFlusherProvider } from './core/app_lifecycle/app_lifecycle_flusher';
import { appAnalyticsProvider } from './core/analytics/app_analytics';
import { byteCacheProvider } from './core/cache/byte_cache';
import { statBeaconProvider } from './core/analytics/stat_beacon';
import {
  overrideProvider,
  ProviderContainer,
  type ProviderOverride,
} from './core/providers/provider';
import { MemoryKeyValueStore } from './core/platform/key_value_store';
import { AppUpdateController } from './features/app_update/domain/app_update_controller';
import { appUpdateProvider } from './features/app_update/domain/app_update_providers';
import { RequiredUpdateRecord } from './features/app_update/domain/required_update_record';
import { pushStarterProvider } from './features/notifications/push_starter';
import { startUp } from './start_up';

/** Stand-ins that write what start-up asks of them into one log. */
function startUpWorld(
  options: { installed?: string | null; stored?: Record<string, string> } = {},
) {
  const log: string[] = [];
  const prefs = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(options.stored ?? {})) prefs.entries.set(k, v);
  const step =
    (name: string, result?: unknown) =>
    (..._args: unknown[]) => {
      log.push(name);
      return result;
    };
  const listeners = new Set<() => void>();
  const session = {
    current: { user: null as { id: number } | null },
    restore: async () => {
      log.push('session.restore:start');
      // Gives up one turn between the two entries, so a startUp that did not await restore would
      // log theme.load before session.restore:end.
      await Promise.resolve();
      log.push('session.restore:end');
    },
    store: {
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    /** Makes another user current and notifies, as the controller does. */
    become(user: { id: number } | null) {
      // The user is replaced before the listeners run, because startUp's wipe hook reads the id
      // from session.current.
      session.current = { user };
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being notified
      // does not change this round.
      for (const l of [...listeners]) l();
    },
  };
  const installed = async () => {
    log.push('appInstall.version');
    // Only an absent option falls back to 1.5.0. An explicit null passes through as an unknown
    // version, which `??` would have turned into 1.5.0.
    return options.installed === undefined ? '1.5.0' : options.installed;
  };
  // The real controller over the stored records, with checks that only say they started.
  const updates = new AppUpdateController(
    installed,
    new RequiredUpdateRecord(() => Promise.resolve(prefs)),
    async () => ({
      start: step('updates.start'),
      check: () => Promise.resolve(),
      markSkipped: () => Promise.resolve(),
      dispose: () => {},
    }),
  );
  const overrides: ProviderOverride[] = [
    overrideProvider(appUpdateProvider, updates),
    overrideProvider(preferencesProvider, prefs),
    overrideProvider(sessionControllerProvider, session as never),
    overrideProvider(appInstallProvider, { version: installed } as never),
    overrideProvider(themeChoiceProvider, { load: step('theme.load', Promise.resolve()) } as never),
    overrideProvider(pushStarterProvider, { start: step('push.start') } as never),
    overrideProvider(appAnalyticsProvider, { attach: step('analytics.attach') } as never),
    overrideProvider(statBeaconProvider, {
      flush: step('beacon.flush', Promise.resolve()),
    } as never),
    overrideProvider(appLifecycleFlusherProvider, { attach: step('flusher.attach') } as never),
    overrideProvider(byteCacheProvider, {
      wipe: step('byteCache.wipe', Promise.resolve()),
    } as never),
  ];
  return { log, prefs, session, container: new ProviderContainer(overrides) };
}

describe('startUp', () => {
  it('runs its steps in order and the root view last', async () => {
    const { log, container } = startUpWorld();
    await startUp(container, () => log.push('rootView'));
    // Compared in full as soon as startUp resolves, so a deferred service that had already logged
    // something would fail here as well as a wrong order.
    expect(log).toEqual([
      'session.restore:start',
      'session.restore:end',
      'theme.load',
      'appInstall.version',
      'push.start',
      'rootView',
    ]);
    // The version check starts beside the first frame, once its code has loaded; analytics, the
    // beacons queued in earlier runs and the lifecycle flusher start, in their order, once the
    // first frame is painted and their code has loaded.
    await vi.waitFor(() => expect(log).toContain('flusher.attach'));
    await vi.waitFor(() => expect(log).toContain('updates.start'));
    // updates.start is left out of the comparison: it loads separately from these three services,
    // so its place among them is not fixed.
    expect(log.filter((l) => /^(analytics|beacon|flusher)\./.test(l))).toEqual([
      'analytics.attach',
      'beacon.flush',
      'flusher.attach',
    ]);
  });

  // A complete stored record; only the version it was made for varies. startUpWorld reports 1.5.0
  // as installed unless told otherwise, so '1.5.0' matches and '1.4.0' does not.
  const required = (installed: string) =>
    JSON.stringify({ installed, latest: '2.0.0', message: 'به‌روز کنید', storeUrl: null });

  it('keeps push off while a required update stored for the installed version is pending', async () => {
    const { log, prefs, container } = startUpWorld({
      stored: { 'qorda.update.required': required('1.5.0') },
    });
    await startUp(container, () => log.push('rootView'));
    expect(log).not.toContain('push.start');
    expect(log.at(-1)).toBe('rootView');
    expect(prefs.entries.has('qorda.update.required')).toBe(true);
  });

  // Each record must count as nothing stored, for a different reason: 1.4.0 is not the installed
  // 1.5.0, the second is not JSON, and the third matches the version but has a number for `latest`
  // and lacks the other fields.
  it.each([
    ['made for another version', required('1.4.0')],
    ['unreadable', '{not json'],
    ['of the wrong shape', JSON.stringify({ installed: '1.5.0', latest: 7 })],
  ])('deletes a required-update record %s and starts push', async (_name, record) => {
    const { log, prefs, container } = startUpWorld({ stored: { 'qorda.update.required': record } });
    await startUp(container, () => log.push('rootView'));
    expect(log).toContain('push.start');
    expect(prefs.entries.has('qorda.update.required')).toBe(false);
  });

  it('wipes the private files when a signed-in user signs out, from the first change on', async () => {
    const { log, session, container } = startUpWorld();
    await startUp(container, () => log.push('rootView'));
    session.become({ id: 7 }); // a guest signs in: nothing to wipe
    expect(log).not.toContain('byteCache.wipe');
    session.become(null);
    // The cache's code loads with the wipe: let every wipe begun so far arrive.
    await vi.waitFor(() => expect(log).toContain('byteCache.wipe'));
    // Leaves time for a second wipe to reach the log, since the count below would otherwise be
    // taken too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One wipe for two changes: null to 7 must not cause one, and 7 to null must. A wipe begun by
    // the sign-in would show up here as a second entry.
    expect(log.filter((l) => l === 'byteCache.wipe')).toHaveLength(1);
  });

  // With no version to compare against and nothing stored, start-up must neither stop nor hold
  // push back.
  it('reaches the root view when the installed version is unknown', async () => {
    const { log, container } = startUpWorld({ installed: null });
    await startUp(container, () => log.push('rootView'));
    expect(log).toContain('push.start');
    expect(log.at(-1)).toBe('rootView');
  });
});
