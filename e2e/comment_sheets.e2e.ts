/*
 * Drives the review, reply and report dialogs of a business profile through a real browser and
 * checks both the page and what reached the dev service. Tests open a new page, bring the comments
 * card into view with openProfile, and find controls by the labels the app's own texts give them.
 * Signing in follows openProfile because it acts on a started page. What the page alone cannot
 * show goes through devControl, which arranges the outcome of a send or reads the request log. An
 * outcome has to be arranged before the send it is meant for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import { formatGroupedNumber, formatOneDecimal } from '../src/core/format/numbers';
import { L10nFa } from '../src/l10n/fa';
import { signInOnSheet, started } from './app_page';
import { expectAccessible } from './axe';
import { appUrl, devControl, useFreshPhone } from './browser';
import {
  commentsCard,
  scrolledToComments,
  signInSampleUser,
  topLevelComments,
} from './comment_roads';

/**
 * The names have to match what the app shows: openProfile waits for a heading with the name, and
 * the review sheet's title is built from it. Playwright matches a name as a substring unless told
 * otherwise, so the shorter Tajrish name would also match the Vanak heading; the address is what
 * tells the two apart.
 */
const VANAK = { smallCode: 'kafe-baran-vanak', name: 'کافه باران (شعبه ونک)' };
const GOLESTAN = { smallCode: 'resturan-golestan', name: 'رستوران سنتی گلستان' };
const TAJRISH = { smallCode: 'kafe-baran-tajrish', name: 'کافه باران' };

/** Opens a business's profile by its address and waits for its comments card. */
async function openProfile(
  page: Page,
  business: { smallCode: string; name: string },
): Promise<Locator> {
  // This is a full page load, so whatever an earlier page held in memory is gone. Steps that act
  // inside the running app have to come after it.
  await page.goto(`${appUrl()}/profile/${business.smallCode}`);
  await started(page);
  // More than one heading may contain the name, and Playwright refuses to wait on a locator that
  // matches several elements, hence the first.
  await page.getByRole('heading', { name: business.name }).first().waitFor();
  await commentsCard(page).waitFor();
  return scrolledToComments(page);
}

/** The card's button that opens the review sheet. */
const writeButton = (comments: Locator) =>
  comments.getByRole('button', { name: L10nFa.profileWriteReview, exact: true });

/**
 * A locator is looked up again at each use, so the same expression also finds the sheet after it
 * has been closed and reopened.
 */
const reviewSheet = (page: Page) =>
  page.getByRole('dialog', { name: L10nFa.commentSheetTitleReview });

/**
 * The label is built from n, so n is a Persian digit such as '۴'. The card and the sheet both
 * carry stars with these labels; the within argument decides which set is pressed.
 */
const star = (within: Locator, n: string) =>
  within.getByRole('button', { name: L10nFa.ratingStar(n), exact: true });

