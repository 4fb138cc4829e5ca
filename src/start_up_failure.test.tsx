/*
 * Checks both outcomes of startOrShowFailure: a rejected start hands over a view that is then
 * rendered and used, and a completed one hands over nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { L10nFa } from './l10n/fa';
import { startOrShowFailure } from './start_up_failure';

describe('a start-up that fails', () => {
  it('shows the failure in Persian, right to left, with a retry button that starts again', async () => {
    let shown: ReactNode = null;
    const retry = vi.fn();
    // Resolves although the start rejects, because the error is caught and turned into the view.
    await startOrShowFailure(
      () => Promise.reject(new Error('the store is broken')),
      (view) => (shown = view),
      retry,
    );
    render(<>{shown}</>);
    expect(screen.getByRole('alert')).toHaveTextContent(L10nFa.startUpFailed);
    expect(screen.getByRole('main')).toHaveAttribute('dir', 'rtl');
    await userEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The error's own text must reach the log, as the view shows only the general message. The
    // assertion needs console.warn to be a mock.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('the store is broken'));
  });

  it('shows nothing of its own when start-up completes', async () => {
    const show = vi.fn();
    await startOrShowFailure(() => Promise.resolve(), show, vi.fn());
    expect(show).not.toHaveBeenCalled();
  });
});
