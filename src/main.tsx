import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { QordaApp } from './app/app';
import { Env } from './core/config/env';
import { ProviderContainer } from './core/providers/provider';
import { ContainerScope } from './core/providers/scope';
import { startUp } from './start_up';
import { startOrShowFailure } from './start_up_failure';
import { exposeSeam } from './test_seam';

function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('missing #root');
  const root = createRoot(element);
  const container = new ProviderContainer();
  if (!Env.isProd) {
    exposeSeam(container);
  }
  return startOrShowFailure(
    () =>
      startUp(container, (c) => {
        // The first render yields to the browser between views, so a tap or a frame never waits
        // for the whole tree; the scope gives the views the container and its query client.
        startTransition(() =>
          root.render(
            <StrictMode>
              <ContainerScope container={c}>
                <QordaApp />
              </ContainerScope>
            </StrictMode>,
          ),
        );
      }),
    (view) => root.render(view),
    // A fresh page: whatever the failed start left half done goes with it.
    () => window.location.reload(),
  );
}

void main();
