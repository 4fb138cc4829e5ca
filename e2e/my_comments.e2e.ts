/*
 * Walks a signed-in sample user through the page of their own comments: filter by status, edit one
 * comment, then delete that same one. The steps share one page and run in order, because the
 * deletion finds its card by the business name read before the edit. Locators are looked up afresh
 * at each use, so one variable follows the list as it changes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/** A filter chip by its label, whatever its count. */
const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} \\(`) });

/** The count a chip shows, in Persian digits. */
async function countOf(page: Page, label: string): Promise<string> {
  // The text between the parentheses is the count: a chip reading "X (۱۲)" gives "۱۲", and a text
  // without parentheses gives an empty string.
  const text = (await chip(page, label).textContent()) ?? '';
  return /\((.+)\)/.exec(text)?.[1] ?? '';
}

describe('the page of my comments', () => {
  const phone = useFreshPhone();

  it('filters by status, edits a comment and deletes one', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, '/account/comments');
    await page.getByRole('heading', { name: L10nFa.myCommentsTitle, level: 1 }).waitFor();

    const cards = page.getByRole('article');
    await cards.first().waitFor();
    await chip(page, L10nFa.myCommentsAll).waitFor();
    expect(await chip(page, L10nFa.myCommentsAll).getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page);

    // Only approved comments under their chip, only pending ones under theirs.
    await chip(page, L10nFa.myCommentsApproved).click();
    await expect
      .poll(async () => await chip(page, L10nFa.myCommentsApproved).getAttribute('aria-pressed'))
      .toBe('true');
    await cards.first().waitFor();
    // Polled, since the wait above can be met by a card still left from the previous filter.
    await expect.poll(() => cards.filter({ hasText: L10nFa.commentStatusPending }).count()).toBe(0);
    await chip(page, L10nFa.myCommentsPending).click();
    await cards.first().waitFor();
    await expect
      .poll(() => cards.filter({ hasText: L10nFa.commentStatusApproved }).count())
      .toBe(0);

    // Edit the first editable comment of all.
    await chip(page, L10nFa.myCommentsAll).click();
    const editable = cards.filter({
      has: page.getByRole('button', { name: L10nFa.myCommentsEdit }),
    });
    await editable.first().waitFor();
    // Read before the edit, as the heading is what finds the same card again afterwards.
    const business = (await editable.first().getByRole('heading').textContent()) ?? '';
    await editable.first().getByRole('button', { name: L10nFa.myCommentsEdit }).click();
    const sheet = page.getByRole('dialog', { name: L10nFa.commentSheetTitleEdit });
    await sheet.getByRole('textbox').waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await sheet.getByRole('textbox').fill('متن ویرایش شده من');
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();
    await page.getByRole('status').getByText(L10nFa.commentEditSaved).waitFor();
    // Matches by heading and not by the edit button, so the card is still found if saving changes
    // which actions it offers.
    const edited = cards.filter({ has: page.getByRole('heading', { name: business }) });
    await edited.getByText('متن ویرایش شده من').waitFor();

    // Delete it after the dialog: it goes, and the counts follow.
    const before = await countOf(page, L10nFa.myCommentsAll);
    await edited.getByRole('button', { name: L10nFa.myCommentsDelete }).click();
    const confirm = page.getByRole('dialog', { name: L10nFa.myCommentsDeleteTitle });
    await confirm.getByRole('button', { name: L10nFa.myCommentsDeleteYes }).click();
    await page.getByRole('status').getByText(L10nFa.myCommentsDeleted).waitFor();
    // Met once no card with that heading is left in the page.
    await edited.waitFor({ state: 'detached' });
    // Only a change from the earlier text is required, not a particular number; polling gives the
    // chip time to be redrawn.
    await expect.poll(() => countOf(page, L10nFa.myCommentsAll)).not.toBe(before);
  });
});
