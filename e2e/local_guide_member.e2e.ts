/*
 * Covers the local guide from three sides: a non-member joining, a member looking through their
 * attempts, and the guide with its links. Each test signs in from the account tab through the
 * local helper, with the mobile number deciding which account it gets, and then moves on by
 * address. The last test also replaces window.open before the app loads, so that links leading
 * outside are recorded and can be compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, pageErrors, signInOnSheet, started } from './app_page';
import { expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';
import { goTo } from './comment_roads';

const PROGRAMME = '/account/local-guide';

/** Records the addresses the app opens outside itself instead of opening them. */
async function recordOpened(page: Pick<Page, 'addInitScript'>): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before the app is opened. Every document load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window holds the very array the replacement pushes to, so a later read from the test
    // sees every address recorded in this document.
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Expects the account tab with nobody signed in. One number goes through the shared sign-in
 * helper; others are typed in here. No button is pressed after the code: the sheet has to close by
 * itself, and waiting for that keeps the caller from moving on before the sign-in is through.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.getByRole('button', { name: L10nFa.accountSignInOrUp }).click();
  const sheet = page.getByRole('dialog', { name: L10nFa.authTitleMobile });
  if (mobile === '09120000001') {
    await signInOnSheet(page);
    return;
  }
  await sheet.getByLabel(L10nFa.authMobileLabel).fill(mobile);
  await sheet.getByRole('button', { name: L10nFa.authGetCode }).click();
  await sheet.getByLabel(L10nFa.authCodeLabel).fill('12345');
  await sheet.waitFor({ state: 'hidden' });
}

describe('the local guide: joining, the member page and the guide', () => {
  const phone = useFreshPhone();

  it('lets a non-member join from the programme page and then leads the account to the member page', async () => {
    const page = await openApp(phone(), '/account');
    const errors = pageErrors(page);
    await started(page);
    await signIn(page, '09120000002');
    await goTo(page, PROGRAMME);
    await page.getByRole('button', { name: L10nFa.lgJoin }).click();
    await landsOn(page, `${PROGRAMME}/join`);
    const name = page.getByTestId('lg-name').getByRole('textbox');
    // The name must arrive already filled in, as the test submits the form without typing one.
    await expect.poll(() => name.inputValue()).not.toBe('');
    await expectAccessible(page);

    const submit = page.getByTestId('lg-submit').getByRole('button');
    // The first submit is meant to be refused: the terms are not accepted yet, and their message
    // must appear while the form stays open for the second try.
    await submit.click();
    await page.getByText(L10nFa.lgJoinTermsMissing).waitFor();
    await page.getByRole('checkbox', { name: L10nFa.lgJoinAccept }).check();
    await submit.click();
    await landsOn(page, PROGRAMME);
    await page.getByTestId('lg-standing').waitFor();

    await goTo(page, '/account');
    // Matched by its beginning, as the row's accessible name may go on after the label.
    await page.getByRole('button', { name: new RegExp(`^${L10nFa.accountLocalGuide}`) }).click();
    await landsOn(page, '/account/my-local-guide');
    expect(errors).toEqual([]);
  });

  it('shows a member their standing and attempts, filtered and paged, with a history', async () => {
    const page = await openApp(phone(), '/account');
    await started(page);
    await signIn(page, '09120000001');
    await goTo(page, '/account/my-local-guide');
    const standing = page.getByTestId('lg-standing');
    await standing.waitFor();
    await standing.getByText(L10nFa.lgTotalPoints).waitFor();
    await page.getByTestId('lg-levels').waitFor();
    await expectAccessible(page);

    await page.getByTestId('lg-card-rejected').click();
    await expect
      .poll(() => page.getByTestId('lg-card-rejected').getAttribute('aria-pressed'))
      .toBe('true');
    await page.locator('[data-testid^="lg-reject-"]').first().waitFor();

    await page.getByTestId('lg-card-all').click();
    const cards = page.locator('[data-testid^="lg-attempt-"]');
    await cards.first().waitFor();
    // The second page comes once the list is scrolled to its end. The list is scrolled a screen
    // at a time and no further once the first card of that page is drawn: scrolled on to the end,
    // the list would ask for the third page and leave that card out of its drawn rows.
    await expect
      .poll(
        async () => {
          // Checked before scrolling, so the round that finds the card leaves the list where it
          // is.
          if ((await page.getByTestId('lg-attempt-9025').count()) === 1) return 1;
          await page
            .locator('[data-paged-list]')
            .evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
          return 0;
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await page.getByTestId('lg-attempt-9025').scrollIntoViewIfNeeded();

    await page
      .getByTestId('lg-attempt-9025')
      .getByRole('button', { name: L10nFa.lgHistory })
      .click();
    const sheet = page.getByRole('dialog', { name: L10nFa.lgHistoryTitle });
    await sheet.waitFor();
    await sheet.locator('[data-attempt-status]').first().waitFor();
    await expectAccessible(page, { within: 'dialog' });
  });

  it('opens the guide from the programme page, scrolls to a step, opens links and adds a business', async () => {
    // Set on the phone's context rather than on a page, because the page opened next must already
    // carry the replacement.
    await recordOpened(phone());
    const page = await openApp(phone(), '/account');
    await started(page);
    await signIn(page, '09120000001');
    await goTo(page, PROGRAMME);
    await page.getByTestId('lg-guide').click();
    await landsOn(page, `${PROGRAMME}/guide`);
    const chips = page.getByRole('group', { name: L10nFa.lggSteps });
    await chips.waitFor();
    await expectAccessible(page);

    await chips.getByRole('button', { name: /امتیازها/ }).click();
    // The step comes to the top of the guide's view, or as near it as the view scrolls: a step
    // near the end stops where the view ends.
    const section = page.locator('section[data-step="3"]');
    await expect
      .poll(() =>
        section.evaluate((step) => {
          const view = step.parentElement!;
          const gap = step.getBoundingClientRect().top - view.getBoundingClientRect().top;
          // With a scroll height of 1500 and a visible height of 600 the end is at 900, and 899
          // already counts, which allows for fractions of a pixel.
          const atEnd = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
          // A step 140 pixels below the top passes only at the end of the view; midway the poll
          // goes on. Requiring some scrolling rules out a view that never moved.
          return view.scrollTop > 0 && gap >= -1 && (gap <= 1 || atEnd);
        }),
      )
      .toBe(true);

    await page.getByRole('button', { name: 'نمونه', exact: true }).click();
    // The whole list is compared, so opening the sample twice, or any other address before it,
    // fails too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://qorda.ir/kafe-baran-tajrish']);

    // More than one button may carry this name, and a click needs a single match. This one leads
    // to a page inside the app, so the address is checked, not the recorded list.
    await page.getByRole('button', { name: 'ثبت کسب‌وکار', exact: true }).first().click();
    await landsOn(page, '/add-business');
  });
});
