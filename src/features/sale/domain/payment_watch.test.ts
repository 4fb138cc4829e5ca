/*
 * Drives a real PaymentWatch under fake timers, with a scripted service in place of the network,
 * the stored record and the purchase report. Each test sets the script's answers, starts the watch
 * on payment 7, moves the clock and then checks what matters to it among the ask count, the
 * watch's state, the cleared ids and the reported purchases. The script holds one stored id, which
 * a matching clear empties, so the bookkeeping of a finished payment carries over from one ask to
 * the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import {
  PAYMENT_ASK_INTERVAL_MS,
  PAYMENT_ASKS_PER_SERIES,
  PaymentWatch,
  paymentWatchProvider,
  type PaymentWatchServices,
} from './payment_watch';
import { paymentStatus } from './payment_watch_test_kit';
import { PaymentState, SaleProduct, type PaymentStatus } from './sale_models';

const BANK = new URL('https://bank.example/pay/7');

/** A service whose answers a test scripts; the last answer repeats. */
class Script implements PaymentWatchServices {
  /**
   * A function entry hands the test a promise it settles itself, which keeps an ask in flight
   * while something else happens.
   */
  answers: (PaymentStatus | Error | (() => Promise<PaymentStatus>))[] = [];
  asks = 0;
  stored: number | null = 7;
  storeFails = false;
  readonly cleared: number[] = [];
  readonly purchases: unknown[][] = [];

  paymentStatus(_id: number, signal: AbortSignal): Promise<PaymentStatus> {
    // The index stops at the last entry: with two answers, asks 0, 1, 2 and 3 get entries 0, 1, 1
    // and 1.
    const answer = this.answers[Math.min(this.asks, this.answers.length - 1)];
    this.asks++;
    if (typeof answer === 'function') return answer();
    if (answer instanceof Error) return Promise.reject(answer);
    // The signal is looked at only when the ask is made. An abort during a held-open ask does not
    // reject it, so its late answer still reaches the watch.
    if (signal.aborted) return Promise.reject(cancelledError());
    return Promise.resolve(answer!);
  }
  pendingId(): Promise<number | null> {
    return this.storeFails ? Promise.reject(new Error('disk')) : Promise.resolve(this.stored);
  }
  bankPageFor(paymentId: number): Promise<URL | null> {
    if (this.storeFails) return Promise.reject(new Error('disk'));
    return Promise.resolve(this.stored === paymentId ? BANK : null);
  }
  clear(paymentId: number): Promise<void> {
    // Recorded before the failure check, so a clear that fails is listed too.
    this.cleared.push(paymentId);
    if (this.storeFails) return Promise.reject(new Error('disk'));
    if (this.stored === paymentId) this.stored = null;
    return Promise.resolve();
  }
  logPurchase(...args: unknown[]): void {
    this.purchases.push(args);
  }
}

const cancelledError = () => new ApiException({ message: 'x', kind: ApiErrorKind.cancelled });
const pending = (fields = {}) => paymentStatus({ state: PaymentState.pending, ...fields });
const succeeded = paymentStatus({ state: PaymentState.succeeded });

let client: QueryClient;
beforeEach(() => {
  vi.useFakeTimers();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  vi.useRealTimers();
});

/**
 * The order matters: build only queues the first ask, and the watch publishes to the query only
 * once that holds data, so the initial state goes in first. Advancing by 0 ms then runs the queued
 * ask and lets its promises settle, so a test begins after the first answer unless that is held
 * open.
 */
async function started(script: Script, user: number | null = 3) {
  const key = paymentWatchProvider.keyOf(7, user);
  const watch = new PaymentWatch(7, user, script, client, key);
  client.setQueryData(key, await watch.build());
  await vi.advanceTimersByTimeAsync(0);
  return watch;
}

/** Runs the clock on and answers how many asks went out by then. */
async function asksAfter(script: Script, ms: number): Promise<number> {
  await vi.advanceTimersByTimeAsync(ms);
  return script.asks;
}

