import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { QordaApp } from './app/app';
import { Env } from './core/config/env';
import { ProviderContainer } from './core/providers/provider';
import { ContainerScope } from './core/providers/scope';
import { startUp } from './start_up';
import { exposeSeam } from './test_seam';

async function main(): Promise<void> {
  const container = new ProviderContainer();
  if (!Env.isProd) {
    exposeSeam(container);
  }
  await startUp(container, (c) => {
    const root = document.getElementById('root');
    if (!root) throw new Error('missing #root');
    const reactRoot = createRoot(root);
    // The first render yields to the browser between views, so a tap or a frame never waits for
    // the whole tree; the scope gives the views the container and its query client.
    startTransition(() =>
      reactRoot.render(
        <StrictMode>
          <ContainerScope container={c}>
            <QordaApp />
          </ContainerScope>
        </StrictMode>,
      ),
    );
  });
}

void main();
