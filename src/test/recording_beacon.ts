import type { StatEvent, StatPayloadMap } from '../core/analytics/stat_beacon';
import type { SearchBeacon } from '../features/search/domain/search_stats';

/** One beacon as it left the app. */
export interface SentBeacon {
  readonly event: StatEvent;
  readonly payload: StatPayloadMap;
}

/**
 * A beacon service that records what it is given, in order. A search-view is answered with
 * what `viewAnswer` gives as the answer's data (none unless a test says otherwise), read by the
 * caller's parser.
 */
export class RecordingBeacon implements SearchBeacon {
  readonly sent: SentBeacon[] = [];
  viewAnswer: (payload: StatPayloadMap) => Promise<unknown> = () => Promise.resolve(null);

  send(event: StatEvent, payload: StatPayloadMap): Promise<void> {
    this.sent.push({ event, payload });
    return Promise.resolve();
  }

  async postSearchView<T>(payload: StatPayloadMap, parse: (data: unknown) => T): Promise<T | null> {
    this.sent.push({ event: 'search-view', payload });
    return parse(await this.viewAnswer(payload));
  }

  /** The events sent, in order. */
  get events(): StatEvent[] {
    return this.sent.map((beacon) => beacon.event);
  }

  /** The payloads of one event, in order. */
  payloadsOf(event: StatEvent): StatPayloadMap[] {
    return this.sent.filter((beacon) => beacon.event === event).map((beacon) => beacon.payload);
  }
}

/** A promise with its resolve at hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits for the next task: every callback of the promises settled by now has run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