describe('the schedule', () => {
  it('asks a settled payment once, clears the store and reports the purchase', async () => {
    const script = new Script();
    script.answers = [succeeded];
    const watch = await started(script);
    expect(await asksAfter(script, 60_000)).toBe(1);
    // settled stays false for a success, as it speaks only of a payment that is still pending.
    expect(watch.state).toMatchObject({ status: succeeded, error: null, settled: false });
    expect(script.cleared).toEqual([7]);
    // The watch reads the stored id before clearing it; the other way round it would find null and
    // report nothing.
    expect(script.purchases).toEqual([[7, 'PlanAdv', 1_234_567]]);
  });

  it('asks a pending payment 12 times, 4 s after each answer, then settles', async () => {
    const script = new Script();
    script.answers = [pending()];
    const watch = await started(script);
    expect(script.asks).toBe(1);
    // One millisecond short of the interval nothing is due; the next line's single millisecond
    // fires the second ask.
    expect(await asksAfter(script, PAYMENT_ASK_INTERVAL_MS - 1)).toBe(1);
    expect(await asksAfter(script, 1)).toBe(2);
    expect(await asksAfter(script, PAYMENT_ASK_INTERVAL_MS * 20)).toBe(PAYMENT_ASKS_PER_SERIES);
    expect(watch.state).toMatchObject({ settled: true, bankPage: null });
    expect(script.cleared).toEqual([7]);
  });

  // The wait is the seconds left plus one: 90 gives 90 * 1000 + 1000 = 91000 ms. Zero is not null:
  // it still offers the bank page, keeps the stored record and asks again after a second.
  it.each([
    { left: 0, next: 1000 },
    { left: 90, next: 91_000 },
  ])(
    'after the 12th answer with $left s left asks again $next ms later',
    async ({ left, next }) => {
      const script = new Script();
      script.answers = [pending({ redirectSecondsLeft: left })];
      const watch = await started(script);
      // The first ask went out at 0 ms, so 11 intervals (44 s) bring the 12th.
      await vi.advanceTimersByTimeAsync(PAYMENT_ASK_INTERVAL_MS * 11);
      expect(script.asks).toBe(12);
      expect(watch.state).toMatchObject({ settled: true, bankPage: BANK });
      expect(await asksAfter(script, next - 1)).toBe(12);
      expect(await asksAfter(script, 1)).toBe(13);
      expect(script.cleared).toEqual([]);
    },
  );

  // The stored record is dropped for an expired payment only if this watch has not seen it open
  // before; after an open answer it stays.
  it.each([
    { name: 'on the first ask', answers: [pending({ expired: true })], cleared: [7] },
    { name: 'after an open one', answers: [pending(), pending({ expired: true })], cleared: [] },
  ])('an expired payment $name settles', async ({ answers, cleared }) => {
    const script = new Script();
    script.answers = answers;
    const watch = await started(script);
    expect(await asksAfter(script, 60_000)).toBe(answers.length);
    expect(watch.state.settled).toBe(true);
    expect(script.cleared).toEqual(cleared);
  });
});

