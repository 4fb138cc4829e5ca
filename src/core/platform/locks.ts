import { isNativePlatform } from './capacitor';
import { SerialQueue, settled } from '../async/serial_queue';

/** Named exclusive locks: one holder at a time, granted in the order they were asked for. */
export interface Locks {
  /** Runs `work` holding the lock `name`, once every earlier holder has let it go. */
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Runs `work` holding the lock `name` when nobody holds it or waits for it, and gives true once
   * `work` is done; gives false at once, without running `work`, otherwise.
   */
  requestIfFree(name: string, work: () => Promise<void>): Promise<boolean>;
}

/**
 * Locks within this page only: one serial queue per name, kept while anything holds or waits
 * for the lock.
 */
export class InProcessLocks implements Locks {
  readonly #queues = new Map<string, SerialQueue>();

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    let queue = this.#queues.get(name);
    if (!queue) {
      queue = new SerialQueue();
      this.#queues.set(name, queue);
    }
    const held = queue;
    const run = held.run(work);
    void settled(run).then(() => {
      if (held.idle && this.#queues.get(name) === held) this.#queues.delete(name);
    });
    return run;
  }

  async requestIfFree(name: string, work: () => Promise<void>): Promise<boolean> {
    if (this.#queues.has(name)) return false;
    await this.request(name, work);
    return true;
  }
}

/** Locks shared by every page of the origin (all tabs of the browser), through the Web Locks API. */
export class WebLocks implements Locks {
  constructor(readonly manager: LockManager) {}

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.manager.request(name, () => work()) as Promise<T>;
  }

  requestIfFree(name: string, work: () => Promise<void>): Promise<boolean> {
    return this.manager.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await work();
      return true;
    });
  }
}

export interface AppLocksOptions {
  /** Whether the app runs in the native shell; Capacitor decides by default. */
  isNative?: () => boolean;
  /** The browser's lock manager; `navigator.locks` by default, absent where there is none. */
  manager?: LockManager | null;
}

/**
 * The locks of the app: across tabs with the Web Locks API where the browser has it, else within
 * the page. The Android shell runs one web view, so the page's own locks are enough there.
 */
export function appLocks(options: AppLocksOptions = {}): Locks {
  const isNative = options.isNative ?? isNativePlatform;
  const manager =
    options.manager === undefined
      ? typeof navigator !== 'undefined' && 'locks' in navigator
        ? navigator.locks
        : null
      : options.manager;
  return !isNative() && manager ? new WebLocks(manager) : new InProcessLocks();
}
