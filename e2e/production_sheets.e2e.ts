/*
 * Opens the sheets for an ad's banner and for its smart keywords by calling the app's own
 * functions in the page, then works them from outside as a user would. Each test signs the owner
 * in, starts a sheet and parks its promise on window, because the sheet stays open while the test
 * clicks through it. Once the sheet has closed, sheetAnswer awaits that promise and hands its
 * value to the test. The banner test also reads the service's log to see which file was really
 * sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawPng } from '../dev-service/files';
import { DevTexts } from '../dev-service/texts';
import { L10nFa } from '../src/l10n/fa';
import { inApp, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

/**
 * The parts describe the form a request carried; they are absent for requests without one.
 */
interface LoggedRequest {
  status: number | null;
  parts?: { name: string; fileName: string | null; size: number }[];
}

const OWNER = { mobile: '09120000001', password: 'pass1234' };
/** A banner ad on display, whose 540×180 banner the owner may change. */
const BANNER_AD = 5025;
/** The owned business whose free ad takes nine keywords, some picks without searches. */
const FLOWER_SHOP = 'gol-forooshi-bahar';

/** Where a test keeps the answer of the sheet it opened, in the page. */
type AnswerHolder = { __sheetAnswer?: Promise<unknown> };

/**
 * Logs in through the session controller, not through the sign-in form. The account is passed as
 * an argument because the function runs in the page, where this module's constants do not exist.
 */
async function signIn(page: Page) {
  await started(page);
  await inApp(
    page,
    async ({ container, providers }, owner) => {
      await container.read(providers.sessionControllerProvider).login(owner);
    },
    OWNER,
  );
}

/** The answer of the sheet opened last, once it has closed. */
const sheetAnswer = <T>(page: Page) =>
  page.evaluate(() => (window as unknown as AnswerHolder).__sheetAnswer) as Promise<T>;

/** Checks the sheet or dialog on top once nothing on the page moves any more. */
async function expectSheetAccessible(page: Page) {
  // A check in the middle of a fade would measure passing colours. An animation that runs without
  // end would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expectAccessible(page, { within: 'dialog' });
}

/** Picks a PNG of the size from the gallery's file chooser. */
async function pickPng(page: Page, name: string, size: [number, number]) {
  // The wait for the chooser is set up before the click; the other way round, the event could fire
  // with nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: L10nFa.bannerPick }).click(),
  ]);
  // The picture is drawn in memory, so any size can be tried without a fixture file. The name
  // given here is the one the service logs for the upload.
  await chooser.setFiles({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(drawPng(name, size)),
  });
}

