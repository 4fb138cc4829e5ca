/*
 * Takes an owner through editing a business in the built app, and shows the refusal when the
 * business belongs to someone else. Both tests sign in on the start page and then move by goTo
 * within the running app, so there is no reload in between. The first passes the wizard's four
 * steps in order, changes only the slogan, and reads the dev service's log to see what was sent.
 * The second stays on the refusal and follows its way back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import { toPersianDigits } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import { landsOn } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/**
 * The name below serves as the profile's heading, as the value expected in the form, and as the
 * name in the request sent, so all three have to agree.
 */
const OWNED = 'arayeshgah-maryam';
const OWNED_NAME = 'سالن زیبایی مریم';
/** A business with an owner other than the sample account. */
const SOMEONE_ELSES = 'kafe-baran-tajrish';

/**
 * The part of a logged request this test reads; the body is its decoded JSON, or null.
 */
interface LoggedRequest {
  readonly path: string;
  readonly status: number | null;
  readonly body: Record<string, unknown> | null;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stepHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, level: 2 }).waitFor();
/**
 * This gives back a function and not a value, because expect.poll calls it again and again until
 * the form has been filled from the loaded business.
 */
const valueOf = (page: Page, name: string) => () =>
  page.getByRole('textbox', { name, exact: true }).inputValue();

describe('editing an owned business', () => {
  const phone = useFreshPhone();

  it('leads from the owner’s profile to the filled-in form, files a new slogan and returns', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, `/profile/${OWNED}`);
    await page.getByRole('heading', { name: OWNED_NAME, level: 2 }).waitFor();
    await button(page, L10nFa.profileEditInfo).click();
    // The address remembers that the edit began at the profile, and closing the last dialog is
    // expected to lead back there.
    await landsOn(page, `/edit-business/${OWNED}?from=profile`);

    // Every step starts from the business's current data.
    await stepHeading(page, L10nFa.stepBasicTitle);
    await expect.poll(valueOf(page, L10nFa.businessName)).toBe(OWNED_NAME);
    await expectAccessible(page);
    await button(page, L10nFa.wizardNext).click();
    await stepHeading(page, L10nFa.stepContactTitle);
    await expect.poll(valueOf(page, L10nFa.addressLabel)).not.toBe('');
    await expectAccessible(page);
    await button(page, L10nFa.wizardNext).click();
    await stepHeading(page, L10nFa.stepExtraTitle);
    const slogan = page.getByRole('textbox', { name: L10nFa.adMessageTitle });
    await expect.poll(() => slogan.inputValue()).toBe('زیبایی شما، هنر ما');
    await expectAccessible(page);
    // The new slogan differs from the stored one only in its ending, so finding it in the request
    // proves that the change was sent and not the old text.
    await slogan.fill('زیبایی شما، هنر ماست');
    await button(page, L10nFa.wizardNext).click();
    await stepHeading(page, L10nFa.stepPhotosTitle);
    await page.getByRole('img', { name: L10nFa.photoMain }).waitFor();
    await expectAccessible(page);

    await button(page, L10nFa.wizardFileEdit).click();
    // Digits in the message are shown in Persian, so the expected text is converted in the same
    // way before it is looked for.
    const filed = page.getByRole('dialog', { name: L10nFa.filedTitle });
    // An edit's answer carries no message of its own: the dialog says the app's.
    await filed.getByText(toPersianDigits(L10nFa.filedDefaultMessage)).waitFor({ timeout: 15_000 });
    await expectAccessible(page, { within: 'dialog' });

    // The edit went as one request, keeping the stored photos and carrying the new slogan.
    const edits = await devControl<LoggedRequest[]>('requests?method=PUT');
    // The log holds every PUT, so the edit is picked out by its path. A list with a single 200
    // means that it was sent once and accepted.
    const edit = edits.filter((r) => r.path === `/api/v1/my/businesses/${OWNED}`);
    expect(edit.map((r) => r.status)).toEqual([200]);
    // Only the fields named here are compared; others may be present. At least one picture has to
    // be marked as not temporary, which is how a photo that was already stored goes back.
    expect(edit[0]!.body).toMatchObject({
      businessName: OWNED_NAME,
      slogan: 'زیبایی شما، هنر ماست',
      images: expect.arrayContaining([expect.objectContaining({ isTemp: false })]),
    });

    await filed.getByRole('button', { name: L10nFa.filedClose }).click();
    await landsOn(page, `/profile/${OWNED}`);
    await page.getByRole('heading', { name: OWNED_NAME, level: 2 }).waitFor();
    await expectAccessible(page);
  });

  it('tells the owner that someone else’s business cannot be edited, and leads back', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, `/edit-business/${SOMEONE_ELSES}`);
    // The address itself opens; the refusal takes the place of the form, with the service's reason
    // beneath the app's heading.
    await page.getByRole('heading', { name: L10nFa.editBusinessRefused, level: 2 }).waitFor();
    await page.getByText(DevTexts.notEntityOwner).waitFor();
    await expectAccessible(page);

    // The search is limited to the main region, so a button of the same name elsewhere on the page
    // is not taken for this one.
    await page
      .getByRole('main')
      .getByRole('button', { name: L10nFa.editBusinessBack, exact: true })
      .click();
    // Opened without a starting point in its address, the page leads back to the list of
    // businesses.
    await landsOn(page, '/account/businesses');
  });
});
