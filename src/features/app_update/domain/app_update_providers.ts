import {
  appInstallProvider,
  clockProvider,
  preferencesProvider,
} from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { AppUpdateController } from './app_update_controller';
import { AppUpdateStore } from './app_update_store';

export const appUpdateStoreProvider = provider(
  'appUpdateStoreProvider',
  (ref) =>
    new AppUpdateStore(
      () => Promise.resolve(ref.read(preferencesProvider)),
      ref.read(clockProvider),
    ),
);

export const appUpdateProvider = provider('appUpdateProvider', (ref) => {
  const install = ref.read(appInstallProvider);
  return new AppUpdateController(() => install.version(), ref.read(appUpdateStoreProvider));
});
