/*
 * Files a business through the whole add-business wizard in a real page, from the basic details to
 * the ownership document. Each step helper expects its own step on screen and, except for the
 * last, ends by pressing Next, so they must run in order after the wizard is opened and signed in.
 * The last step is left open for the test to file itself. What the app really sent is judged from
 * the development service's request log, and the accessibility scans run only where a test asks
 * for them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { chooseFiles, landsOn, signInOwningNothing, started } from './app_page';
import { darkPhone, expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

const FIXTURES = new URL('./fixtures/', import.meta.url).pathname;
/**
 * The order counts: the first picture also serves as the logo and the second as the ownership
 * document.
 */
const PHOTOS = ['photo_640x480.png', 'photo_160x120.png'].map((name) => FIXTURES + name);
/** Monday, the weekday whose hours the road opens past midnight. */
const MONDAY = 2;
const FILING = '/api/v1/my/businesses';

/**
 * The fields of a log entry that these tests read. A null status would print as "null" in the
 * compared lines and so fail them.
 */
interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
}

/**
 * Exact, because Playwright otherwise matches part of a name: a search for تهران would also find
 * the button تهران، تهران.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stepHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, level: 2 }).waitFor();
/**
 * Keeps the log's order and drops other POSTs, so a test can compare uploads and filings as one
 * sequence.
 */
const uploadsAndFilings = async () =>
  (await devControl<LoggedRequest[]>('requests?method=POST')).filter(
    (r) => r.path.startsWith('/api/v1/attachments/') || r.path === FILING,
  );

/** Steps 0 and 1: a name, one activity, a mobile number, a city and an address. */
async function fillFirstSteps(page: Page, check: boolean) {
  await stepHeading(page, L10nFa.stepBasicTitle);
  if (check) await expectAccessible(page);
  await page.getByRole('textbox', { name: L10nFa.businessName }).fill('کافه نمونه');
  await button(page, L10nFa.addActivity).click();
  const picker = page.getByRole('dialog', { name: L10nFa.businessActivity });
  await picker.getByRole('searchbox', { name: L10nFa.activitySearchHint }).fill('کافه');
  // The search result must be drawn before the scan, or the sheet would be checked without it.
  // Exact keeps longer activity names that contain the word from matching.
  await picker.getByRole('checkbox', { name: 'کافه', exact: true }).waitFor();
  if (check) await expectAccessible(page, { within: 'dialog' });
  await picker.getByRole('checkbox', { name: 'کافه', exact: true }).check();
  await picker.getByRole('button', { name: L10nFa.activityPickerConfirm }).click();
  // The sheet has to be gone before the page behind it is filled further.
  await picker.waitFor({ state: 'hidden' });
  await page.getByRole('textbox', { name: L10nFa.phoneNumberN('۲') }).fill('09351112233');
  await button(page, L10nFa.wizardNext).click();

  await stepHeading(page, L10nFa.stepContactTitle);
  if (check) await expectAccessible(page);
  await button(page, L10nFa.contactPickCity).click();
  const provinces = page.getByRole('dialog', { name: L10nFa.provincePickerTitle });
  await provinces.getByRole('button', { name: 'تهران' }).waitFor();
  if (check) await expectAccessible(page, { within: 'dialog' });
  await provinces.getByRole('button', { name: 'تهران' }).click();
  // Province and city share the name تهران, so each button is looked up inside its own titled
  // dialog.
  const cities = page.getByRole('dialog', { name: L10nFa.cityPickerTitle });
  await cities.getByRole('button', { name: 'تهران' }).waitFor();
  if (check) await expectAccessible(page, { within: 'dialog' });
  await cities.getByRole('button', { name: 'تهران' }).click();
  // The button that opened the picker is now named by the choice, province first and then city,
  // which shows that both picks were taken.
  await button(page, 'تهران، تهران').waitFor();
  await page
    .getByRole('textbox', { name: L10nFa.addressLabel })
    .fill('تهران، خیابان ولیعصر، پلاک ۱۲');
  await button(page, L10nFa.wizardNext).click();
}

