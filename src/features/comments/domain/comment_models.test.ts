import { describe, expect, it } from 'vitest';
import { CommentStatus, parseCommentStatus } from './comment_models';

describe('parseCommentStatus', () => {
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
