import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';
import { inApp, landsOn, started } from './app_page';
import { expectAccessible, type AccessibilityCheck } from './axe';
import { openApp, useFreshPhone } from './browser';
import { MAP_IDLE_ATTRIBUTE } from '../src/core/map/platform_map';
import { near, pixels, rgbOf, TAIL } from './map_page';

/** The business whose mobile number the road types: the sample café in Tajrish. */
const HOLDER = { smallCode: 'kafe-baran-tajrish', name: 'کافه باران', mobile: '09123456789' };
/** Where the browser says the phone is: Vanak square, away from Tehran's centre. */
const HERE = { latitude: 35.7575, longitude: 51.4094 };
/** The business pin's colour. */
const PIN = 0x2e74b7;

/** Signs in as the account that owns no business, with its SMS code. */
const signInOwningNothing = async ({ container, providers }: QordaSeam) => {
  const session = container.read(providers.sessionControllerProvider);
  await session.requestOtp('09120000002');
  await session.verifyOtp({ mobile: '09120000002', code: '12345' });
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Waits until the map of the open page (the location picker) is at rest, everything drawn. */
const pickerMapIdle = (page: Page) =>
  page
    .getByRole('dialog')
    .locator(`[data-qorda-map] [${MAP_IDLE_ATTRIBUTE}]`)
    .waitFor({ timeout: 15_000 });

/** The middle of the location picker's map. */
async function pickerMapCentre(page: Page) {
  const box = await page.getByRole('dialog').locator('[data-qorda-map]').boundingBox();
  if (!box) throw new Error('no map in the picker');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Checks the page (or the sheet on top) for accessibility once nothing on it moves any more. */
async function checkedAccessible(page: Page, check?: AccessibilityCheck) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expectAccessible(page, check);
}

/** The page's layout shifts so far, as the browser counts them for its shift score. */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            total += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(total), 200);
      }),
  );

/** The pixel colour of the spot just above a pin's tip at `point` is the business pin's. */
const pinAt = async (page: Page, point: { x: number; y: number }) =>
  near((await pixels(page, [{ x: point.x, y: point.y - TAIL }]))[0]!, rgbOf(PIN));

