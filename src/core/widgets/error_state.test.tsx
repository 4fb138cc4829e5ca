/*
 * Checks the views for an empty result and for a failure: their texts, which buttons they offer,
 * and the countdown that holds back a retry after a rate limit. Small factories build failures of
 * a given kind, and the ErrorState tests run on a fake clock so that whole minutes pass at once.
 * The countdown tests advance that clock and read the wait from the button's name, and several
 * also count live intervals to show that no timer outlives its use.
 */
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { ApiErrorKind, ApiException, apiErrorKinds } from '../network/api_exception';
import { renderThemed } from '../../test/render_themed';
import { EmptyState } from './empty_state';
import { ErrorState, errorStateTitle, retryWaitText } from './error_state';

const K = ApiErrorKind;
/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const failure = (
  kind: ApiErrorKind,
  more: Partial<ConstructorParameters<typeof ApiException>[0]> = {},
) => new ApiException({ message: 'm', kind, ...more });
/**
 * Takes seconds and passes milliseconds, so 90 becomes 90000; null stays null and stands for a
 * failure that names no wait.
 */
const rateLimit = (seconds: number | null) =>
  failure(K.rateLimited, { retryAfter: seconds === null ? null : seconds * 1000 });
/** Intervals started and not yet cleared: the countdown's timer, since MUI keeps none. */
function intervals() {
  // The spies still call through and record only what happens after them, so intervals() has to
  // run before the render it watches.
  const started = vi.spyOn(globalThis, 'setInterval');
  const cleared = vi.spyOn(globalThis, 'clearInterval');
  return () => {
    // Matches timers by the handle that setInterval returned; the set makes a handle cleared twice
    // count once.
    const stopped = new Set(cleared.mock.calls.map((c) => c[0]));
    return started.mock.results.filter((r) => !stopped.has(r.value as never)).length;
  };
}
const button = (name: string) => screen.getByRole('button', { name });
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();

