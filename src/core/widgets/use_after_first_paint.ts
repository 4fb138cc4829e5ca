import { startTransition, useEffect, useState } from 'react';

/**
 * False while the view draws its first frame, true once that frame is on screen: work the first
 * frame does not need (a request, a chunk of code for what lies below the fold) waits for it. The
 * frame is on screen after the next animation frame's callbacks have run and a task after them.
 * What the change draws is drawn as a transition, in slices that leave the page responsive.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
