import { fireAndForget } from '../async/fire_and_forget';
import { log } from '../log';

/** Stops a subscription. */
export type Unsubscribe = () => void;

/** A plugin's handle of one listener. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Subscribes through a plugin whose listener handle arrives later; stopping before it has arrived
 * removes it as soon as it does.
 */
export function pluginSubscription(add: () => Promise<ListenerHandle>): Unsubscribe {
  let stopped = false;
  let handle: ListenerHandle | null = null;
  add().then((h) => {
    if (stopped) fireAndForget(h.remove(), 'removing a lifecycle listener');
    else handle = h;
  }, log.absorbing('adding a lifecycle listener'));
  return () => {
    stopped = true;
    if (handle !== null) fireAndForget(handle.remove(), 'removing a lifecycle listener');
    handle = null;
  };
}
