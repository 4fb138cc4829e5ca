/*
 * Plays a user's way through the account page and the profile settings: signing in and out,
 * editing the name and the avatar, and changing or first setting a password. The small helpers
 * find controls by role and label, and most of them end in a wait that throws on timeout, so
 * calling one is already an assertion. What the screen cannot show, such as how many pictures were
 * uploaded, is read from the development service's request log. Each test starts as a guest on a
 * fresh phone and signs in on its own.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SMS_CODE } from '../dev-service/areas/auth';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, signInOnSheet, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

/**
 * Built from this module's own place, so the pictures are found whatever directory the tests are
 * started in.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const PHOTO = path.join(fixtures, 'photo_640x480.png');
const SMALL_PHOTO = path.join(fixtures, 'photo_160x120.png');
/**
 * Its name has a picture's extension, yet the app must refuse it, so the extension alone cannot be
 * what decides.
 */
const NOT_A_PICTURE = path.join(fixtures, 'not_a_picture.jpg');

interface LoggedRequest {
  method: string;
  status: number | null;
  parts?: { name: string; fileName: string | null; type: string | null; size: number }[];
}

/**
 * Waits for the whole text inside a status region; a message that never comes fails the test here.
 */
const snack = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true }).waitFor();

/**
 * Anchored at the start because a row's accessible name may go on after its title. The title goes
 * into the expression unescaped, so it must hold no special characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${title}`) });

/** The account page, through the bottom bar. */
async function openAccount(page: Page) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: L10nFa.navAccount, exact: true })
    .click();
  await landsOn(page, '/account');
}

/** The sign-in sheet from the guest header, signed in with the password. */
async function signInWithPassword(page: Page, mobile: string, password: string) {
  // Needs the guest header, which is where this button is, so the page must be signed out.
  await page.getByRole('main').getByRole('button', { name: L10nFa.accountSignInOrUp }).click();
  await signInOnSheet(page, mobile, password);
}

const header = (page: Page, name: string) =>
  page.getByRole('main').getByRole('heading', { name, exact: true }).waitFor();

