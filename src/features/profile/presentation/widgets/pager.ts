/**
 * The page a horizontal pager shows: its scroll offset over the width of one page, `fraction` of
 * the pager's width. In a right-to-left pager the offset runs below 0, so its size is taken.
 */
export function pageIndexOf(pager: HTMLElement, fraction: number, count: number): number {
  const page = pager.clientWidth * fraction;
  if (!(page > 0) || count <= 0) return 0;
  const index = Math.round(Math.abs(pager.scrollLeft) / page);
  return Math.min(Math.max(index, 0), count - 1);
}

/** Scrolls a pager to a page at once, in its own writing direction. */
export function scrollToPage(pager: HTMLElement, fraction: number, index: number): void {
  const rtl = getComputedStyle(pager).direction === 'rtl';
  pager.scrollLeft = (rtl ? -1 : 1) * index * pager.clientWidth * fraction;
}
