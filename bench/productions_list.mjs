// Scrolls "تبلیغات من" through hundreds of ads, then the shared list's fixture page through as many
// rows, in the same run: an optimised (production-mode) build of the local flavour, served beside
// the development service, opened in the system's Chromium in a phone-sized page, signed in as the
// sample owner, who is given 500 generated productions on top of their own. Each list is scrolled
// by a fixed step every frame, its pages loading as the end comes near, while a PerformanceObserver
// records long tasks. Prints, for each, the cards reached, the longest task and the frame figures,
// and fails when a list did not reach every card or a task of "تبلیغات من" took more than 50 ms
// (the fixture's figures are the floor it is read against). Not a timed test.
//
//   npm run bench:productions-list
//
// It takes the development service's port and a preview port: run it in a network namespace of
// its own, or when the end-to-end tests are not running.
/* global window */
import { tsImport } from 'tsx/esm/api';
import { median, openAppPage, SERVICE_PORT, signInSampleAccount } from './harness.mjs';
import { scrollList } from './in_page_scroll.mjs';

const PREVIEW_PORT = 4181;
const GENERATED = 500;
/** Pixels the list moves each frame: a brisk fling, about 14,000 pixels a second at 60 frames. */
const STEP = 240;
const LONG_TASK_LIMIT_MS = 50;
/** The longest a scroll may wait for pages before it gives up. */
const GIVE_UP_MS = 180_000;

const { SAMPLE_PRODUCTIONS } = await tsImport(
  '../dev-service/sample/productions.ts',
  import.meta.url,
);
/** The sample owner's own productions and the generated ones. */
const CARDS = SAMPLE_PRODUCTIONS.length + GENERATED;

async function devControl(path, body) {
  const res = await fetch(`http://localhost:${SERVICE_PORT}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/**
 * Scrolls the page's list until `CARDS` rows with the attribute `row` were drawn, and reports;
 * answers what fails the run, long tasks only when `strict`.
 */
async function measure(page, label, row, strict) {
  const run = await page.evaluate(scrollList, {
    step: STEP,
    untilCount: CARDS,
    row,
    giveUpMs: GIVE_UP_MS,
  });
  const intervals = run.frames.slice(1).map((t, i) => t - run.frames[i]);
  const longest = run.tasks.length > 0 ? Math.max(...run.tasks) : 0;
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(`${label}:`);
  console.log(
    `  cards reached ${run.reached} of ${CARDS} in ${(run.ms / 1000).toFixed(1)} s, by ${STEP} px a frame`,
  );
  console.log(`  long tasks: ${run.tasks.length}, longest ${longest.toFixed(0)} ms`);
  console.log(
    `  frames: ${run.frames.length}, median interval ${median(intervals).toFixed(1)} ms, ` +
      `95th percentile ${p95.toFixed(1)} ms, ` +
      `worst ${(intervals.length > 0 ? Math.max(...intervals) : 0).toFixed(1)} ms`,
  );
  const faults = [];
  if (run.reached < CARDS) faults.push(`${label}: the list stopped at ${run.reached} cards`);
  if (strict && longest > LONG_TASK_LIMIT_MS) {
    faults.push(`${label}: a task took ${longest.toFixed(0)} ms, more than ${LONG_TASK_LIMIT_MS}`);
  }
  return faults;
}

const faults = [];
const { page, origin, stop } = await openAppPage({
  name: 'productions',
  previewPort: PREVIEW_PORT,
});
try {
  await devControl('productions/generated', { count: GENERATED });
  await signInSampleAccount(page);
  await page.goto(`${origin}/account/ads`);
  await page.locator('[data-production-card]').first().waitFor();
  // Let start-up's late work settle before measuring.
  await page.waitForTimeout(1500);
  faults.push(...(await measure(page, 'تبلیغات من', 'data-production-card', true)));

  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__qorda !== undefined);
  await page.evaluate(async (rows) => {
    const fixture = await window.__qorda.fixtures.pagedList();
    // Pages of ten, as the service sends the productions.
    await fixture.showPagedListFixture({ total: rows, pageSize: 10, delayMs: 0 });
  }, CARDS);
  await page.locator('[data-business-card]').first().waitFor();
  await page.waitForTimeout(1500);
  faults.push(...(await measure(page, 'the shared list’s fixture', 'data-business-card', false)));
} finally {
  await stop();
}
for (const fault of faults) console.error(`bench:productions-list: ${fault}`);
process.exit(faults.length > 0 ? 1 : 0);
