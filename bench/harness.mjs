// What the benchmarks that drive the built app share: a production build of the local flavour,
// served by `vite preview` beside the development service on its port, and the system's Chromium
// (found the way the end-to-end tests find it) with a phone's context; and the floor page every
// page is judged against (`bench/reference/`), built and served the same way. They take fixed
// ports: run them in a network namespace of their own, or when the end-to-end tests are not
// running.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { build, preview } from 'vite';
import { scrollList } from './in_page_scroll.mjs';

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
 * Builds the page of `root` (its `vite.config.ts`) into `outDir` and serves it with `vite preview`
 * on `port`: over HTTP/2 with TLS when `https` (a certificate made for the run, kept in `outDir`,
 * which a browser must be told to accept), over plain HTTP otherwise. Answers the origin and the
 * server's close.
 */
async function buildAndPreview({ root: pageRoot, outDir, port, https, buildLogLevel }) {
  const configFile = path.join(pageRoot, 'vite.config.ts');
  await build({
    root: pageRoot,
    configFile,
    mode: 'production',
    logLevel: buildLogLevel,
    build: { outDir, emptyOutDir: true },
  });
  // A secure server without a proxy is Node's HTTP/2 server (HTTP/1.1 still answered).
  const plugins = https ? [basicSsl({ certDir: path.join(outDir, '.certificate') })] : [];
  const server = await preview({
    root: pageRoot,
    configFile,
    logLevel: 'warn',
    plugins,
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  });
  return {
    origin: `${https ? 'https' : 'http'}://localhost:${port}`,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** Runs `start` with a temporary folder of `name`; `stop` undoes all of it, a failed start too. */
async function withTemporaryFolder(name, start) {
  const outDir = mkdtempSync(path.join(tmpdir(), `qorda-${name}-dist-`));
  const stops = [async () => rmSync(outDir, { recursive: true, force: true })];
  const stop = async () => {
    for (const s of stops.reverse()) await s().catch(() => undefined);
  };
  try {
    const origin = await start(outDir, (s) => stops.push(s));
    return { origin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Builds the local flavour into a temporary folder and serves it on `previewPort` beside the
 * development service (over HTTP/2 with TLS when `https`, as a production host serves it). Answers
 * the app's origin and `stop`, which closes both servers and removes the build; a step that fails
 * undoes the ones before it.
 */
export async function startBuiltApp({ name, previewPort, buildLogLevel = 'error', https = false }) {
  return withTemporaryFolder(name, async (outDir, onStop) => {
    process.env.QORDA_FLAVOR = 'local';
    const { startDevService } = await tsImport('../dev-service/server.ts', import.meta.url);
    const service = await startDevService({ port: SERVICE_PORT });
    onStop(() => service.close());
    const app = await buildAndPreview({ root, outDir, port: previewPort, https, buildLogLevel });
    onStop(app.close);
    return app.origin;
  });
}

/**
 * Builds the floor page (`bench/reference/`, the stack's bare page) into a temporary folder and
 * serves it on `previewPort` as the app is served. Answers its origin and `stop`.
 */
export async function startReferencePage({ previewPort, buildLogLevel = 'error', https = false }) {
  return withTemporaryFolder('reference', async (outDir, onStop) => {
    const page = await buildAndPreview({
      root: path.join(root, 'bench/reference'),
      outDir,
      port: previewPort,
      https,
      buildLogLevel,
    });
    onStop(page.close);
    return page.origin;
  });
}

/** Headless Chromium through Playwright, with software GL as the end-to-end tests run it. */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: await chromiumExecutable(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** The middle value of a list of numbers (the upper one of an even list); 0 for none. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The built app (`startBuiltApp`) opened in a phone-sized page of headless Chromium, once its test
 * seam is there: the way the benchmarks of fixture pages begin. Answers the page, the app's origin
 * and `stop`, which
 * closes the browser and the servers.
 */
export async function openAppPage({ name, previewPort }) {
  const app = await startBuiltApp({ name, previewPort });
  let browser;
  try {
    browser = await launchBrowser();
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.waitForFunction(() => globalThis.__qorda !== undefined);
    const stop = async () => {
      await browser.close().catch(() => undefined);
      await app.stop();
    };
    return { page, origin: app.origin, stop };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await app.stop();
    throw error;
  }
}

/** Signs the page's app in as the sample account with a password (the sample owner). */
export async function signInSampleAccount(page) {
  await page.evaluate(
    ({ mobile, password }) => {
      const { container, providers } = globalThis.__qorda;
      return container.read(providers.sessionControllerProvider).login({ mobile, password });
    },
    { mobile: '09120000001', password: 'pass1234' },
  );
}

/** Signs the page's app in as the account of `mobile` with the development service's SMS code. */
export async function signInByCode(page, mobile) {
  await page.evaluate(async (number) => {
    const { container, providers } = globalThis.__qorda;
    const session = container.read(providers.sessionControllerProvider);
    await session.requestOtp(number);
    await session.verifyOtp({ mobile: number, code: '12345' });
  }, mobile);
}

/** Calls a control route of the development service (`/__dev/<route>`) with a JSON body. */
export async function devControl(route, body) {
  const res = await fetch(`http://localhost:${SERVICE_PORT}/__dev/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Pixels a list moves each frame: a brisk fling, about 14,000 pixels a second at 60 frames. */
export const SCROLL_STEP = 240;
/** The longest task a list's scroll may take. */
export const LONG_TASK_LIMIT_MS = 50;

/**
 * Scrolls the page's paged list (`scrollList` of `in_page_scroll.mjs`) until `rows` different
 * rows with the attribute `row` (of `selector`, when given) were drawn, waiting for pages as the
 * end comes near, and prints under `label` the rows reached, the long tasks and the frame figures.
 * Answers what fails the run: rows not reached, and a task over `LONG_TASK_LIMIT_MS` only when
 * `strict`.
 */
export async function measureListScroll(
  page,
  { label, rows, row, selector = null, strict, giveUpMs = 180_000 },
) {
  const run = await page.evaluate(scrollList, {
    step: SCROLL_STEP,
    untilCount: rows,
    row,
    selector,
    giveUpMs,
  });
  const intervals = run.frames.slice(1).map((t, i) => t - run.frames[i]);
  const longest = run.tasks.length > 0 ? Math.max(...run.tasks) : 0;
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(`${label}:`);
  console.log(
    `  rows reached ${run.reached} of ${rows} in ${(run.ms / 1000).toFixed(1)} s, by ${SCROLL_STEP} px a frame`,
  );
  console.log(`  long tasks: ${run.tasks.length}, longest ${longest.toFixed(0)} ms`);
  console.log(
    `  frames: ${run.frames.length}, median interval ${median(intervals).toFixed(1)} ms, ` +
      `95th percentile ${p95.toFixed(1)} ms, ` +
      `worst ${(intervals.length > 0 ? Math.max(...intervals) : 0).toFixed(1)} ms`,
  );
  const faults = [];
  if (run.reached < rows) faults.push(`${label}: the list stopped at ${run.reached} rows`);
  if (strict && longest > LONG_TASK_LIMIT_MS) {
    faults.push(`${label}: a task took ${longest.toFixed(0)} ms, more than ${LONG_TASK_LIMIT_MS}`);
  }
  return faults;
}

/**
 * Opens the shared list's fixture page at the app's start (`origin`) with `rows` generated
 * business cards in pages of `pageSize`, and scrolls it as `measureListScroll` does: the floor a
 * screen's list is read against, measured in the same run. Answers what fails the run (only rows
 * not reached: its long tasks are the floor's).
 */
export async function measureFixtureScroll(page, origin, { rows, pageSize }) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => globalThis.__qorda !== undefined);
  await page.evaluate(
    async (options) => {
      const fixture = await globalThis.__qorda.fixtures.pagedList();
      await fixture.showPagedListFixture({ ...options, delayMs: 0 });
    },
    { total: rows, pageSize },
  );
  await page.locator('[data-business-card]').first().waitFor();
  // Let start-up's late work and the first logos settle before measuring.
  await page.waitForTimeout(1500);
  return measureListScroll(page, {
    label: 'the shared list’s fixture',
    rows,
    row: 'data-business-card',
    strict: false,
  });
}