describe('EmptyState', () => {
  afterEach(cleanup);

  it('shows its icon, title, message and action', () => {
    const onAction = vi.fn();
    renderThemed(
      <EmptyState
        icon={<SearchOffRounded data-testid="icon" />}
        title="نظری نیست"
        message="اولین نظر را بنویسید."
        actionLabel="نوشتن نظر"
        onAction={onAction}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'نظری نیست' })).toBeInTheDocument();
    expect(screen.getByText('اولین نظر را بنویسید.')).toBeInTheDocument();
    fireEvent.click(button('نوشتن نظر'));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it.each([
    ['a label without an action', { actionLabel: 'نوشتن نظر' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_, props) => {
    renderThemed(<EmptyState icon={null} title="نظری نیست" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorState', () => {
  beforeEach(() => {
    // The fake clock must be in place before a render, or the countdown would start on the real
    // one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so that a running countdown is cleared on
    // the clock that started it.
    cleanup();
    vi.useRealTimers();
  });

  // A forbidden failure is titled by its code: with none, or with the default 'Forbidden', it asks
  // for a sign-in, while a specific code such as 'NotYours' says that the account may not do this.
  it.each<[ApiException, string]>([
    [failure(K.network), L10nFa.errorTitleOffline],
    [failure(K.timeout), L10nFa.errorTitleOffline],
    [failure(K.forbidden, { errorCode: 'NotYours' }), L10nFa.errorTitleAccountForbidden],
    [failure(K.forbidden), L10nFa.errorTitleSignInNeeded],
    [failure(K.forbidden, { errorCode: 'Forbidden' }), L10nFa.errorTitleSignInNeeded],
    [failure(K.unauthorized), L10nFa.errorTitleSignInNeeded],
    [failure(K.rateLimited), L10nFa.errorTitleRateLimited],
    ...[K.notFound, K.validation, K.server, K.cancelled, K.unknown].map(
      (kind): [ApiException, string] => [failure(kind), L10nFa.errorTitleOther],
    ),
  ])('titles %s as %s', (error, title) => {
    expect(errorStateTitle(error)).toBe(title);
  });

  it('shows the display text of the failure', () => {
    renderThemed(<ErrorState error={failure(K.server, { errors: ['سرویس در دسترس نیست'] })} />);
    expect(screen.getByText('سرویس در دسترس نیست')).toBeInTheDocument();
  });

  it('offers a retry for every kind but forbidden, validation and not found', () => {
    for (const kind of apiErrorKinds) {
      const onRetry = vi.fn();
      // No wait, so that a rate limit's button is enabled at once.
      renderThemed(<ErrorState error={failure(kind, { retryAfter: 0 })} onRetry={onRetry} />);
      const offered = screen.queryByRole('button', { name: L10nFa.retry });
      // Pairs the kind with the result, so that a failed comparison names the kind it failed for.
      expect([kind, offered !== null]).toEqual([
        kind,
        kind !== K.forbidden && kind !== K.validation && kind !== K.notFound,
      ]);
      if (offered) {
        fireEvent.click(offered);
        expect(onRetry).toHaveBeenCalledOnce();
      }
      // The loop renders once per kind within a single test, so each view has to go before the
      // next, or the query would find the buttons of both.
      cleanup();
    }
  });

  it.each([
    ['no code', undefined],
    ['the default code', 'Forbidden'],
  ])('asks a guest to sign in for a forbidden error with %s', (_, errorCode) => {
    const onSignIn = vi.fn();
    renderThemed(
      <ErrorState
        error={failure(K.forbidden, { errorCode })}
        onRetry={() => {}}
        onSignIn={onSignIn}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe(L10nFa.errorTitleSignInNeeded);
    expect(screen.getByTestId('LockOutlineRoundedIcon')).toBeInTheDocument();
    fireEvent.click(button(L10nFa.signIn));
    expect(onSignIn).toHaveBeenCalledOnce();
    // A retry callback was given, so its button is missing because of the failure's kind and not
    // for want of a handler.
    noButton(L10nFa.retry);
  });

  // Both callbacks are passed, which leaves the error code as the only reason for the missing
  // buttons.
  it('offers neither button when the signed-in account may not do this', () => {
    renderThemed(
      <ErrorState
        error={failure(K.forbidden, { errorCode: 'NotYours' })}
        onRetry={() => {}}
        onSignIn={() => {}}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe(L10nFa.errorTitleAccountForbidden);
    expect(screen.getByText(L10nFa.errorAccountForbidden)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers no sign-in without a way to sign in, and none for an expired session', () => {
    renderThemed(<ErrorState error={failure(K.forbidden)} />);
    noButton(L10nFa.signIn);
    cleanup();
    // An expired session shares the sign-in title, yet it offers a retry even though onSignIn is
    // given.
    renderThemed(
      <ErrorState error={failure(K.unauthorized)} onRetry={() => {}} onSignIn={() => {}} />,
    );
    noButton(L10nFa.signIn);
    expect(button(L10nFa.retry)).toBeEnabled();
  });

  // Seconds are written up to 120, then minutes, then hours from 3600, both rounded up so that the
  // text never promises too short a wait: 121 seconds is just over 2 minutes and reads 3, and 3601
  // is just over an hour and reads 2.
  it.each([
    [1, L10nFa.retryInSeconds('۱')],
    [90, L10nFa.retryInSeconds('۹۰')],
    [120, L10nFa.retryInSeconds('۱۲۰')],
    [121, L10nFa.retryInMinutes('۳')],
    [180, L10nFa.retryInMinutes('۳')],
    [181, L10nFa.retryInMinutes('۴')],
    [3599, L10nFa.retryInMinutes('۶۰')],
    [3600, L10nFa.retryInHours('۱')],
    [3601, L10nFa.retryInHours('۲')],
  ])('writes a wait of %i seconds as %s', (seconds, text) => {
    expect(retryWaitText(seconds)).toBe(text);
  });

  it('counts a rate limit down each second on a disabled button, then enables it', () => {
    const onRetry = vi.fn();
    const running = intervals();
    renderThemed(<ErrorState error={rateLimit(90)} onRetry={onRetry} />);
    expect(button(L10nFa.retryInSeconds('۹۰'))).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button(L10nFa.retryInSeconds('۸۹'))).toBeDisabled();
    // With the second already passed this makes 89 of the 90, so one is left and the button must
    // still be disabled.
    act(() => vi.advanceTimersByTime(88_000));
    expect(button(L10nFa.retryInSeconds('۱'))).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(button(L10nFa.retry));
    expect(onRetry).toHaveBeenCalledOnce();
    // Reaching zero must also clear the interval, not just enable the button.
    expect(running()).toBe(0);
  });

  it('counts down from 10 seconds when the service gave no wait, and drops fractions', () => {
    renderThemed(<ErrorState error={rateLimit(null)} onRetry={() => {}} />);
    expect(button(L10nFa.retryInSeconds('۱۰'))).toBeDisabled();
    cleanup();
    // 2999 milliseconds hold 2 whole seconds, and the rest is dropped instead of being rounded up
    // to 3.
    renderThemed(
      <ErrorState error={failure(K.rateLimited, { retryAfter: 2999 })} onRetry={() => {}} />,
    );
    expect(button(L10nFa.retryInSeconds('۲'))).toBeDisabled();
  });

  it('goes from minutes to seconds as the wait shrinks', () => {
    // 121 is the first value written in minutes, so a single tick crosses to 120 and the text
    // changes from 3 minutes to 120 seconds.
    renderThemed(<ErrorState error={rateLimit(121)} onRetry={() => {}} />);
    expect(button(L10nFa.retryInMinutes('۳'))).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button(L10nFa.retryInSeconds('۱۲۰'))).toBeDisabled();
  });

  // The countdown follows the identity of the error object: a rerender with the same one stays at
  // 20 after ten seconds, while a new object with equal fields starts again from 30.
  it('keeps the countdown for the same error object and restarts it for an equal new one', () => {
    const first = rateLimit(30);
    const running = intervals();
    const view = renderThemed(<ErrorState error={first} onRetry={() => {}} />);
    act(() => vi.advanceTimersByTime(10_000));
    view.rerender(<ErrorState error={first} onRetry={() => {}} />);
    expect(button(L10nFa.retryInSeconds('۲۰'))).toBeDisabled();
    view.rerender(<ErrorState error={rateLimit(30)} onRetry={() => {}} />);
    expect(button(L10nFa.retryInSeconds('۳۰'))).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button(L10nFa.retryInSeconds('۲۹'))).toBeDisabled();
    // One live interval means that the restart cleared the old timer; two would take the count
    // down twice as fast.
    expect(running()).toBe(1);
  });

  it('enables the retry at once when a failure of another kind replaces the rate limit', () => {
    const running = intervals();
    const view = renderThemed(<ErrorState error={rateLimit(60)} onRetry={() => {}} />);
    // Replaces the failure in the mounted view, so the countdown left from the rate limit has to
    // end without reaching zero.
    view.rerender(<ErrorState error={failure(K.server)} onRetry={() => {}} />);
    expect(button(L10nFa.retry)).toBeEnabled();
    expect(running()).toBe(0);
  });

  it('stops its timer when it leaves the screen', () => {
    const running = intervals();
    const view = renderThemed(<ErrorState error={rateLimit(60)} onRetry={() => {}} />);
    // Confirms that a timer was running, without which the zero after unmounting would prove
    // nothing.
    expect(running()).toBe(1);
    view.unmount();
    expect(running()).toBe(0);
  });
});
