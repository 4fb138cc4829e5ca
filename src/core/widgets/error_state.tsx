import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HourglassDisabledRounded from '@mui/icons-material/HourglassDisabledRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Button, { type ButtonProps } from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { retry, signIn } from '../../l10n/app';
import {
  errorTitleAccountForbidden,
  errorTitleOffline,
  errorTitleOther,
  errorTitleRateLimited,
  errorTitleSignInNeeded,
  retryInHours,
  retryInMinutes,
  retryInSeconds,
} from '../../l10n/errors';
import { toPersianDigitsOf } from '../format/digits';
import { ApiErrorKind, type ApiException } from '../network/api_exception';
import { displayTextOf } from './area_texts';
import { StateColumn, StateIcon } from './state_column';

export interface ErrorStateProps {
  /** The failure to show. */
  readonly error: ApiException;
  /** Repeats the failed load. */
  readonly onRetry?: (() => void) | null;
  /** Opens the sign-in sheet. */
  readonly onSignIn?: (() => void) | null;
}

/** The title of a failure, by the first condition that holds. */
export function errorStateTitle(error: ApiException): string {
  if (error.kind === ApiErrorKind.network || error.kind === ApiErrorKind.timeout) {
    return errorTitleOffline;
  }
  if (error.isAccountForbidden) return errorTitleAccountForbidden;
  if (error.kind === ApiErrorKind.forbidden || error.kind === ApiErrorKind.unauthorized) {
    return errorTitleSignInNeeded;
  }
  if (error.kind === ApiErrorKind.rateLimited) return errorTitleRateLimited;
  return errorTitleOther;
}

function errorStateIcon(kind: ApiErrorKind): ReactNode {
  switch (kind) {
    case ApiErrorKind.network:
      return <WifiOffRounded />;
    case ApiErrorKind.timeout:
      return <HourglassDisabledRounded />;
    case ApiErrorKind.unauthorized:
    case ApiErrorKind.forbidden:
      return <LockOutlineRounded />;
    case ApiErrorKind.notFound:
      return <SearchOffRounded />;
    case ApiErrorKind.rateLimited:
      return <TimerOutlined />;
    case ApiErrorKind.server:
      return <CloudOffRounded />;
    case ApiErrorKind.cancelled:
      return <CancelOutlined />;
    case ApiErrorKind.validation:
    case ApiErrorKind.unknown:
      return <ErrorOutlineRounded />;
  }
}

/** Whether a failure of this kind may be tried again from the error view. */
function offersRetry(kind: ApiErrorKind): boolean {
  return (
    kind !== ApiErrorKind.forbidden &&
    kind !== ApiErrorKind.validation &&
    kind !== ApiErrorKind.notFound
  );
}

/**
 * The retry button's label while a rate limit lasts: seconds up to 120, minutes (rounded up) below
 * an hour, hours (rounded up) from there.
 */
export function retryWaitText(seconds: number): string {
  if (seconds <= 120) return retryInSeconds(toPersianDigitsOf(seconds));
  if (seconds >= 3600) return retryInHours(toPersianDigitsOf(Math.ceil(seconds / 3600)));
  return retryInMinutes(toPersianDigitsOf(Math.ceil(seconds / 60)));
}

/** Whole seconds the retry waits for: the rate limit's delay, none for other failures. */
function waitOf(error: ApiException): number {
  return error.kind === ApiErrorKind.rateLimited ? Math.floor(error.retryDelay / 1000) : 0;
}

const COUNTDOWN_TICK_MS = 1000;

/**
 * Keeps the seconds left until a retry: restarted from the rate limit's delay whenever the view
 * gets another error object (equal or not), dropped at once for an error of another kind, and
 * counted down by one each second while the view is shown.
 */
function useSecondsLeft(error: ApiException): number {
  const [countdown, setCountdown] = useState(() => ({ error, seconds: waitOf(error) }));
  if (countdown.error !== error) {
    // A new error object restarts the count before it is drawn, so no frame shows the old one.
    setCountdown({ error, seconds: waitOf(error) });
  }

  useEffect(() => {
    let left = waitOf(error);
    if (left < 1) return;
    const timer = setInterval(() => {
      left -= 1;
      setCountdown((c) => (c.error === error ? { error, seconds: left } : c));
      if (left < 1) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [error]);

  return countdown.error === error ? countdown.seconds : waitOf(error);
}

export interface RetryButtonProps extends Pick<ButtonProps, 'variant' | 'sx'> {
  /** The failure to try again after. */
  readonly error: ApiException;
  readonly onRetry: () => void;
}

/**
 * "تلاش دوباره" after a failure; while the service's rate limit lasts it is disabled and counts
 * down the wait, then takes taps again. Every retry after a failed load is this button.
 */
export function RetryButton({ error, onRetry, variant, sx }: RetryButtonProps) {
  const secondsLeft = useSecondsLeft(error);
  const waiting = secondsLeft >= 1;
  return (
    <Button variant={variant} disabled={waiting} onClick={onRetry} sx={sx}>
      {waiting ? retryWaitText(secondsLeft) : retry}
    </Button>
  );
}

/**
 * The body of a failed load: a title and an icon for the kind of failure, the failure's text, a
 * sign-in button where a guest must sign in, and a retry button. While the service's rate limit
 * lasts the retry button is disabled and counts down.
 */
export function ErrorState({ error, onRetry = null, onSignIn = null }: ErrorStateProps) {
  return (
    <StateColumn>
      <StateIcon>{errorStateIcon(error.kind)}</StateIcon>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {errorStateTitle(error)}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, margin: 0 })}
      >
        {displayTextOf(error)}
      </Typography>
      {error.needsSignIn && onSignIn !== null && (
        <Button variant="contained" onClick={onSignIn} sx={{ marginTop: 2 }}>
          {signIn}
        </Button>
      )}
      {onRetry !== null && offersRetry(error.kind) && (
        <RetryButton error={error} onRetry={onRetry} variant="tonal" sx={{ marginTop: 2 }} />
      )}
    </StateColumn>
  );
}
