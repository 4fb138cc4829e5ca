import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { loading } from '../../l10n/app';
import { fireAndForget } from '../async/fire_and_forget';

/** The share of the list's height a pull must travel to refresh, as the Material indicator has it. */
const ARMING_SHARE = 0.25 / 1.5;
/** A pull on a short list still has to travel this far. */
const MIN_ARMING_DISTANCE = 64;
/** Where the indicator rests while the refresh runs, below the list's top. */
const REFRESH_DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;

type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly share: number }
  | { readonly phase: 'refreshing' };

const IDLE: Pull = { phase: 'idle' };

/**
 * Pull-to-refresh on a scrolling element: a downward touch drag that starts at the element's top
 * (or reaches it) draws the Material circular indicator; released once the pull has travelled far
 * enough, it calls `onRefresh` and spins until the returned promise settles. Answers the indicator,
 * to be drawn inside a positioned box around the element.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown>,
  enabled: boolean,
): ReactNode {
  const [pull, setPull] = useState<Pull>(IDLE);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const refreshing = pull.phase === 'refreshing';

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled || refreshing) return;
    let startY: number | null = null;
    let share = 0;

    const reset = () => {
      startY = null;
      share = 0;
      setPull(IDLE);
    };
    const onStart = (e: TouchEvent) => {
      share = 0;
      startY = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0]!.clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || e.touches.length !== 1) return;
      if (el.scrollTop > 0) {
        if (startY !== null) reset();
        return;
      }
      // A drag that scrolled the list back to its top goes on as a pull from there.
      if (startY === null) {
        startY = y;
        return;
      }
      const distance = y - startY;
      share = distance / Math.max(MIN_ARMING_DISTANCE, el.clientHeight * ARMING_SHARE);
      setPull(share > 0 ? { phase: 'pulling', share } : IDLE);
    };
    const onEnd = () => {
      const armed = startY !== null && share >= 1;
      startY = null;
      share = 0;
      if (!armed) {
        setPull(IDLE);
        return;
      }
      setPull({ phase: 'refreshing' });
      fireAndForget(
        new Promise((resolve) => resolve(refresh.current())).finally(() => setPull(IDLE)),
        'refreshing a list',
      );
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', reset);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', reset);
    };
  }, [scroller, enabled, refreshing]);

  if (!enabled || pull.phase === 'idle') return null;
  const travelled = pull.phase === 'refreshing' ? 1 : Math.min(pull.share, 1.5);
  return (
    <Box
      sx={(theme) => ({
        position: 'absolute',
        top: -INDICATOR_SIZE,
        left: 0,
        right: 0,
        marginInline: 'auto',
        zIndex: 1,
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        transform: `translateY(${travelled * (REFRESH_DISPLACEMENT + INDICATOR_SIZE)}px)`,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHigh,
        boxShadow: theme.shadows[3],
        pointerEvents: 'none',
      })}
    >
      {pull.phase === 'refreshing' ? (
        <CircularProgress size={24} thickness={2.5 * (44 / 24)} aria-label={loading} />
      ) : (
        <CircularProgress
          variant="determinate"
          size={24}
          thickness={2.5 * (44 / 24)}
          value={Math.min(1, pull.share) * 75}
          aria-hidden
          sx={{ opacity: pull.share >= 1 ? 1 : 0.5 }}
        />
      )}
    </Box>
  );
}
