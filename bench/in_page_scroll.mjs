// The in-page half of the benchmarks that scroll a list: a function handed to `page.evaluate`,
// so it runs in the page and may use nothing from this module's scope.
/* global document, requestAnimationFrame */

/**
 * Runs in the page: scrolls the paged list (`[data-paged-list]`) by `step` pixels a frame while a
 * PerformanceObserver records long tasks, and answers them with every frame's time, how far the
 * list scrolled, the highest row number drawn (with `untilRow`) or the number of different rows
 * drawn (with `untilCount`), and the time taken. Rows are the elements with the attribute `row`
 * (only those `selector` matches, when given).
 * With `untilRow` it scrolls (waiting at the end while the next page loads) until a row numbered
 * that or more is drawn; with `untilCount`, until that many different rows were drawn; without
 * either, until the list no longer moves. Either way it gives up after `giveUpMs`.
 */
export function scrollList({
  step,
  untilRow = null,
  untilCount = null,
  row = 'data-business-card',
  selector = null,
  giveUpMs = 120_000,
}) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-paged-list]');
    const tasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const frames = [];
    const started = performance.now();
    let reached = 0;
    let stillFrames = 0;
    const seen = new Set();
    const highest = () => {
      for (const card of document.querySelectorAll(selector ?? `[${row}]`)) {
        const value = card.getAttribute(row);
        if (untilCount !== null) {
          seen.add(value);
          reached = seen.size;
          continue;
        }
        const n = Number(value.replace(/\D/g, ''));
        if (n > reached) reached = n;
      }
    };
    const going = () => {
      if (untilRow !== null) return reached < untilRow;
      if (untilCount !== null) return reached < untilCount;
      // The end: the list no longer moves for a few frames (rows measured at the end may still
      // grow it, so a single still frame is not enough).
      return stillFrames < 5;
    };
    const tick = (time) => {
      frames.push(time);
      const before = list.scrollTop;
      list.scrollTop = before + step;
      stillFrames = list.scrollTop === before ? stillFrames + 1 : 0;
      // only a scroll to a row reads the rows each frame, so one to the end measures no more
      if (untilRow !== null || untilCount !== null) highest();
      if (going() && time - started < giveUpMs) {
        requestAnimationFrame(tick);
        return;
      }
      // Long tasks are reported after they end: give the last one a moment to arrive.
      setTimeout(() => {
        observer.disconnect();
        resolve({
          tasks,
          frames,
          scrolled: list.scrollTop,
          reached,
          ms: performance.now() - started,
        });
      }, 200);
    };
    requestAnimationFrame(tick);
  });
}
