/*
 * Follows a search in the browser from the typed phrase to its results, then through filters, the
 * no-result view, the paid-access stop row and bulk marks. The first test types its phrase, while
 * the others start from an address built with `searchLocation`, the last of them after signing in
 * through the app's own session controller. Expected addresses pass through `shownLocation` before
 * `landsOn` compares them. Results are looked up inside the paged list, because the sheets and the
 * page around it repeat some of the same labels.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { searchLocation } from '../src/app/locations';
import { L10nFa } from '../src/l10n/fa';
import { NO_RESULT_PHRASE } from '../dev-service/areas/search';
import { LONG_LIST_WORD } from '../dev-service/sample/long_list';
import {
  inApp,
  landsOn,
  openSearchFromHome,
  searchWhatField,
  shownLocation,
  started,
} from './app_page';
import { expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';

const list = (page: Page) => page.locator('[data-paged-list]');
/**
 * The name matches as a part of the text and may occur in several rows, hence the first one.
 */
const card = (page: Page, name: string) => list(page).getByText(name, { exact: false }).first();

/** Scrolls the list by the wheel, as a user flicks it, until `until` shows. */
async function flickUntil(page: Page, until: () => Promise<boolean>, tries = 80): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so a caller has to wait for the
  // list to show before flicking it.
  const box = (await list(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `until` is asked before each flick, so a row already in view costs no scrolling. At most 80
  // flicks of 900 pixels are made, 72,000 in all; after that the function returns without an error
  // and the caller's next step has to notice.
  for (let i = 0; i < tries && !(await until()); i++) {
    await page.mouse.wheel(0, 900);
    // The pause gives the list time to load and draw further rows before `until` is asked again.
    await page.waitForTimeout(60);
  }
}

describe('the search results in the browser', () => {
  const phone = useFreshPhone();

  it('finds a phrase typed in the search input and narrows it with the filter sheet', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    await openSearchFromHome(page);
    // The letters are typed one by one, so the suggestions react as they do to a user; the wait
    // below proves they came before Enter is pressed.
    await searchWhatField(page).pressSequentially('کافه');
    await page.getByRole('main').getByRole('button', { name: 'کافه', exact: true }).waitFor();
    await searchWhatField(page).press('Enter');
    await landsOn(page, shownLocation(searchLocation('کافه')));

    await page.getByRole('button', { name: L10nFa.resultsChangeSearch }).waitFor();
    await list(page).getByText('کافه باران', { exact: false }).first().waitFor();
    // the banners of the first page, one of them without its picture
    await page.getByRole('button', { name: 'شیرینی تازه برای مهمانی' }).waitFor();
    await expectAccessible(page);
    // A click needs exactly one match, so the page must show a single close button here. Waiting
    // for it to be detached then proves that the banner is gone, not merely covered.
    await page.getByRole('button', { name: L10nFa.bannerClose }).click();
    await page.getByRole('button', { name: L10nFa.bannerClose }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: L10nFa.resultsFilters }).click();
    const sheet = page.getByRole('dialog', { name: L10nFa.resultsFilters });
    await sheet.getByRole('switch', { name: L10nFa.toggleMobile }).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await sheet.getByRole('switch', { name: L10nFa.toggleMobile }).click();
    await sheet.getByRole('button', { name: L10nFa.filterApply }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The filter's switch in the sheet has the same label, so the chip is sought among the list's
    // own items.
    const chip = list(page).getByRole('listitem').filter({ hasText: L10nFa.toggleMobile });
    await chip.waitFor();
    // The filter button shows the number of active filters in Persian digits: one switch was
    // turned on, so '۱'.
    await expect
      .poll(() => page.getByRole('button', { name: L10nFa.resultsFilters }).textContent())
      .toContain('۱');

    await chip.getByRole('button', { name: L10nFa.chipRemove }).click();
    await chip.waitFor({ state: 'detached' });
  });

  it('shows the no-result view with the suggestions and its tips', async () => {
    const page = await openApp(phone(), searchLocation(NO_RESULT_PHRASE));
    await started(page);
    await page.getByRole('heading', { name: L10nFa.noResultTitle }).waitFor();
    for (const group of [
      L10nFa.noResultCorrection,
      L10nFa.noResultBroader,
      L10nFa.noResultRelated,
      L10nFa.noResultPopular,
    ]) {
      await page.getByRole('region', { name: group }).waitFor();
    }
    await page.getByText(`• ${L10nFa.noResultTipSpelling}`).waitFor();
    // The click needs a single button in this region, so there must be exactly one correction.
    await page.getByRole('region', { name: L10nFa.noResultCorrection }).getByRole('button').click();
    await landsOn(page, shownLocation(searchLocation('کافه')));
  });

  it('pages down the list to the paid-access stop row, whose button opens the paid access', async () => {
    const page = await openApp(phone(), searchLocation(LONG_LIST_WORD));
    await started(page);
    // Besides checking the first rows, this wait gives the list the box that `flickUntil`
    // measures.
    await card(page, 'فروشگاه نمونه').waitFor();
    const buy = page.getByRole('button', { name: L10nFa.stopRequiredAction });
    await flickUntil(page, () => buy.isVisible());
    await buy.click();
    await landsOn(page, '/account/dovix?from=search');
  });

  it('marks the listed cafés for the paid-access account and tells what was saved', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    await inApp(page, ({ container, providers }) =>
      container
        .read(providers.sessionControllerProvider)
        .login({ mobile: '09120000001', password: 'pass1234' }),
    );
    // This loads the app anew, so the login made above has to survive a full page load for the
    // bulk marks to be offered.
    await page.goto(new URL(searchLocation('کافه'), page.url()).href);
    await started(page);
    const bulk = page.getByRole('button', { name: L10nFa.resultsBulkMarks });
    await bulk.click();
    const sheet = page.getByRole('dialog', { name: L10nFa.marksBulkTitle });
    // The rows of the list have buttons with this same name, so the click is bound to the sheet.
    await sheet.getByRole('button', { name: L10nFa.markDone, exact: true }).click();
    // one café is gone from the paid data bank
    await page.getByText(/مورد ذخیره شد و ۱ مورد ذخیره نشد/).waitFor();
    // The marks may appear after the message does, so the pressed buttons are polled; one is
    // enough, as the number of rows drawn may vary.
    await expect
      .poll(() =>
        list(page)
          .getByRole('button', { name: L10nFa.markDone, exact: true, pressed: true })
          .count(),
      )
      .toBeGreaterThan(0);
  });
});
