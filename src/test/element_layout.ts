import { vi } from 'vitest';

export interface Layout {
  /** The elements that scroll, and the height they show. */
  readonly scroller: string;
  readonly viewport: number;
  /** The height of every row a virtualised list measures (elements with `data-index`). */
  readonly row: number | ((index: number) => number);
}

/**
 * Gives jsdom, which lays nothing out, the heights a virtualised list reads: the viewport of its
 * scrolling element and the height of each drawn row. Restored with the test's mocks.
 */
export function layOut({ scroller, viewport, row }: Layout): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.matches(scroller) ? viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const index = this.getAttribute('data-index');
    if (index === null) return 0;
    return typeof row === 'number' ? row : row(Number(index));
  });
}

/** Scrolls an element to `top` as a user would, with the scroll event it fires. */
export function scrollTo(element: Element, top: number): void {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}
