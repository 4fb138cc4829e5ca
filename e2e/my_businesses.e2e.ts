/*
 * Walks through owning businesses from two accounts: one with a list to page, search, switch
 * comments on and give up, and one that owns nothing and claims a business instead. Both see the
 * same page address and title, with a list for the first and a phone lookup for the second. Giving
 * up and claiming both end on the requests page. The sample owner signs in through a shared
 * helper, the other account through the app's session controller, and each test signs in before it
 * opens a page that needs an account.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawPng } from '../dev-service/files';
import { toPersianDigits } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';
import { inApp, landsOn, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/** Signs in as the account that owns no business, with its SMS code. */
const signInOwningNothing = async ({ container, providers }: QordaSeam) => {
  // Skips the sign-in sheet and talks to the session controller directly. The code is requested
  // before it is verified, for the same mobile number.
  const session = container.read(providers.sessionControllerProvider);
  await session.requestOtp('09120000002');
  await session.verifyOtp({ mobile: '09120000002', code: '12345' });
};

/** A business's card in a list, by its name. */
const card = (page: Page, name: string) =>
  page.getByRole('article').filter({ has: page.getByRole('link', { name, exact: true }) });

/** Checks the open sheet once its own entrance has been drawn (the page below may still move). */
async function settledSheet(page: Page) {
  // Takes the last dialog in the document, the topmost when several are open, and waits for the
  // animations in it and below it. Endless ones, such as a spinner's, are left out: their finished
  // promise would not resolve and the wait would hang. Checking mid-entrance could measure
  // half-faded colours.
  await page
    .getByRole('dialog')
    .last()
    .evaluate((sheet) =>
      Promise.all(
        sheet
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
    );
  await expectAccessible(page, { within: 'dialog' });
}

/**
 * Needs a signed-in account. The title is the same whether or not the account owns anything, so
 * callers still wait for the content they expect.
 */
async function openMyBusinesses(page: Page) {
  await goTo(page, '/account/businesses');
  await page.getByRole('heading', { name: L10nFa.myBusinessesTitle, level: 1 }).waitFor();
}

describe('the owner’s businesses', () => {
  const phone = useFreshPhone();

  it('pages, searches, switches comments and gives a business up', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await openMyBusinesses(page);
    await card(page, 'سالن زیبایی مریم').waitFor();
    await expectAccessible(page);

    // The second page comes as the list is scrolled to its end.
    const last = card(page, 'کافه چهارباغ');
    // Scrolls again at each try, because the list grows as a page arrives and its old end is then
    // no longer the end. The card counts 0 until its page has come.
    await expect
      .poll(async () => {
        await page.locator('[data-paged-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return last.count();
      })
      .toBe(1);

    const search = page.getByRole('searchbox', { name: L10nFa.ownedSearchHint });
    // The spaces around the word are deliberate: they must not keep the search from finding the
    // business.
    await search.fill(' توانا ');
    await search.press('Enter');
    await card(page, 'باشگاه بدنسازی توانا').waitFor();
    // The card found above may also have been in the full list, so the count has to fall to 1
    // before the search is known to have filtered.
    await expect.poll(() => page.getByRole('article').count()).toBe(1);
    await page.getByRole('button', { name: L10nFa.ownedSearchClear }).click();
    await card(page, 'سالن زیبایی مریم').waitFor();
    await expect(search.inputValue()).resolves.toBe('');

    const maryam = card(page, 'سالن زیبایی مریم');
    const toggle = maryam.getByRole('switch', { name: L10nFa.ownedCommenting });
    // The starting state is read rather than assumed, so the check holds whichever way the switch
    // stands at first.
    const before = await toggle.isChecked();
    await toggle.click();
    await page.getByRole('status').getByText(L10nFa.ownedCommentingSaved).waitFor();
    await expect.poll(() => toggle.isChecked()).toBe(!before);

    await maryam.getByRole('button', { name: L10nFa.ownedDisclaim }).click();
    const dialog = page.getByRole('dialog', { name: L10nFa.disclaimTitle });
    await dialog.getByText(L10nFa.disclaimQuestion).waitFor();
    await settledSheet(page);
    await dialog.getByRole('button', { name: L10nFa.disclaimYes }).click();
    // The confirmation is looked for after the move to the requests page, so the message has to
    // outlive the page that filed it.
    await landsOn(page, '/account/requests');
    await page.getByRole('status').getByText(L10nFa.disclaimFiled).waitFor();
  });

  it('finds a business by phone, claims it with two documents and shows the request pending', async () => {
    const page = await openApp(phone(), '/');
    await started(page);
    // The app has to be started first, since the sign-in uses its live container.
    await inApp(page, signInOwningNothing);
    await openMyBusinesses(page);
    const searchButton = page.getByRole('main').getByRole('button', { name: L10nFa.lookupSearch });
    await searchButton.waitFor();
    await expectAccessible(page);

    // Searching with nothing filled in must show both messages at once, not only the first.
    await searchButton.click();
    await page.getByText(L10nFa.lookupProvinceRequired).waitFor();
    await page.getByText(L10nFa.lookupPhoneRequired).waitFor();

    await page.getByRole('button', { name: L10nFa.lookupProvinceHint }).click();
    const picker = page.getByRole('dialog', { name: L10nFa.lookupProvinceTitle });
    await picker.getByRole('button', { name: 'تهران', exact: true }).waitFor();
    await settledSheet(page);
    await picker.getByRole('button', { name: 'تهران', exact: true }).click();
    // The field's button takes the chosen province as its name, which shows that the choice was
    // kept.
    await page.getByRole('button', { name: 'تهران', exact: true }).waitFor();
    // The number is typed in Persian digits, and the lookup has to find the business by it all the
    // same.
    await page.getByRole('textbox', { name: L10nFa.lookupPhoneLabel }).fill('۶۶۹۵۲۰۲۰');
    await searchButton.click();
    const found = card(page, 'فروشگاه لوازم خانگی آوا');
    await found.waitFor();
    await expectAccessible(page);

    await found.getByRole('button', { name: L10nFa.lookupClaim }).click();
    const sheet = page.getByRole('dialog', { name: L10nFa.claimTitle });
    await sheet.getByText(L10nFa.claimIntro('فروشگاه لوازم خانگی آوا')).waitFor();
    await settledSheet(page);
    // The wait for the file chooser starts together with the click; begun after it, the wait could
    // miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByRole('button', { name: L10nFa.pickFromGallery }).click(),
    ]);
    // Both files are handed over in one choice. Each picture is drawn from its own name.
    await chooser.setFiles(
      ['licence-1.png', 'licence-2.png'].map((name) => ({
        name,
        mimeType: 'image/png',
        buffer: Buffer.from(drawPng(name, [320, 240])),
      })),
    );
    // The second picture's preview shows that both documents were taken, not only the first.
    await sheet.getByRole('img', { name: L10nFa.documentN('۲') }).waitFor();
    await expectAccessible(page, { within: 'dialog' });

    // Each upload is slowed, so that both progress lines can be read.
    await devControl('refusals', {
      path: '/api/v1/attachments/document',
      method: 'POST',
      delayMs: 700,
      count: 2,
    });
    await sheet.getByRole('button', { name: L10nFa.claimSubmit }).click();
    await sheet.getByText(L10nFa.uploadingDocument('۱', '۲')).waitFor();
    await sheet.getByText(L10nFa.uploadingDocument('۲', '۲')).waitFor();
    await landsOn(page, '/account/requests');

    // Back on the businesses page, the claim just filed has to show as a way to the pending
    // requests.
    await openMyBusinesses(page);
    await page.getByRole('button', { name: new RegExp(L10nFa.pendingRequestsSee) }).waitFor();
    await expectAccessible(page);
  });

  it('opens the same claim sheet from "مالک هستم" on a claimable profile', async () => {
    const page = await openApp(phone(), '/');
    await started(page);
    // The account that owns nothing is used here too, on a profile that can be claimed.
    await inApp(page, signInOwningNothing);
    await goTo(page, '/profile/tamirgah-kian');
    const claim = page.getByRole('button', { name: L10nFa.claimOwner });
    await claim.scrollIntoViewIfNeeded();
    await claim.click();
    const sheet = page.getByRole('dialog', { name: L10nFa.claimTitle });
    await sheet.getByText(L10nFa.claimIntro('تعمیرگاه خودرو کیان')).waitFor();
    // The string is converted before the search, because the sheet shows its digits in Persian.
    await sheet.getByText(toPersianDigits(L10nFa.documentsFormats)).waitFor();
    await settledSheet(page);
    // Cancelling closes the sheet with no document picked and no claim sent.
    await sheet.getByRole('button', { name: L10nFa.claimCancel }).click();
    await sheet.waitFor({ state: 'hidden' });
  });
});
