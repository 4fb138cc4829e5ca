import Box from '@mui/material/Box';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

/** Each page's share of the strip's width: the next card peeks beside it. */
export const PAGE_FRACTION = 0.9;
/** How long a page change the app asks for takes. */
export const PAGE_ANIMATION_MS = 250;
/**
 * Without the browser's `scrollend`, a scroll counts as settled once no scroll event has come for
 * this long.
 */
export const SETTLE_MS = 150;
/** Cards drawn on either side of the one in view; the others are empty frames of their size. */
const DRAWN_AROUND = 2;

/** The pager's operation for its owner. */
export interface CardPagerHandle {
  /** Moves to the page with an ease-out in 250 ms; the page change is reported once it is there. */
  animateTo(page: number): void;
}

export interface CardPagerProps {
  readonly count: number;
  /** The page's view; only the pages near the one in view are drawn. */
  readonly page: (index: number) => ReactNode;
  /** A new page has settled in view (not called for the first page the pager starts on). */
  readonly onPageChanged: (index: number) => void;
  readonly ref?: Ref<CardPagerHandle>;
}

/**
 * Flutter's and Material's ease-out, cubic-bezier(0, 0, 0.58, 1): the progress at time `t`
 * (both 0 to 1), found by bisection on the curve's x.
 */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0, 0, 0.58, 1];
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (bezier(s, x1, x2) < t) low = s;
    else high = s;
  }
  return bezier(s, y1, y2);
}

/**
 * A horizontal strip of pages that snap into place, in the reading direction (the first page at
 * the start edge), each 90 % of the strip's width. A page change, by a swipe or by `animateTo`, is
 * reported once the strip has come to rest on it.
 */
export function CardPager({ count, page, onPageChanged, ref }: CardPagerProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  /** The page last reported (or started on). */
  const settled = useRef(0);
  const animation = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  // The strip's listeners, added once, read the current values through these.
  const pages = useRef(count);
  const [near, setNear] = useState(0);

  useEffect(() => {
    changed.current = onPageChanged;
    pages.current = count;
  });

  const geometry = () => {
    const element = strip.current!;
    const width = element.clientWidth * PAGE_FRACTION;
    // In a right-to-left strip the scroll offset runs from 0 to negative values.
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const max = Math.max(0, element.scrollWidth - element.clientWidth);
    return { element, width, sign, max };
  };

  const pageInView = () => {
    const { element, width, sign } = geometry();
    if (!(width > 0)) return 0;
    const last = pages.current - 1;
    return Math.min(last, Math.max(0, Math.round((element.scrollLeft * sign) / width)));
  };

  const settle = () => {
    const index = pageInView();
    setNear(index);
    if (index === settled.current) return;
    settled.current = index;
    changed.current(index);
  };

  useImperativeHandle(ref, () => ({
    animateTo(target: number) {
      if (strip.current === null || target < 0 || target >= count) return;
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const { element, width, sign, max } = geometry();
      const from = element.scrollLeft;
      const to = sign * Math.min(max, target * width);
      const start = performance.now();
      // The snap would pull the strip back to a page at every step.
      element.style.scrollSnapType = 'none';
      setNear(target);
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
        element.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = null;
        element.style.scrollSnapType = '';
        if (target !== settled.current) {
          settled.current = target;
          changed.current(target);
        }
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  useEffect(() => {
    const element = strip.current!;
    const endsByItself = 'onscrollend' in window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | null = null;
    const onScroll = () => {
      if (animation.current !== null) return;
      if (frame === null) {
        frame = requestAnimationFrame(() => {
          frame = null;
          setNear(pageInView());
        });
      }
      if (!endsByItself) {
        clearTimeout(timer);
        timer = setTimeout(settle, SETTLE_MS);
      }
    };
    const onScrollEnd = () => {
      if (animation.current === null) settle();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
    // The strip lives as long as the pager; its handlers read the current values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      ref={strip}
      data-card-pager=""
      sx={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-page={index}
          sx={{
            flex: `0 0 ${PAGE_FRACTION * 100}%`,
            height: '100%',
            minWidth: 0,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {Math.abs(index - near) <= DRAWN_AROUND ? page(index) : null}
        </Box>
      ))}
    </Box>
  );
}
