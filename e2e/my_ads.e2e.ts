import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawPng } from '../dev-service/files';
import { L10nFa } from '../src/l10n/fa';
import { inApp, landsOn } from './app_page';
import { darkPhone, expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/** A plan ad on display whose changed keywords the service reviews at once; its report is the business's. */
const REVIEWED_AD = 5026;
/** A banner ad on display whose 540×180 banner the owner may change. */
const BANNER_AD = 5025;
/** A banner ad on display in its last two days. */
const LAST_DAYS_AD = 5027;

const adCard = (page: Page, id: number): Locator =>
  page.locator(`article[data-production-card="${id}"]`);

/** Opens "تبلیغات من" as the sample owner and waits for its first cards. */
async function openMyAds(page: Page) {
  await signInSampleUser(page);
  await goTo(page, '/account/ads');
  await page.getByRole('heading', { name: L10nFa.productionsTitle, level: 1 }).waitFor();
  await adCard(page, LAST_DAYS_AD).waitFor();
}

/** Checks the sheet or dialog on top (the check waits for it to settle). */
const expectSheetAccessible = (page: Page) => expectAccessible(page, { within: 'dialog' });

describe('the owner’s ads', () => {
  const phone = useFreshPhone();

  it('searches, switches smart keywords, saves a banner, reviews keywords and opens a report', async () => {
    await devControl('productions/review-delay', { ms: 300 });
    const page = await openApp(phone(), '/');
    await openMyAds(page);
    // The ad in its last days says so.
    await adCard(page, LAST_DAYS_AD).getByText(L10nFa.daysLeft('۲'), { exact: true }).waitFor();
    await page.getByRole('heading', { name: L10nFa.freeAdsTitle }).waitFor();
    await expectAccessible(page);

    // A search, then its clearing.
    const search = page.getByRole('searchbox', { name: L10nFa.productionsSearchHint });
    await search.fill('نقره‌ای');
    await search.press('Enter');
    await adCard(page, LAST_DAYS_AD).waitFor({ state: 'detached' });
    const cards = page.locator('article[data-production-card]');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    for (const name of await cards.getByRole('heading').allTextContents()) {
      expect(name).toContain('نقره‌ای');
    }
    await search.fill('چیزی که نیست');
    await search.press('Enter');
    await page.getByRole('heading', { name: L10nFa.productionsNoMatch }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: L10nFa.productionsSearchClear }).click();
    await adCard(page, LAST_DAYS_AD).waitFor();
    expect(await search.inputValue()).toBe('');

    // A plan ad's smart keywords, switched off in its sheet, which back closes.
    await adCard(page, REVIEWED_AD)
      .getByRole('button', { name: L10nFa.productionSmartKeywords })
      .click();
    const smart = page.getByRole('dialog', { name: L10nFa.smartKeywordsTitle });
    const toggle = smart.getByRole('switch', { name: L10nFa.smartKeywordsSwitch });
    await toggle.waitFor();
    expect(await toggle.isChecked()).toBe(true);
    await expectSheetAccessible(page);
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    await smart.getByText(L10nFa.smartKeywordsOff, { exact: true }).waitFor();
    await inApp(page, ({ navigator }) => navigator().back());
    await smart.waitFor({ state: 'detached' });
    await landsOn(page, '/account/ads');

    // A new banner for a live banner ad, after the question.
    const bannerCard = adCard(page, BANNER_AD);
    await bannerCard.getByText('در حال نمایش', { exact: true }).waitFor();
    await bannerCard.getByRole('button', { name: L10nFa.productionBannerAction }).click();
    const sheet = page.getByRole('dialog', { name: L10nFa.bannerTitle });
    await sheet.getByRole('img', { name: L10nFa.bannerTitle }).waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByRole('button', { name: L10nFa.bannerPick }).click(),
    ]);
    await chooser.setFiles({
      name: 'new.png',
      mimeType: 'image/png',
      buffer: Buffer.from(drawPng('new-banner', [540, 180])),
    });
    await sheet.getByRole('img', { name: L10nFa.bannerPreview }).waitFor();
    await expectSheetAccessible(page);
    await sheet.getByRole('button', { name: L10nFa.bannerSave }).click();
    const question = page.getByRole('dialog', { name: L10nFa.liveAdChangeTitle });
    await question.getByText(L10nFa.liveAdChangeMessage).waitFor();
    await expectSheetAccessible(page);
    await question.getByRole('button', { name: L10nFa.liveAdChangeYes }).click();
    await page.getByRole('status').getByText(L10nFa.bannerSaved, { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Its card shows what the service answered: waiting for review again.
    await bannerCard.getByText('در انتظار بررسی', { exact: true }).waitFor();

    // The details of the ad whose keywords are reviewed as they are saved.
    await adCard(page, REVIEWED_AD)
      .getByRole('button', { name: L10nFa.productionDetailsAction })
      .click();
    await landsOn(page, `/account/ads/${REVIEWED_AD}`);
    await page.getByRole('heading', { name: L10nFa.productionDetailsTitle, level: 1 }).waitFor();
    const keywords = page.getByRole('textbox', { name: 'کلمات کلیدی' });
    await keywords.waitFor();
    await page.getByText(L10nFa.detailsAutoReviewHint, { exact: false }).waitFor();
    await expectAccessible(page);
    await keywords.fill('كاشت ناخن، رنگ مو، بهترین آرایشگاه');
    await page.getByRole('button', { name: L10nFa.detailsSave }).click();
    // A change of keywords alone is reviewed at once: no question first.
    const review = page.getByTestId('keyword-review');
    await review.waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await review.getByText(L10nFa.verdictCorrected, { exact: true }).waitFor();
    await review.getByText(L10nFa.verdictAccepted, { exact: true }).waitFor();
    await review.getByText(L10nFa.verdictRejected, { exact: true }).waitFor();
    await review.getByText('کاشت ناخن', { exact: true }).waitFor();
    expect(await review.locator('s').allTextContents()).toEqual(['كاشت ناخن']);
    await expectAccessible(page);

    // Back to the list, and the ad's report.
    await page.getByRole('main').getByRole('button', { name: L10nFa.productionBack }).click();
    await landsOn(page, '/account/ads');
    await adCard(page, REVIEWED_AD).getByRole('button', { name: L10nFa.productionReport }).click();
    await landsOn(page, '/account/businesses/arayeshgah-maryam/stats');
  });

  it('draws the list and the details in the dark', async () => {
    const page = await openApp(await darkPhone(phone), '/');
    await openMyAds(page);
    await expectAccessible(page);
    await adCard(page, REVIEWED_AD)
      .getByRole('button', { name: L10nFa.productionDetailsAction })
      .click();
    await page.getByRole('textbox', { name: 'کلمات کلیدی' }).waitFor();
    await expectAccessible(page);
  });
});
