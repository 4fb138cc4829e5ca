import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { QordaApp } from './app/app';
import { ProviderContainer } from './core/providers/provider';
import { ContainerScope } from './core/providers/scope';
import { startUp } from './start_up';
import { startOrShowFailure } from './start_up_failure';
import { exposeSeam } from './test_seam';

declare const __QORDA_FLAVOR__: string;

function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('missing #root');
  const root = createRoot(element);
  const container = new ProviderContainer();
  // Tested against the build's own constant, so that a production build leaves the seam out whole
  // and keeps none of the providers only the seam names.
  if (__QORDA_FLAVOR__ !== 'prod') {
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
