import { describe, expect, it } from 'vitest';
import { QordaPhone } from '../src/core/format/phone';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, lastSaturdayTen, pathOf, started } from './app_page';
import type { LoggedRequest } from '../dev-service/request_log';
import { expectAccessible } from './axe';
import { appUrl, devControl, openApp, useFreshPhone } from './browser';

const CODE = 'kafe-baran-tajrish';
const NAME = 'کافه باران';
const MOBILE = '0912 345 6789';
interface Beacon {
  readonly event: string;
  readonly payload: {
    entity?: { smallCode?: string };
    viewUniqueKey?: string;
    phoneNumber?: string;
  };
}

const beacons = (event: string) => devControl<Beacon[]>(`beacons?event=${event}`);

describe('the business profile', () => {
  const phone = useFreshPhone({
    prepare: async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      // The map applications' sites answer with an empty page: nothing leaves the machine.
      await context.route(/^https:\/\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
      );
    },
  });

  it('shows the business with its hours, calls it, offers directions, shares it and counts one view', async () => {
    const page = await phone().newPage();
    // The café is open then.
    await page.clock.setFixedTime(lastSaturdayTen());
    await page.goto(`${appUrl()}/profile/${CODE}`);
    await started(page);
    await page.getByRole('heading', { name: NAME, level: 2 }).waitFor();
    // The header's badge (the hours card further down has one too).
    await page.getByText(L10nFa.openNow, { exact: true }).first().waitFor();
    const call = page.getByRole('button', { name: L10nFa.cardCall, exact: true });
    const directions = page.getByRole('button', { name: L10nFa.cardDirections, exact: true });
    await call.waitFor();
    await directions.waitFor();
    // The cards below the contact card, drawn once the profile is shown.
    await page.getByRole('heading', { name: L10nFa.galleryTitle, level: 2 }).waitFor();
    await expectAccessible(page);

    // The directions sheet offers the map applications; a pick opens the route in one of them.
    await directions.click();
    const apps = page.getByRole('dialog').getByRole('button');
    await expect.poll(() => apps.count()).toBe(3);
    await expectAccessible(page, { within: 'dialog' });
    const opened = phone().waitForEvent('page');
    await apps.first().click();
    const route = await opened;
    await route.waitForURL(/35\.8051/);
    await route.close();

    // No share sheet in this browser: the name and link go to the clipboard, and it says so.
    await page.getByRole('button', { name: L10nFa.profileShare }).click();
    await page.getByText(L10nFa.copied, { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${NAME}\nhttps://qorda.ir/profile/${CODE}`,
    );

    // Two callable numbers: the sheet of numbers first, then the chosen one is called. Last of all:
    // headless Chromium has no dialler, and a page that handed it a "tel:" address is left waiting
    // for that navigation.
    await call.click();
    const sheet = page.getByRole('dialog', { name: L10nFa.callPhone(NAME) });
    const mobile = sheet.getByRole('button', { name: new RegExp(QordaPhone.display(MOBILE)) });
    await mobile.waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await mobile.click();
    await expect
      .poll(async () => (await beacons('profile-call')).map((b) => b.payload.phoneNumber ?? null))
      .toEqual([null, QordaPhone.normalize(MOBILE)]);

    const views = (await beacons('profile-view')).filter(
      (b) => b.payload.entity?.smallCode === CODE,
    );
    expect(views).toHaveLength(1);
    const calls = await beacons('profile-call');
    expect(new Set(calls.map((b) => b.payload.viewUniqueKey))).toEqual(
      new Set([views[0]!.payload.viewUniqueKey]),
    );
  });

  it('reads on a first visit the one profile request, started before the page’s code has come', async () => {
    // The page's code comes a second late, and the profile while the page is being drawn: a page
    // that asked for the profile itself would ask a second time.
    let released = 0;
    await phone().route(/\/assets\/profile-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      released = Date.now();
      await route.continue();
    });
    await devControl('refusals', { path: `/api/v1/profile/${CODE}`, delayMs: 1500 });
    const page = await openApp(phone(), `/profile/${CODE}`);
    await page.getByRole('heading', { name: NAME, level: 2 }).waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page);
    const profiles = await devControl<LoggedRequest[]>(`requests?path=/api/v1/profile/${CODE}`);
    expect(profiles).toHaveLength(1);
    expect(released).toBeGreaterThan(0);
    expect(profiles[0]!.at).toBeLessThan(released);
  });

  it('shows an unknown code as not found, whose button leads to the search', async () => {
    const page = await openApp(phone(), '/profile/no-such-business');
    await page.getByRole('heading', { name: L10nFa.profileNotFoundTitle }).waitFor();
    await page.getByText(L10nFa.profileNotFoundMessage).waitFor();
    await page.getByRole('main').getByRole('button', { name: L10nFa.backToSearch }).click();
    await landsOn(page, '/search');
  });

  it('lands an inactive code on the code it names, which back never leaves again', async () => {
    const page = await openApp(phone(), '/profile/kafe-baran-vanak-old');
    await landsOn(page, '/profile/kafe-baran-vanak');
    await page.getByRole('heading', { name: 'کافه باران (شعبه ونک)', level: 2 }).waitFor();
    await page.getByRole('banner').getByRole('button', { name: L10nFa.backToSearch }).click();
    await landsOn(page, '/search');
    await page.goBack();
    await landsOn(page, '/profile/kafe-baran-vanak');
    await page.getByRole('heading', { name: 'کافه باران (شعبه ونک)', level: 2 }).waitFor();
  });

  it('shows the second of two inactive codes naming each other as it stands', async () => {
    // A slow answer, as on a loaded machine: the page that mounts while the early load runs
    // shares that request instead of making a second one.
    await devControl('refusals', { path: '/api/v1/profile/karvash-setare', delayMs: 1500 });
    const page = await openApp(phone(), '/profile/karvash-setare');
    await landsOn(page, '/profile/karvash-setare-yousefabad');
    await page.getByRole('heading', { name: 'کارواش ستاره یوسف‌آباد', level: 2 }).waitFor();
    await page.getByRole('note').waitFor();
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/profile/karvash-setare-yousefabad');
    const profiles = await devControl<unknown[]>('requests?path=/api/v1/profile/karvash-setare');
    expect(profiles).toHaveLength(1);
  });
});
