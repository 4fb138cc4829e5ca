// Scrolls "درخواست‌های من" through hundreds of requests, then the shared list's fixture page through
// as many rows, in the same run: an optimised (production-mode) build of the local flavour, served
// beside the development service, opened in the system's Chromium in a phone-sized page, signed in
// with the SMS code as the second sample account, which the service's bulk control gives 500
// generated requests of every type and status. Each list is scrolled by a fixed step every frame,
// its pages loading as the end comes near, while a PerformanceObserver records long tasks. Prints,
// for each, the rows reached, the longest task and the frame figures, and fails when a list did
// not reach every row or a task of "درخواست‌های من" took more than 50 ms (the fixture's figures are
// the floor it is read against). Not a timed test.
//
//   npm run bench:requests-list
//
// It takes the development service's port and a preview port: run it in a network namespace of
// its own, or when the end-to-end tests are not running.
import {
  devControl,
  measureFixtureScroll,
  measureListScroll,
  openAppPage,
  signInByCode,
} from './harness.mjs';

const PREVIEW_PORT = 4181;
const MOBILE = '09120000002';
const REQUESTS = 500;

const faults = [];
const { page, origin, stop } = await openAppPage({ name: 'requests', previewPort: PREVIEW_PORT });
try {
  const { count } = await devControl('proposals/bulk', { mobile: MOBILE, count: REQUESTS });
  if (count !== REQUESTS) throw new Error(`the service gave ${count} requests, not ${REQUESTS}`);
  await signInByCode(page, MOBILE);
  await page.goto(`${origin}/account/requests`);
  await page.locator('[data-request-card]').first().waitFor();
  // Let start-up's late work settle before measuring.
  await page.waitForTimeout(1500);
  faults.push(
    ...(await measureListScroll(page, {
      label: 'درخواست‌های من',
      rows: REQUESTS,
      row: 'data-request-card',
      strict: true,
    })),
  );
  // Pages of ten, as the service sends the requests.
  faults.push(...(await measureFixtureScroll(page, origin, { rows: REQUESTS, pageSize: 10 })));
} finally {
  await stop();
}
for (const fault of faults) console.error(`bench:requests-list: ${fault}`);
process.exit(faults.length > 0 ? 1 : 0);
