import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QordaApp } from './app/app';
import { Env } from './core/config/env';
import * as coreProviders from './core/providers/core_providers';
import { ProviderContainer } from './core/providers/provider';
import { ContainerScope } from './core/providers/scope';
import { startUp } from './start_up';

declare global {
  interface Window {
    /**
     * Outside production: the running app's container with its core providers, and a loader of
     * the repository providers (loaded on demand, so they stay off the start-up path), for
     * end-to-end tests and debugging.
     */
    __qorda?: {
      container: ProviderContainer;
      providers: typeof coreProviders;
      repositories: () => Promise<typeof import('./core/providers/repository_providers')>;
    };
  }
}

async function main(): Promise<void> {
  const container = new ProviderContainer();
  if (!Env.isProd) {
    window.__qorda = {
      container,
      providers: coreProviders,
      repositories: () => import('./core/providers/repository_providers'),
    };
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
