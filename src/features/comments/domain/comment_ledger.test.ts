/*
 * Exercises the ledger that lays a user's own recent comment actions over the lists the service
 * returns. The usual course of a test is to record actions, pass a list through `applyToBusiness`
 * or `applyToMine`, and inspect what comes out. Time comes from a hand-moved clock, so expiry is
 * tested without waiting. A subscriber mock counts how often listeners are told. The last group
 * checks the shared provider, whose ledger is tied to the user id of the session.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileComment } from '../../profile/domain/profile_comment';
import { SessionKind } from '../../../core/auth/session';
import { sessionOf, testContainer } from '../../../test/app_router';
import { CommentLedger, commentLedgerProvider, LEDGER_ENTRY_MS } from './comment_ledger';
import { CommentStatus, CommentWrite } from './comment_models';
import { MyComment } from './my_comments';
import { ReviewTarget } from './review_target';

const target = new ReviewTarget({ smallCode: 'kafe', name: 'کافه', logoUrl: null });
const other = new ReviewTarget({ smallCode: 'other', name: 'دیگری', logoUrl: null });

/**
 * Time stands still until `advance` is called, so a recorded moment can be compared with a later
 * `clock()`. Each call returns a fresh `Date`, which makes those comparisons go by value. The
 * month argument counts from zero.
 */
