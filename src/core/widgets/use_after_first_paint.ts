import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `step` once the next frame has been painted (at once on a page that is not shown, which
 * draws no frames); answers the cancellation. The frame is on screen after the next animation
 * frame's callbacks have run and a task after them.
 */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (document.visibilityState === 'hidden') {
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  // a task queued from the frame's callback runs once that frame is on screen
  const frame = requestAnimationFrame(() => (timer = setTimeout(step, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False while the view draws its first frame, true once that frame is on screen: work the first
 * frame does not need (a request, a chunk of code for what lies below the fold) waits for it.
 * What the change draws is drawn as a transition, in slices that leave the page responsive.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}

/**
 * Runs `step` at the page's next idle moment, or after `maxWaitMs` on a page that stays busy (at
 * once, as a task, where the browser tells no idle moments); answers the cancellation.
 */
export function whenIdle(step: () => void, maxWaitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: maxWaitMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
