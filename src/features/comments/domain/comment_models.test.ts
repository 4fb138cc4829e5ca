/*
 * Pins down two rules with tables of cases: how a status text from the service is read, and which
 * of the user's comments may be edited.
 */
import { describe, expect, it } from 'vitest';
import { CommentStatus, parseCommentStatus } from './comment_models';
import { MyComment } from './my_comments';

describe('parseCommentStatus', () => {
  // Case and outer spaces don't matter, but the word must match whole: "approve" isn't "approved".
  // Empty, null and undefined texts fall back to unknown, so the parser has no failing input.
  it.each<[string | null | undefined, CommentStatus]>([
    [' Approved ', CommentStatus.approved],
    ['PENDING', CommentStatus.pending],
    ['rejected', CommentStatus.rejected],
    ['Reported', CommentStatus.reported],
    ['unknown', CommentStatus.unknown],
    ['approve', CommentStatus.unknown],
    ['', CommentStatus.unknown],
    [null, CommentStatus.unknown],
    [undefined, CommentStatus.unknown],
  ])('%j is %s', (text, status) => {
    expect(parseCommentStatus(text)).toBe(status);
  });
});

describe('MyComment.isEditable', () => {
  // Columns are status, answered and the expected result. Only approved and pending comments can
  // be edited, and the last row shows that a reply closes even an approved one.
  it.each<[CommentStatus, boolean, boolean]>([
    [CommentStatus.approved, false, true],
    [CommentStatus.pending, false, true],
    [CommentStatus.rejected, false, false],
    [CommentStatus.reported, false, false],
    [CommentStatus.unknown, false, false],
    [CommentStatus.approved, true, false],
  ])('%s, answered %s: %s', (status, hasReply, editable) => {
    const comment = new MyComment({
      id: 1,
      smallCode: 'kafe',
      businessName: '',
      logoUrl: null,
      text: '',
      status,
      parentId: null,
      score: null,
      likeCount: 0,
      reportCount: 0,
      submittedAt: null,
      updatedAt: null,
      hasReply,
    });
    expect(comment.isEditable).toBe(editable);
  });
});
