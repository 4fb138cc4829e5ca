import { ApiErrorKind, ApiException } from '../network/api_exception';
import { isJsonObject } from '../network/json_object';
import type { KeyValueStore } from '../platform/key_value_store';
import { appLocks, type Locks } from '../platform/locks';
import { log } from '../log';
import { apiClientProvider } from '../network/api_client';
import { preferencesProvider } from '../providers/core_providers';
import { provider } from '../providers/provider';

/** The kinds of statistics beacon; each value is the event's path under "/stats/". */
export const StatEvent = {
  profileView: 'profile-view',
  profileCall: 'profile-call',
  searchView: 'search-view',
  searchCall: 'search-call',
  searchAdvClick: 'search-adv-click',
  bannerView: 'banner-view',
  bannerClick: 'banner-click',
} as const;
export type StatEvent = (typeof StatEvent)[keyof typeof StatEvent];

/** The body of a beacon: a JSON object. */
export type StatPayloadMap = Record<string, unknown>;

/** The options of one post of a beacon. */
export interface BeaconPostOptions {
  readonly body?: unknown;
  /** Cancels the post; a cancelled beacon is dropped, never queued. */
  readonly signal?: AbortSignal | null;
}

/** What the beacons need of `ApiClient`. */
export interface BeaconClient {
  postVoid(path: string, options: BeaconPostOptions): Promise<void>;
  post<T>(path: string, parse: (data: unknown) => T, options: BeaconPostOptions): Promise<T>;
}

/** The preferences key of the beacons waiting to be sent. */
export const statQueueKey = 'qorda.stat_queue';

/** The queue keeps the newest this many beacons. */
export const statQueueCapacity = 200;

/** One beacon waiting to be sent. */
export interface QueuedBeacon {
  readonly path: string;
  readonly payload: StatPayloadMap;
}

/**
 * Whether a failed delivery is worth trying again later: no connection, a time-out, a server fault
 * that may pass, a rate limit, or a failure that is not the service's answer at all. Every other
 * refusal of the service drops the beacon.
 */
export function beaconFailureQueues(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return error.isRetryable || error.kind === ApiErrorKind.rateLimited;
}

/** The lock of every write of the stored queue. */
const queueLockName = 'qorda.stat_queue';
/** The lock of the one flush at a time. */
const flushLockName = 'qorda.stat_queue.flush';

/**
 * The app's one queue of beacons waiting to be sent, kept in the preferences store as a list of
 * JSON texts, oldest first, at most 200 (the newest kept). It lives for the whole run and is never
 * rebuilt with the session; a flush sends with whatever API client is current.
 *
 * Every write of the list (an append, a flush's write-back) runs under one lock, so that no write
 * is lost to an interleaving, and one flush runs at a time. In the browser both locks are taken
 * across tabs with the Web Locks API (`navigator.locks`, through `appLocks`), since the tabs share
 * the stored list: two tabs never send the same beacon. A flush keeps each beacon in the store
 * until its delivery is over and writes the rest back after each one: an app that dies during a
 * flush loses nothing, and at worst sends the beacon that was under way a second time.
 */
export class StatQueue {
  readonly #obtainStore: () => Promise<KeyValueStore>;
  readonly #currentClient: () => BeaconClient;
  readonly #locks: Locks;
  #flushing = false;
  /** How many elements at the head of the stored list the running flush has still to finish. */
  #flushFront = 0;
  /** The element the flush is delivering was pushed out by the capacity meanwhile. */
  #flushHeadGone = false;

  constructor(
    obtainStore: () => Promise<KeyValueStore>,
    /** The API client of the current session, read for every delivery of a flush. */
    currentClient: () => BeaconClient,
    locks: Locks = appLocks(),
  ) {
    this.#obtainStore = obtainStore;
    this.#currentClient = currentClient;
    this.#locks = locks;
  }

  /** Adds a beacon as the newest, dropping the oldest beyond the capacity. */
  async append(beacon: QueuedBeacon): Promise<void> {
    const store = await this.#obtainStore();
    const text = encodeQueuedBeacon(beacon);
    await this.#locked(async () => {
      const list = await readQueue(store);
      list.push(text);
      const excess = list.length - statQueueCapacity;
      if (excess > 0) {
        list.splice(0, excess);
        if (this.#flushFront > 0) {
          this.#flushHeadGone = true;
          this.#flushFront = Math.max(0, this.#flushFront - excess);
        }
      }
      await writeQueue(store, list);
    });
  }

  /**
   * Sends the queued beacons one at a time, oldest first, and completes when they have been worked
   * through or one has gone back to the queue. A beacon that fails in a way that keeps it moves
   * behind the rest and ends the flush; the others wait for the next trigger. Elements that are
   * not beacons are dropped. Returns at once while another flush runs, in this tab or another. A
   * store that cannot be read ends the flush with its failure; the next trigger tries again.
   */
  async flush(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      await this.#locks.requestIfFree(flushLockName, () => this.#flushHeld());
    } finally {
      this.#flushFront = 0;
      this.#flushHeadGone = false;
      this.#flushing = false;
    }
  }

  async #flushHeld(): Promise<void> {
    const store = await this.#obtainStore();
    await this.#locked(async () => {
      this.#flushFront = (await readQueue(store)).length;
    });
    for (;;) {
      const head = await this.#locked(async () => {
        if (this.#flushFront === 0) return null;
        this.#flushHeadGone = false;
        return (await readQueue(store))[0] ?? null;
      });
      if (head === null) break;
      const beacon = decodeQueuedBeacon(head);
      const keep = beacon !== null && (await this.#deliverKeeping(beacon));
      await this.#locked(async () => {
        const list = await readQueue(store);
        // The capacity may have pushed the delivered beacon out meanwhile, here or in another tab.
        if (this.#flushHeadGone || list[0] !== head) return;
        list.shift();
        this.#flushFront--;
        if (keep) list.push(head);
        await writeQueue(store, list);
      });
      // What keeps a beacon (no connection, a failing server, a rate limit) would keep the
      // next one too: the rest waits for the next trigger instead of storming the service.
      if (keep) break;
    }
  }

  /** Delivers with the current client; true when the beacon must stay queued. */
  async #deliverKeeping(beacon: QueuedBeacon): Promise<boolean> {
    try {
      await this.#currentClient().postVoid(statPath(beacon.path), { body: beacon.payload });
      return false;
    } catch (error) {
      if (beaconFailureQueues(error)) return true;
      log.absorbed(`sending the queued beacon ${beacon.path} (dropped)`, error);
      return false;
    }
  }

  #locked<T>(work: () => Promise<T>): Promise<T> {
    return this.#locks.request(queueLockName, work);
  }
}