function fakeClock(start = Date.UTC(2026, 1, 1, 8)) {
  let now = start;
  return {
    clock: () => new Date(now),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * The clock's two functions are handed out beside the ledger, so a test moves the very clock the
 * ledger reads.
 */
function ledgerWithClock() {
  const time = fakeClock();
  const ledger = new CommentLedger(time.clock);
  const notified = vi.fn();
  ledger.store.subscribe(notified);
  return { ledger, notified, ...time };
}

const answer = (commentId: number, status: CommentStatus = CommentStatus.pending) =>
  new CommentWrite({ commentId, status, message: null, localGuideOffer: null });

/**
 * The default text has spaces around it, so the expected texts also prove the trimming. The score
 * 4 is passed for replies as well, although a reply is later expected to have none.
 */
function post(
  ledger: CommentLedger,
  commentId: number,
  options: { status?: CommentStatus; parentId?: number; on?: ReviewTarget; text?: string } = {},
) {
  ledger.recordPosted(
    options.on ?? target,
    answer(commentId, options.status),
    options.parentId ?? null,
    4,
    options.text ?? ' نظر تازه ',
    'مریم',
  );
}

/**
 * Starts out liked by the user, with 3 likes and open for replies, so that a reset to 0, a
 * withdrawn like or a closed reply shows up as a difference.
 */
function comment(
  id: number,
  fields: Partial<ConstructorParameters<typeof ProfileComment>[0]> = {},
) {
  return new ProfileComment({
    id,
    content: `متن ${id}`,
    likeCount: 3,
    likedByMe: true,
    reportedByMe: false,
    isMine: false,
    canReply: true,
    score: 5,
    writerName: 'علی',
    writerAvatarUrl: null,
    writerIsOwner: false,
    writerLevel: null,
    isPending: false,
    submittedAt: null,
    replies: [],
    ...fields,
  });
}

function mine(id: number, fields: Partial<ConstructorParameters<typeof MyComment>[0]> = {}) {
  return new MyComment({
    id,
    smallCode: 'kafe',
    businessName: 'کافه',
    logoUrl: null,
    text: `متن ${id}`,
    status: CommentStatus.approved,
    parentId: null,
    score: 5,
    likeCount: 2,
    reportCount: 1,
    submittedAt: new Date(Date.UTC(2026, 0, 1)),
    updatedAt: null,
    hasReply: false,
    ...fields,
  });
}

const ids = (list: readonly { id: number }[]) => list.map((c) => c.id);

describe('CommentLedger on a business page', () => {
  it('puts a pending review on top, marked pending, until the service lists it', () => {
    const { ledger } = ledgerWithClock();
    post(ledger, 50);
    post(ledger, 51, { status: CommentStatus.approved });
    const shown = ledger.applyToBusiness('kafe', [comment(1)]);
    // Newest first: 51 was posted after 50, and both stand before what the service listed.
    expect(ids(shown)).toEqual([51, 50, 1]);
    expect(shown[1]).toMatchObject({
      content: 'نظر تازه',
      isPending: true,
      isMine: true,
      canReply: false,
      writerName: 'مریم',
      writerIsOwner: false,
      likeCount: 0,
      score: 4,
    });
    // Once the service lists 50, the ledger's copy is dropped. The ids look the same as before,
    // but the 50 in the middle is now the listed comment, which the next check confirms by its
    // full content.
    expect(ids(ledger.applyToBusiness('kafe', [comment(50), comment(1)]))).toEqual([51, 50, 1]);
    expect(ledger.applyToBusiness('kafe', [comment(50)])[1]).toEqual(comment(50));
    expect(ids(ledger.applyToBusiness('other', [comment(1)]))).toEqual([1]);
  });

  // Each case ends with the ids left from one review, 1, that has a reply, 2. Removing the review
  // takes its reply along, hence the empty lists.
  it.each<[string, (ledger: CommentLedger) => void, number[]]>([
    ['a rejected review', (l) => post(l, 50, { status: CommentStatus.rejected }), [1]],
    ['an edit answered as rejected', (l) => l.recordEdit(1, 3, CommentStatus.rejected, 'x'), []],
    ['a deletion, with the replies', (l) => l.markDeleted(1), []],
    [
      'a deleted post',
      (l) => {
        post(l, 50);
        l.markDeleted(50);
      },
      [1],
    ],
  ])('leaves out %s', (_, act, expected) => {
    const { ledger } = ledgerWithClock();
    act(ledger);
    expect(ids(ledger.applyToBusiness('kafe', [comment(1, { replies: [comment(2)] })]))).toEqual(
      expected,
    );
  });

  it('applies an edit, a like and a report, to a reply as well', () => {
    const { ledger } = ledgerWithClock();
    ledger.recordEdit(1, 2, CommentStatus.pending, ' ویرایش ');
    ledger.recordLike(3, 9, true);
    ledger.markReported(3);
    ledger.markDeleted(4);
    const [shown] = ledger.applyToBusiness('kafe', [
      comment(1, { replies: [comment(3, { likedByMe: false }), comment(4)] }),
    ]);
    // The edit changes more than text and score: the 3 likes fall to 0, the user's own like is
    // gone, and the review is pending again.
    expect(shown).toMatchObject({
      content: 'ویرایش',
      score: 2,
      isPending: true,
      likeCount: 0,
      likedByMe: false,
    });
    // Of the replies 3 and 4 the deleted 4 is gone, while 3 carries both the recorded like count
    // and the report.
    expect(shown!.replies).toHaveLength(1);
    expect(shown!.replies[0]).toMatchObject({
      id: 3,
      likeCount: 9,
      likedByMe: true,
      reportedByMe: true,
    });
  });

  it('keeps a comment untouched when nothing of it changed', () => {
    const { ledger } = ledgerWithClock();
    ledger.recordLike(99, 1, true);
    const original = comment(1, { replies: [comment(2)] });
    // `toBe` asks for the very same object, not an equal copy, although the ledger does hold a
    // record for another comment.
    expect(ledger.applyToBusiness('kafe', [original])[0]).toBe(original);
  });

  it('appends a reply to its loaded parent once, and no reply without its parent', () => {
    const { ledger } = ledgerWithClock();
    post(ledger, 60, { parentId: 1, status: CommentStatus.approved });
    post(ledger, 61, { parentId: 7, status: CommentStatus.approved });
    // Reply 61 belongs to parent 7, which is not in the list, so it appears nowhere. Reply 60
    // joins parent 1 as the owner's answer without a score, and the parent stops accepting
    // replies.
    const [parent] = ledger.applyToBusiness('kafe', [comment(1)]);
    expect(parent!.canReply).toBe(false);
    expect(parent!.replies.map((r) => [r.id, r.writerIsOwner, r.score])).toEqual([
      [60, true, null],
    ]);
    const listed = comment(1, { replies: [comment(60)] });
    expect(ledger.applyToBusiness('kafe', [listed])[0]!.replies).toHaveLength(1);
  });

  it('keeps only the later of two posts of one id', () => {
    const { ledger } = ledgerWithClock();
    post(ledger, 50, { text: 'اول' });
    post(ledger, 50, { text: 'دوم' });
    const shown = ledger.applyToBusiness('kafe', []);
    expect(shown.map((c) => c.content)).toEqual(['دوم']);
  });

  // A review closes the business for another one while it is pending or approved. Rejection or
  // deletion opens it again, and a reply or a review elsewhere does not count. A refusal saying
  // that the business is already reviewed closes it without any post.
  it.each<[string, (ledger: CommentLedger) => void, boolean]>([
    ['nothing recorded', () => undefined, true],
    ['a pending review', (l) => post(l, 50), false],
    ['an approved review', (l) => post(l, 50, { status: CommentStatus.approved }), false],
    ['a rejected review', (l) => post(l, 50, { status: CommentStatus.rejected }), true],
    ['a reply', (l) => post(l, 50, { parentId: 1 }), true],
    ['a review of another business', (l) => post(l, 50, { on: other }), true],
    [
      'a review then deleted',
      (l) => {
        post(l, 50);
        l.markDeleted(50);
      },
      true,
    ],
    ['a refusal that the business is reviewed', (l) => l.markReviewed('kafe'), false],
  ])('is open for a review after %s: %s', (_, act, expected) => {
    const { ledger } = ledgerWithClock();
    act(ledger);
    expect(ledger.reviewingOpen('kafe')).toBe(expected);
  });
});

describe('CommentLedger on the user’s list', () => {
  it('puts recent posts first, newest first, of any status, until the service lists them', () => {
    const { ledger, clock } = ledgerWithClock();
    post(ledger, 50, { status: CommentStatus.rejected });
    post(ledger, 51, { parentId: 1, on: other });
    // Unlike the business page, this list shows the rejected post 50 and also the reply 51, which
    // belongs to another business.
    const shown = ledger.applyToMine([mine(1)]);
    expect(ids(shown)).toEqual([51, 50, 1]);
    expect(shown[1]).toMatchObject({
      status: CommentStatus.rejected,
      text: 'نظر تازه',
      score: 4,
      likeCount: 0,
      reportCount: 0,
      submittedAt: clock(),
      updatedAt: null,
      hasReply: false,
    });
    expect(shown[0]).toMatchObject({
      smallCode: 'other',
      businessName: 'دیگری',
      parentId: 1,
      score: null,
    });
    expect(ids(ledger.applyToMine([mine(50), mine(1)]))).toEqual([51, 50, 1]);
  });

  it('applies an edit, a reply found and a deletion', () => {
    const { ledger, clock } = ledgerWithClock();
    ledger.recordEdit(1, 3, CommentStatus.pending, 'تازه');
    ledger.markHasReply(2);
    ledger.markDeleted(3);
    const shown = ledger.applyToMine([mine(1), mine(2), mine(3)]);
    // An edit resets the like and report counts and stamps `updatedAt`; the reply mark on comment
    // 2 leaves its counts and its null `updatedAt` alone.
    expect(shown[0]).toMatchObject({
      text: 'تازه',
      score: 3,
      status: CommentStatus.pending,
      likeCount: 0,
      reportCount: 0,
      updatedAt: clock(),
    });
    expect(shown[1]).toMatchObject({
      hasReply: true,
      likeCount: 2,
      reportCount: 1,
      updatedAt: null,
    });
    expect(ids(shown)).toEqual([1, 2]);
  });
});

describe('CommentLedger over time and users', () => {
  it('tells its listeners of every recording, and of a reviewed business only once', () => {
    const { ledger, notified } = ledgerWithClock();
    post(ledger, 50);
    ledger.recordEdit(50, null, CommentStatus.pending, 'x');
    ledger.recordLike(1, 1, true);
    ledger.markDeleted(2);
    ledger.markReported(3);
    ledger.markHasReply(4);
    ledger.markReviewed('kafe');
    ledger.markReviewed('kafe');
    // Eight calls but seven notices: the second `markReviewed` changes nothing and stays silent.
    expect(notified).toHaveBeenCalledTimes(7);
  });

  // With entries lasting 300 seconds, the post is 301 seconds old at the first read and gone. The
  // record of comment 1 was renewed at 299 seconds, so it is 2 seconds old and still gives 8
  // likes. Another 300 seconds later it has expired too, and the service's own comment shows
  // through.
  it('forgets quietly what is five minutes old at the next read; the reviewed set stays', () => {
    const { ledger, notified, advance } = ledgerWithClock();
    post(ledger, 50);
    ledger.recordLike(1, 7, false);
    ledger.markReviewed('other');
    advance(LEDGER_ENTRY_MS - 1000);
    ledger.recordLike(1, 8, true); // a new action keeps the comment's record
    advance(2000);
    // The earlier recordings have already notified, so the count restarts here; the final check
    // then covers the reads alone, which must drop old entries silently.
    notified.mockClear();
    const shown = ledger.applyToBusiness('kafe', [comment(1)]);
    expect(ids(shown)).toEqual([1]);
    expect(shown[0]!.likeCount).toBe(8);
    expect(ledger.reviewingOpen('kafe')).toBe(true);
    expect(ledger.reviewingOpen('other')).toBe(false);
    advance(LEDGER_ENTRY_MS);
    expect(ledger.applyToBusiness('kafe', [comment(1)])[0]).toEqual(comment(1));
    expect(notified).not.toHaveBeenCalled();
  });

  it('clears once something is held, telling its listeners only then', () => {
    const { ledger, notified } = ledgerWithClock();
    ledger.clear();
    expect(notified).not.toHaveBeenCalled();
    ledger.markReviewed('kafe');
    ledger.clear();
    // One notice for the recording and one for the clearing that emptied something; the first
    // `clear` found nothing to remove.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(ledger.reviewingOpen('kafe')).toBe(true);
  });
});

describe('commentLedgerProvider', () => {
  it('empties the ledger at every change of the user id, telling its listeners when it held something', async () => {
    const container = testContainer();
    await sessionOf(container, SessionKind.guest);
    const ledger = container.read(commentLedgerProvider);
    const notified = vi.fn();
    ledger.store.subscribe(notified);
    await sessionOf(container, SessionKind.user, 7);
    // The change from guest to user 7 meets an empty ledger and therefore tells nobody.
    expect(notified).not.toHaveBeenCalled();
    ledger.markReviewed('kafe');
    await sessionOf(container, SessionKind.user, 7);
    expect(ledger.reviewingOpen('kafe')).toBe(false);
    await sessionOf(container, SessionKind.user, 8);
    expect(ledger.reviewingOpen('kafe')).toBe(true);
    // The two notices are the recording and the change to user 8. Signing in again as user 7 added
    // none, because the id stayed the same.
    expect(notified).toHaveBeenCalledTimes(2);
    // The ledger is emptied in place, not replaced, so a subscription made before the change of
    // user still works after it.
    expect(container.read(commentLedgerProvider)).toBe(ledger);
  });
});