describe('the comment sheets from a profile', () => {
  const phone = useFreshPhone();

  // The whole road starts as a guest: nobody signs in beforehand, so the sign-in sheet has to
  // appear between pressing send and the review going out.
  it('writes a review from the card, signing in on sending, and finds it on top of the list', async () => {
    const page = await phone().newPage();
    const comments = await openProfile(page, VANAK);
    await writeButton(comments).click();

    const sheet = reviewSheet(page);
    await sheet.getByText(L10nFa.commentSheetReviewTitle(VANAK.name)).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    // Neither a score nor a text yet: the sheet asks for the score.
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();
    // The refused send leaves the sheet open, so the score and text below go into the same sheet.
    await sheet.getByRole('alert').getByText(L10nFa.commentSheetScoreRequired).waitFor();
    // This score of four is what the finished tile is checked for below, there written with one
    // decimal.
    await star(sheet, '۴').click();
    await sheet
      .getByRole('textbox', { name: L10nFa.commentSheetHint })
      .fill('قهوه‌اش عالی بود و فضا آرام.');
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();
    // A guest signs in first; the review then goes.
    await signInOnSheet(page);

    // The outcome is a second dialog with its own title. Looking it up by name keeps it apart from
    // the review sheet, which may still be on the page at this moment.
    const verdict = page.getByRole('dialog', { name: L10nFa.commentPendingTitle });
    await verdict.getByText(DevTexts.reviewPending).waitFor();
    await verdict.getByText(L10nFa.lgOfferPointsComment('۵')).waitFor();
    // The hidden state is met both by an invisible element and by one that has left the page, so
    // this holds however the sheet is taken away.
    await sheet.waitFor({ state: 'hidden' });
    await verdict.getByRole('button', { name: L10nFa.commentOutcomeOk }).click();
    await verdict.waitFor({ state: 'hidden' });

    // Replies are left out of topLevelComments, so the first match is the top comment itself and
    // not something nested in it.
    const first = topLevelComments(page).first();
    await first.getByText('قهوه‌اش عالی بود و فضا آرام.').waitFor();
    await first.getByText(L10nFa.commentPendingPill).waitFor();
    // A count is read at once, without waiting. The two waits above make sure the tile is drawn
    // before its score is counted.
    expect(
      await first.getByRole('img', { name: L10nFa.ratingOutOfFive(formatOneDecimal(4)) }).count(),
    ).toBe(1);
    // One review a business: the invitation has gone.
    await writeButton(commentsCard(page)).waitFor({ state: 'detached' });
  });

  it('publishes a review the service approves, opened from the menu, with its message', async () => {
    const page = await phone().newPage();
    await openProfile(page, VANAK);
    await signInSampleUser(page);
    // This has to be in place before the review is sent. With an approval the outcome is expected
    // as a status message, not as the dialog the pending review gets.
    await devControl('comments/next-write', {
      status: 'Approved',
      message: 'منتشر شد',
      points: null,
    });
    // The profile's menu is a second way to the same sheet; from here on the steps are those of
    // the card's button.
    await page.getByRole('button', { name: L10nFa.profileMoreOptions }).click();
    await page.getByRole('menuitem', { name: L10nFa.profileWriteReview }).click();
    const sheet = reviewSheet(page);
    await star(sheet, '۵').click();
    await sheet.getByRole('textbox', { name: L10nFa.commentSheetHint }).fill('بهترین کیک شهر');
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();
    // The text is the one handed to the dev service above, so finding it shows that the service's
    // message reaches the reader.
    await page.getByRole('status').getByText('منتشر شد').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    const first = topLevelComments(page).first();
    await first.getByText('بهترین کیک شهر').waitFor();
    await first.getByRole('img', { name: L10nFa.ratingOutOfFive(formatOneDecimal(5)) }).waitFor();
    // A count of zero would also come from a tile that is not drawn yet, so this check has to stay
    // after the waits for the text and the score.
    expect(await first.getByText(L10nFa.commentPendingPill).count()).toBe(0);
  });

  it('shows a review as written when its answer was lost and the repetition is refused as written', async () => {
    const page = await phone().newPage();
    await openProfile(page, VANAK);
    await signInSampleUser(page);
    // The service stores the review, then the connection closes before its answer.
    await devControl('refusals', { path: '/api/v1/comments', method: 'POST', dropAnswer: true });
    await writeButton(commentsCard(page)).click();
    const sheet = reviewSheet(page);
    await star(sheet, '۴').click();
    await sheet.getByRole('textbox', { name: L10nFa.commentSheetHint }).fill('چای خوبی داشت');
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();

    // The service's own wording was lost with its answer, so the dialog is expected to show the
    // app's default message, unlike the first test, where the service's text is shown.
    const verdict = page.getByRole('dialog', { name: L10nFa.commentPendingTitle });
    await verdict.getByText(L10nFa.commentPendingMessage).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await verdict.getByRole('button', { name: L10nFa.commentOutcomeOk }).click();
    await topLevelComments(page).first().getByText('چای خوبی داشت').waitFor();
    await writeButton(commentsCard(page)).waitFor({ state: 'detached' });
    // One review was stored; every send after the first was refused as written.
    const posted = await devControl<{ status: number | null }[]>(
      'requests?path=/api/v1/comments&method=POST',
    );
    // The log is in order of arrival, so the first entry is the send whose answer was dropped;
    // with no answer given, its status is null.
    expect(posted[0]!.status).toBeNull();
    // The expected list is built from the same slice, so the number of repetitions is left open:
    // statuses of null, 400, 400 compare [400, 400] with [400, 400], while a second accepted send
    // would put another status in and fail.
    expect(posted.slice(1).map((r) => r.status)).toEqual(posted.slice(1).map(() => 400));
  });

  it('shows an owner’s reply as written when its answer was lost', async () => {
    const page = await phone().newPage();
    await openProfile(page, { smallCode: 'arayeshgah-maryam', name: 'سالن زیبایی مریم' });
    await signInSampleUser(page);
    // The pattern covers addresses below the comments path, which is where a reply is posted; the
    // plain path in the test above stands for a new review.
    await devControl('refusals', { path: '/api/v1/comments/*', method: 'POST', dropAnswer: true });
    // Only comments that offer a reply button are kept. The locator is looked up again at each use
    // and a comment may stop matching once it is answered, so the new reply is sought in the whole
    // card below.
    const open = topLevelComments(page).filter({
      has: page.getByRole('button', { name: L10nFa.commentReply, exact: true }),
    });
    await open.first().getByRole('button', { name: L10nFa.commentReply, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: L10nFa.commentSheetTitleReply });
    await sheet.getByRole('textbox', { name: L10nFa.commentSheetHint }).fill('ممنون از شما');
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReply }).click();
    await sheet.waitFor({ state: 'hidden' });
    // This text is the app's own, as the service's answer never arrived to bring one.
    await page.getByRole('status').getByText(L10nFa.commentPublishedMessage).waitFor();
    await commentsCard(page).getByText('ممنون از شما').waitFor();
  });

  it('keeps of a paste past the length limit what fits and says the rest was cut', async () => {
    const page = await phone().newPage();
    await openProfile(page, GOLESTAN);
    await signInSampleUser(page);
    await writeButton(commentsCard(page)).click();
    const sheet = reviewSheet(page);
    const text = sheet.getByRole('textbox', { name: L10nFa.commentSheetHint });
    const note = sheet
      .getByRole('status')
      .getByText(L10nFa.commentTextCut(formatGroupedNumber(1000)));
    // With nothing written the counter shows the full allowance of 1000; the last step of this
    // test sees it reach zero.
    await sheet.getByText(L10nFa.commentCharsLeft(formatGroupedNumber(1000))).waitFor();
    await text.click();
    // The text arrives in a single input event without key presses, much as a paste does, so the
    // limit has to cut the whole block and not merely stop further typing.
    await page.keyboard.insertText('ب'.repeat(10_000));
    // The letter takes one unit of a JavaScript string, so the length is also the number of
    // characters.
    expect((await text.inputValue()).length).toBe(1000);
    await note.waitFor();

    // Filling replaces the whole text. At 990 characters nothing is cut, so the note has to go,
    // and ten places are left for the next insertion.
    await text.fill('ا'.repeat(990));
    await note.waitFor({ state: 'detached' });
    // Twenty more would make 1010; the first ten fit and the other ten are dropped, which leaves
    // 990 + 10 = 1000.
    await page.keyboard.insertText('پ'.repeat(20));
    expect(await text.inputValue()).toBe(`${'ا'.repeat(990)}${'پ'.repeat(10)}`);
    await note.waitFor();
    await sheet.getByText(L10nFa.commentCharsLeft(formatGroupedNumber(0))).waitFor();
  });

  it('keeps the text and score of a review closed without sending', async () => {
    const page = await phone().newPage();
    await openProfile(page, GOLESTAN);
    await signInSampleUser(page);
    const comments = commentsCard(page);
    // A star on the card opens the sheet with its score.
    await star(comments, '۳').click();
    const sheet = reviewSheet(page);
    await sheet.getByText(L10nFa.commentSheetReviewTitle(GOLESTAN.name)).waitFor();
    // Checking the neighbouring star as well shows that the score is exactly three, not merely
    // that a star is pressed.
    expect(await star(sheet, '۳').getAttribute('aria-pressed')).toBe('true');
    expect(await star(sheet, '۴').getAttribute('aria-pressed')).toBe('false');
    await sheet.getByRole('textbox', { name: L10nFa.commentSheetHint }).fill('غذا خوب بود ولی');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    // This button passes no score, unlike the star pressed on the card earlier, so the three found
    // below can only come from what the closed sheet left behind.
    await writeButton(comments).click();
    const again = reviewSheet(page);
    const text = again.getByRole('textbox', { name: L10nFa.commentSheetHint });
    await text.waitFor();
    expect(await text.inputValue()).toBe('غذا خوب بود ولی');
    expect(await star(again, '۳').getAttribute('aria-pressed')).toBe('true');
    expect(await star(again, '۴').getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Escape');
    await again.waitFor({ state: 'hidden' });
    // Nothing was sent.
    const posted = await devControl<{ path: string }[]>(
      'requests?path=/api/v1/comments&method=POST',
    );
    expect(posted).toEqual([]);
  });

  it('reports someone else’s comment from the card with a reason', async () => {
    const page = await phone().newPage();
    await openProfile(page, TAJRISH);
    await signInSampleUser(page);
    const tile = topLevelComments(page)
      .filter({ has: page.getByRole('button', { name: L10nFa.commentReport, exact: true }) })
      .first();
    // The tile's own actions come before those of its replies.
    await tile.getByRole('button', { name: L10nFa.commentReport, exact: true }).first().click();

    const sheet = page.getByRole('dialog', { name: L10nFa.reportSheetTitle });
    const submit = sheet.getByRole('button', { name: L10nFa.reportSheetSubmit, exact: true });
    const reason = sheet.getByRole('radio', { name: 'تبلیغ یا هرزنامه' });
    await reason.waitFor();
    // The report cannot be sent until a reason is chosen.
    expect(await submit.isDisabled()).toBe(true);
    await expectAccessible(page, { within: 'dialog' });
    // The reasons are one stop of the Tab key, the arrows moving between them and choosing.
    const radios = sheet.getByRole('radio');
    // Space chooses the focused first reason, ArrowDown moves on to the second and chooses it too,
    // and Tab then leaves the group, so no radio may hold the focus afterwards.
    await radios.first().focus();
    await page.keyboard.press('Space');
    expect(await radios.first().isChecked()).toBe(true);
    await page.keyboard.press('ArrowDown');
    expect(await radios.nth(1).isChecked()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await radios.evaluateAll((all) => all.some((r) => r === document.activeElement))).toBe(
      false,
    );
    // The click settles the reason whichever one the keys left chosen.
    await reason.click();
    await submit.click();
    await page.getByRole('status').getByText(L10nFa.reportSheetDone).waitFor();
    await sheet.waitFor({ state: 'hidden' });

    // The tile says it is reported, and the service has the report.
    const reported = tile.getByRole('button', { name: L10nFa.commentReported }).first();
    await reported.waitFor();
    expect(await reported.isDisabled()).toBe(true);
    // The comment's number is not known here, so every POST is fetched and the report is picked
    // out by the shape of its path. Comparing with a list of one also shows that the report went
    // only once.
    const sent =
      await devControl<{ path: string; status: number | null }[]>('requests?method=POST');
    expect(
      sent.filter((r) => /^\/api\/v1\/comments\/\d+\/report$/.test(r.path)).map((r) => r.status),
    ).toEqual([200]);
  });
});
