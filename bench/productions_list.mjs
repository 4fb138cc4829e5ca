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
import { tsImport } from 'tsx/esm/api';
import {
  devControl,
  measureFixtureScroll,
  measureListScroll,
  openAppPage,
  signInSampleAccount,
} from './harness.mjs';

const PREVIEW_PORT = 4181;
const GENERATED = 500;

const { SAMPLE_PRODUCTIONS } = await tsImport(
  '../dev-service/sample/productions.ts',
  import.meta.url,
);
/** The sample owner's own productions and the generated ones. */
const CARDS = SAMPLE_PRODUCTIONS.length + GENERATED;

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
  faults.push(
    ...(await measureListScroll(page, {
      label: 'تبلیغات من',
      rows: CARDS,
      row: 'data-production-card',
      strict: true,
    })),
  );
  // Pages of ten, as the service sends the productions.
  faults.push(...(await measureFixtureScroll(page, origin, { rows: CARDS, pageSize: 10 })));
} finally {
  await stop();
}
for (const fault of faults) console.error(`bench:productions-list: ${fault}`);
process.exit(faults.length > 0 ? 1 : 0);
