import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareAppLook, QordaApp } from './app/app';
import { startEarlyAt } from './app/first_routes';
import { fireAndForget } from './core/async/fire_and_forget';
import { firstPaint } from './core/async/first_paint';
import { ProviderContainer } from './core/providers/provider';
import { ContainerScope } from './core/providers/scope';
import { startUp } from './start_up';
import { startOrShowFailure } from './start_up_failure';

declare const __QORDA_FLAVOR__: string;

/**
 * Lets the browser run what waits (a tap, a frame) before going on. A message, not a timer: a
 * chain of timers is held back by at least 4 ms each after the first few.
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });

async function main(): Promise<void> {
  const container = new ProviderContainer();
  // The data of the page the app opens on, when it needs some, is asked for first: its requests
  // go while the page's code arrives and start-up runs.
  startEarlyAt((p) => container.read(p), window.location.pathname);
  // The entry's evaluation is one task; what the first render needs built ahead comes each in a
  // task of its own after it.
  for (const prepare of prepareAppLook) {
    let done = false;
    while (!done) {
      await nextTask();
      done = prepare();
    }
  }
  const element = document.getElementById('root');
  if (!element) throw new Error('missing #root');
  const root = createRoot(element);
  // Tested against the build's own constant, so that a production build leaves the seam out whole
  // and keeps none of the providers only the seam names. Loaded with import() once the first
  // frame is painted: a module the entry imports would hold on the first page whatever it imports
  // that lazy chunks use, and the first frame fetches no script of its own.
  if (__QORDA_FLAVOR__ !== 'prod') {
    fireAndForget(
      firstPaint()
        .then(() => import('./test_seam'))
        .then(({ exposeSeam }) => exposeSeam(container)),
      'exposing the test seam',
    );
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
