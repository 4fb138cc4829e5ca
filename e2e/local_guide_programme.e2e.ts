/*
 * Drives the local-guide programme page in a browser as a guest, as a non-member who signs in, as
 * a member, and while the programme is switched off. The tests share a few locators and the road
 * in from the account page, and take most of their wording from the app's own Farsi strings. The
 * stored theme, the switch-off and the held script have to be in place before the page opens.
 * Absence is checked by a count that does not wait, so something drawn with the page is awaited
 * first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, pageErrors, signInOnSheet, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';
import { smallTouchTargets } from './touch_targets';
import { goTo } from './comment_roads';

/**
 * An entry of the service's request log. Its time is compared with Date.now() below, so both have
 * to be milliseconds of the same clock.
 */
interface LoggedRequest {
  at: number;
}

const PROGRAMME = '/account/local-guide';

/** The account page's entry to the programme. */
const programmeEntry = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${L10nFa.accountLocalGuide}`) });

const joinButton = (page: Page) => page.getByRole('button', { name: L10nFa.lgJoin });
const signInSheet = (page: Page) => page.getByRole('dialog', { name: L10nFa.authTitleMobile });

/** Opens the programme from the account page, as a guest or a user does. */
async function openFromAccount(page: Page): Promise<void> {
  await page.getByRole('heading', { name: L10nFa.accountTitle, level: 1 }).waitFor();
  await programmeEntry(page).click();
  await landsOn(page, PROGRAMME);
  await page.getByRole('heading', { name: L10nFa.lgTitle, level: 1 }).waitFor();
}

describe('the local-guide programme page', () => {
  const phone = useFreshPhone();

  it('lets a guest read the levels and questions, fold a group, and sign in to join', async () => {
    const page = await openApp(phone(), '/account');
    const errors = pageErrors(page);
    await openFromAccount(page);

    for (const level of ['تازه‌کار', 'کاوشگر', 'راهنما', 'کارشناس', 'استاد']) {
      await page.getByRole('heading', { name: level, level: 3 }).waitFor();
    }
    const firstQuestion = page.getByRole('button', { name: L10nFa.lgQuestionJoin });
    // The first question is open before any click, so one read is enough; the second changes only
    // after its click, hence the poll.
    expect(await firstQuestion.getAttribute('aria-expanded')).toBe('true');
    const levelQuestion = page.getByRole('button', { name: L10nFa.lgQuestionLevelTime });
    await levelQuestion.click();
    await expect.poll(() => levelQuestion.getAttribute('aria-expanded')).toBe('true');
    // 100 points over a business of 35 points at the first level's ×1: three businesses.
    await page.getByText(L10nFa.lgLevelStartsAt('کاوشگر', '۱۰۰', '۳')).waitFor();

    const group = page.getByRole('region', { name: L10nFa.lgGroupMaintenanceTitle });
    await group.scrollIntoViewIfNeeded();
    // Five of the six tasks show while the group is folded; the unfolding button names the full
    // count.
    await expect.poll(() => group.getByRole('listitem').count()).toBe(5);
    await group.getByRole('button', { name: L10nFa.lgTasksShowAll('۶') }).click();
    await expect.poll(() => group.getByRole('listitem').count()).toBe(6);
    // Folded back from the keyboard: the pointer left over the unfolded sixth task would open
    // its tooltip's bubble over the button below it.
    await group.getByRole('button', { name: L10nFa.lgTasksShowLess }).press('Enter');
    await expect.poll(() => group.getByRole('listitem').count()).toBe(5);
    await page.getByText(L10nFa.lgFreeSignUp, { exact: true }).waitFor();
    await expectAccessible(page);
    expect(await smallTouchTargets(page)).toEqual([]);

    await joinButton(page).click();
    await signInSheet(page).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    // Escape gives up the sign-in. The join button has to be enabled again, so that the guest can
    // try once more.
    await page.keyboard.press('Escape');
    await signInSheet(page).waitFor({ state: 'hidden' });
    await expect.poll(() => joinButton(page).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('takes the non-member who signs in from the join button to the join page', async () => {
    const page = await openApp(phone(), PROGRAMME);
    await started(page);
    await joinButton(page).click();
    const sheet = signInSheet(page);
    await sheet.getByLabel(L10nFa.authMobileLabel).fill('09120000002');
    await sheet.getByRole('button', { name: L10nFa.authGetCode }).click();
    // Filling in the code is the last step: no button is pressed after it, and the sheet closes by
    // itself.
    await sheet.getByLabel(L10nFa.authCodeLabel).fill('12345');
    await sheet.waitFor({ state: 'hidden' });
    await landsOn(page, `${PROGRAMME}/join`);
  });

  it('shows the member the standing and the marked level, with no join button, in the dark theme', async () => {
    // Stored before the app opens: an init script runs ahead of the page's own scripts at each
    // load, so the app finds the dark theme when it starts.
    await phone().addInitScript(() => localStorage.setItem('CapacitorStorage.qorda.theme', 'dark'));
    const page = await openApp(phone(), '/account');
    await started(page);
    await page.getByRole('button', { name: L10nFa.accountSignInOrUp }).click();
    await signInOnSheet(page);
    await goTo(page, PROGRAMME);
    const standing = page.getByTestId('lg-standing');
    await standing.waitFor();
    // The count reads once, which is enough now that the standing is there. The exact match keeps
    // out a longer text that merely contains 620.
    expect(await standing.getByText('۶۲۰', { exact: true }).count()).toBe(1);
    await standing.getByText('راهنما', { exact: true }).waitFor();
    await standing.getByText('×۱٫۲۵').waitFor();
    const current = page.getByTestId('lg-level-3');
    expect(await current.getAttribute('aria-current')).toBe('true');
    await current.getByText(L10nFa.lgYourLevel).waitFor();
    expect(await page.getByText(L10nFa.lgYourLevel).count()).toBe(1);
    expect(await joinButton(page).count()).toBe(0);
    expect(await page.getByRole('heading', { name: L10nFa.lgReadyTitle }).count()).toBe(0);
    await expectAccessible(page);
    expect(await smallTouchTargets(page)).toEqual([]);
  });

  it('says the programme is unavailable while it is switched off, and the account page drops it', async () => {
    await devControl('local-guide', { disabled: true });
    const page = await openApp(phone(), PROGRAMME);
    await page.getByRole('heading', { name: L10nFa.lgUnavailable }).waitFor();
    expect(await joinButton(page).count()).toBe(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: L10nFa.back }).click();
    await landsOn(page, '/account');
    await page.getByRole('heading', { name: L10nFa.accountTitle, level: 1 }).waitFor();
    // Another entry of the account page is awaited first; without it, the zero below could come
    // from a list not yet drawn.
    await page.getByRole('button', { name: L10nFa.accountAbout }).waitFor();
    expect(await programmeEntry(page).count()).toBe(0);
  });

  it('asks for the programme once, beside the page’s code, on a first visit to its address', async () => {
    // Stays 0 until the held script is let go, so the check for more than 0 proves that the route
    // was really hit.
    let released = 0;
    // The page's code, shared with the guide's page below it.
    await phone().route(/\/assets\/local_guide_common-[^/]*\.js$/, async (route) => {
      // Holds the script for a second. A request made beside it, say 50 ms in, is logged well
      // before the release; one that waited for the code would come after 1000 ms and fail the
      // last check.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      released = Date.now();
      await route.continue();
    });
    const page = await openApp(phone(), PROGRAMME);
    await page.getByTestId('lg-level-1').waitFor();
    // Leaves time for a second request to reach the log before the entries are counted.
    await page.waitForTimeout(500);
    const asked = await devControl<LoggedRequest[]>('requests?path=/api/v1/localguide/program');
    expect(asked).toHaveLength(1);
    expect(released).toBeGreaterThan(0);
    expect(asked[0]!.at).toBeLessThan(released);
  });
});
