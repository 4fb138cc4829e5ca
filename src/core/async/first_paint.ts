/** How long work waits for the first paint on a page that does not report it (a hidden tab). */
export const FIRST_PAINT_FALLBACK_MS = 5000;

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

/**
 * Resolves once the page has painted its first content, the root view's first frame. Work that
 * the first frame does not need (the version check, push) waits for it, so that none of its code
 * or requests compete with that frame. A page that never reports paints (a platform without paint
 * timing) resolves at once; one that is not painted (a tab opened in the background) resolves
 * after `fallbackMs`.
 */
export function firstPaint(fallbackMs: number = FIRST_PAINT_FALLBACK_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const reported =
      typeof PerformanceObserver === 'function' &&
      PerformanceObserver.supportedEntryTypes.includes('paint');
    if (!reported) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) done();
    });
    const timer = setTimeout(done, fallbackMs);
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    // Buffered: a paint that happened before this call is reported too.
    observer.observe({ type: 'paint', buffered: true });
  });
}
