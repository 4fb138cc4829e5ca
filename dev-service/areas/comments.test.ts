// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { MAX_COMMENT_LENGTH, SAMPLE_REPORT_OPTIONS } from '../sample/comments';

/**
 * One service instance serves the whole suite. The tests rely on earlier writes being gone:
 * several of them review the same business as the same account, which is allowed once.
 */
const dev = devServiceUnderTest();
const CODE = 'kafe-baran-tajrish';

/**
 * Takes the path after /api/v1; without a method it is a GET.
 */
const api = (path: string, token: string, method = 'GET', body?: unknown) =>
  dev.call(`/api/v1${path}`, { method, token, body });

/**
 * Posts a valid review unless the body overrides a field, so each case names only what it changes.
 */
const review = (token: string, body: object = {}) =>
  api('/comments', token, 'POST', { smallCode: CODE, text: 'عالی بود', score: 5, ...body });

describe('the comments area', () => {
  it('answers the rules and the Persian report reasons to a guest', async () => {
    const guest = await dev.guestToken();
    expect((await api('/comments/rules', guest)).json.data).toEqual({
      maxCommentLength: MAX_COMMENT_LENGTH,
    });
    expect((await api('/comments/report-options', guest)).json.data).toEqual(SAMPLE_REPORT_OPTIONS);
  });

  // The like and report cases name comment 1 of the sample, and the bodies fit the schemas, so the
  // guest session is the only reason for a refusal.
  it.each<[string, string, object | undefined]>([
    ['a review', '/comments', { smallCode: CODE, score: 4 }],
    ['a like', '/comments/1/like?smallCode=kafe-baran-tajrish', undefined],
    ['a report', '/comments/1/report', { smallCode: CODE, reportOptionId: 1 }],
  ])('refuses %s by a guest with the 403 without a code', async (_, path, body) => {
    const answer = await api(path, await dev.guestToken(), 'POST', body);
    // A code that is left out and one that is null count the same here.
    expect([answer.status, answer.json.errorCode ?? null]).toEqual([403, null]);
  });

  it('keeps a new review pending, seen only by its writer, until a reset', async () => {
    // The summary covers all the account's comments whatever the page size, so a page of one is
    // enough to read the count before writing.
    const { accessToken } = await dev.signIn();
    const samplePending = (await api('/comments/mine?pageSize=1', accessToken)).json.data.summary
      .pendingCount;
    // The spaces around the text are there to be trimmed; the content is expected without them
    // below.
    const written = await review(accessToken, { text: ' قهوه‌اش عالی بود ' });
    expect(written.json.data).toMatchObject({ status: 'Pending', localGuideOffer: { points: 5 } });
    const id = written.json.data.commentId;

    const mine = (await api('/comments/mine?page=1&status=Pending', accessToken)).json.data;
    // The user's own list is expected to start with the newest comment.
    expect(mine.items[0]).toEqual(
      expect.objectContaining({
        commentId: id,
        content: 'قهوه‌اش عالی بود',
        commentStatus: 'Pending',
      }),
    );
    expect(mine.summary.pendingCount).toBe(samplePending + 1);

    // The business's public list also shows a pending review, but only when its writer asks; the
    // guest's call below must not contain it.
    const own = (await api(`/profile/${CODE}/comments?page=1`, accessToken)).json.data;
    expect(own.items[0]).toMatchObject({ commentId: id, currentUserIsWriter: true });
    expect(own.currentUserHasReview).toBe(true);
    const others = (await api(`/profile/${CODE}/comments?page=1`, await dev.guestToken())).json
      .data;
    expect(others.items.map((c: { commentId: number }) => c.commentId)).not.toContain(id);

    dev.control.reset();
    const again = await dev.signIn();
    const after = (await api('/comments/mine?status=Pending', again.accessToken)).json.data;
    expect(after.items.map((c: { commentId: number }) => c.commentId)).not.toContain(id);
    // The count returns to its value before the write, so a reset brings the sample back rather
    // than emptying the list.
    expect(after.summary.pendingCount).toBe(samplePending);
  });

  // Each case must pass the checks that run before its own. The route tests for a closed business,
  // the owner and an earlier review before score and length, so a too long text gets its code only
  // while the account has no review there.
  it.each<[string, object, number, string]>([
    ['a second review', {}, 400, 'UserCommentedPreviously'],
    [
      'a text past the rules',
      { text: 'ن'.repeat(MAX_COMMENT_LENGTH + 1) },
      400,
      'CommentIsTooLong',
    ],
    ['an unknown code', { smallCode: 'no-such-business' }, 404, 'EntityNotFound'],
    ['a closed business', { smallCode: 'estakhr-abi-ghasr' }, 400, 'CommentIsDisable'],
    ['the owner', { smallCode: 'arayeshgah-maryam' }, 400, 'UserIsEntityOwnerForMainCommenting'],
    ['a score past 5', { smallCode: 'kafe-zand-shiraz', score: 6 }, 400, 'ScoreIsInValid'],
  ])('refuses %s as the service would', async (name, body, status, code) => {
    const { accessToken } = await dev.signIn();
    // Only this case needs a review already in place; the empty body then repeats the same one.
    if (name === 'a second review') await review(accessToken);
    const answer = await review(accessToken, body);
    expect([answer.status, answer.json.errorCode]).toEqual([status, code]);
  });

  it('reads bodies with its schemas: a wrong type names the refused field', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await api('/comments/1/report', accessToken, 'POST', {
      smallCode: CODE,
      reportOptionId: 'one',
    });
    expect([answer.status, answer.json.errorCode]).toEqual([400, 'ValidationFailed']);
    // The field is named in kebab case, not as the reportOptionId that was sent.
    expect(answer.json.data.validationErrors[0].field).toBe('report-option-id');
  });

  it('holds the sample account’s likes from the start: liked and unliked comments on one page', async () => {
    const { accessToken } = await dev.signIn();
    type Tile = { commentId: number; likedByMe: boolean; likeCount: number };
    const pageOf = async (token: string): Promise<Tile[]> =>
      (await api(`/profile/${CODE}/comments?page=1`, token)).json.data.items;
    const tiles = await pageOf(accessToken);
    const liked = tiles.filter((tile) => tile.likedByMe);
    // Keeps the reads of liked[0] below from failing on undefined, and the sample from losing its
    // liked comments unnoticed.
    expect(liked.length).toBeGreaterThan(0);
    expect(tiles.some((tile) => !tile.likedByMe)).toBe(true);
    // Another user sees the like counted, not as theirs.
    const guestTiles = await pageOf(await dev.guestToken());
    // likedByMe depends on who asks, while likeCount must be the same for both.
    const seen = guestTiles.find((tile) => tile.commentId === liked[0]!.commentId)!;
    expect([seen.likedByMe, seen.likeCount]).toEqual([false, liked[0]!.likeCount]);
    // Toggling a liked one takes the like away.
    const { commentId, likeCount } = liked[0]!;
    const unlike = await api(`/comments/${commentId}/like?smallCode=${CODE}`, accessToken, 'POST');
    expect(unlike.json.data).toEqual({ commentId, likeCount: likeCount - 1, liked: false });
  });

  it('toggles likes, takes one report a user and deletes only its writer’s comment', async () => {
    const { accessToken } = await dev.signIn();
    // The new review is pending, yet its writer can like it, because visibility is judged for the
    // user who asks.
    const id = (await review(accessToken)).json.data.commentId;
    const like = () => api(`/comments/${id}/like?smallCode=${CODE}`, accessToken, 'POST');
    // The same call twice: the count goes from 0 to 1 and back to 0.
    expect((await like()).json.data).toEqual({ commentId: id, likeCount: 1, liked: true });
    expect((await like()).json.data).toEqual({ commentId: id, likeCount: 0, liked: false });

    // Comment 1 belongs to the sample and to another writer, which the refused delete below relies
    // on too.
    const report = () =>
      api('/comments/1/report', accessToken, 'POST', { smallCode: CODE, reportOptionId: 2 });
    expect((await report()).status).toBe(200);
    expect((await report()).json.errorCode).toBe('UserReportedCommentPreviously');

    expect((await api(`/comments/1?smallCode=${CODE}`, accessToken, 'DELETE')).json.errorCode).toBe(
      'UserIsNotCommentWriter',
    );
    // The id is right but the business is not, so nothing is deleted and the next call can still
    // succeed.
    expect((await api(`/comments/${id}?smallCode=other`, accessToken, 'DELETE')).status).toBe(404);
    expect((await api(`/comments/${id}?smallCode=${CODE}`, accessToken, 'DELETE')).status).toBe(
      200,
    );
    // Liking again shows that the comment is really gone, not just hidden from a list.
    expect((await like()).status).toBe(404);
  });

  it('lets the owner reply once to a review of its business', async () => {
    const { accessToken } = await dev.signIn();
    const page = (await api('/profile/arayeshgah-maryam/comments', accessToken)).json.data;
    // Picks a review that is still unanswered; a reply to an answered one would be refused at the
    // first call.
    const open = page.items.find((c: { userCanReply: boolean }) => c.userCanReply);
    const reply = () =>
      api(`/comments/${open.commentId}/replies`, accessToken, 'POST', {
        smallCode: 'arayeshgah-maryam',
        text: ' ممنون ',
      });
    // Without an outcome set, a reply is approved at once, while a review waits as pending.
    expect((await reply()).json.data.status).toBe('Approved');
    expect((await reply()).json.errorCode).toBe('CommentIsAnswered');
    // Comment 1 is about a business this account does not own. Ownership is checked before an
    // existing reply, so the code does not depend on whether it was answered.
    const reviewOfOther = await api(`/comments/1/replies`, accessToken, 'POST', {
      smallCode: CODE,
      text: 'x',
    });
    expect(reviewOfOther.json.errorCode).toBe('UserIsNotOwnerForReplying');
  });
  it('lists the sample account’s own comments in every status over more than one page', async () => {
    const { accessToken } = await dev.signIn();
    const first = (await api('/comments/mine?page=1', accessToken)).json.data;
    // Makes sure the second page fetched below has something on it.
    expect(first.total).toBeGreaterThan(first.pageSize);
    const all = [
      ...first.items,
      ...(await api('/comments/mine?page=2', accessToken)).json.data.items,
    ];
    // Rejected and Reported can be seen only in the unfiltered list, as the status filter takes
    // just Approved and Pending.
    expect(new Set(all.map((c: { commentStatus: string }) => c.commentStatus))).toEqual(
      new Set(['Approved', 'Pending', 'Rejected', 'Reported']),
    );
    expect(all.some((c: { parentCommentId: number | null }) => c.parentCommentId !== null)).toBe(
      true,
    );
    expect(all.some((c: { hasReply: boolean }) => c.hasReply)).toBe(true);
    // The summary counts every comment of the account, while the filter counts those on the two
    // pages fetched. The sample must therefore fit on two pages for the numbers to agree.
    expect(first.summary).toMatchObject({
      total: first.total,
      approvedCount: all.filter((c: { commentStatus: string }) => c.commentStatus === 'Approved')
        .length,
    });
  });

  // The rejected row leaves out message and points. Both then default to null, so the answer
  // carries no offer instead of the usual 5 points.
  it.each<[string, object, string, string | null, object | null, boolean]>([
    [
      'approved',
      { status: 'Approved', message: 'منتشر شد', points: 12 },
      'Approved',
      'منتشر شد',
      { points: 12 },
      true,
    ],
    ['rejected', { status: 'Rejected' }, 'Rejected', null, null, false],
  ])(
    'answers the next write as the control route sets it: %s',
    async (_, next, status, message, offer, listed) => {
      const { accessToken } = await dev.signIn();
      // Set after signing in and before the review, since the next accepted write takes it,
      // whoever sends it.
      const set = await dev.call('/__dev/comments/next-write', { method: 'POST', body: next });
      expect(set.status).toBe(200);
      const written = (await review(accessToken, { smallCode: 'kafe-baran-vanak' })).json.data;
      expect(written).toMatchObject({ status, message, localGuideOffer: offer });
      const guest = await dev.guestToken();
      const shown = (await api('/profile/kafe-baran-vanak/comments?page=1', guest)).json.data.items;
      // A guest sees the approved review at once and never the rejected one, though the writer's
      // own list below holds both.
      expect(shown.some((c: { commentId: number }) => c.commentId === written.commentId)).toBe(
        listed,
      );
      const mine = (await api('/comments/mine', accessToken)).json.data.items;
      expect(mine[0]).toMatchObject({ commentId: written.commentId, commentStatus: status });
      // Used once: the write after it is answered as usual.
      const again = await review(accessToken, { smallCode: 'kafe-zand-shiraz' });
      // This review goes to another business because a second one of the same business would be
      // refused before it got a status.
      expect(again.json.data.status).toBe('Pending');
    },
  );

  it('refuses a next write it cannot use', async () => {
    const answer = await dev.call('/__dev/comments/next-write', {
      method: 'POST',
      body: { status: 'Maybe' },
    });
    // "Maybe" is none of the four known statuses, so the control route refuses the body and stores
    // nothing.
    expect(answer.status).toBe(400);
  });

  it('clears an edited comment’s likes and reports', async () => {
    const { accessToken } = await dev.signIn();
    const mine = (await api('/comments/mine', accessToken)).json.data.items;
    // It needs likes for the clearing to show, no reply because an answered comment cannot be
    // edited, and no parent because only an edited review goes back to pending.
    const liked = mine.find(
      (c: { likeCount: number; hasReply: boolean; parentCommentId: number | null }) =>
        c.likeCount > 0 && !c.hasReply && c.parentCommentId === null,
    );
    const edited = await api(`/comments/${liked.commentId}`, accessToken, 'PUT', {
      smallCode: liked.smallCode,
      text: 'متن تازه',
      score: 4,
    });
    // The likes counted here are the sample's own number plus the users who liked it; both must be
    // emptied to reach 0.
    expect(edited.json.data).toMatchObject({ status: 'Pending', likeCount: 0, reportCount: 0 });
  });
});
