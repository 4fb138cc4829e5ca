import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPaint } from './first_paint';

type Callback = (entries: { getEntriesByName(name: string): unknown[] }) => void;

/** A paint-timing observer the test reports paints through. */
function fakeObserver() {
  const observers: { callback: Callback; disconnected: boolean }[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    readonly #entry: { callback: Callback; disconnected: boolean };
    constructor(callback: Callback) {
      this.#entry = { callback, disconnected: false };
      observers.push(this.#entry);
    }
    observe() {}
    disconnect() {
      this.#entry.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  const paint = (name: string) => {
    for (const o of observers) {
      if (!o.disconnected) o.callback({ getEntriesByName: (n) => (n === name ? [{}] : []) });
    }
  };
  return { observers, paint };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('firstPaint', () => {
  it('resolves at the first contentful paint, not at a first blank one', async () => {
    const { observers, paint } = fakeObserver();
    let done = false;
    void firstPaint().then(() => (done = true));
    paint('first-paint');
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
});