describe('failures', () => {
  it('keeps the last answer with the failure and asks no more until checked again', async () => {
    const script = new Script();
    const second = pending({ redirectSecondsLeft: 5 });
    script.answers = [
      pending(),
      second,
      new ApiException({ message: 'x', kind: ApiErrorKind.network }),
      pending(),
    ];
    const watch = await started(script);
    expect(await asksAfter(script, 60_000)).toBe(3);
    // The same object as the second answer: the failed ask puts back the status held before it
    // began, and no timer follows a failure.
    expect(watch.state.status).toBe(second);
    expect(watch.state.error?.kind).toBe(ApiErrorKind.network);
    watch.checkAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(script.asks).toBe(4);
    expect(watch.state.error).toBeNull();
  });

  it.each([
    { name: 'a reader failure', error: new TypeError('bad answer'), kind: ApiErrorKind.unknown },
    {
      name: 'an unknown payment',
      error: new ApiException({ message: 'x', kind: ApiErrorKind.notFound }),
      kind: ApiErrorKind.notFound,
    },
  ])('ends the wait on $name', async ({ error, kind }) => {
    const script = new Script();
    script.answers = [error];
    const watch = await started(script);
    expect(watch.state.error?.kind).toBe(kind);
    expect(await asksAfter(script, 60_000)).toBe(1);
    // Only an unknown payment drops the stored record on failure; other failures leave it for a
    // later try.
    if (kind === ApiErrorKind.notFound) expect(script.cleared).toEqual([7]);
  });

  it('goes on when the store fails: no report, no bank page', async () => {
    const script = new Script();
    script.storeFails = true;
    script.answers = [succeeded];
    const watch = await started(script);
    expect(watch.state.status).toBe(succeeded);
    // A failed read counts as holding no payment, so the id does not match and the success goes
    // unreported, though its status is still shown.
    expect(script.purchases).toEqual([]);

    const other = new Script();
    other.storeFails = true;
    other.answers = [pending({ redirectSecondsLeft: 30 })];
    const stalled = await started(other);
    await vi.advanceTimersByTimeAsync(PAYMENT_ASK_INTERVAL_MS * 11);
    expect(stalled.state).toMatchObject({ settled: true, bankPage: null });
  });
});

describe('from outside', () => {
  it('a hide during an ask shows the answer and starts no timer; resume starts a new series', async () => {
    const script = new Script();
    let answer!: (s: PaymentStatus) => void;
    script.answers = [pending(), () => new Promise((resolve) => (answer = resolve)), pending()];
    const watch = await started(script);
    await vi.advanceTimersByTimeAsync(PAYMENT_ASK_INTERVAL_MS);
    // Pausing stops timers but does not abort the ask in flight, so its answer is still shown; it
    // just schedules nothing after it.
    watch.pause();
    const shown = pending({ itemTitle: 'late' });
    answer(shown);
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.state.status).toBe(shown);
    expect(await asksAfter(script, 60_000)).toBe(2);
    watch.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(script.asks).toBe(3);
    // A new series of 12 from the resume.
    expect(await asksAfter(script, PAYMENT_ASK_INTERVAL_MS * 20)).toBe(2 + PAYMENT_ASKS_PER_SERIES);
  });

  it.each([
    { name: 'resume', act: (w: PaymentWatch) => w.resume(), asks: 1 },
    { name: 'checkAgain', act: (w: PaymentWatch) => w.checkAgain(), asks: 1 },
    { name: 'askNow', act: (w: PaymentWatch) => w.askNow(), asks: 2 },
  ])('$name after a success', async ({ act, asks }) => {
    const script = new Script();
    script.answers = [succeeded];
    const watch = await started(script);
    act(watch);
    await vi.advanceTimersByTimeAsync(0);
    expect(script.asks).toBe(asks);
    expect(script.purchases).toHaveLength(1);
  });

  it('reports no purchase for a success the store did not hold', async () => {
    const script = new Script();
    // The store holds another payment's id, so this success does not match it and is not reported.
    script.stored = 99;
    script.answers = [paymentStatus({ state: PaymentState.succeeded, product: SaleProduct.dovix })];
    await started(script);
    expect(script.purchases).toEqual([]);
  });

  it('a rebuild (another user) drops the answer in flight and starts again', async () => {
    const script = new Script();
    let answer!: (s: PaymentStatus) => void;
    script.answers = [() => new Promise((resolve) => (answer = resolve)), pending()];
    const watch = await started(script);
    // Building again raises the watch's generation and queues a new first ask. The held-open
    // answer below belongs to the old generation, so its success is dropped instead of overwriting
    // the new pending status.
    client.setQueryData(paymentWatchProvider.keyOf(7, 3), await watch.build());
    answer(succeeded);
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.state.status?.state).toBe(PaymentState.pending);
    expect(script.asks).toBe(2);
    // The pending answer had queued an ask 4 s ahead; disposing cancels that timer, so the count
    // stays at 2.
    watch.dispose();
    expect(await asksAfter(script, 60_000)).toBe(2);
  });
});
