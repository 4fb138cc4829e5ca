import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { appUrl, devControl, openApp, useFreshPhone } from './browser';
import { inApp, signInOnSheet, started } from './app_page';
import { commentsCard, scrolledToComments, topLevelComments } from './comment_roads';

const CODE = 'kafe-baran-tajrish';

describe('profile and comments through the built app', () => {
  const phone = useFreshPhone();

  it('reads a sample profile and two pages of its comments', async () => {
    const page = await openApp(phone());
    const read = await inApp(
      page,
      async ({ container, repositories }, code) => {
        const { profileRepositoryProvider } = await repositories();
        const profiles = container.read(profileRepositoryProvider);
        const profile = await profiles.profile(code);
        const first = await profiles.comments(code, 1);
        const second = await profiles.comments(code, 2);
        return {
          name: profile.name,
          phones: profile.phones.length,
          pages: [first.items.map((c) => c.id), second.items.map((c) => c.id)],
          total: first.total,
        };
      },
      CODE,
    );
    expect(read.name).toBe('کافه باران');
    expect(read.phones).toBeGreaterThan(0);
    expect(read.total).toBeGreaterThan(20);
    expect(read.pages.map((ids) => ids.length)).toEqual([10, 10]);
    expect(read.pages[0]!.filter((id) => read.pages[1]!.includes(id))).toEqual([]);
  });

  it('signs in, writes a review, finds it pending among its comments, likes it and deletes it', async () => {
    const page = await openApp(phone());
    const road = await inApp(
      page,
      async ({ container, providers, repositories }, code) => {
        await container
          .read(providers.sessionControllerProvider)
          .login({ mobile: '09120000001', password: 'pass1234' });
        const { commentRepositoryProvider } = await repositories();
        const comments = () => container.read(commentRepositoryProvider);
        const written = await comments().create({
          smallCode: code,
          text: ' قهوه‌اش عالی بود ',
          score: 5,
        });
        const pending = await comments().mine({ status: 'pending' });
        const like = await comments().like({ commentId: written.commentId, smallCode: code });
        await comments().delete({ commentId: written.commentId, smallCode: code });
        const after = await comments().mine();
        return {
          id: written.commentId,
          status: written.status as string,
          pending: pending.page.items.map((c) => c.id),
          liked: like.liked,
          likeCount: like.likeCount,
          afterDelete: after.page.items.map((c) => c.id),
        };
      },
      CODE,
    );
    expect(road.status).toBe('pending');
    expect(road.pending[0]).toBe(road.id);
    expect([road.liked, road.likeCount]).toEqual([true, 1]);
    expect(road.afterDelete).not.toContain(road.id);
  });
});

/** The like button of a tile, whatever its count. */
const likeOf = (tile: Locator) =>
  tile.getByRole('button', { name: new RegExp(`${L10nFa.commentLikesCount('\\S+')}$`) }).first();

describe('the comments card of a profile', () => {
  const phone = useFreshPhone();
  /** The number of comments shown, once it is `count`; a loaded machine takes its time. */
  const shows = (page: Page, count: number) =>
    expect.poll(() => topLevelComments(page).count(), { timeout: 10_000 }).toBe(count);

  it('pages the comments, likes at once after a guest signs in, and asks again for a failed page', async () => {
    const page = await phone().newPage();
    await page.goto(`${appUrl()}/profile/${CODE}`);
    await started(page);
    await commentsCard(page).waitFor();
    const comments = await scrolledToComments(page);
    const more = comments.getByRole('button', { name: L10nFa.commentsShowMore });
    await more.waitFor();

    // The first page, with the owner's replies and a writer who gave no name.
    expect(await topLevelComments(page).count()).toBe(10);
    await comments.getByText(L10nFa.commentOwnerPill).first().waitFor();
    await comments.getByText(L10nFa.commentGuestWriter).first().waitFor();
    // The service says a guest has no review here: the invitation shows.
    await comments.getByText(L10nFa.commentsWritePrompt).waitFor();

    // To the end.
    await more.click();
    await shows(page, 20);
    await more.click();
    await shows(page, 28);
    await more.waitFor({ state: 'detached' });

    // A guest's like asks for a sign-in; once signed in, the like shows at once.
    const first = topLevelComments(page).first();
    const before = await likeOf(first).getAttribute('aria-label');
    await likeOf(first).click();
    await signInOnSheet(page);
    // The sign-in's own requests come first; on a loaded machine that takes more than a second.
    await expect
      .poll(() => likeOf(topLevelComments(page).first()).getAttribute('aria-pressed'), {
        timeout: 10_000,
      })
      .toBe('true');
    expect(before).toBe(L10nFa.commentLikesCount('۰'));
    expect(await likeOf(topLevelComments(page).first()).getAttribute('aria-label')).toBe(
      L10nFa.commentLikesCount('۱'),
    );
    // Only the first page is there after the sign-in.
    expect(await topLevelComments(page).count()).toBe(10);

    // The service counted it.
    const counted = await inApp(
      page,
      async ({ container, repositories }, code) => {
        const { profileRepositoryProvider } = await repositories();
        const [top] = (await container.read(profileRepositoryProvider).comments(code, 1)).items;
        return [top!.likedByMe, top!.likeCount];
      },
      CODE,
    );
    expect(counted).toEqual([true, 1]);

    // A failed next page shows its text and a retry, which loads it.
    await devControl('refusals', { path: `/api/v1/profile/${CODE}/comments`, status: 500 });
    await more.click();
    await comments.getByText(L10nFa.errorServer).waitFor();
    expect(await topLevelComments(page).count()).toBe(10);
    await comments.getByRole('button', { name: L10nFa.retry }).click();
    await shows(page, 20);
    await comments.getByText(L10nFa.errorServer).waitFor({ state: 'detached' });

    // A rate limit counts its wait down on a disabled retry, which then loads the page.
    await devControl('refusals', {
      path: `/api/v1/profile/${CODE}/comments`,
      status: 429,
      retryAfter: 3,
    });
    await more.click();
    await comments.getByText(L10nFa.errorRateLimited).waitFor();
    const waiting = comments.getByRole('button', {
      name: new RegExp(`^${L10nFa.retryInSeconds('[۱۲۳]')}$`),
    });
    expect(await waiting.isDisabled()).toBe(true);
    await comments.getByRole('button', { name: L10nFa.retry }).click({ timeout: 10_000 });
    await shows(page, 28);
  });
});