/**
 * Sends statistics beacons with one API client; rebuilt with the client after every change of the
 * session, while the queue it fills stays the same for the whole run.
 */
export class StatBeacon {
  constructor(
    readonly client: BeaconClient,
    readonly queue: StatQueue,
  ) {}

  /**
   * Delivers one beacon now; completes when it has been sent, dropped or queued. A beacon whose
   * post the caller cancels through `signal` is dropped.
   */
  async send(
    event: StatEvent,
    payload: StatPayloadMap,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<void> {
    try {
      await this.client.postVoid(statPath(event), { body: payload, signal: options.signal });
    } catch (error) {
      if (beaconFailureQueues(error)) await this.queue.append({ path: event, payload });
      else log.absorbed(`sending the beacon ${event} (dropped)`, error);
    }
  }

  /**
   * Posts a search-view beacon and gives the parsed answer, or null when the post failed, whatever
   * the failure (the beacon is then queued or dropped like any other). An answer the parser cannot
   * read gives null without queueing: the service has counted the view already.
   */
  async postSearchView<T>(
    payload: StatPayloadMap,
    parse: (data: unknown) => T,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<T | null> {
    let delivered = false;
    // the caller's parser with its marks (such as admitting an absent answer) kept
    const tracking = Object.assign((data: unknown) => {
      delivered = true;
      return parse(data);
    }, parse);
    try {
      return await this.client.post(statPath(StatEvent.searchView), tracking, {
        body: payload,
        signal: options.signal,
      });
    } catch (error) {
      if (!delivered && beaconFailureQueues(error)) {
        try {
          await this.queue.append({ path: StatEvent.searchView, payload });
        } catch (appendError) {
          // the caller only needs to know that there is no answer
          log.absorbed('queueing the search-view beacon', appendError);
        }
      } else {
        log.absorbed(
          delivered ? 'reading the search-view answer' : 'sending the search-view beacon (dropped)',
          error,
        );
      }
      return null;
    }
  }

  /** Sends the queued beacons (see {@link StatQueue.flush}). */
  flush(): Promise<void> {
    return this.queue.flush();
  }
}

function statPath(path: string): string {
  return `/stats/${path}`;
}

async function readQueue(store: KeyValueStore): Promise<string[]> {
  const text = await store.get(statQueueKey);
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    log.absorbed('reading the stored beacon queue', error);
    return [];
  }
  return Array.isArray(decoded)
    ? decoded.filter((element): element is string => typeof element === 'string')
    : [];
}

async function writeQueue(store: KeyValueStore, list: readonly string[]): Promise<void> {
  if (list.length === 0) await store.remove(statQueueKey);
  else await store.set(statQueueKey, JSON.stringify(list));
}

function encodeQueuedBeacon(beacon: QueuedBeacon): string {
  return JSON.stringify({ path: beacon.path, payload: beacon.payload });
}

function decodeQueuedBeacon(text: string): QueuedBeacon | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const { path, payload } = decoded;
  if (typeof path !== 'string' || !isJsonObject(payload)) return null;
  return { path, payload };
}

/**
 * A copy of a decoded JSON value in which every object loses its members whose value is null, at
 * every depth. Lists keep their length and order (a null element stays); other values are returned
 * as they are.
 */
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (isJsonObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (member !== null) result[key] = withoutNulls(member);
    }
    return result;
  }
  return value;
}

/**
 * A request record as a beacon's payload: encoded to JSON text (through its `toJSON` where it has
 * one, or pass the writer's output), decoded again and cleaned of null members at every depth.
 * Fails when the record does not encode to a JSON object.
 */
export function statPayload(record: unknown): StatPayloadMap {
  const text = JSON.stringify(record) as string | undefined;
  const decoded: unknown = text === undefined ? undefined : JSON.parse(text);
  const cleaned = withoutNulls(decoded);
  if (!isJsonObject(cleaned)) throw new TypeError('a statistics payload must be a JSON object');
  return cleaned;
}

/**
 * The persistent beacon queue, with the one lock and the one flush of the whole app. It outlives
 * every session change and always delivers through the current API client.
 */
export const statQueueProvider = provider(
  'statQueueProvider',
  (ref) =>
    new StatQueue(
      () => Promise.resolve(ref.read(preferencesProvider)),
      () => ref.read(apiClientProvider),
    ),
);

/** The beacon sender of the current session, rebuilt with the API client. */
export const statBeaconProvider = provider(
  'statBeaconProvider',
  (ref) => new StatBeacon(ref.watch(apiClientProvider), ref.read(statQueueProvider)),
);
