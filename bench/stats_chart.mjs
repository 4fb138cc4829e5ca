// Draws the statistics chart of a year against a plain drawing of the same points: an optimised
// (production-mode) build of the local flavour, opened in the system's Chromium in a phone-sized
// page. The fixture page draws `StatLineChart` with 365 daily labels and all seven series, and, as
// the baseline, the same points as seven plain SVG polylines in a box of the same size, without
// the chart library. Each is mounted five times in turn; then, for each, a pointer sweeps across
// the drawing a step a frame with the tooltip following. A PerformanceObserver records long tasks
// meanwhile. Prints for each side the median time from mount to painted lines and the longest task
// of the mounts and of the sweep, with their differences, and fails when the chart's longest task
// exceeds the baseline's by more than 50 ms. Not a timed test.
//
//   npm run bench:stats-chart
//
// With QORDA_BENCH_SHOT=<file.png> it also saves a picture of the chart with its tooltip, and
// beside it (<file>-20.png) one of 20 days with their dots in the dark mode.
//
// It takes the development service's port and a preview port: run it when the end-to-end tests
// are not running (under the same lock), or in a network namespace of its own.
/* global window, requestAnimationFrame */
import { median, openAppPage } from './harness.mjs';

const PREVIEW_PORT = 4183;
const MOUNTS = 5;
/** The chart's longest task may exceed the baseline's by this much. */
const LONGEST_TASK_MARGIN_MS = 50;
/** Pixels the pointer moves each frame across the drawing. */
const SWEEP_STEP = 4;

const longest = (tasks) => (tasks.length > 0 ? Math.max(...tasks) : 0);

/** Runs in the page: starts gathering long tasks into `window.__longTasks`. */
function watchLongTasks() {
  window.__longTasks = [];
  window.__longTaskObserver?.disconnect();
  window.__longTaskObserver = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) window.__longTasks.push(e.duration);
  });
  window.__longTaskObserver.observe({ type: 'longtask' });
}

/** Runs in the page: the long tasks gathered since `watchLongTasks`, once the last has arrived. */
function takeLongTasks() {
  return new Promise((resolve) =>
    setTimeout(() => {
      const tasks = window.__longTasks;
      window.__longTasks = [];
      resolve(tasks);
    }, 200),
  );
}

/** Runs in the page: mounts the drawing of `kind` `times` times in turn; answers each time. */
async function mountTimes([kind, times]) {
  const fixture = await window.__qorda.fixtures.statsChart();
  const elapsed = [];
  for (let i = 0; i < times; i++) {
    await fixture.unmountStatsChart();
    elapsed.push(await fixture.mountStatsChart(kind));
  }
  return elapsed;
}

/** Sweeps the pointer across the drawing, a step a frame; answers the tooltips seen. */
async function sweep(page, selector) {
  const box = await page.locator(selector).boundingBox();
  const y = box.y + box.height / 2;
  let tooltips = 0;
  for (let x = box.x + 1; x < box.x + box.width - 1; x += SWEEP_STEP) {
    await page.mouse.move(x, y);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    if ((x - box.x) % (SWEEP_STEP * 25) < SWEEP_STEP) {
      tooltips += (await page.locator('[role="tooltip"]').count()) > 0 ? 1 : 0;
    }
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  return tooltips;
}

let failed = false;
const { page, stop } = await openAppPage({ name: 'stats-chart', previewPort: PREVIEW_PORT });
try {
  await page.evaluate(async () => {
    const fixture = await window.__qorda.fixtures.statsChart();
    await fixture.showStatsChartFixture({ days: 365, series: 7 });
    // one mount loads the chart's code, so that the measured mounts draw only
    await fixture.mountStatsChart('chart');
    await fixture.unmountStatsChart();
  });
  // Let start-up's late work settle before measuring.
  await page.waitForTimeout(1500);

  const results = {};
  for (const [kind, selector] of [
    ['chart', '[data-stat-chart]'],
    ['baseline', '[data-baseline-chart]'],
  ]) {
    await page.evaluate(watchLongTasks);
    const mounts = await page.evaluate(mountTimes, [kind, MOUNTS]);
    const mountTasks = await page.evaluate(takeLongTasks);
    const tooltips = await sweep(page, selector);
    const sweepTasks = await page.evaluate(takeLongTasks);
    results[kind] = {
      mount: median(mounts),
      mountTask: longest(mountTasks),
      sweepTask: longest(sweepTasks),
      tooltips,
    };
  }

  const { chart, baseline } = results;
  const row = (name, c, b) =>
    `${name.padEnd(30)} chart ${c.toFixed(0).padStart(5)} ms   baseline ${b
      .toFixed(0)
      .padStart(5)} ms   difference ${(c - b).toFixed(0).padStart(5)} ms`;
  console.log('365 daily labels, 7 series, phone-sized page');
  console.log(row('median mount to painted lines', chart.mount, baseline.mount));
  console.log(row('longest task of the mounts', chart.mountTask, baseline.mountTask));
  console.log(row('longest task of the sweep', chart.sweepTask, baseline.sweepTask));
  if (chart.tooltips === 0) {
    console.error('bench:stats-chart: the sweep showed no tooltip over the chart');
    failed = true;
  }
  const chartLongest = Math.max(chart.mountTask, chart.sweepTask);
  const baselineLongest = Math.max(baseline.mountTask, baseline.sweepTask);
  if (chartLongest - baselineLongest > LONGEST_TASK_MARGIN_MS) {
    console.error(
      `bench:stats-chart: the chart's longest task (${chartLongest.toFixed(0)} ms) exceeds the ` +
        `baseline's (${baselineLongest.toFixed(0)} ms) by more than ${LONGEST_TASK_MARGIN_MS} ms`,
    );
    failed = true;
  }
  if (process.env.QORDA_BENCH_SHOT) {
    await page.evaluate(async () => {
      const fixture = await window.__qorda.fixtures.statsChart();
      await fixture.mountStatsChart('chart');
    });
    const box = await page.locator('[data-stat-chart]').boundingBox();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.screenshot({ path: process.env.QORDA_BENCH_SHOT });
    await page.evaluate(async () => {
      const fixture = await window.__qorda.fixtures.statsChart();
      await fixture.showStatsChartFixture({ days: 20, series: 2, mode: 'dark' });
      await fixture.mountStatsChart('chart');
    });
    const small = await page.locator('[data-stat-chart]').boundingBox();
    await page.mouse.move(small.x + small.width * 0.9, small.y + small.height / 2);
    await page.screenshot({ path: process.env.QORDA_BENCH_SHOT.replace('.png', '-20.png') });
  }
} finally {
  await stop();
}
process.exit(failed ? 1 : 0);
