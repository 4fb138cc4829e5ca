/*
 * Checks the comment list's state object: whether more pages remain, whether a review may be
 * offered, lookup by id, and copying. Each case starts from the initial state with loading
 * switched off and names only the fields it needs.
 */
import { describe, expect, it } from 'vitest';
import { profileComment } from '../../../test/profile_fixtures';
import { ProfileCommentsState } from './profile_comment';

/**
 * The page stays 0 unless a case sets it, and at page 0 no review is allowed.
 */
const state = (fields: Partial<ConstructorParameters<typeof ProfileCommentsState>[0]>) =>
  new ProfileCommentsState({ ...ProfileCommentsState.initial, isLoading: false, ...fields });

describe('ProfileCommentsState', () => {
  // Pages loaded times page size is weighed against the total: 1 × 10 is below 25, so more remain;
  // 2 × 10 equals 20, so none do. Page 0 gives false although nothing has been loaded yet.
  it.each<[string, number, number, number, boolean]>([
    ['before the first page', 0, 10, 25, false],
    ['10 of 25', 1, 10, 25, true],
    ['20 of 20', 2, 10, 20, false],
    ['30 of 25', 3, 10, 25, false],
  ])('has more pages %s: %s', (_, page, pageSize, total, expected) => {
    expect(state({ page, pageSize, total }).hasMore).toBe(expected);
  });

  const own = profileComment(1, { isMine: true });
  const ownReply = profileComment(2, { replies: [profileComment(3, { isMine: true })] });
  // `ownReply` holds the user's reply under someone else's comment; only top-level comments count,
  // so a review is still allowed. The service's word outranks the list: with `false`, even an own
  // comment does not block.
  it.each<[string, Partial<ConstructorParameters<typeof ProfileCommentsState>[0]>, boolean]>([
    ['before the first page', { page: 0 }, false],
    ['with nothing of the user', { page: 1, items: [ownReply] }, true],
    ['with an own comment', { page: 1, items: [own] }, false],
    [
      'with an own comment the service says is no review',
      { page: 1, items: [own], currentUserHasReview: false },
      true,
    ],
    ['when the service says the user reviewed', { page: 1, currentUserHasReview: true }, false],
    ['when the ledger closed reviewing', { page: 1, reviewingOpen: false }, false],
  ])('allows a review %s: %s', (_, fields, expected) => {
    expect(state(fields).canWriteReview).toBe(expected);
  });

  it('finds a comment or a reply by id, one level deep', () => {
    const deep = profileComment(4, {
      replies: [profileComment(5, { replies: [profileComment(6)] })],
    });
    const found = state({ items: [ownReply, deep] });
    expect(found.commentById(3)?.isMine).toBe(true);
    expect(found.commentById(4)).toBe(deep);
    expect(found.commentById(6)).toBeNull();
  });

  it('copies with the error cleared or kept, the counts unchanged', () => {
    const failed = state({ page: 2, total: 30, error: new Error('x') as never });
    // An omitted error is kept, so only `clearError` can remove one.
    expect(failed.copyWith({ isLoading: true }).error).toBe(failed.error);
    expect(failed.copyWith({ clearError: true })).toMatchObject({
      error: null,
      page: 2,
      total: 30,
    });
  });
});
