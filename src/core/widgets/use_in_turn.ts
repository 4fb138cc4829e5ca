import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint, whenIdle } from './use_after_first_paint';

/**
 * When the next entry's turn comes: once the frame that shows the one before has been painted,
 * or at the page's next idle moment.
 */
export type InTurnPace = 'frame' | 'idle';

/** How long a turn at the idle pace waits for an idle moment at most, so a busy page still gets its items. */
export const IDLE_TURN_MAX_WAIT_MS = 200;

/** Whether an entry of `useInTurn` has something to draw: not null, undefined, false or an empty list. */
export function hasContent(entry: unknown): boolean {
  return Array.isArray(entry)
    ? entry.length > 0
    : entry !== null && entry !== undefined && entry !== false;
}

/**
 * How many of `entries` to draw, for a column of heavy items (cards with pictures, a map) that
 * would hold the page for long if drawn at once: none in the commit that mounts the column, then
 * at each turn (at `pace`) the next entry that has something to draw, with the empty entries
 * before it. So no task draws more than one item, each drawn as a transition whose render yields
 * to the browser. An entry keeps its place in the list: one that gets something to draw after
 * its turn has passed (a list that comes) is drawn at once; entries added at the end wait their
 * turn. No turn comes before `ready` (the items' code, say, has arrived).
 */
export function useInTurn(entries: readonly unknown[], pace: InTurnPace, ready = true): number {
  const [shown, setShown] = useState(0);
  const waiting = entries.findIndex((entry, i) => i >= shown && hasContent(entry));
  const next = waiting < 0 ? shown : waiting + 1;
  useEffect(() => {
    if (!ready || next === shown) return;
    const turn = () => startTransition(() => setShown(next));
    return pace === 'frame' ? afterNextPaint(turn) : whenIdle(turn, IDLE_TURN_MAX_WAIT_MS);
  }, [ready, pace, shown, next]);
  return Math.min(shown, entries.length);
}
