/*
 * Drives the photo-proposal sheet of a business profile in a real browser, once for a guest and
 * once for a signed-in user whom the service refuses. Both tests open the sheet from the profile's
 * menu, pick PNG fixtures, submit, and then wait for the status message and for the sheet to
 * disappear. What the page shows is only half of the check: the uploads and the logged requests
 * are read back from the dev service through devControl. The guest's test goes on to the list of
 * requests, where the new proposal must stand first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev-service/request_log';
import { PROPOSAL_STATUS_TITLES, PROPOSAL_TYPE_TITLES } from '../dev-service/sample/proposals';
import { DevTexts } from '../dev-service/texts';
import { L10nFa } from '../src/l10n/fa';
import { chooseFiles, signInOnSheet, signInOwningNothing, started } from './app_page';
import { darkPhone, expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';
import { goTo } from './comment_roads';

/**
 * Resolved against this module, so the paths do not depend on the directory the tests are run
 * from. The trailing slash matters, because PHOTOS appends bare file names to it.
 */
const FIXTURES = new URL('./fixtures/', import.meta.url).pathname;
const PHOTOS = ['photo_640x480.png', 'photo_160x120.png'].map((name) => FIXTURES + name);
const CAFE = { smallCode: 'kafe-baran-tajrish', name: 'کافه باران' };
/** The sample owner's salon, whose photos only its owner may propose. */
const SALON = { smallCode: 'arayeshgah-maryam', name: 'سالن زیبایی مریم' };

/** Opens the photo-proposal sheet from the profile's menu, once the profile is shown. */
async function openSheet(page: Page, business: { name: string }) {
  await page.getByRole('heading', { name: business.name, level: 2 }).waitFor();
  await page.getByRole('button', { name: L10nFa.profileMoreOptions }).click();
  await page.getByRole('menuitem', { name: L10nFa.profileAddPhotos }).click();
  const sheet = page.getByRole('dialog', { name: L10nFa.photoProposalTitle });
  // The dialog can be there before its content, so the guide's heading is awaited too. The
  // returned locator is looked up anew at each use, which lets the tests wait on it later for the
  // sheet to be hidden.
  await sheet.getByRole('heading', { name: L10nFa.photoGuideBadTitle }).waitFor();
  return sheet;
}

/**
 * The log query narrows by method alone; the suffix then drops the POSTs to other paths. It covers
 * the photos of any business, not just the one on the page.
 */
const photoProposals = async () =>
  (await devControl<LoggedRequest[]>('requests?method=POST')).filter((r) =>
    r.path.endsWith('/photos'),
  );

describe('proposing photos of a business', () => {
  const phone = useFreshPhone();

  it('signs a guest in on filing, and lists the proposal as pending', async () => {
    const page = await openApp(phone(), `/profile/${CAFE.smallCode}`);
    await started(page);
    await page.getByRole('heading', { name: CAFE.name, level: 2 }).waitFor();
    await expectAccessible(page);
    const sheet = await openSheet(page, CAFE);
    await expectAccessible(page, { within: 'dialog' });

    await chooseFiles(
      page,
      () => sheet.getByRole('button', { name: L10nFa.pickFromGallery }).click(),
      PHOTOS,
    );
    // Photo names carry Persian digits, here 2 and then 1. Both pictures must be visible before
    // submitting, and the order of the two waits makes no difference.
    await sheet.getByRole('img', { name: L10nFa.photoN('۲') }).waitFor();
    await sheet.getByRole('img', { name: L10nFa.photoN('۱') }).waitFor();
    await expectAccessible(page, { within: 'dialog' });

    // A guest is asked to sign in first; the filing goes on by itself after it.
    await sheet.getByRole('button', { name: L10nFa.photoProposalSubmit }).click();
    await page.getByRole('dialog', { name: L10nFa.authTitleMobile }).waitFor();
    await signInOnSheet(page);
    // Submit is not pressed a second time, so this message has to come from the filing that the
    // sign-in interrupted.
    await page.getByRole('status').getByText(DevTexts.photosFiled).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    // One entry for each file in PHOTOS: a photo sent again after the sign-in would add a third
    // and fail the comparison.
    const uploads = await devControl<{ kind: string }[]>('attachments/uploads');
    expect(uploads.map((u) => u.kind)).toEqual(['image', 'image']);

    await goTo(page, '/account/requests');
    await page.getByRole('heading', { name: L10nFa.myRequestsTitle, level: 1 }).waitFor();
    // The button's name is matched up to its opening parenthesis, so whatever stands inside may
    // change without breaking the look-up.
    await page.getByRole('button', { name: new RegExp(`^${L10nFa.requestsPending} \\(`) }).click();
    // The newest request comes first: this proposal, under review.
    const newest = page.getByRole('button', { name: new RegExp(`^${CAFE.name}`) }).first();
    await newest.waitFor();
    // Polled, because the row may be visible before its text is complete. The status title has to
    // come before the type title.
    await expect
      .poll(() => newest.textContent())
      .toMatch(
        new RegExp(`${PROPOSAL_STATUS_TITLES.Pending}.*${PROPOSAL_TYPE_TITLES['PhotoAdd']}`),
      );
    await expectAccessible(page);
  });

  it('closes with the service’s reason when only the owner may change the photos, legibly in the dark', async () => {
    const page = await openApp(await darkPhone(phone), `/profile/${SALON.smallCode}`);
    await started(page);
    // Signing in before the sheet opens keeps the sign-in dialog out of this test, so submitting
    // leads straight to the service's answer.
    await signInOwningNothing(page);
    const sheet = await openSheet(page, SALON);
    await chooseFiles(
      page,
      () => sheet.getByRole('button', { name: L10nFa.pickFromGallery }).click(),
      PHOTOS.slice(0, 1),
    );
    await sheet.getByRole('img', { name: L10nFa.photoN('۱') }).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await sheet.getByRole('button', { name: L10nFa.photoProposalSubmit }).click();
    await page.getByRole('status').getByText(DevTexts.notEntityOwner).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    // Exactly one filing, answered with 403: a silent retry would show up here as a second entry.
    expect((await photoProposals()).map((r) => r.status)).toEqual([403]);
    // The profile reloads and stays usable.
    await page.getByRole('heading', { name: SALON.name, level: 2 }).waitFor();
    await expectAccessible(page);
  });
});
