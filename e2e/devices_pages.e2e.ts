/*
 * Walks through the device list, the contact page and the about page of the built app as a reader
 * would, by labels, keys and addresses. The device test signs in first and then follows one list
 * as it shrinks from five devices to one; the other two tests run as a guest. Counts are polled
 * wherever a click redraws the list, because reading a count does not wait. Pages and dialogs are
 * checked for accessibility once their content is there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import { L10nFa } from '../src/l10n/fa';
import { inApp, pathOf, signInOnSheet, started } from './app_page';
import { expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';

/** Signs the sample account with a password in through the sign-in sheet, as a guarded action would. */
async function signInThroughSheet(page: Page): Promise<void> {
  // The call is started but not awaited: its answer comes only when the sheet has been completed,
  // which the next line does. Awaiting it here would leave the test waiting on itself.
  const answer = inApp(page, ({ signIn }) => signIn());
  await signInOnSheet(page);
  expect(await answer).toBe(true);
}

/**
 * The count is part of the label and is given in Persian digits, so waiting for a chip also waits
 * for its number. The exact match keeps one count from being found inside a longer one.
 */
const chip = (page: Page, label: string, count: string) =>
  page.getByRole('button', { name: L10nFa.devicesChip(label, count), exact: true });

describe('the devices, contact and static pages', () => {
  const phone = useFreshPhone();

  it('lets a user filter the devices, remove one and sign every other device out', async () => {
    const page = await openApp(phone(), '/');
    await started(page);
    await signInThroughSheet(page);
    // This is a full load on the same origin, so the sign-in has to outlast the page it was made
    // on, and the app has to start again before it is used.
    await page.goto(new URL('/account/devices', page.url()).href);
    await started(page);

    await page.getByRole('heading', { name: L10nFa.devicesTitle, level: 1 }).waitFor();
    const cards = page.getByRole('listitem');
    // Four sample devices and this browser.
    await chip(page, L10nFa.devicesAllKinds, '۵').waitFor();
    expect(await cards.count()).toBe(5);
    await expectAccessible(page);
    await chip(page, L10nFa.devicesKindTablet, '۱').click();
    // The click only begins the change, so the count is read repeatedly until the filtered list is
    // drawn.
    await expect.poll(() => cards.count()).toBe(1);
    const tablet = page.getByRole('listitem', { name: 'iPad' });
    await tablet.waitFor();

    await tablet.getByRole('button', { name: L10nFa.devicesRemove }).click();
    // The dialog has the same name as the button that opens it; the role tells them apart.
    const confirm = page.getByRole('dialog', { name: L10nFa.devicesRemove });
    await confirm.getByText(L10nFa.devicesRemoveConfirm('iPad')).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await confirm.getByRole('button', { name: L10nFa.devicesRemoveYes }).click();
    await page.getByRole('status').getByText(DevTexts.deviceSignedOut).waitFor();
    await tablet.waitFor({ state: 'detached' });
    await page.getByText(L10nFa.devicesNoneOfKind).waitFor();
    // The removal takes the tablet chip from one to zero and the chip for all kinds from five to
    // four. The filter stays on the tablets, which is why the empty note shows.
    await chip(page, L10nFa.devicesKindTablet, '۰').waitFor();

    await chip(page, L10nFa.devicesAllKinds, '۴').click();
    await expect.poll(() => cards.count()).toBe(4);
    await page.getByRole('button', { name: L10nFa.devicesSignOutOthers }).click();
    const confirmAll = page.getByRole('dialog', { name: L10nFa.devicesSignOutOthers });
    await confirmAll.getByRole('button', { name: L10nFa.devicesSignOutOthersYes }).click();
    await page.getByRole('status').getByText(DevTexts.othersSignedOut).waitFor();
    await expect.poll(() => cards.count()).toBe(1);
    // The poll before this matters: with a single card left, the text is sought in that card, and
    // it has to be the device in use.
    await cards.getByText(L10nFa.devicesCurrent).waitFor();
    await page
      .getByRole('button', { name: L10nFa.devicesSignOutOthers })
      .waitFor({ state: 'detached' });
    // The remaining card is this browser's own, and it offers no removal.
    expect(await page.getByRole('button', { name: L10nFa.devicesRemove }).count()).toBe(0);
  });

  it('shows a guest the contact page, whose directions offer the three map applications', async () => {
    const page = await openApp(phone(), '/account/contact');
    await page.getByRole('heading', { name: L10nFa.contactTitle, level: 1 }).waitFor();
    for (const section of [
      L10nFa.contactOffice,
      L10nFa.contactAdvertising,
      L10nFa.contactCorrections,
      L10nFa.contactMessaging,
      L10nFa.contactSocial,
    ]) {
      await page.getByRole('heading', { name: section, level: 2 }).waitFor();
    }
    await expectAccessible(page);

    // The label only has to occur somewhere in the button's name, which may hold more text.
    await page.getByRole('button', { name: new RegExp(L10nFa.contactDirections) }).click();
    const sheet = page.getByRole('dialog');
    for (const app of [L10nFa.mapAppGoogle, L10nFa.mapAppBalad, L10nFa.mapAppNeshan]) {
      await sheet.getByRole('button', { name: app }).waitFor();
    }
    await expectAccessible(page, { within: 'dialog' });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Escape has to close the sheet alone; leaving the contact page as well would show in the
    // address.
    expect(pathOf(page)).toBe('/account/contact');
  });

  it('shows the about page with its document and the map-data note; another letter case is no page', async () => {
    const page = await openApp(phone(), '/account/pages/about');
    await page.getByRole('heading', { name: L10nFa.staticAboutTitle, level: 1 }).first().waitFor();
    await page.getByRole('article').getByRole('heading').first().waitFor();
    await page.getByText(L10nFa.aboutMapData).waitFor();
    await expectAccessible(page);
    // The document is reached by the Tab key, after the back button, and scrolls by the keys.
    const article = page.getByRole('article');
    const focused = () => article.evaluate((el) => el === document.activeElement);
    // Focus is tested before each press, so the loop stops as soon as the document has it and
    // gives up after three presses; the check below then fails.
    for (let i = 0; i < 3 && !(await focused()); i++) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    await page.keyboard.press('PageDown');
    // The document scrolls within its own element, so its own offset is read, and repeatedly, as
    // scrolling takes a moment.
    await expect.poll(() => article.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await page.goto(new URL('/account/pages/About', page.url()).href);
    // The capital letter makes the address unknown to the app, which then leads to the account
    // page; the move happens after loading, hence the poll.
    await expect.poll(() => pathOf(page)).toBe('/account');
  });
});
