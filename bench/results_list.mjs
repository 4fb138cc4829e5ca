// Scrolls the search results through a thousand rows: an optimised (production-mode) build of
// the local flavour, served beside the development service, opened in the system's Chromium in a
// phone-sized page, signed in as the sample account with paid access. The results page of the
// development service's long list ("نمونه", 1,200 generated shops) is scrolled by a fixed step
// every frame, its pages loading as the end comes near, while a PerformanceObserver records long
// tasks. Prints the rows reached, the longest task and the frame figures, and fails when fewer
// than 1,000 rows were reached or a task took more than 50 ms. Not a timed test.
//
//   npm run bench:results-list
//
// It takes the development service's port and a preview port: run it when the end-to-end tests
// are not running (under the same lock).
/* global window */
import { launchBrowser, PHONE_CONTEXT, signInSampleAccount, startBuiltApp } from './harness.mjs';
import { scrollList } from './in_page_scroll.mjs';

const PREVIEW_PORT = 4181;
const ROWS = 1000;
/** Pixels the list moves each frame: a brisk fling, about 14,000 pixels a second at 60 frames. */
const STEP = 240;
const LONG_TASK_LIMIT_MS = 50;
/** The longest the scroll may wait for pages before it gives up. */
const GIVE_UP_MS = 120_000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const stops = [];
let failed = false;
try {
  const app = await startBuiltApp({ name: 'results', previewPort: PREVIEW_PORT });
  stops.push(app.stop);
  const browser = await launchBrowser();
  stops.push(() => browser.close());
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const { origin } = app;
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__qorda !== undefined);
  // The sample account with a password holds the paid access from the start.
  await signInSampleAccount(page);
  await page.goto(`${origin}/search/${encodeURIComponent('نمونه')}`);
  await page.locator('[data-business-card]').first().waitFor();
  // Let start-up's late work and the first logos settle before measuring.
  await page.waitForTimeout(1500);

  const run = await page.evaluate(scrollList, {
    step: STEP,
    untilRow: ROWS,
    giveUpMs: GIVE_UP_MS,
  });
  const intervals = run.frames.slice(1).map((t, i) => t - run.frames[i]);
  const longest = run.tasks.length > 0 ? Math.max(...run.tasks) : 0;
  console.log(
    `rows reached ${run.reached} of ${ROWS} in ${(run.ms / 1000).toFixed(1)} s, by ${STEP} px a frame`,
  );
  console.log(`long tasks: ${run.tasks.length}, longest ${longest.toFixed(0)} ms`);
  console.log(
    `frames: ${run.frames.length}, median interval ${median(intervals).toFixed(1)} ms, ` +
      `worst ${(intervals.length > 0 ? Math.max(...intervals) : 0).toFixed(1)} ms`,
  );
  if (run.reached < ROWS) {
    console.error(`bench:results-list: the list stopped at row ${run.reached}`);
    failed = true;
  }
  if (longest > LONG_TASK_LIMIT_MS) {
    console.error(
      `bench:results-list: a task took ${longest.toFixed(0)} ms, more than ${LONG_TASK_LIMIT_MS}`,
    );
    failed = true;
  }
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}
process.exit(failed ? 1 : 0);
