import { whenIdle } from '../widgets/use_after_first_paint';

/** How long work waits for the first paint on a page that does not report it (a hidden tab). */
export const FIRST_PAINT_FALLBACK_MS = 5000;

/** How long the first view's data, once it has come, may keep the page busy before work goes on. */
const FIRST_VIEW_IDLE_MAX_MS = 1000;

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

/** The marks of the page's timeline that say the first view's data is on its way, and has come. */
export const FIRST_VIEW_DATA_MARK = 'qorda:first-view-data';
export const FIRST_VIEW_DATA_READY_MARK = 'qorda:first-view-data-ready';

const marked = (name: string) =>
  typeof performance.getEntriesByName === 'function' &&
  performance.getEntriesByName(name, 'mark').length > 0;

/**
 * Notes that the first view of the location the page opened on is waiting for `data` (the
 * queries its route starts early): `firstPaint` then waits for it too. Marked in the page's
 * timeline, where the waiting reads it and a page-speed audit shows it.
 */
export function awaitFirstViewData(data: PromiseLike<unknown>): void {
  if (typeof performance.mark !== 'function') return;
  performance.mark(FIRST_VIEW_DATA_MARK);
  const ready = () => void performance.mark(FIRST_VIEW_DATA_READY_MARK);
  Promise.resolve(data).then(ready, ready);
}

/**
 * Resolves once the page's first view is on screen: its first contentful paint, and when the
 * location it opened on started its first view's data (`awaitFirstViewData`), once that data has
 * come and the page has drawn it (its next idle moment). Work that the first view does not need
 * (the version check, push) waits for it, so that none of its code or requests compete with that
 * view: a profile opened from a link draws its header first. A page that never reports paints (a
 * platform without paint timing) resolves at once; one that is not painted (a tab opened in the
 * background), or whose data does not come, resolves after `fallbackMs`.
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
    const observers: PerformanceObserver[] = [];
    let cancelIdle = () => {};
    const timer = setTimeout(done, fallbackMs);
    function done() {
      clearTimeout(timer);
      cancelIdle();
      for (const o of observers) o.disconnect();
      resolve();
    }
    const afterData = () => {
      cancelIdle = whenIdle(done, FIRST_VIEW_IDLE_MAX_MS);
    };
    const painted = () => {
      if (!marked(FIRST_VIEW_DATA_MARK)) return done();
      if (marked(FIRST_VIEW_DATA_READY_MARK)) return afterData();
      const marks = new PerformanceObserver((entries) => {
        if (entries.getEntriesByName(FIRST_VIEW_DATA_READY_MARK).length === 0) return;
        marks.disconnect();
        afterData();
      });
      observers.push(marks);
      marks.observe({ type: 'mark' });
    };
    const paints = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(FIRST_CONTENTFUL_PAINT).length === 0) return;
      paints.disconnect();
      painted();
    });
    observers.push(paints);
    // Buffered: a paint that happened before this call is reported too.
    paints.observe({ type: 'paint', buffered: true });
  });
}
