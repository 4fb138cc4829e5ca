import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from './use_after_first_paint';

/** How long a step waits for an idle moment at most, so a busy page still gets its items. */
export const STAGGER_STEP_MAX_WAIT_MS = 200;

/**
 * How many of `total` items to draw: the first at once, then one more at each idle moment of the
 * page. For a column of heavy items below the fold (cards with pictures): drawn one by one, each
 * in a short task of its own, they never hold the page for long, and the user, who scrolls there
 * later, sees them all.
 */
export function useStaggeredCount(total: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= total) return;
    return whenIdle(() => startTransition(() => setShown((n) => n + 1)), STAGGER_STEP_MAX_WAIT_MS);
  }, [shown, total]);
  return Math.min(shown, total);
}
