import { AppInstall } from '../auth/app_install';
import { lazyAuthApi } from '../auth/lazy_auth_api';
import { SecureStore } from '../auth/secure_store';
import { SessionController } from '../auth/session_controller';
import { TokenStore } from '../auth/token_store';
import { systemClock, type Clock } from '../time/clock';
import type { KeyValueStore } from '../platform/key_value_store';
import { PreferencesStore } from '../platform/preferences';
import { notifierProvider, provider } from './provider';

/**
 * The providers of the core services that start-up and the first frame read. Each lives from its
 * first use to the end of the run. The other services' providers live beside their classes (the
 * API client's in `api_client.ts`, the beacons' in `stat_beacon.ts`, the launcher's in
 * `launcher.ts`...), so that their code travels with the screens that read them, not with the
 * first page.
 */

/** The current time; replaced in tests. */
export const clockProvider = provider<Clock>('clockProvider', () => systemClock);

/** The key-value preferences store. */
export const preferencesProvider = provider<KeyValueStore>(
  'preferencesProvider',
  () => new PreferencesStore(),
);

/** The encrypted key-value store that holds the session and the device id. */
export const secureStoreProvider = provider<KeyValueStore>(
  'secureStoreProvider',
  () => new SecureStore(),
);

export const tokenStoreProvider = provider(
  'tokenStoreProvider',
  (ref) => new TokenStore(ref.read(secureStoreProvider)),
);

/** The sign-in calls; their code loads with the first of them. */
export const authApiProvider = provider('authApiProvider', (ref) =>
  lazyAuthApi({ clock: ref.read(clockProvider) }),
);

export const appInstallProvider = provider('appInstallProvider', () => new AppInstall());

export const sessionControllerProvider = notifierProvider(
  'sessionControllerProvider',
  (ref) =>
    new SessionController({
      authApi: ref.watch(authApiProvider),
      tokenStore: ref.watch(tokenStoreProvider),
      appInstall: ref.watch(appInstallProvider),
      clock: ref.read(clockProvider),
    }),
);
