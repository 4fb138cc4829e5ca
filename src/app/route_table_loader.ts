import { loadOnce } from '../core/async/load_once';
import { log } from '../core/log';

/**
 * The route table's chunk, loaded once: on the first navigation that the first routes do not
 * cover, or after the first frame. A load that failed is tried again by the next navigation.
 */
export const loadRouteTable = loadOnce(() => import('./route_table'));

/**
 * Loads the route table once the first frame is on screen, so that a first tap waits for no fetch
 * and the first frame shares the network and the thread with nothing it does not draw: one frame
 * for the first page's paint, the next for its presentation, then a task of its own.
 */
export function preloadRouteTableAfterPaint(): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadRouteTable().catch(log.absorbing('loading the route table'));
      });
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
