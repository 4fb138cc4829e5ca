import { beforeEach, describe, expect, it } from 'vitest';
import { devControl, newPhoneContext, openApp, useBrowser } from './browser';
import { inApp } from './app_page';

const CODE = 'kafe-baran-tajrish';

describe('profile and comments through the built app', () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await devControl('reset', {});
  });

  it('reads a sample profile and two pages of its comments', async () => {
    const context = await newPhoneContext(browser());
    const page = await openApp(context);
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
    await context.close();
  });

  it('signs in, writes a review, finds it pending among its comments, likes it and deletes it', async () => {
    const context = await newPhoneContext(browser());
    const page = await openApp(context);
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
    await context.close();
  });
});
