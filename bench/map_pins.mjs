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
import { launchBrowser, PHONE_CONTEXT, startBuiltApp } from './harness.mjs';

const PREVIEW_PORT = 4182;
const PINS = 200;
const RUNS = Number(process.argv[2] ?? 7);
const GOAL = 1.5;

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

const stops = [];
let failed = false;
try {
  const app = await startBuiltApp({ name: 'map', previewPort: PREVIEW_PORT });
  stops.push(app.stop);
  const browser = await launchBrowser();
  stops.push(() => browser.close());

  const times = { pins: [], empty: [] };
  for (let run = 0; run < RUNS * 2; run++) {
    const kind = run % 2 === 0 ? 'pins' : 'empty';
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${app.origin}/search`);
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
}
process.exit(failed ? 1 : 0);
