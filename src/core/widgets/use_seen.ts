import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element has come on screen, or within `margin` of it (a root margin such as
 * "100% 0px": a screenful ahead); once true it stays true. True at once where the browser cannot
 * tell. For what is costly to draw or fetch and lies below the fold.
 */
export function useSeen(element: RefObject<HTMLElement | null>, margin?: string): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (seen || target === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      margin === undefined ? undefined : { rootMargin: margin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, seen, margin]);
  return seen;
}
