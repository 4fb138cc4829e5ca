// Scrolls the local-guide member's page to its last attempt through a thousand of them, then the
// shared list's fixture page through as many rows, in the same run: an optimised (production-mode)
// build of the local flavour, served beside the development service, opened in the system's
// Chromium in a phone-sized page, signed in as the sample owner, the first sample member, whom the
// service's control gives 1,000 generated attempts. Each list is scrolled by a fixed step every
// frame, its pages loading as the end comes near, while a PerformanceObserver records long tasks.
// Prints, for each, the rows reached, the longest task and the frame figures, and fails when a list
// did not reach every row or a task of the member's page took more than 50 ms (the fixture's
// figures are the floor it is read against). Not a timed test.
//
//   npm run bench:local-guide-attempts
//
// It takes the development service's port and a preview port: run it in a network namespace of
// its own, or when the end-to-end tests are not running.
import {
  devControl,
  measureFixtureScroll,
  measureListScroll,
  openAppPage,
  signInSampleAccount,
} from './harness.mjs';

const PREVIEW_PORT = 4181;
const ATTEMPTS = 1000;

const faults = [];
const { page, origin, stop } = await openAppPage({
  name: 'local-guide-attempts',
  previewPort: PREVIEW_PORT,
});
try {
  await devControl('local-guide', { attempts: ATTEMPTS });
  await signInSampleAccount(page);
  await page.goto(`${origin}/account/my-local-guide`);
  const attempts = '[data-testid^="lg-attempt-"]';
  await page.locator(attempts).first().waitFor();
  // Let start-up's late work settle before measuring.
  await page.waitForTimeout(1500);
  faults.push(
    ...(await measureListScroll(page, {
      label: 'the member’s attempts',
      rows: ATTEMPTS,
      row: 'data-testid',
      selector: attempts,
      strict: true,
    })),
  );
  // Pages of twenty, as the service sends the attempts.
  faults.push(...(await measureFixtureScroll(page, origin, { rows: ATTEMPTS, pageSize: 20 })));
} finally {
  await stop();
}
for (const fault of faults) console.error(`bench:local-guide-attempts: ${fault}`);
process.exit(faults.length > 0 ? 1 : 0);
