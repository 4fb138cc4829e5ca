/*
 * Checks the state value of a request list by itself, without a controller or a query. The cases
 * start from one loaded state, change a few fields and look at whether more pages remain and which
 * error survives a copy. The initial state is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { MyRequestsState } from './my_requests_state';
import { MyProposalSummary } from './my_proposals';

const failure = new ApiException({ message: 'x', kind: ApiErrorKind.network, errors: [] });
/**
 * Carries an error from the start, so that a copy which drops it can be told from one that never
 * had any.
 */
const loaded = new MyRequestsState({
  ...MyRequestsState.initial,
  page: 2,
  pageSize: 10,
  total: 25,
  loading: false,
  error: failure,
  summary: new MyProposalSummary({ total: 25, approved: 5, pending: 10, rejected: 10 }),
});

describe('MyRequestsState', () => {
  // With 10 rows a page and a total of 25, two pages cover 20 and leave more, while three cover 30
  // and do not.
  it.each<[string, Partial<MyRequestsState>, boolean]>([
    ['before the first page', { page: 0, pageSize: 0, total: 0 }, false],
    ['pages short of the total', { page: 2, pageSize: 10, total: 25 }, true],
    ['pages covering the total', { page: 3, pageSize: 10, total: 25 }, false],
  ])('has more %s: %s', (_, counts, more) => {
    expect(new MyRequestsState({ ...loaded, ...counts }).hasMore).toBe(more);
  });

  it.each<[string, Parameters<MyRequestsState['copyWith']>[0], ApiException | null]>([
    ['no error given drops it', { loading: true }, null],
    ['an error given sets it', { loading: false, error: failure }, failure],
    [
      'clearError wins over a given error',
      { loading: false, error: failure, clearError: true },
      null,
    ],
  ])('copyWith: %s and keeps items, counts and summary', (_, changes, error) => {
    const copy = loaded.copyWith(changes);
    // The first case gives no error although `loaded` has one: an error lasts only if it is passed
    // again.
    expect(copy.error).toBe(error);
    expect(copy.loading).toBe(changes.loading);
    expect([copy.page, copy.pageSize, copy.total, copy.summary]).toEqual([
      2,
      10,
      25,
      loaded.summary,
    ]);
  });

  it('starts loading with nothing known', () => {
    expect(MyRequestsState.initial).toMatchObject({
      page: 0,
      loading: true,
      error: null,
      summary: null,
    });
  });
});