/** Step 2: two services from one input, and Monday open from 09:00 to 06:00 of the next day. */
async function fillExtraDetails(page: Page, check: boolean) {
  await stepHeading(page, L10nFa.stepExtraTitle);
  // One text holding two services parted by the Persian comma; the two buttons awaited below show
  // that it was split.
  await page.getByRole('textbox', { name: L10nFa.servicesTitle }).fill('قهوه دمی، کیک خانگی');
  await button(page, L10nFa.add).click();
  await page.getByRole('button', { name: 'کیک خانگی' }).waitFor();
  await page.getByRole('button', { name: 'قهوه دمی' }).waitFor();

  const monday = page.locator(`[data-day="${MONDAY}"]`);
  // The day is switched on first; the first button in its row then opens the sheet with its hours.
  await page.getByTestId(`hours-day-${MONDAY}`).check();
  await monday.getByRole('button').first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('hours-to').waitFor();
  if (check) await expectAccessible(page, { within: 'dialog' });
  await sheet.getByTestId('hours-to').focus();
  // End moves the focused closing-time control to its last value, which the row later shows as
  // ۰۶:۰۰, past midnight.
  await page.keyboard.press('End');
  await sheet.getByRole('button', { name: L10nFa.hoursConfirm }).click();
  await sheet.waitFor({ state: 'hidden' });
  // Polled, since the row may redraw a moment after the sheet has closed.
  await expect.poll(() => monday.getByRole('button').first().textContent()).toMatch(/۰۶:۰۰/);
  if (check) await expectAccessible(page);
  await button(page, L10nFa.wizardNext).click();
}

/** Step 3: two photos from the gallery and a logo through the crop page. */
async function fillPhotos(page: Page, check: boolean) {
  await stepHeading(page, L10nFa.stepPhotosTitle);
  await button(page, L10nFa.addPhotoTitle).click();
  const sources = page.getByRole('dialog', { name: L10nFa.addPhotoTitle });
  await sources.getByRole('button', { name: L10nFa.pickFromGallery }).waitFor();
  if (check) await expectAccessible(page, { within: 'dialog' });
  await chooseFiles(
    page,
    () => sources.getByRole('button', { name: L10nFa.pickFromGallery }).click(),
    PHOTOS,
  );
  await page.getByRole('img', { name: L10nFa.photoMain }).waitFor();
  // A strict wait: it fails if several buttons match. With two photos, one is the main photo and
  // only the other offers to become it.
  await button(page, L10nFa.photoMakeMain).waitFor();

  await chooseFiles(page, () => button(page, L10nFa.logoPick).click(), PHOTOS[0]!);
  const crop = page.getByRole('dialog', { name: L10nFa.logoCropTitle });
  await crop.getByRole('button', { name: L10nFa.cropSend }).waitFor();
  if (check) await expectAccessible(page, { within: 'dialog' });
  await crop.getByRole('button', { name: L10nFa.cropSend }).click();
  await page.getByRole('img', { name: L10nFa.logoLabel }).waitFor();
  // The pick button gives way to the change button once the logo is in place, so the scan sees the
  // finished step.
  await button(page, L10nFa.logoChange).waitFor();
  if (check) await expectAccessible(page);
  await button(page, L10nFa.wizardNext).click();
}

/** Step 4, offered a free ad as an account without a business: a keyword, the owner's switch and one document. */
async function fillOwnership(page: Page, check: boolean) {
  await stepHeading(page, L10nFa.stepFreeAdTitle);
  await page.getByRole('textbox', { name: L10nFa.keywordN('۱') }).fill('کافه دنج');
  await page.getByRole('switch', { name: L10nFa.ownerQuestion }).check();
  // The gallery button is on the page itself here, while in the photo step it sits in a sheet.
  await chooseFiles(page, () => button(page, L10nFa.pickFromGallery).click(), PHOTOS[1]!);
  await page.getByRole('img', { name: L10nFa.documentN('۱') }).waitFor();
  if (check) await expectAccessible(page);
}

/**
 * Signing in needs the started app, and the wizard's title is awaited last, so the step helpers
 * begin on a drawn page.
 */
async function openWizard(page: Page) {
  await started(page);
  await signInOwningNothing(page);
  await page.getByRole('heading', { name: L10nFa.addBusinessTitle }).waitFor();
}

