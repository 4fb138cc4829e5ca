import type { ReactNode } from 'react';
import { log } from './core/log';
import { retry, startUpFailed } from './l10n/app';

/**
 * What the page shows when start-up fails past its own guards, in place of a blank page: the
 * failure in Persian and a button that starts the app again. It stands on its own (no theme, no
 * container), since whatever failed may be what the rest of the app needs.
 */
export function StartUpFailure(props: { onRetry: () => void }) {
  return (
    <main
      dir="rtl"
      lang="fa"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        fontFamily: 'Vazirmatn, sans-serif',
        textAlign: 'center',
      }}
    >
      <p role="alert" style={{ margin: 0, fontSize: 16 }}>
        {startUpFailed}
      </p>
      <button
        type="button"
        onClick={props.onRetry}
        style={{ font: 'inherit', fontSize: 14, padding: '10px 24px', borderRadius: 20 }}
      >
        {retry}
      </button>
    </main>
  );
}

/**
 * Runs start-up; when it fails, writes the failure to the log and shows `StartUpFailure`, whose
 * button calls `retry`.
 */
export async function startOrShowFailure(
  start: () => Promise<void>,
  show: (view: ReactNode) => void,
  retry: () => void,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    log.absorbed('starting the app (the failure view is shown)', error);
    show(<StartUpFailure onRetry={retry} />);
  }
}
