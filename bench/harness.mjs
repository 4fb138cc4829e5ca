// What the benchmarks that drive the built app share: a production build of the local flavour,
// served by `vite preview` beside the development service on its port, and the system's Chromium
// (found the way the end-to-end tests find it) with a phone's context. They take fixed ports:
// run them when the end-to-end tests are not running (under the same lock).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';

export const SERVICE_PORT = 5052;
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A phone as the end-to-end tests emulate it. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
};

/** The system's Chromium, as the end-to-end tests find it. */
export async function chromiumExecutable() {
  const { chromiumPath } = await tsImport('../e2e/chromium.ts', import.meta.url);
  return chromiumPath();
}

/**
 * Builds the local flavour into a temporary folder and serves it on `previewPort` beside the
 * development service. Answers the app's origin and `stop`, which closes both servers and removes
 * the build; a step that fails undoes the ones before it.
 */
export async function startBuiltApp({ name, previewPort, buildLogLevel = 'error' }) {
  const outDir = mkdtempSync(path.join(tmpdir(), `qorda-${name}-dist-`));
  const stops = [async () => rmSync(outDir, { recursive: true, force: true })];
  const stop = async () => {
    for (const s of stops.reverse()) await s().catch(() => undefined);
  };
  try {
    process.env.QORDA_FLAVOR = 'local';
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: buildLogLevel,
      build: { outDir, emptyOutDir: true },
    });

    const { startDevService } = await tsImport('../dev-service/server.ts', import.meta.url);
    const service = await startDevService({ port: SERVICE_PORT });
    stops.push(() => service.close());

    const app = await preview({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { port: previewPort, strictPort: true, host: 'localhost' },
    });
    stops.push(() => new Promise((resolve) => app.httpServer.close(() => resolve())));
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin: `http://localhost:${previewPort}`, stop };
}

/** Headless Chromium through Playwright, with software GL as the end-to-end tests run it. */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: await chromiumExecutable(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}
