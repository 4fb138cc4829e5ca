/*
 * Types into the two fields of the search input, what and where, and checks the suggestions, the
 * search they are joined into and the use of the device's position. Every test enters through
 * `openSearchInput`, which returns once the app has started and the first field shows. A finished
 * search is recognised by the address it lands on, a refused one by a status message while the
 * address stays the same. The two position tests differ in the permission their browser context
 * holds.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { searchLocation } from '../src/app/locations';
import { L10nFa } from '../src/l10n/fa';
import {
  landsOn,
  pathOf,
  searchWhatField,
  searchWhereField,
  shownLocation,
  started,
} from './app_page';
import { openApp, useFreshPhone } from './browser';

/** Inside the sample city of Tehran. */
const TEHRAN = { latitude: 35.7575, longitude: 51.4094 };

/**
 * Suggestions are sought in the main region, so a button elsewhere with the same label is not
 * picked by mistake.
 */
const suggestions = (page: Page) => page.getByRole('main');
/** A suggestion by its label; a place's accessible name goes on with its detail. */
const suggestion = (page: Page, label: string, withDetail = false) =>
  suggestions(page).getByRole(
    'button',
    withDetail ? { name: new RegExp(`^${label}\\s`) } : { name: label, exact: true },
  );

/** Opens the search input by its address, as a reload or a typed address would. */
async function openSearchInput(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, '/search-input');
  await started(page);
  await searchWhatField(page).waitFor();
  return page;
}

describe('the search input in the browser', () => {
  const phone = useFreshPhone();

  it('suggests as the user types, joins the picks into one search and remembers it', async () => {
    let page = await openSearchInput(phone());
    // The field can appear before it takes the focus, so the active element is polled instead of
    // being read once.
    await expect
      .poll(() => searchWhatField(page).evaluate((e) => e === document.activeElement))
      .toBe(true);

    await searchWhatField(page).pressSequentially('کاف');
    const cafe = suggestion(page, 'کافه');
    await cafe.waitFor();
    // The exact match finds the element whose entire text is the typed part, so the weight read is
    // that of the highlighted letters and not of the whole label. Browsers report bold as the
    // string '700'.
    await expect
      .poll(() =>
        cafe.getByText('کاف', { exact: true }).evaluate((e) => getComputedStyle(e).fontWeight),
      )
      .toBe('700');
    const business = suggestion(page, 'کافه باران');
    await business.waitFor();
    await expect
      .poll(() =>
        business.getByText('کاف', { exact: true }).evaluate((e) => getComputedStyle(e).fontWeight),
      )
      .toBe('700');
    // `textContent` joins the pieces of a split label, so a highlighted name is still found as one
    // phrase, and markup shown as plain text would turn up here as well.
    const shown = (await suggestions(page).textContent()) ?? '';
    expect(shown).toContain('کافه رستوران');
    expect(shown).not.toMatch(/<\/?b>/i);

    await cafe.click();
    // One pick does two things: it fills the first field with the full word and moves the focus to
    // the second, where the suggestions for places take over.
    expect(await searchWhatField(page).inputValue()).toBe('کافه');
    await expect
      .poll(() => searchWhereField(page).evaluate((e) => e === document.activeElement))
      .toBe(true);
    await suggestion(page, L10nFa.searchInputNearMe).waitFor();

    await searchWhereField(page).pressSequentially('تجر');
    // The accessible name of a place goes on after 'تجریش', so an exact match would miss it. The
    // two picks become the single phrase 'کافه در تجریش'.
    await suggestion(page, 'تجریش', true).click();
    await landsOn(page, shownLocation(searchLocation('کافه در تجریش')));

    await page.close();
    // A new page in the same context shares its storage but not its memory, so the recent search
    // must have been stored.
    page = await openSearchInput(phone());
    await page.getByRole('heading', { name: L10nFa.searchInputRecent }).waitFor();
    await suggestion(page, 'کافه در تجریش').waitFor();
  });

  it('asks for two letters', async () => {
    const page = await openSearchInput(phone());
    await searchWhatField(page).pressSequentially('ک');
    await searchWhatField(page).press('Enter');
    await page.getByRole('status').getByText(L10nFa.searchInputTwoLetters).waitFor();
    // The message is awaited first; checking the address straight after Enter could pass before a
    // wrong navigation had begun.
    expect(pathOf(page)).toBe('/search-input');
  });

  it('searches the what alone near the device when the browser grants its position', async () => {
    // This context needs both options: the permission lets the page ask, and the position is what
    // the browser then answers.
    const context = await phone.another({
      geolocation: TEHRAN,
      permissions: ['geolocation'],
    });
    const page = await openSearchInput(context);
    await searchWhatField(page).fill('کافه');
    await searchWhereField(page).click();
    await suggestion(page, L10nFa.searchInputNearMe).click();
    // The place does not become part of the phrase: the address is that of 'کافه' alone.
    await landsOn(page, shownLocation(searchLocation('کافه')));
  });

  it('shows why without the position when the browser refuses it', async () => {
    // This context was given no permission for the position, so the browser turns the request
    // down.
    const page = await openSearchInput(phone());
    await searchWhatField(page).fill('کافه');
    await searchWhereField(page).click();
    await suggestion(page, L10nFa.searchInputNearMe).click();
    await page.getByRole('status').getByText(L10nFa.locationDenied).waitFor();
    expect(pathOf(page)).toBe('/search-input');
    // The search button is there under its exact name, so the user can still go on without a
    // position.
    await page.getByRole('button', { name: L10nFa.searchInputSearch, exact: true }).waitFor();
  });
});
