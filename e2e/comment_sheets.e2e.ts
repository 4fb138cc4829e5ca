import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevTexts } from '../dev-service/texts';
import { L10nFa } from '../src/l10n/fa';
import { inApp } from './app_page';
import { devControl, newPhoneContext, openApp, useBrowser } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

const VANAK = { smallCode: 'kafe-baran-vanak', name: 'کافه باران (شعبه ونک)' };
const GOLESTAN = { smallCode: 'resturan-golestan', name: 'رستوران سنتی گلستان' };

/**
 * Opens the review sheet of a business through the comment prompts, as the profile's write
 * button does; answers what the sheet closed with.
 */
function openReview(page: Page, business: { smallCode: string; name: string }): Promise<boolean> {
  return inApp(
    page,
    async ({ container, domain }, target) => {
      const { ReviewTarget, commentPromptsProvider } = await domain();
      return container
        .read(commentPromptsProvider)
        .showReviewSheet({ target: new ReviewTarget({ ...target, logoUrl: null }) });
    },
    business,
  );
}

const star = (page: Page, n: string) =>
  page.getByRole('button', { name: L10nFa.ratingStar(n), exact: true });

describe('the comment sheets in the built app', () => {
  const browser = useBrowser();
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    await devControl('reset', {});
    context = await newPhoneContext(browser());
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('writes a review with stars and text on a profile and sees the verdict and the comment', async () => {
    const page = await openApp(context!, '/');
    await signInSampleUser(page);
    await goTo(page, `/profile/${VANAK.smallCode}`);
    await page.getByRole('heading', { name: VANAK.name }).first().waitFor();

    const closed = openReview(page, VANAK);
    const sheet = page.getByRole('dialog', { name: L10nFa.commentSheetTitleReview });
    await sheet.getByText(L10nFa.commentSheetReviewTitle(VANAK.name)).waitFor();
    await star(page, '۴').click();
    await sheet.getByRole('textbox').fill('قهوه‌اش عالی بود و فضا آرام.');
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();

    const verdict = page.getByRole('dialog', { name: L10nFa.commentPendingTitle });
    await verdict.getByText(DevTexts.reviewPending).waitFor();
    await verdict.getByText(L10nFa.lgOfferPointsComment('۵')).waitFor();
    expect(await closed).toBe(true);
    await verdict.getByRole('button', { name: L10nFa.commentOutcomeOk }).click();
    await verdict.waitFor({ state: 'hidden' });

    const first = await inApp(
      page,
      async ({ container, repositories }, code) => {
        const { profileRepositoryProvider } = await repositories();
        const comments = await container.read(profileRepositoryProvider).comments(code, 1);
        return comments.items[0]?.content ?? null;
      },
      VANAK.smallCode,
    );
    expect(first).toBe('قهوه‌اش عالی بود و فضا آرام.');
  });

  it('publishes a review the service approves, with the snack bar of its message', async () => {
    const page = await openApp(context!, '/');
    await signInSampleUser(page);
    await devControl('comments/next-write', {
      status: 'Approved',
      message: 'منتشر شد',
      points: null,
    });
    const closed = openReview(page, VANAK);
    const sheet = page.getByRole('dialog', { name: L10nFa.commentSheetTitleReview });
    await star(page, '۵').click();
    await sheet.getByRole('button', { name: L10nFa.commentSheetSubmitReview }).click();
    expect(await closed).toBe(true);
    await page.getByRole('status').getByText('منتشر شد').waitFor();
  });

  it('keeps the text and score of a review closed without sending', async () => {
    const page = await openApp(context!, '/');
    await signInSampleUser(page);
    await goTo(page, `/profile/${GOLESTAN.smallCode}`);

    const closed = openReview(page, GOLESTAN);
    const sheet = page.getByRole('dialog', { name: L10nFa.commentSheetTitleReview });
    await star(page, '۳').click();
    await sheet.getByRole('textbox').fill('غذا خوب بود ولی');
    await page.keyboard.press('Escape');
    expect(await closed).toBe(false);
    await sheet.waitFor({ state: 'hidden' });

    const reopened = openReview(page, GOLESTAN);
    const again = page.getByRole('dialog', { name: L10nFa.commentSheetTitleReview });
    await again.getByRole('textbox').waitFor();
    expect(await again.getByRole('textbox').inputValue()).toBe('غذا خوب بود ولی');
    expect(await star(page, '۳').getAttribute('aria-pressed')).toBe('true');
    expect(await star(page, '۴').getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Escape');
    expect(await reopened).toBe(false);
  });

  it('reports someone else’s comment with a reason', async () => {
    const page = await openApp(context!, '/');
    await signInSampleUser(page);
    const closed = inApp(page, async ({ container, domain }) => {
      const { commentPromptsProvider } = await domain();
      await container
        .read(commentPromptsProvider)
        .showReportSheet({ smallCode: 'kafe-baran-tajrish', commentId: 1 });
    });
    const sheet = page.getByRole('dialog', { name: L10nFa.reportSheetTitle });
    const submit = sheet.getByRole('button', { name: L10nFa.reportSheetSubmit, exact: true });
    await sheet.getByRole('radio', { name: 'تبلیغ یا هرزنامه' }).waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await sheet.getByRole('radio', { name: 'تبلیغ یا هرزنامه' }).click();
    await submit.click();
    await closed;
    await page.getByRole('status').getByText(L10nFa.reportSheetDone).waitFor();
    const reported = await devControl<{ path: string; status: number | null }[]>(
      'requests?path=/api/v1/comments/1/report',
    );
    expect(reported.map((r) => r.status)).toEqual([200]);
  });
});
