import { createHash } from 'node:crypto';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDevService, type RunningDevService } from '../dev-service/server';
import { E2E_LANES } from './lanes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The build of this run: each run has its own, so that runs of the same checkout side by side
 * (each in its own network namespace) never empty or overwrite the files another one serves.
 */
const outDir = path.join(root, `e2e/.artifacts/dist-${process.pid}`);

/** The local flavour talks to the development service at this fixed address. */
const BUILT_SERVICE_HOST = 'localhost:5052';
const SERVICE_PORT = 5052;
const APP_PORT = 4173;

declare module 'vitest' {
  export interface ProvidedContext {
    /** Per lane: the app's address. */
    appUrls: string[];
    /** Per lane: its own development service's address. */
    serviceUrls: string[];
  }
}

/** A lane: a copy of the build talking to a service of its own, so lanes share no state. */
interface Lane {
  readonly service: RunningDevService;
  readonly app: PreviewServer;
  readonly dir: string;
}

/**
 * A lane's copy of the build, pointed at its own service: the service's address is written into
 * the bundle and the page's content policy, so the copy's text files have it replaced.
 */
async function copyFor(servicePort: number, lane: number): Promise<string> {
  if (lane === 0) return outDir;
  const dir = `${outDir}-${lane}`;
  await cp(outDir, dir, { recursive: true });
  const files = await readdir(dir, { recursive: true });
  for (const file of files) {
    if (!/\.(?:js|html|css|json|webmanifest)$/.test(file)) continue;
    const full = path.join(dir, file);
    const text = await readFile(full, 'utf8');
    if (!text.includes(BUILT_SERVICE_HOST)) continue;
    const moved = (t: string) => t.replaceAll(BUILT_SERVICE_HOST, `localhost:${servicePort}`);
    let copy = moved(text);
    // The page's policy admits its inline scripts by their hashes, which change with them.
    for (const [, script] of text.matchAll(INLINE_SCRIPT)) {
      copy = copy.replaceAll(`'${sha256Of(script!)}'`, `'${sha256Of(moved(script!))}'`);
    }
    await writeFile(full, copy);
  }
  return dir;
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

function sha256Of(script: string): string {
  return `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`;
}

async function startLane(lane: number): Promise<Lane> {
  const servicePort = SERVICE_PORT + 10 * lane;
  const dir = await copyFor(servicePort, lane);
  const service = await startDevService({ port: servicePort });
  try {
    const app = await preview({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir },
      preview: { port: APP_PORT + lane, strictPort: true, host: 'localhost' },
    });
    return { service, app, dir };
  } catch (e) {
    await service.close();
    throw e;
  }
}

async function stopLane(lane: Lane): Promise<void> {
  await new Promise<void>((resolve) => lane.app.httpServer.close(() => resolve()));
  await lane.service.close();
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

  const lanes: Lane[] = [];
  try {
    for (let i = 0; i < E2E_LANES; i++) lanes.push(await startLane(i));
  } catch (e) {
    await Promise.all(lanes.map(stopLane));
    throw e;
  }

  project.provide(
    'appUrls',
    lanes.map((_, i) => `http://localhost:${APP_PORT + i}`),
  );
  project.provide(
    'serviceUrls',
    lanes.map((lane) => lane.service.url),
  );

  return async () => {
    await Promise.all(lanes.map(stopLane));
    for (const lane of lanes) await rm(lane.dir, { recursive: true, force: true });
  };
}
