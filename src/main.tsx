import { StrictMode } from 'react';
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
    createRoot(root).render(
      <StrictMode>
        <ContainerScope container={c}>
          <QordaApp />
        </ContainerScope>
      </StrictMode>,
    );
  });
}

void main();
