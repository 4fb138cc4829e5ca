import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDevService } from '../dev-service/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The build of this run: each run has its own, so that runs of the same checkout side by side
 * (each in its own network namespace) never empty or overwrite the files another one serves.
 */
const outDir = path.join(root, `e2e/.artifacts/dist-${process.pid}`);

/** The local flavour talks to the development service at this fixed address. */
const SERVICE_PORT = 5052;
const APP_PORT = 4173;

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
  }
}

export default async function setup(project: TestProject) {
  process.env.QORDA_FLAVOR = 'local';
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });

  const service = await startDevService({ port: SERVICE_PORT });
  let app: PreviewServer | undefined;
  try {
    app = await preview({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { port: APP_PORT, strictPort: true, host: 'localhost' },
    });
  } catch (e) {
    await service.close();
    throw e;
  }

  project.provide('appUrl', `http://localhost:${APP_PORT}`);
  project.provide('serviceUrl', service.url);

  return async () => {
    await new Promise<void>((resolve) => app?.httpServer.close(() => resolve()));
    await service.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
