/*
 * Runs the user's comment list through a real query client, with a fake repository and session
 * underneath. Each test first lets page 1 load under a watching observer, then queues the next
 * repository answer and acts on the controller. Results are read from the query's data, where the
 * controller publishes its state. Held promises and fake timers fix the order of events for
 * overlapping, late and hanging requests.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionController } from '../../../core/auth/session_controller';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { overrideProvider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import { testContainer } from '../../../test/app_router';
import { held } from '../../../test/held';
import { FakeSession } from '../../account/testing/account_page_harness';
import {
  fakeCommentRepository,
  minePage,
  myComment,
  summary,
  userSession,
} from '../testing/comment_harness';
import type { MyCommentsPage } from './my_comments';
import {
  MY_COMMENTS_REFRESH_CAP_MS,
  myCommentsProvider,
  refreshMyComments,
} from './my_comments_controller';
import type { MyCommentsState } from './my_comments_state';

// One test switches to fake timers; restoring them here keeps that from reaching the next test,
// even after a failure.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a list for user 7 without a status filter and returns once its first page is in. Without
 * an argument, the fake repository's default answer serves as page 1.
 */
async function watched(first?: MyCommentsPage) {
  const { repository, calls } = fakeCommentRepository();
  if (first !== undefined) calls.mine.mockResolvedValueOnce(first);
  const container = testContainer([
    overrideProvider(commentRepositoryProvider, repository),
    overrideProvider(
      sessionControllerProvider,
      new FakeSession(userSession()) as unknown as SessionController,
    ),
  ]);
  const client = container.read(queryClientProvider);
  // The query lives only while it is watched, so the observer has to stay subscribed for the whole
  // test; calling stop ends the list.
  const observer = new QueryObserver(client, myCommentsProvider(null, 7));
  const stop = observer.subscribe(() => {});
  const state = () => client.getQueryData<MyCommentsState>(myCommentsProvider.keyOf(null, 7))!;
  // The data is undefined until the first build answers, hence the optional access here and the
  // non-null assertion in the getter.
  await vi.waitFor(() => expect(state()?.isLoading).toBe(false));
  const controller = myCommentsProvider.notifier(client, null, 7);
  return { calls, client, controller, state, stop };
}

describe('MyCommentsController', () => {
  it('appends the next page, one request at a time, keeping the counts when a page has none', async () => {
    const { calls, controller, state } = await watched(
      minePage([myComment(1)], { page: 1, pageSize: 1, total: 3 }),
    );
    const next = held<MyCommentsPage>();
    calls.mine.mockReturnValueOnce(next.promise);
    const loading = controller.loadMore();
    // Made while page 2 is still open, this call must do nothing. The total of 2 requests below is
    // page 1 plus a single page 2.
    void controller.loadMore();
    expect(state().isLoading).toBe(true);
    // This page carries no counts, so those of page 1 have to stay. Two of three comments are then
    // loaded, which leaves one more page.
    next.resolve(minePage([myComment(2)], { page: 2, pageSize: 1, total: 3, summary: null }));
    await loading;
    expect(calls.mine).toHaveBeenCalledTimes(2);
    expect(calls.mine).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, status: null }));
    expect(state().items.map((c) => c.id)).toEqual([1, 2]);
    expect(state().summary).toEqual(summary());
    expect(state().hasMore).toBe(true);
  });

  it('keeps the items after a later page fails, with the error made general', async () => {
    const { calls, controller, state } = await watched(
      minePage([myComment(1)], { page: 1, pageSize: 1, total: 3 }),
    );
    // A validation failure goes in and a server failure comes out, because the controller
    // generalizes page errors before showing them.
    calls.mine.mockRejectedValueOnce(
      new ApiException({ message: 'x', kind: ApiErrorKind.validation, errors: ['x'] }),
    );
    await controller.loadMore();
    expect(state().items.map((c) => c.id)).toEqual([1]);
    expect(state().error?.kind).toBe(ApiErrorKind.server);
    expect(state().isLoading).toBe(false);
  });

  it('drops an answer that arrives after a rebuild', async () => {
    const { calls, client, controller, state } = await watched(
      minePage([myComment(1)], { page: 1, pageSize: 1, total: 3 }),
    );
    const late = held<MyCommentsPage>();
    // Answers are taken in the order queued: this held one goes to page 2, the next to the
    // rebuild's page 1.
    calls.mine.mockReturnValueOnce(late.promise);
    const loading = controller.loadMore();
    calls.mine.mockResolvedValueOnce(minePage([myComment(5)], { page: 1, pageSize: 1, total: 1 }));
    // Resetting a watched query fetches it again, which runs the build and starts a new list while
    // page 2 is still open.
    await client.resetQueries({ queryKey: myCommentsProvider.keyOf(null, 7) });
    late.resolve(minePage([myComment(2)], { page: 2, pageSize: 1, total: 3 }));
    await loading;
    // Comment 2 belongs to the list before the reset; appending it would give 5, 2.
    expect(state().items.map((c) => c.id)).toEqual([5]);
  });

  it('keeps the old counts when their refresh fails', async () => {
    const { calls, controller, state } = await watched(minePage([myComment(1)]));
    calls.mySummary.mockRejectedValueOnce(
      new ApiException({ message: 'x', kind: ApiErrorKind.network }),
    );
    // Resolves although the request fails: an ApiException ends the refresh quietly, so the counts
    // of page 1 remain.
    await controller.refreshSummary();
    expect(state().summary).toEqual(summary());
  });

  it('ends with its query, cancelling its request', async () => {
    const { calls, controller, client, stop } = await watched(
      minePage([myComment(1)], { page: 1, pageSize: 1, total: 3 }),
    );
    const hanging = held<MyCommentsPage>();
    calls.mine.mockReturnValueOnce(hanging.promise);
    void controller.loadMore();
    // Removes the only observer while page 2 is open, which is what ends the query and its
    // controller.
    stop();
    await vi.waitFor(() =>
      expect(client.getQueryData(myCommentsProvider.keyOf(null, 7))).toBeUndefined(),
    );
    // Index 1 is the page 2 request; index 0 was the first page, already answered.
    expect(calls.mine.mock.calls[1]![0]!.signal?.aborted).toBe(true);
  });
});

describe('refreshMyComments', () => {
  it('answers after at most 30 seconds when the reload hangs', async () => {
    const { calls, client } = await watched(minePage([myComment(1)]));
    // Switched on after the first load, which runs on real time, and before the refresh, so that
    // the cap's timer belongs to the fake clock.
    vi.useFakeTimers();
    // A promise that never settles, so only the cap can end the refresh.
    calls.mine.mockReturnValueOnce(new Promise(() => {}));
    let done = false;
    void refreshMyComments(client, null, 7).then(() => {
      done = true;
    });
    // Stops one millisecond short of the cap, then takes the last step, which pins the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(MY_COMMENTS_REFRESH_CAP_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(calls.mine).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });

  it('answers as soon as the reload is done', async () => {
    const { calls, client, state } = await watched(minePage([myComment(1)]));
    calls.mine.mockResolvedValueOnce(minePage([myComment(9)]));
    // No timer is advanced here, so the refresh must end with the reload itself; the new page
    // replaces comment 1 instead of joining it.
    await refreshMyComments(client, null, 7);
    expect(state().items.map((c) => c.id)).toEqual([9]);
  });
});
