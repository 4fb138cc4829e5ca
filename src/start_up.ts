import { fireAndForget } from './core/async/fire_and_forget';
import { firstPaint } from './core/async/first_paint';
import { wipeOnUserChange } from './core/cache/user_change_wipe';
import { themeChoiceProvider } from './core/design/theme_choice';
import { appLinksProvider } from './core/platform/app_links';
import { sessionControllerProvider } from './core/providers/core_providers';
import type { ProviderContainer } from './core/providers/provider';
import { appUpdateProvider } from './features/app_update/domain/app_update_providers';
import { pushStarterProvider } from './features/notifications/push_starter';

/**
 * Brings the services up in their fixed order and then runs the root view. Only the session, the
 * theme and a stored required-update decision hold up the first frame; the version check, push,
 * analytics, the beacon flush and the lifecycle flusher start once it is painted, in their order.
 * Start-up always reaches the root view: a restore that fails in an unexpected way counts as
 * nothing stored.
 */
export async function startUp(
  container: ProviderContainer,
  runRootView: (container: ProviderContainer) => void,
): Promise<void> {
  // 1. The web view's binding needs nothing more than the document, which is parsed by now.
  // 2. The container is the caller's: it lives as long as the page.

  // 3. The stored session; no request is made here.
  const session = container.read(sessionControllerProvider);
  await session.restore();

  // A user's private files are wiped when that user signs out or another signs in, in every run.
  // The cache's code loads with the first wipe: the first page carries none of it.
  wipeOnUserChange(
    {
      wipe: async () =>
        container.read((await import('./core/cache/byte_cache')).byteCacheProvider).wipe(),
    },
    (listener) => session.store.subscribe(() => listener()),
    () => session.current.user?.id ?? null,
  );

  // 4. The theme choice (never fails).
  await container.read(themeChoiceProvider).load();

  // 5. A required update remembered from an earlier run, then the version check in the background.
  // The restore never fails: a record it cannot read is deleted and counts as nothing stored.
  const updates = container.read(appUpdateProvider);
  await updates.restore();
  updates.start();

  // 6. Push stays off for the whole run while an update is required; its code loads, and the
  // controller starts, once the first frame is painted.
  if (updates.state.update?.required !== true) {
    container.read(pushStarterProvider).start();
  }

  // 7.-9. Analytics, the flush of the beacons queued in earlier runs and the lifecycle flusher
  // hold up nothing, and their code (with the API client's) is no part of the first page: it
  // loads once the first frame is painted, and they start then, in their order, without waiting.
  const services = firstPaint().then(() =>
    Promise.all([
      import('./core/analytics/app_analytics'),
      import('./core/analytics/stat_beacon'),
      import('./core/app_lifecycle/app_lifecycle_flusher'),
    ]),
  );
  fireAndForget(
    services.then(([analytics, beacons, lifecycle]) => {
      // 7. Analytics set-up, without waiting.
      container.read(analytics.appAnalyticsProvider).attach();
      // 8. Send the beacons queued in earlier runs, without waiting.
      fireAndForget(
        container.read(beacons.statBeaconProvider).flush(),
        'the start-up flush of the beacons',
      );
      // 9. Flush again on every return to the foreground and whenever connectivity comes back.
      container.read(lifecycle.appLifecycleFlusherProvider).attach();
    }),
    'starting the services after the first frame',
  );

  // The link that launched the app, read before the root view makes the router, which starts on
  // it (in the browser the address is the link, and nothing waits).
  await container.read(appLinksProvider).readLaunchLink();

  // 10. The root view.
  runRootView(container);
}
