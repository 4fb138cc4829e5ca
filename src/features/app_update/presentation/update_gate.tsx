import { lazy, Suspense, type ReactNode } from 'react';
import { useSelect } from '../../../core/providers/scope';
import type { AppUpdate } from '../domain/app_update';
import type { AppUpdateController } from '../domain/app_update_controller';
import { appUpdateProvider } from '../domain/app_update_providers';

// The screen's code loads only when an update is required.
const UpdateRequiredScreen = lazy(() =>
  import('./update_required_screen').then((m) => ({ default: m.UpdateRequiredScreen })),
);

/** The update while it is required, else none: all the gate follows of the update state. */
const requiredUpdate = (updates: AppUpdateController): AppUpdate | null => {
  const update = updates.state.update;
  return update?.required === true ? update : null;
};

/**
 * Shows the required-update screen in place of everything below it while an update is required,
 * and what it wraps otherwise; it renders again only when the required update changes. While the
 * screen's code loads, it shows nothing of the app.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const update = useSelect(appUpdateProvider, requiredUpdate);
  if (update === null) return children;
  return (
    <Suspense fallback={null}>
      <UpdateRequiredScreen update={update} />
    </Suspense>
  );
}
