/*
 * Builds the update controller from the container's services and ties its disposal to the
 * container's.
 */
import { firstPaint } from '../../../core/async/first_paint';
import { appInstallProvider, preferencesProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { AppUpdateController } from './app_update_controller';
import { RequiredUpdateRecord } from './required_update_record';

export const appUpdateProvider = provider('appUpdateProvider', (ref) => {
  const install = ref.read(appInstallProvider);
  const controller = new AppUpdateController(
    () => install.version(),
    new RequiredUpdateRecord(() => Promise.resolve(ref.read(preferencesProvider))),
    // The checks' code, and their requests, wait for the first frame.
    async (c) => {
      // Restoring a stored requirement does not pass through this loader, so it need not wait for
      // the first frame. The dynamic import keeps the checks out of the code loaded at start.
      await firstPaint();
      return (await import('./app_update_checks')).appUpdateChecks(c, ref);
    },
  );
  ref.onDispose(() => controller.dispose());
  return controller;
});