describe('filing a business', () => {
  const phone = useFreshPhone();

  it('draws every later step and its sheets legibly in the dark', async () => {
    // The dark phone is a second context beside the test's first, which stays unused here; both
    // are closed after the test.
    const page = await openApp(await darkPhone(phone), '/add-business');
    await openWizard(page);
    // Filled without scans, as this test looks only at the steps after these two.
    await fillFirstSteps(page, false);
    await fillExtraDetails(page, true);
    await fillPhotos(page, true);
    await fillOwnership(page, true);
  });

  it('uploads the logo, the photos and the document before the request, then leads to the requests', async () => {
    const page = await openApp(phone(), '/add-business');
    await openWizard(page);
    await fillFirstSteps(page, true);
    await fillExtraDetails(page, true);
    await fillPhotos(page, true);
    await fillOwnership(page, true);

    // The uploads slowed, so that their progress line can be read.
    await devControl('refusals', {
      path: '/api/v1/attachments/*',
      method: 'POST',
      delayMs: 400,
      count: 'always',
    });
    await button(page, L10nFa.wizardFileAdd).click();
    // The logo and the two photos are counted together, hence 1 of 3; the document has its own
    // count, 1 of 1. Each line is awaited while the slowed uploads are still running.
    await page.getByText(L10nFa.uploadingPhoto('۱', '۳')).waitFor();
    await page.getByText(L10nFa.uploadingDocument('۱', '۱')).waitFor();
    const filed = page.getByRole('dialog', { name: L10nFa.filedTitle });
    // The longer limit leaves room for four uploads slowed by 400 ms each, about 1.6 seconds
    // before any other work.
    await filed.waitFor({ timeout: 15_000 });
    await expectAccessible(page, { within: 'dialog' });

    const sent = await uploadsAndFilings();
    // Equality over the whole list checks the order and the number at once: logo, two photos,
    // document, and the filing last. An extra upload or a second filing would fail it too.
    expect(sent.map((r) => `${r.path} ${r.status}`)).toEqual([
      '/api/v1/attachments/logo 200',
      '/api/v1/attachments/image 200',
      '/api/v1/attachments/image 200',
      '/api/v1/attachments/document 200',
      `${FILING} 200`,
    ]);

    await filed.getByRole('button', { name: L10nFa.filedSeeRequests }).click();
    await landsOn(page, '/account/requests');
    await expectAccessible(page);
  });

  it("shows a refused day's message on step 2 and files again without uploading again", async () => {
    const page = await openApp(phone(), '/add-business');
    await openWizard(page);
    await fillFirstSteps(page, false);
    await fillExtraDetails(page, false);
    await fillPhotos(page, false);
    await fillOwnership(page, false);

    const refused = 'ساعات کاری دوشنبه با ساعات ثبت‌شده این نشانی نمی‌خواند';
    // No count is given here, unlike the slowed uploads above, and the second filing below is
    // expected to get 200. The field name carries the weekday, working-hours-2, which has to lead
    // the message to Monday's row.
    await devControl('refusals', {
      path: FILING,
      method: 'POST',
      status: 400,
      errorCode: 'ValidationFailed',
      validationErrors: [{ field: `working-hours-${MONDAY}`, message: refused }],
    });
    await button(page, L10nFa.wizardFileAdd).click();
    // The refusal came while step 4 was open, so reaching this heading shows that the wizard went
    // back to the step holding the refused field.
    await stepHeading(page, L10nFa.stepExtraTitle);
    await page.locator(`[data-day="${MONDAY}"]`).getByText(refused).waitFor();
    await expectAccessible(page);
    // Taken before filing again, so that its length marks where the second attempt starts in the
    // log.
    const before = await uploadsAndFilings();
    expect(before.filter((r) => r.path === FILING).map((r) => r.status)).toEqual([400]);

    // Two presses lead from step 2 over the photos to step 4. Nothing is filled in again, so the
    // wizard must have kept its entries.
    await button(page, L10nFa.wizardNext).click();
    await button(page, L10nFa.wizardNext).click();
    await stepHeading(page, L10nFa.stepFreeAdTitle);
    await button(page, L10nFa.wizardFileAdd).click();
    await page.getByRole('dialog', { name: L10nFa.filedTitle }).waitFor({ timeout: 15_000 });
    const after = await uploadsAndFilings();
    // Only the entries after the first attempt count: with 5 before and 6 now, slice(5) leaves the
    // one filing. A repeated upload would appear here as a further line.
    expect(after.slice(before.length).map((r) => `${r.path} ${r.status}`)).toEqual([
      `${FILING} 200`,
    ]);
  });
});