/** Opens the avatar menu and picks `file` from the gallery's file chooser. */
async function chooseFromGallery(page: Page, file: string) {
  await page.getByRole('button', { name: L10nFa.settingsChangeAvatar }).click();
  const menu = page.getByRole('dialog', { name: L10nFa.settingsAvatar });
  await menu.getByRole('button', { name: L10nFa.avatarFromGallery }).waitFor();
  await expectAccessible(page, { within: 'dialog' });
  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    menu.getByRole('button', { name: L10nFa.avatarFromGallery }).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Filtered by method, so that other requests to the same path, such as a removal, are not counted.
 */
const avatarUploads = () =>
  devControl<LoggedRequest[]>('requests?path=/api/v1/account/avatar&method=POST');

/** Drags across the crop view, from its centre by `dx` CSS pixels. */
async function drag(page: Page, view: Locator, dx: number) {
  // The box is null for an element that is not visible, so the view must have been waited for
  // before.
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in two halves of several steps, which gives the view a run of pointer moves, as a finger
  // would, and not one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

describe('the account page and the profile settings', () => {
  const phone = useFreshPhone();

  it('signs a guest in, saves a new name and avatar, refuses small and broken pictures, signs out', async () => {
    const page = await openApp(phone(), '/');
    await started(page);
    await openAccount(page);
    await header(page, L10nFa.accountGuestTitle);
    await expectAccessible(page);
    await signInWithPassword(page, '09120000001', 'pass1234');
    await header(page, 'مریم رضایی');
    await expectAccessible(page);

    await row(page, L10nFa.accountSettings).click();
    await landsOn(page, '/account/settings');
    const name = page.getByTestId('settings-name');
    // The field is filled once the profile has arrived; typing before that would race with the
    // loaded name.
    await expect.poll(() => name.inputValue()).toBe('مریم رضایی');
    await expectAccessible(page);
    await name.fill('مریم رضایی‌نژاد');
    await page.getByRole('button', { name: L10nFa.settingsSave }).click();
    await snack(page, L10nFa.settingsSaved);

    // A new avatar: the gallery, the crop page with its round guide, a drag, then "ارسال".
    await chooseFromGallery(page, PHOTO);
    const crop = page.getByRole('dialog', { name: L10nFa.profilePictureTitle });
    const view = crop.getByRole('img', { name: L10nFa.cropArea });
    await view.waitFor();
    expect(await crop.locator('[data-crop-guide="circle"]').count()).toBe(1);
    // The crop starts centred: a 640 by 480 picture gives a square of side 480, and (640 - 480) /
    // 2 leaves 80 on the left.
    expect(await view.getAttribute('data-crop-left')).toBe('80');
    await drag(page, view, 60);
    // Pulling the picture to the right uncovers more of its left side, so the crop begins further
    // left. How far depends on the scale of the view, hence no exact number.
    expect(Number(await view.getAttribute('data-crop-left'))).toBeLessThan(80);
    await crop.getByRole('button', { name: L10nFa.cropSend }).click();
    await snack(page, L10nFa.avatarSaved);
    const uploads = await avatarUploads();
    expect(uploads.map((u) => u.status)).toEqual([200]);
    // One part, sent as PNG under a fixed name and not under that of the chosen file.
    expect(uploads[0]!.parts).toEqual([
      expect.objectContaining({ fileName: 'avatar.png', type: 'image/png' }),
    ]);
    const avatar = page.getByRole('img', { name: L10nFa.settingsAvatar }).locator('img');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/media\/avatar\/u1001-1\.png$/);
    // `complete` is true for a picture that failed to load as well, so its natural width has to be
    // above zero too.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // Refused before any upload: a photo below the minimum side, a file that is no picture.
    await chooseFromGallery(page, SMALL_PHOTO);
    // The photo is 160 by 120, so its sides fall short of the minimum of 200, which the message
    // gives in Persian digits.
    await snack(page, L10nFa.profilePictureMinSize('۲۰۰'));
    await chooseFromGallery(page, NOT_A_PICTURE);
    await snack(page, L10nFa.pictureFormatInvalid);
    // Still the one upload from before: neither refused file reached the service.
    expect(await avatarUploads()).toHaveLength(1);

    // The account page's header follows the saved profile.
    await page.getByRole('button', { name: L10nFa.back }).click();
    await landsOn(page, '/account');
    await header(page, 'مریم رضایی‌نژاد');
    const headerAvatar = page.getByRole('main').locator('img').first();
    // The same address as in the settings, reached by going back and without reloading the page.
    await expect
      .poll(() => headerAvatar.getAttribute('src'))
      .toMatch(/\/media\/avatar\/u1001-1\.png$/);

    await row(page, L10nFa.accountSignOut).click();
    // The row and the confirming button share one label, so the button is looked for inside the
    // dialog.
    const dialog = page.getByRole('dialog', { name: L10nFa.accountSignOut });
    await dialog.getByRole('button', { name: L10nFa.accountSignOut }).click();
    await snack(page, L10nFa.signOutDone);
    await header(page, L10nFa.accountGuestTitle);
  });

  it('changes the password, which then signs in', async () => {
    const page = await openApp(phone(), '/');
    await started(page);
    await openAccount(page);
    await signInWithPassword(page, '09120000001', 'pass1234');
    await row(page, L10nFa.accountSettings).click();
    await page.getByRole('button', { name: L10nFa.settingsChangePassword }).click();

    const sheet = page.getByRole('dialog', { name: L10nFa.passwordChangeTitle });
    await sheet.getByTestId('password-old').fill('pass1234');
    // The new password contains spaces, which must be kept as typed for the sign-in at the end to
    // work.
    await sheet.getByTestId('password-new').fill('new pass 5678');
    await sheet.getByTestId('password-confirm').fill('new pass 5678');
    await sheet.getByRole('button', { name: L10nFa.passwordChangeAction }).click();
    await snack(page, L10nFa.passwordChanged);
    // The sheet has to be gone before the page behind it is used again.
    await sheet.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: L10nFa.back }).click();
    await row(page, L10nFa.accountSignOut).click();
    await page
      .getByRole('dialog', { name: L10nFa.accountSignOut })
      .getByRole('button', { name: L10nFa.accountSignOut })
      .click();
    await header(page, L10nFa.accountGuestTitle);
    // Signing in anew shows that the service took the change, beyond the message on screen.
    await signInWithPassword(page, '09120000001', 'new pass 5678');
    await header(page, 'مریم رضایی');
  });

  it('sets a first password through the SMS road, after which the tile offers a change', async () => {
    // The sign-in's code is used up; a short resend wait lets the reset ask for a fresh one.
    await devControl('otp-terms', { terms: { resendAfterSeconds: 2, expiresInSeconds: 120 } });
    const page = await openApp(phone(), '/');
    await started(page);
    await openAccount(page);
    await page.getByRole('main').getByRole('button', { name: L10nFa.accountSignInOrUp }).click();
    const signIn = page.getByRole('dialog', { name: L10nFa.authTitleMobile });
    await signIn.getByLabel(L10nFa.authMobileLabel).fill('09120000002');
    await signIn.getByRole('button', { name: L10nFa.authGetCode }).click();
    // Nothing is pressed after the code: filling it in completes the sign-in and closes the sheet.
    await signIn.getByLabel(L10nFa.authCodeLabel).fill(SMS_CODE);
    await signIn.waitFor({ state: 'hidden' });
    await header(page, 'حمید کاظمی');

    await row(page, L10nFa.accountSettings).click();
    // This account has no password yet, so the tile offers to set one.
    await page.getByRole('button', { name: L10nFa.settingsSetPassword }).waitFor();
    // Outlasts the 2-second resend wait set above by half a second; without it the reset could ask
    // for its code too early.
    await page.waitForTimeout(2500);
    await page.getByRole('button', { name: L10nFa.settingsSetPassword }).click();
    const sheet = page.getByRole('dialog', { name: L10nFa.passwordSetTitle });
    await sheet.getByText(L10nFa.passwordNoneLead).waitFor();
    await sheet.getByRole('button', { name: L10nFa.passwordSetBySms }).click();

    const reset = page.getByRole('dialog', { name: L10nFa.authTitleChoosePassword });
    await reset.getByLabel(L10nFa.authCodeLabel).fill(SMS_CODE);
    await reset.getByTestId('auth-new-password').fill('first pass 1');
    await reset.getByTestId('auth-confirm-password').fill('first pass 1');
    await reset.getByRole('button', { name: L10nFa.authConfirm }).click();
    await reset.waitFor({ state: 'hidden' });
    // The tile changes its label in the open page, without a reload, once the password exists.
    await page.getByRole('button', { name: L10nFa.settingsChangePassword }).waitFor();
  });
});
