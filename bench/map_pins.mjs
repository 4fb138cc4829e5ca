// Times a map from its mount to its first idle frame (style, sources and pins drawn, nothing
// moving): an optimised (production-mode) build of the local flavour, served beside the
// development service (which serves the map style), opened in the system's Chromium with software
// GL in a phone-sized page. Each run is a fresh page that opens the map view once, either with 200
// numbered pins (200 distinct images) or with none; the runs alternate. Prints both medians and
// their ratio, which should stay at most 1.5. Not a timed test.
//
//   npm run bench:map-pins            7 runs of each
//   npm run bench:map-pins -- 15      15 runs of each
//
// It takes the development service's port and a preview port: run it when the end-to-end tests
// are not running (under the same lock).
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';

const SERVICE_PORT = 5052;
const PREVIEW_PORT = 4182;
const PINS = 200;
const RUNS = Number(process.argv[2] ?? 7);
const GOAL = 1.5;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in the page: opens the map view with `count` numbered pins on a grid over Tehran, waits for
 * its first idle frame and answers the time since the map mounted, in milliseconds.
 */
async function timeMap(count) {
  const { domain, navigator } = window.__qorda;
  const { GeoPoint, MapMarker, MapPin, MapViewArgs } = await domain();
  const digits = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  const markers = Array.from({ length: count }, (_, i) => {
    const point = new GeoPoint(
      35.68 + (Math.floor(i / 20) * 0.14) / 20,
      51.3 + ((i % 20) * 0.2) / 20,
    );
    return new MapMarker(String(i), point, new MapPin({ color: 0xff2e74b7, label: digits(i + 1) }));
  });
  performance.clearMarks();
  const idle = new Promise((resolve) => {
    const poll = () => {
      if (performance.getEntriesByName('qorda-map-idle').length > 0) resolve();
      else setTimeout(poll, 5);
    };
    poll();
  });
  await navigator().push('/map-view', new MapViewArgs({ title: 'نقشه', markers, zoom: null }));
  await idle;
  const [mount] = performance.getEntriesByName('qorda-map-mount');
  const [first] = performance.getEntriesByName('qorda-map-idle');
  return first.startTime - mount.startTime;
}

const outDir = mkdtempSync(path.join(tmpdir(), 'qorda-map-dist-'));
const stops = [];
let failed = false;
try {
  process.env.QORDA_FLAVOR = 'local';
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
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
    preview: { port: PREVIEW_PORT, strictPort: true, host: 'localhost' },
  });
  stops.push(() => new Promise((resolve) => app.httpServer.close(() => resolve())));

  const { chromiumPath } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  stops.push(() => browser.close());

  const times = { pins: [], empty: [] };
  for (let run = 0; run < RUNS * 2; run++) {
    const kind = run % 2 === 0 ? 'pins' : 'empty';
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
    });
    const page = await context.newPage();
    await page.goto(`http://localhost:${PREVIEW_PORT}/search`);
    await page.waitForFunction(() => window.__qorda !== undefined);
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    // Let start-up's late work settle before the map opens.
    await page.waitForTimeout(500);
    times[kind].push(await page.evaluate(timeMap, kind === 'pins' ? PINS : 0));
    await context.close();
  }

  const pins = median(times.pins);
  const empty = median(times.empty);
  const ratio = pins / empty;
  const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
  const spread = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
  const line = (name, values) =>
    `${name}: median ${median(values).toFixed(0)} ms, spread ${spread(values)} (${list(values)})`;
  console.log(line(`map with ${PINS} numbered pins`, times.pins));
  console.log(line('empty map', times.empty));
  console.log(`ratio ${ratio.toFixed(2)} (goal at most ${GOAL})`);
  if (ratio > GOAL) {
    console.error(`bench:map-pins: the pins cost ${ratio.toFixed(2)}x, more than ${GOAL}x`);
    failed = true;
  }
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
