import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/recording_beacon';
import { awaitFirstViewData, FIRST_VIEW_DATA_READY_MARK, firstPaint } from './first_paint';

type Callback = (entries: { getEntriesByName(name: string): unknown[] }) => void;

/** A paint- and mark-timing observer the test reports paints and marks through. */
function fakeObserver() {
  const observers: { callback: Callback; disconnected: boolean; type?: string }[] = [];
  class FakeObserver {
    /**
     * Without 'paint' in this list firstPaint would resolve at once and the waiting would go
     * untested.
     */
    static supportedEntryTypes = ['paint', 'mark'];
    readonly #entry: { callback: Callback; disconnected: boolean; type?: string };
    constructor(callback: Callback) {
      this.#entry = { callback, disconnected: false };
      observers.push(this.#entry);
    }
    observe(options?: { type?: string }) {
      this.#entry.type = options?.type;
    }
    disconnect() {
      this.#entry.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  const report = (type: string, name: string) => {
    // A paint callback may push the marks observer while this loop runs, and the loop then reaches
    // it too; its type, 'mark', is already set, so the paint is not delivered to it.
    for (const o of observers) {
      if (o.disconnected || (o.type !== undefined && o.type !== type)) continue;
      o.callback({ getEntriesByName: (n) => (n === name ? [{}] : []) });
    }
  };
  const paint = (name: string) => report('paint', name);
  return { observers, paint, report };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // A first-view mark left on the timeline would make firstPaint in a later test wait for data
  // that never comes.
  performance.clearMarks();
});

describe('firstPaint', () => {
  it('resolves at the first contentful paint, not at a first blank one', async () => {
    const { observers, paint } = fakeObserver();
    let done = false;
    void firstPaint().then(() => (done = true));
    paint('first-paint');
    // The promise is resolved inside the reporting call, so one microtask is enough to see whether
    // it has settled.
    await Promise.resolve();
    expect(done).toBe(false);
    paint('first-contentful-paint');
    await Promise.resolve();
    expect(done).toBe(true);
    expect(observers[0]!.disconnected).toBe(true);
  });

  it('resolves after its fallback on a page that is never painted', async () => {
    vi.useFakeTimers();
    fakeObserver();
    let done = false;
    void firstPaint(5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('resolves at once where paints are not reported', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    await expect(firstPaint()).resolves.toBeUndefined();
  });

  // Settling takes two steps: the ready mark is set in a reaction to the data, hence the polling,
  // and the fake observer does not watch the timeline, so the mark is then reported by hand.
  describe('on a location whose first view starts its data early', () => {
    /** Settles the first view's data, as its route's early start reports it. */
    const settle = async (
      data: ReturnType<typeof deferred<void>>,
      report: (t: string, n: string) => void,
    ) => {
      data.resolve();
      await vi.waitFor(() =>
        expect(performance.getEntriesByName(FIRST_VIEW_DATA_READY_MARK)).toHaveLength(1),
      );
      report('mark', FIRST_VIEW_DATA_READY_MARK);
    };

    it.each<[string, boolean]>([
      ['comes after the first paint', false],
      ['came before it', true],
    ])('waits for that data, which %s, and the page’s next idle moment', async (_, before) => {
      const { paint, report } = fakeObserver();
      const data = deferred<void>();
      awaitFirstViewData(data.promise);
      let done = false;
      void firstPaint().then(() => (done = true));
      if (before) await settle(data, report);
      paint('first-contentful-paint');
      // Long enough for the idle wait when the data is already there; with the data outstanding,
      // firstPaint must still be pending.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(done).toBe(before);
      if (!before) {
        await settle(data, report);
        await vi.waitFor(() => expect(done).toBe(true));
      }
    });

    it('lets the work go after its fallback when the data does not come', async () => {
      // the page's timeline stays real: the marks live there
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { paint } = fakeObserver();
      awaitFirstViewData(new Promise(() => {}));
      let done = false;
      void firstPaint(5000).then(() => (done = true));
      // The paint does not restart the fallback, which counts from the call: still pending at 4999
      // ms, done at 5000.
      paint('first-contentful-paint');
      await vi.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });
  });
});