describe('the sheets of the owner’s ads', () => {
  const phone = useFreshPhone();

  it('checks a banner by its decoded pixels, and saves a live ad’s banner after asking', async () => {
    const page = await openApp(phone());
    await signIn(page);
    await inApp(
      page,
      async ({ container, repositories, domain }, id) => {
        const { productionRepositoryProvider } = await repositories();
        const { showBannerSheet } = await domain();
        // Reads the first page only, so the ad has to be listed there; otherwise find gives
        // undefined.
        const list = await container.read(productionRepositoryProvider).productions(1, null);
        const production = list.items.find((p) => p.productionId === id)!;
        // Stored, not awaited: the promise settles when the sheet closes, and the test can close
        // it only after this call has returned.
        (window as unknown as AnswerHolder).__sheetAnswer = showBannerSheet(container, production);
      },
      BANNER_AD,
    );
    const sheet = page.getByRole('dialog', { name: L10nFa.bannerTitle });
    const current = sheet.getByRole('img', { name: L10nFa.bannerTitle });
    await current.waitFor();
    // naturalWidth stays 0 until the image is decoded, so a visible element alone does not prove
    // that the banner has loaded.
    await expect
      .poll(() => current.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(540);
    await expectSheetAccessible(page);

    // The size the browser decodes, in the message.
    await pickPng(page, 'tall.png', [540, 181]);
    await sheet.getByText(L10nFa.bannerSizeInvalid('۵۴۰', '۱۸۱'), { exact: true }).waitFor();
    // count() does not wait, which is fine here: the message awaited above shows that the check of
    // the picture is over.
    expect(await sheet.getByRole('button', { name: L10nFa.bannerSave }).count()).toBe(0);

    // 540×181 was refused for one pixel of height, while 480×75 is taken, so the rule is not an
    // exact match with the 540×180 of the current banner.
    await pickPng(page, 'narrow.png', [480, 75]);
    await sheet.getByRole('img', { name: L10nFa.bannerPreview }).waitFor();
    // While a newly picked picture waits to be saved, the sheet does not offer to delete the
    // banner.
    expect(await sheet.getByRole('button', { name: L10nFa.bannerDelete }).count()).toBe(0);
    await expectSheetAccessible(page);

    // Saving does not upload at once for an ad on display: a second dialog asks first, and its yes
    // lets the upload go on.
    await sheet.getByRole('button', { name: L10nFa.bannerSave }).click();
    const question = page.getByRole('dialog', { name: L10nFa.liveAdChangeTitle });
    await question.getByText(L10nFa.liveAdChangeMessage).waitFor();
    await question.getByRole('button', { name: L10nFa.liveAdChangeYes }).click();

    const answer = await sheetAnswer<{ bannerVersion: string; isCurrentlyReleased: boolean }>(page);
    // The version moves on to 2, and the ad is no longer released after the change.
    expect(answer).toMatchObject({ bannerVersion: '2', isCurrentlyReleased: false });
    await page.getByRole('status').getByText(L10nFa.bannerSaved, { exact: true }).waitFor();
    const uploads = await devControl<LoggedRequest[]>(
      `requests?path=/api/v1/my/productions/${BANNER_AD}/banner&method=POST`,
    );
    // A single upload with a single part: tall.png was turned down in the page and never reached
    // the service.
    expect(uploads.map((u) => [u.status, u.parts?.map((p) => [p.name, p.fileName])])).toEqual([
      [200, [['file', 'narrow.png']]],
    ]);
  });

  it('shows a free ad’s nine keywords and its picks, applies today’s choice and answers it', async () => {
    const page = await openApp(phone());
    await signIn(page);
    await inApp(
      page,
      async ({ container, domain }, smallCode) => {
        const { FreeAdSmartKeywords, showSmartKeywordsSheet } = await domain();
        // Parked like the banner sheet's promise, for the same reason.
        (window as unknown as AnswerHolder).__sheetAnswer = showSmartKeywordsSheet(
          container,
          new FreeAdSmartKeywords({ smallCode }),
          'آگهی رایگان',
        );
      },
      FLOWER_SHOP,
    );
    const sheet = page.getByRole('dialog', { name: L10nFa.smartKeywordsTitle });
    const chips = sheet.getByRole('list', { name: L10nFa.smartKeywordsCurrent });
    await chips.waitFor();
    expect(await chips.getByRole('listitem').count()).toBe(9);
    await sheet.getByText(L10nFa.countOfTotal('۹', '۹'), { exact: true }).waitFor();
    // Figures of 0 and 14: a pick with zero on one side still shows its numbers, unlike the pick
    // without any statistics, which has a text of its own.
    await sheet.getByText(L10nFa.smartPickSearchesAndGoogle('۰', '۱۴'), { exact: true }).waitFor();
    await sheet.getByText(L10nFa.smartPickNoStats, { exact: true }).waitFor();
    await expectSheetAccessible(page);

    await sheet.getByRole('button', { name: L10nFa.smartKeywordsApplyNow }).click();
    await sheet.getByText(DevTexts.smartKeywordsApplied, { exact: true }).waitFor();
    await expectSheetAccessible(page);
    await page.keyboard.press('Escape');
    // The sheet was closed with Escape, yet it answers true, because the choice had been applied
    // before that.
    expect(await sheetAnswer<boolean>(page)).toBe(true);
  });
});
