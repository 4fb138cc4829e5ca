// Scrolls the shared paged list end to end: an optimised (production-mode) build of the local
// flavour, served beside the development service (which draws the rows' logos), opened in the
// system's Chromium in a phone-sized page. The fixture page shows 1,000 generated business cards;
// the page scrolls the list by a fixed step every frame while a PerformanceObserver records long
// tasks and every frame's time is noted. Prints the longest task, the number of long tasks and the
// frame figures, and fails when a task took more than 50 ms. Not a timed test.
//
//   npm run bench:paged-list
//
// It takes the development service's port and a preview port: run it when the end-to-end tests
// are not running (under the same lock).
/* global window */
import { median, openAppPage } from './harness.mjs';
import { scrollList } from './in_page_scroll.mjs';

const PREVIEW_PORT = 4181;
const ROWS = 1000;
/** Pixels the list moves each frame: a brisk fling, about 14,000 pixels a second at 60 frames. */
const STEP = 240;
const LONG_TASK_LIMIT_MS = 50;

let failed = false;
const { page, stop } = await openAppPage({ name: 'scroll', previewPort: PREVIEW_PORT });
try {
  await page.evaluate(async (rows) => {
    const fixture = await window.__qorda.fixtures.pagedList();
    await fixture.showPagedListFixture({ total: rows, pageSize: rows, delayMs: 0 });
  }, ROWS);
  await page.locator('[data-business-card]').first().waitFor();
  // Let start-up's late work and the first logos settle before measuring.
  await page.waitForTimeout(1500);

  const run = await page.evaluate(scrollList, { step: STEP });
  const intervals = run.frames.slice(1).map((t, i) => t - run.frames[i]);
  const longest = run.tasks.length > 0 ? Math.max(...run.tasks) : 0;
  const last = await page.locator('[data-business-card]').last().getAttribute('data-business-card');
  console.log(
    `rows ${ROWS}, scrolled ${Math.round(run.scrolled)} px by ${STEP} px a frame; last row drawn: ${last}`,
  );
  console.log(`long tasks: ${run.tasks.length}, longest ${longest.toFixed(0)} ms`);
  console.log(
    `frames: ${run.frames.length}, median interval ${median(intervals).toFixed(1)} ms, ` +
      `worst ${(intervals.length > 0 ? Math.max(...intervals) : 0).toFixed(1)} ms`,
  );
  if (last !== `fx${ROWS - 1}`) {
    console.error('bench:paged-list: the list did not reach its last row');
    failed = true;
  }
  if (longest > LONG_TASK_LIMIT_MS) {
    console.error(
      `bench:paged-list: a task took ${longest.toFixed(0)} ms, more than ${LONG_TASK_LIMIT_MS}`,
    );
    failed = true;
  }
} finally {
  await stop();
}
process.exit(failed ? 1 : 0);
