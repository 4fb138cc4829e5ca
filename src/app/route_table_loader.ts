import { loadOnce } from '../core/async/load_once';
import { log } from '../core/log';

/**
 * The route table's chunk, loaded once: on the first navigation that the first routes do not
 * cover, or after the first frame. A load that failed is tried again by the next navigation.
 */
export const loadRouteTable = loadOnce(() => import('./route_table'));

/**
 * The kind of performance entry that says the first page is on screen: its largest paint where
 * the engine reports one, else its first contentful paint; null where neither is reported.
 */
function paintEntryType(): string | null {
  if (typeof PerformanceObserver === 'undefined') return null;
  const types = PerformanceObserver.supportedEntryTypes ?? [];
  if (types.includes('largest-contentful-paint')) return 'largest-contentful-paint';
  return types.includes('paint') ? 'paint' : null;
}

/**
 * Loads the route table once the first page is on screen, so that a first tap waits for no fetch
 * and the first page shares the network and the thread with nothing it does not draw. The page's
 * first (largest) paint says so where the engine reports it; elsewhere two frames have passed.
 */
export function preloadRouteTableAfterPaint(): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | null = null;
  const load = () => {
    observer?.disconnect();
    timer = setTimeout(() => {
      loadRouteTable().catch(log.absorbing('loading the route table'));
    });
  };
  const type = paintEntryType();
  if (type !== null) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().length > 0) load();
    });
    observer.observe({ type, buffered: true });
  } else {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(load);
    });
  }
  return () => {
    observer?.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
