/*
 * Checks the paging arithmetic and the copying of the list state, and the label picked for a
 * status. States are built from `initial` with loading switched off, so a paging case sets just
 * its three numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { CommentStatus } from './comment_models';
import { commentStatusLabel, MyCommentsState } from './my_comments_state';

const state = (page: number, pageSize: number, total: number) =>
  new MyCommentsState({ ...MyCommentsState.initial, page, pageSize, total, isLoading: false });

describe('MyCommentsState', () => {
  // Two pages of ten cover 20 comments, so a total of 20 leaves nothing and 21 leaves one more.
  // Page 0 gives false even with a total of 50, because no page is loaded yet.
  it.each<[number, number, number, boolean]>([
    [0, 0, 0, false],
    [0, 10, 50, false],
    [1, 10, 20, true],
    [2, 10, 20, false],
    [2, 10, 21, true],
    [3, 10, 21, false],
  ])('page %i of %i with a total of %i has more: %s', (page, size, total, more) => {
    expect(state(page, size, total).hasMore).toBe(more);
  });

  it('copies with the paging kept, an error dropped only when told', () => {
    const error = new ApiException({ message: 'x', kind: ApiErrorKind.server });
    const failed = state(2, 10, 30).copyWith({ error, isLoading: true });
    expect(failed).toMatchObject({ page: 2, pageSize: 10, total: 30, error, isLoading: true });
    // A copy without an `error` keeps the old one; passing null would keep it too, hence the
    // separate `clearError`.
    expect(failed.copyWith({ isLoading: false }).error).toBe(error);
    expect(failed.copyWith({ clearError: true }).error).toBeNull();
  });
});

describe('commentStatusLabel', () => {
  it.each<[CommentStatus, string]>([
    [CommentStatus.approved, L10nFa.commentStatusApproved],
    [CommentStatus.pending, L10nFa.commentStatusPending],
    [CommentStatus.reported, L10nFa.commentStatusReported],
    [CommentStatus.rejected, L10nFa.commentStatusRejected],
    [CommentStatus.unknown, L10nFa.commentStatusRejected],
  ])('%s reads %s', (status, label) => {
    expect(commentStatusLabel(L10nFa, status)).toBe(label);
  });
});
