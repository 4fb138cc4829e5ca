/*
 * Checks how the comment limits are loaded, shared and reloaded, with a mocked loader in place of
 * the repository. Deferred promises hold an answer back, so a test can make a second call while
 * the first is still open. The call count of the mock shows whether a request was shared, and the
 * controller's state shows which answer was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { deferred } from '../../../test/recording_beacon';
import { CommentLimitsController } from './comment_limits';
import { CommentLimits } from './comment_models';

const limits = (maxLength: number) => new CommentLimits({ maxLength });

describe('CommentLimitsController', () => {
  it('shares one load among callers and keeps its answer', async () => {
    const answer = deferred<CommentLimits | null>();
    const rules = vi.fn(() => answer.promise);
    const controller = new CommentLimitsController(rules);
    const first = controller.ensureLoaded();
    const second = controller.ensureLoaded();
    // Checked before the answer arrives: the second call has to join the open load, not start its
    // own.
    expect(rules).toHaveBeenCalledTimes(1);
    answer.resolve(limits(500));
    await Promise.all([first, second]);
    expect(controller.limits).toEqual(limits(500));
    // With limits held, a further call resolves without asking, so the count stays at 1.
    await controller.ensureLoaded();
    expect(rules).toHaveBeenCalledTimes(1);
  });

  it('keeps the state after a failure and tries again on the next call', async () => {
    // First call rejects, second answers: the failure must leave no pending load behind, or the
    // retry would never reach the second answer.
    const rules = vi
      .fn<() => Promise<CommentLimits | null>>()
      .mockRejectedValueOnce(new ApiException({ message: 'x', kind: ApiErrorKind.network }))
      .mockResolvedValueOnce(limits(300));
    const controller = new CommentLimitsController(rules);
    await controller.ensureLoaded();
    expect(controller.limits).toBeNull();
    await controller.ensureLoaded();
    expect(controller.limits).toEqual(limits(300));
  });

  it('asks again while the service announces no length', async () => {
    // The repository reads a length of 0 or below, or none, as no limits.
    const rules = vi.fn(() => Promise.resolve(null));
    const controller = new CommentLimitsController(rules);
    await controller.ensureLoaded();
    await controller.ensureLoaded();
    expect(controller.limits).toBeNull();
    expect(rules).toHaveBeenCalledTimes(2);
  });

  it('ignores the answer of a load a reload overtook, and takes the new one', async () => {
    const older = deferred<CommentLimits | null>();
    const newer = deferred<CommentLimits | null>();
    const rules = vi
      .fn<() => Promise<CommentLimits | null>>()
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const controller = new CommentLimitsController(rules);
    const first = controller.ensureLoaded();
    const reload = controller.reload();
    // The overtaken load answers first; its 100 must neither be stored nor clear the reload's
    // pending promise.
    older.resolve(limits(100));
    await first;
    expect(controller.limits).toBeNull();
    // The reload's load is the pending one now.
    const joined = controller.ensureLoaded();
    newer.resolve(limits(200));
    await Promise.all([reload, joined]);
    expect(controller.limits).toEqual(limits(200));
    // Two requests for three callers, as the third joined the reload.
    expect(rules).toHaveBeenCalledTimes(2);
  });

  it('passes on a failure that is not the service’s', async () => {
    // A TypeError is a programming error here, so it has to reach the caller, unlike an
    // ApiException.
    const controller = new CommentLimitsController(() => Promise.reject(new TypeError('bug')));
    await expect(controller.ensureLoaded()).rejects.toThrow(TypeError);
  });
});
