/*
 * Hands already rejected promises to fireAndForget and checks through a silenced console.warn that
 * an ordinary failure is logged with its label, while a network failure is not logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { fireAndForget } from './fire_and_forget';

describe('fireAndForget', () => {
  it('lets the work run and hands its failure to the log only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const work = vi.fn(() => Promise.reject(new Error('disk full')));
    fireAndForget(work(), 'flushing the beacon queue');
    // The rejection is handled in microtasks, so one timer turn is enough for the log line to be
    // written before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(work).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('flushing the beacon queue');
    expect(warn.mock.calls[0]![0]).toContain('Error: disk full');
  });

  it('keeps a failure for want of a network quiet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireAndForget(
      Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.network })),
      'sending a beacon',
    );
    // Without this wait the check would pass before the failure had been handled at all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).not.toHaveBeenCalled();
  });
});