describe('the add-business wizard’s first two steps', () => {
  const phone = useFreshPhone({
    prepare: (context) =>
      Promise.all([context.grantPermissions(['geolocation']), context.setGeolocation(HERE)]),
  });

  it('take a name, activities with a brand and a price, a phone another business has, a city, an address and a position', async () => {
    const fonts: string[] = [];
    phone().on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    const page = await openApp(phone(), '/add-business');
    await started(page);
    await inApp(page, signInOwningNothing);

    // Step 0: its first view and the phones below it, drawn with the font's Persian cut alone.
    await page.getByRole('heading', { name: L10nFa.stepBasicTitle, level: 2 }).waitFor();
    const name = page.getByRole('textbox', { name: L10nFa.businessName });
    await name.fill('کافه نمونه');
    const mobile = page.getByRole('textbox', { name: L10nFa.phoneNumberN('۲') });
    await mobile.waitFor();
    expect(await layoutShift(page)).toBeLessThan(0.01);
    await checkedAccessible(page);
    expect(fonts.filter((font) => /\/Vazirmatn_wght_/.test(font))).toEqual([]);

    // The activity picker: two cafés found as the user types, both with brands.
    await button(page, L10nFa.addActivity).click();
    const picker = sheet(page, L10nFa.businessActivity);
    await picker.getByRole('searchbox', { name: L10nFa.activitySearchHint }).fill('کافه');
    await picker.getByRole('checkbox', { name: 'کافه', exact: true }).waitFor();
    await checkedAccessible(page, { within: 'dialog' });
    await picker.getByRole('checkbox', { name: 'کافه', exact: true }).check();
    await picker.getByRole('checkbox', { name: 'کافه رستوران', exact: true }).check();
    await picker.getByText(L10nFa.activitiesSelectedOf('۲', '۵')).waitFor();
    await picker.getByRole('button', { name: L10nFa.activityPickerConfirm }).click();
    await picker.waitFor({ state: 'hidden' });

    // Their brands, a heading for each, and the price level.
    await page
      .getByRole('heading', { name: L10nFa.brandsOf('کافه'), level: 4, exact: true })
      .waitFor();
    await page.getByRole('heading', { name: L10nFa.brandsOf('کافه رستوران'), level: 4 }).waitFor();
    await checkedAccessible(page);
    const brand = page.getByRole('button', { name: 'قهوه سپیدار' }).first();
    await brand.click();
    await expect.poll(() => brand.getAttribute('aria-pressed')).toBe('true');
    const price = button(page, L10nFa.priceMedium);
    await price.click();
    await expect.poll(() => price.getAttribute('aria-pressed')).toBe('true');

    // A mobile number another business holds: the dialog once the field is left.
    await mobile.fill(HOLDER.mobile);
    await mobile.blur();
    const duplicate = sheet(page, L10nFa.duplicatePhoneTitle);
    await duplicate.getByText(L10nFa.phoneUsedByBusiness(HOLDER.name), { exact: false }).waitFor();
    await checkedAccessible(page, { within: 'dialog' });
    await duplicate.getByRole('button', { name: L10nFa.duplicatePhoneOpenProfile }).click();
    await landsOn(page, `/profile/${HOLDER.smallCode}`);
    await page.getByRole('heading', { name: HOLDER.name, level: 2 }).waitFor();
    await checkedAccessible(page);

    // Back: the wizard as it was left, the note under the number.
    await button(page, L10nFa.back).click();
    await landsOn(page, '/add-business');
    expect(await name.inputValue()).toBe('کافه نمونه');
    expect(await mobile.inputValue()).toBe(HOLDER.mobile);
    expect(await brand.getAttribute('aria-pressed')).toBe('true');
    expect(await price.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('note').getByText(L10nFa.duplicatePhoneTitle).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Step 1: the city from two lists.
    await button(page, L10nFa.wizardNext).click();
    await page.getByRole('heading', { name: L10nFa.stepContactTitle, level: 2 }).waitFor();
    await checkedAccessible(page);
    await button(page, L10nFa.contactPickCity).click();
    const provinces = sheet(page, L10nFa.provincePickerTitle);
    await provinces.getByRole('button', { name: 'تهران' }).waitFor();
    await checkedAccessible(page, { within: 'dialog' });
    await provinces.getByRole('button', { name: 'تهران' }).click();
    const cities = sheet(page, L10nFa.cityPickerTitle);
    await cities.getByRole('button', { name: 'تهران' }).waitFor();
    await checkedAccessible(page, { within: 'dialog' });
    await cities.getByRole('button', { name: 'تهران' }).click();
    await button(page, 'تهران، تهران').waitFor();

    await page
      .getByRole('textbox', { name: L10nFa.addressLabel })
      .fill('تهران، خیابان ولیعصر، پلاک ۱۲');
    await page.getByRole('textbox', { name: L10nFa.postalCodeLabel }).fill('1964713511');

    // The position: a tap on the map marks it without moving the camera; the confirmation takes it.
    await button(page, L10nFa.pickMapPosition).click();
    const locationPicker = sheet(page, L10nFa.mapPositionTitle);
    const confirm = locationPicker.getByRole('button', { name: L10nFa.locationPickerConfirm });
    await pickerMapIdle(page);
    expect(await confirm.isDisabled()).toBe(true);
    await checkedAccessible(page, { within: 'dialog' });
    const centre = await pickerMapCentre(page);
    const tapped = { x: centre.x + 60, y: centre.y + 80 };
    await page.touchscreen.tap(tapped.x, tapped.y);
    await expect.poll(() => pinAt(page, tapped), { timeout: 8000 }).toBe(true);
    await confirm.click();
    await locationPicker.waitFor({ state: 'hidden' });
    await page.locator('[data-qorda-map]').waitFor();
    await checkedAccessible(page);

    // Moved to where the phone is: the pin goes there and the camera with it.
    await button(page, L10nFa.changeMapPosition).click();
    await pickerMapIdle(page);
    await page.touchscreen.tap(tapped.x, tapped.y);
    await expect.poll(() => pinAt(page, tapped), { timeout: 8000 }).toBe(true);
    expect(await pinAt(page, centre)).toBe(false);
    await locationPicker.getByRole('button', { name: L10nFa.locationPickerMyLocation }).click();
    await expect.poll(() => pinAt(page, centre), { timeout: 8000 }).toBe(true);
    await confirm.click();
    await locationPicker.waitFor({ state: 'hidden' });
    await button(page, L10nFa.removeMapPosition).waitFor();
    const preview = page.locator(`[data-qorda-map]:has([${MAP_IDLE_ATTRIBUTE}])`);
    await preview.waitFor({ timeout: 15_000 });
    const shown = (await preview.boundingBox())!;
    expect(await pinAt(page, { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 })).toBe(
      true,
    );

    await button(page, L10nFa.wizardNext).click();
    await page.getByRole('heading', { name: L10nFa.stepExtraTitle, level: 2 }).waitFor();
  });
});
