/*
 * Walks the search home page and the category directory in a browser, acting on roles and
 * accessible names and confirming each move by the address it lands on. The first test measures
 * what the home page asks of the service: it takes the requests of a page that needs nothing as a
 * baseline, then subtracts them from those of the home page. For that it depends on the service's
 * request log, so the order of reading, closing and resetting matters there. The other two tests
 * are single walks in which a step starts on the screen the previous one left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { directoryLocation, searchLocation } from '../src/app/locations';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, shownLocation, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

interface LoggedRequest {
  method: string;
  path: string;
}

/** The API requests the service received, as "METHOD /path"; pictures are no API requests. */
const received = async () =>
  (await devControl<LoggedRequest[]>('requests'))
    .filter((r) => !r.path.startsWith('/api/v1/media/'))
    .map((r) => `${r.method} ${r.path}`);

/** The page's own part of the screen, without the bottom bar. */
const content = (page: Page) => page.getByRole('main').last();
/**
 * Limited to the navigation bar, so a button of the same name in the page's content is not hit.
 * The name matches as a substring, so a label contained in another destination's label would match
 * both and make the click fail as ambiguous.
 */
const destination = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });

const SERVICE_HEADLINE = 'هر کسب‌وکاری را در نزدیکی خود پیدا کنید';
const DOVIX_CARD = 'دوویکس: داده‌های کسب‌وکارها';

describe('the search home page and the category directory in the browser', () => {
  const phone = useFreshPhone();

  it('asks the service for the home page alone, after the first frame, and shows its headline and cards', async () => {
    // What start-up sends by itself, on a page that asks the service for nothing.
    let page = await openApp(phone(), '/nowhere');
    await started(page);
    await page.getByRole('heading', { level: 1, name: L10nFa.pageNotFound }).waitFor();
    await page.waitForLoadState('networkidle');
    // Requests are kept as "METHOD /path" strings, so the later subtraction drops a start-up call
    // however often the home page repeats it. The guest sign-in is expected among the home page's
    // own requests below, so it must not turn up in this baseline.
    const startUp = new Set(await received());
    // The first page is gone before the reset, so it cannot add late requests to those counted for
    // the home page.
    await phone().close();

    await devControl('reset', {});
    page = await openApp(await phone.another(), '/search');
    await page.getByText(SERVICE_HEADLINE).waitFor();
    // The offer cards are drawn once the foot of the page comes near: scroll down to them.
    const card = page.getByRole('heading', { level: 3, name: DOVIX_CARD });
    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await page.mouse.move(180, 400);
    await expect
      .poll(
        async () => {
          // One scroll per round; count() does not wait, so it gives 0 until the card is drawn and
          // the poll scrolls again.
          await page.mouse.wheel(0, 1200);
          return card.count();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    await card.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
    const asked = (await received()).filter((r) => !startUp.has(r));
    // Sorted because the order in which the two arrive does not matter. The whole list is
    // compared, so a third request fails the test, and so does a second GET of the home page.
    expect(asked.sort()).toEqual(['GET /api/v1/home', 'POST /api/v1/auth/guest']);
    // Both start times count in milliseconds from the same origin, the page's navigation, so they
    // compare directly: a first paint at 120 and a request at 135 pass. A missing entry throws
    // here instead of passing unnoticed.
    const [fcp, home] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/v1/home'))!
        .startTime,
    ]);
    expect(home).toBeGreaterThan(fcp!);
    // Of the card's three pictures the first two are drawn; the first has gone missing.
    const pictures = card.locator('xpath=..').locator('img');
    // Polled because a picture leaves only after its load has failed: the count goes from two to
    // one, and the one left must be the second.
    await expect.poll(() => pictures.count()).toBe(1);
    expect(await pictures.getAttribute('src')).toMatch(/home-dovix-2\.svg$/);
  });

  it('searches from a category tile and from the search bar, which adds its chip', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    const tile = content(page).getByRole('button', { name: 'دندانپزشک', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    // The tile's label and its query differ: it reads دندانپزشک, while the search it opens is for
    // دندانپزشکی.
    await landsOn(page, shownLocation(searchLocation('دندانپزشکی')));

    await destination(page, L10nFa.navSearch).click();
    await landsOn(page, '/search');
    await content(page).getByRole('button', { name: L10nFa.homeSearch, exact: true }).click();
    const what = page.getByRole('textbox', { name: L10nFa.searchInputWhatHint, exact: true });
    await what.fill('داروخانه');
    await what.press('Enter');
    await landsOn(page, shownLocation(searchLocation('داروخانه')));

    await destination(page, L10nFa.navSearch).click();
    await landsOn(page, '/search');
    const recent = content(page).getByRole('heading', { name: L10nFa.homeRecentSearches });
    await recent.scrollIntoViewIfNeeded();
    // Narrowed to the section holding the recent-searches heading, so a button with the same word
    // elsewhere on the home page cannot stand in for the chip.
    const chips = content(page)
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: L10nFa.homeRecentSearches }) });
    await chips.getByRole('button', { name: 'داروخانه', exact: true }).waitFor();
  });

  it('opens a top category and a tab, an entry’s search, and a category found by two letters', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    await destination(page, L10nFa.navDirectory).click();
    await landsOn(page, '/directory');
    const education = content(page).getByRole('button', { name: /^آموزش\s/ });
    await education.waitFor();
    await expectAccessible(page);
    await education.click();
    await landsOn(page, '/directory/category/5');
    await page.getByRole('heading', { level: 1, name: 'آموزش' }).waitFor();
    await page.getByRole('tabpanel').getByRole('button').first().waitFor();
    await expectAccessible(page);
    await page.getByRole('tab', { name: L10nFa.directoryMiscTab }).click();
    await expect
      .poll(() =>
        page.getByRole('tab', { name: L10nFa.directoryMiscTab }).getAttribute('aria-selected'),
      )
      .toBe('true');
    // Looked up inside the tab panel once the tab reports itself selected, so the entry comes from
    // this tab's list. Its search carries the category number 5002 as well as the word.
    await page.getByRole('tabpanel').getByRole('button', { name: 'مدرسه' }).click();
    await landsOn(page, shownLocation(directoryLocation('مدرسه', 5002)));

    await destination(page, L10nFa.navDirectory).click();
    await landsOn(page, '/directory');
    await page.getByRole('searchbox', { name: L10nFa.directorySearchHint }).fill('آم');
    const found = content(page).getByRole('button', { name: /^آموزشگاه‌ها/ });
    await found.waitFor();
    await expectAccessible(page);
    await found.click();
    // The category found is a group inside top category 5, so the address names both, and the
    // group must also decide which tab is open, as checked next.
    await landsOn(page, '/directory/category/5?group=5001');
    await expect
      .poll(() => page.getByRole('tab', { name: 'آموزشگاه‌ها' }).getAttribute('aria-selected'))
      .toBe('true');
    const nested = page.getByRole('tabpanel').getByRole('button', { name: 'زبان انگلیسی' });
    await nested.waitFor();
  });
});
