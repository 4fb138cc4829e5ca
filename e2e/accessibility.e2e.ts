/*
 * Walks the running app's screens and sheets in a real browser, once in light and once in dark
 * mode, and checks them for accessibility faults, touch targets under 48 pixels and gaps in the
 * Tab order. A test opens a page with a fixed clock, waits for something that is drawn late, and
 * then runs the shared check on the whole page or on the open sheet. The waits matter because a
 * check sees just what is drawn at that moment. In the long last test the order of steps counts as
 * well: the guest screens come before the sign-in, the signed-in ones after it.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { searchLocation } from '../src/app/locations';
import { L10nFa } from '../src/l10n/fa';
import { inApp, lastSaturdayTen, signInOnSheet, started } from './app_page';
import { darkPhone, expectAccessible } from './axe';
import { appUrl, useFreshPhone } from './browser';
import { topLevelComments } from './comment_roads';
import { tabThrough, tabWalkFaults } from './keyboard';
import { smallTouchTargets } from './touch_targets';

const PROFILE = { smallCode: 'kafe-baran-tajrish', name: 'کافه باران' };

/**
 * Scrolls the page's content to its foot by the wheel, as a reader does, so that every card drawn
 * on coming near is drawn, and back to the top.
 */
async function drawnToTheFoot(page: Page, foot: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the content before
  // the first turn.
  await page.mouse.move(195, 420);
  await expect
    .poll(
      async () => {
        // Every poll turns the wheel once more and then counts, so the scrolling itself is what
        // brings the foot into being; it gives up after 15 seconds.
        await page.mouse.wheel(0, 1500);
        return foot.count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // The poll ends as soon as the foot exists, which may be before it is in view. Scrolling to it
  // and waiting for the network lets the last cards finish loading.
  await foot.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  // The content may scroll inside elements and not in the window, so whatever has been scrolled is
  // put back to the top.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
}

/**
 * The last thing a profile draws: the first card of its rail of similar businesses, which is drawn
 * only once the rail comes near the view, after the comments.
 */
const profileFoot = (page: Page) =>
  page
    .locator('section', { has: page.getByRole('heading', { name: L10nFa.similarTitle }) })
    .getByRole('listitem')
    .first();

/** The accessibility check of the page or the open sheet, and its touch targets. */
async function checked(page: Page, within?: 'dialog'): Promise<void> {
  // With `within` left out the whole page is checked, and `within &&` below passes undefined for
  // the same meaning. For a sheet the last dialog in the document is measured. Comparing with an
  // empty list makes a failure print the offending targets.
  await expectAccessible(page, { within });
  const small = await smallTouchTargets(page, within && page.getByRole('dialog').last());
  expect(small, `touch targets under 48 pixels on ${page.url()}`).toEqual([]);
}

describe('the screens for keyboard, screen-reader and touch users', () => {
  const phone = useFreshPhone({
    // Outside pages (the gallery's pictures come from the service) answer empty.
    prepare: (context) =>
      context.route(/^https:\/\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
      ),
  });
  // Dark mode as a user gets it: the theme choice "system" on a device set to dark.
  const devices: [string, () => Promise<BrowserContext>][] = [
    ['light', async () => phone()],
    ['dark', () => darkPhone(phone)],
  ];

  // The clock is fixed before the first navigation, so the app reads the set time from its very
  // start.
  async function open(context: BrowserContext, path: string): Promise<Page> {
    const page = await context.newPage();
    // The café is open then, so its profile shows the open-now pill.
    await page.clock.setFixedTime(lastSaturdayTen());
    await page.goto(`${appUrl()}${path}`);
    await started(page);
    return page;
  }

  // Loads another path in the same page, so the fixed clock and a sign-in made earlier carry over.
  const go = async (page: Page, path: string) => {
    await page.goto(`${appUrl()}${path}`);
    await started(page);
  };

  it.each(devices)(
    'reaches every control of the search home by Tab in order, each with its ring (%s)',
    async (_, device) => {
      const page = await open(await device(), '/search');
      // The body below the header: its category tiles.
      await page.getByRole('main').getByRole('list').first().getByRole('button').first().waitFor();
      await checked(page);
      // An empty fault list alone would also fit a walk that ended too early, so the first stop
      // and a minimum number of stops are checked too.
      const walk = await tabThrough(page);
      expect(tabWalkFaults(walk)).toEqual([]);
      const reached = walk.visited.map((v) => v.control);
      expect(reached[0]).toContain(L10nFa.homeSearch);
      expect(reached.length).toBeGreaterThan(10);
    },
  );

  it.each(devices)(
    'reaches every control of a profile by Tab in order, each with its ring (%s)',
    async (_, device) => {
      const page = await open(await device(), `/profile/${PROFILE.smallCode}`);
      await page.getByRole('heading', { name: PROFILE.name, level: 2 }).waitFor();
      // Cards that are drawn on coming near would otherwise be missing from both the check and the
      // Tab walk.
      await drawnToTheFoot(page, profileFoot(page));
      await checked(page);
      const walk = await tabThrough(page);
      expect(tabWalkFaults(walk)).toEqual([]);
      // Joined into one text because these three controls need to be reached somewhere in the
      // walk, at no particular place.
      const reached = walk.visited.map((v) => v.control).join('\n');
      for (const control of [L10nFa.back, L10nFa.commentReport, L10nFa.cardCall]) {
        expect(reached).toContain(control);
      }
      expect(walk.visited.length).toBeGreaterThan(30);
    },
  );

  it.each(devices)(
    'passes the check with touch targets of 48 pixels on the screens and sheets (%s)',
    async (_, device) => {
      const page = await open(await device(), searchLocation('کافه'));
      // Waits for the first result, so that the check covers the list and not its loading state.
      await page.locator('[data-paged-list]').getByRole('button').first().waitFor();
      await checked(page);
      await page.getByRole('button', { name: L10nFa.resultsFilters }).click();
      await page
        .getByRole('dialog', { name: L10nFa.resultsFilters })
        .getByRole('switch')
        .first()
        .waitFor();
      await checked(page, 'dialog');

      await go(page, '/directory');
      await page.getByRole('main').last().getByRole('button').first().waitFor();
      await checked(page);

      await go(page, `/profile/${PROFILE.smallCode}`);
      await drawnToTheFoot(page, profileFoot(page));
      // Without `exact` a name matches by substring, and a click on a locator with several matches
      // fails.
      await page.getByRole('button', { name: L10nFa.cardCall, exact: true }).click();
      await page.getByRole('dialog').getByRole('button').first().waitFor();
      await checked(page, 'dialog');
      await page.keyboard.press('Escape');
      // The closing sheet must have left the document before the next one opens, since the check
      // picks its dialog by position.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: L10nFa.cardDirections, exact: true }).click();
      await page.getByRole('dialog').getByRole('button').first().waitFor();
      await checked(page, 'dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // These run while the page still belongs to a guest; the same account path is visited again
      // after the sign-in, with another heading.
      for (const [path, heading] of [
        ['/account', L10nFa.accountGuestTitle],
        ['/account/contact', L10nFa.contactTitle],
        ['/account/pages/about', L10nFa.staticAboutTitle],
      ] as const) {
        await go(page, path);
        await page.getByRole('heading', { name: heading }).first().waitFor();
        await checked(page);
      }

      // Not awaited here: the promise settles once the sheet is completed, so waiting for it now
      // would block the steps that fill the sheet in.
      const answer = inApp(page, ({ signIn }) => signIn());
      await page
        .getByRole('dialog', { name: L10nFa.authTitleMobile })
        .getByRole('textbox')
        .waitFor();
      await checked(page, 'dialog');
      await signInOnSheet(page);
      expect(await answer).toBe(true);

      // The profile is loaded again, now signed in, to reach the report sheet of a comment.
      await go(page, `/profile/${PROFILE.smallCode}`);
      await drawnToTheFoot(page, profileFoot(page));
      await topLevelComments(page)
        .getByRole('button', { name: L10nFa.commentReport, exact: true })
        .first()
        .click();
      await page
        .getByRole('dialog', { name: L10nFa.reportSheetTitle })
        .getByRole('radio')
        .first()
        .waitFor();
      await checked(page, 'dialog');
      await page.keyboard.press('Escape');

      // Looked up as plain text and not as headings, because the settings screen is recognised by
      // the label of its save button. The account path now shows the signed-in user's name.
      for (const [path, heading] of [
        ['/account', 'مریم رضایی'],
        ['/account/settings', L10nFa.settingsSave],
        ['/account/devices', L10nFa.devicesTitle],
        ['/account/comments', L10nFa.myCommentsTitle],
      ] as const) {
        await go(page, path);
        await page.getByText(heading).first().waitFor();
        // The text may be on screen before the page's requests are answered, so the check waits
        // for the network to fall quiet.
        await page.waitForLoadState('networkidle');
        await checked(page);
      }
    },
  );
});
