/*
 * Tests the snack bars at two levels. The controller is driven directly, mostly on fake timers,
 * and each case checks the reason that the promise from showSnack resolves with. The host is then
 * rendered with a real container and theme, so that a click travels from the drawn button through
 * the controller to the action and the promise.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQordaTheme } from '../design/qorda_theme';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import {
  SNACK_DURATION_MS,
  SnackClosed,
  SnackController,
  SnackHost,
  snackHostProvider,
} from './snack_host';

describe('SnackController', () => {
  // Restores the real clock for later tests; void keeps the hook from returning a value.
  afterEach(() => void vi.useRealTimers());

  it('takes a snack bar without an action away after its duration', async () => {
    vi.useFakeTimers();
    const snacks = new SnackController();
    const closed = snacks.showSnack({ message: 'کپی شد' });
    // Steps to 3999 ms, then one more to 4000, which pins the duration from both sides.
    vi.advanceTimersByTime(SNACK_DURATION_MS - 1);
    expect(snacks.current?.open).toBe(true);
    vi.advanceTimersByTime(1);
    await expect(closed).resolves.toBe(SnackClosed.timeout);
    // The snack bar is closed but still current: with no host drawing its exit, nothing calls
    // remove.
    expect(snacks.current?.open).toBe(false);
  });

  it('keeps one with an action until the action is taken', async () => {
    vi.useFakeTimers();
    const snacks = new SnackController();
    const onPressed = vi.fn();
    const closed = snacks.showSnack({
      message: 'm',
      action: { label: 'ورود', onPressed },
      durationMs: 8000,
    });
    // A minute is well past the 8000 given, which has no effect because a timer is set only when
    // there is no action.
    vi.advanceTimersByTime(60_000);
    expect(snacks.current?.open).toBe(true);
    snacks.act(snacks.current!.id);
    // The second call finds the snack bar closed and returns early, so the callback runs once.
    snacks.act(snacks.current!.id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe(SnackClosed.action);
  });

  it('hides the one showing before it shows another', async () => {
    vi.useFakeTimers();
    const snacks = new SnackController();
    const first = snacks.showSnack({ message: 'یک', action: { label: 'a', onPressed: () => {} } });
    const second = snacks.showSnack({ message: 'دو', durationMs: 1000 });
    await expect(first).resolves.toBe(SnackClosed.replaced);
    expect(snacks.current?.message).toBe('دو');
    // the first one's timer, had it one, never touches the second
    vi.advanceTimersByTime(999);
    // The second snack bar's 1000 ms count from its own showing: still open at 999, closed at
    // 1000.
    expect(snacks.current?.open).toBe(true);
    vi.advanceTimersByTime(1);
    await expect(second).resolves.toBe(SnackClosed.timeout);
  });

  it.each([
    ['swiped away', (s: SnackController) => s.swipe(s.current!.id), SnackClosed.swiped],
    ['hidden by the app', (s: SnackController) => s.hideSnack(), SnackClosed.hidden],
  ])('says when it was %s', async (_, close, reason) => {
    // Real timers will do, as a snack bar with an action sets none.
    const snacks = new SnackController();
    const closed = snacks.showSnack({ message: 'm', action: { label: 'a', onPressed: () => {} } });
    close(snacks);
    await expect(closed).resolves.toBe(reason);
  });
});

describe('SnackHost', () => {
  afterEach(cleanup);

  it('announces the snack bar and runs its action', async () => {
    const container = new ProviderContainer();
    render(
      <ContainerScope container={container}>
        <ThemeProvider theme={createQordaTheme()}>
          <SnackHost />
        </ThemeProvider>
      </ContainerScope>,
    );
    // Reads from the container given to the scope, so this is the controller the host listens to.
    const snacks = container.read(snackHostProvider);
    const onPressed = vi.fn();
    // The starting value only satisfies definite assignment, since the real promise is set inside
    // the act callback.
    let closed: Promise<SnackClosed> = Promise.resolve(SnackClosed.hidden);
    act(() => {
      closed = snacks.showSnack({
        message: 'از حساب خود خارج شدید.',
        action: { label: 'ورود', onPressed },
      });
    });
    // Waits, because the layer that draws the snack bar is loaded lazily when the first one is
    // shown.
    const snack = await screen.findByRole('status');
    expect(snack).toHaveTextContent('از حساب خود خارج شدید.');
    expect(getComputedStyle(snack).borderRadius).toBe('12px');
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe(SnackClosed.action);
  });
});
