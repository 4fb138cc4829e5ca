/**
 * The watch of one payment while its result page is shown: it asks the service for the
 * payment's status on a fixed schedule, keeps the last status and failure, decides when asking
 * stops, and does the bookkeeping of a finished payment (the stored pending payment dropped, the
 * purchase reported once).
 */
import { type QueryClient, type QueryKey } from '@tanstack/react-query';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { provider } from '../../../core/providers/provider';
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { saleRepositoryProvider } from '../../../core/providers/sale_repository_providers';
import { pendingPaymentStoreProvider } from '../data/pending_payment';
import { PaymentState, saleProductWire, type PaymentStatus } from './sale_models';

/** The wait after each answer before the next ask of a series. */
export const PAYMENT_ASK_INTERVAL_MS = 4000;

/** Asks in one series before the watch settles on the bank's redirect window. */
export const PAYMENT_ASKS_PER_SERIES = 12;

/** What the page draws of one payment. */
export interface PaymentWatchState {
  /** The last status the service answered; null until the first answer. */
  readonly status: PaymentStatus | null;
  /** The last failed ask, in its display form; null while an ask runs and after an answer. */
  readonly error: ApiException | null;
  /** The regular asking of a payment still pending has stopped: expired, or the series spent. */
  readonly settled: boolean;
  /** The bank page to go back to; only with `settled` while the bank still has seconds left. */
  readonly bankPage: URL | null;
}

export const initialPaymentWatchState: PaymentWatchState = {
  status: null,
  error: null,
  settled: false,
  bankPage: null,
};

/** What the watch asks, stores and reports through. */
export interface PaymentWatchServices {
  paymentStatus(paymentId: number, signal: AbortSignal): Promise<PaymentStatus>;
  pendingId(userId: number | null): Promise<number | null>;
  bankPageFor(paymentId: number, userId: number | null): Promise<URL | null>;
  clear(paymentId: number): Promise<void>;
  logPurchase(paymentId: number, product: string | null, amount: number): void;
}

/**
 * The controller of one payment for one user. Its value lives in the query of its key
 * (`paymentWatchProvider`), whose build returns the initial state and queues the first ask;
 * every later state is published there.
 */
export class PaymentWatch {
  readonly paymentId: number;
  readonly userId: number | null;
  readonly #services: PaymentWatchServices;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  #state: PaymentWatchState = initialPaymentWatchState;
  #cancelToken = new AbortController();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #attempts = 0;
  #live = true;
  #sawOpenPending = false;
  #generation = 0;
  #built = false;
  #disposed = false;

  constructor(
    paymentId: number,
    userId: number | null,
    services: PaymentWatchServices,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.paymentId = paymentId;
    this.userId = userId;
    this.#services = services;
    this.#client = client;
    this.#queryKey = queryKey;
  }

  get state(): PaymentWatchState {
    return this.#state;
  }

  /** The initial state, with the first ask queued for right after; run by the key's query. */
  build(): Promise<PaymentWatchState> {
    if (this.#built) this.#end();
    this.#built = true;
    this.#cancelToken = new AbortController();
    this.#generation++;
    this.#attempts = 0;
    this.#sawOpenPending = false;
    this.#state = initialPaymentWatchState;
    // A task later: the query holds the initial state by then, so the ask's states reach it.
    this.#schedule(0);
    return Promise.resolve(this.#state);
  }

  /** A new series at once while there is no status yet or it is pending; else nothing. */
  checkAgain(): void {
    if (this.#disposed) return;
    const status = this.#state.status;
    if (status !== null && status.state !== PaymentState.pending) return;
    this.#cancelTimer();
    this.#attempts = 0;
    void this.#ask();
  }

  /** One ask at once, whatever the status; the series goes on counting. */
  askNow(): void {
    if (this.#disposed) return;
    this.#cancelTimer();
    void this.#ask();
  }

  /** The app is hidden: no timer runs until `resume`. */
  pause(): void {
    this.#live = false;
    this.#cancelTimer();
  }

  /** The app is back: a new series unless the payment is final. */
  resume(): void {
    this.#live = true;
    this.checkAgain();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#end();
  }

  /** The end of a build: its timer and request cancelled, its answers dropped. */
  #end(): void {
    this.#generation++;
    this.#cancelTimer();
    this.#cancelToken.abort();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #schedule(ms: number): void {
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#ask();
    }, ms);
  }

  #set(state: PaymentWatchState): void {
    this.#state = state;
    if (!this.#disposed && this.#client.getQueryData(this.#queryKey) !== undefined) {
      this.#client.setQueryData(this.#queryKey, state);
    }
  }

  async #ask(): Promise<void> {
    const g = this.#generation;
    const previous = this.#state;
    this.#attempts++;
    this.#set({ status: previous.status, error: null, settled: false, bankPage: null });
    let status: PaymentStatus;
    try {
      status = await this.#services.paymentStatus(this.paymentId, this.#cancelToken.signal);
    } catch (error) {
      await this.#failed(ApiException.from(error), g, previous);
      return;
    }
    if (g !== this.#generation) return;
    const only = (settled: boolean, bankPage: URL | null = null) =>
      this.#set({ status, error: null, settled, bankPage });

    if (status.state !== PaymentState.pending) {
      only(false);
      const stored = (await this.#storeRead(() => this.#services.pendingId(this.userId))) ?? null;
      await this.#storeClear();
      if (stored === this.paymentId && status.state === PaymentState.succeeded) {
        this.#services.logPurchase(
          status.paymentId,
          status.product === null ? null : saleProductWire(status.product),
          status.amount,
        );
      }
      return;
    }
    if (status.expired) {
      only(true);
      if (!this.#sawOpenPending) await this.#storeClear();
      return;
    }
    this.#sawOpenPending = true;
    if (this.#attempts < PAYMENT_ASKS_PER_SERIES) {
      only(false);
      if (this.#live) this.#schedule(PAYMENT_ASK_INTERVAL_MS);
      return;
    }
    const secondsLeft = status.redirectSecondsLeft;
    if (secondsLeft === null) {
      only(true);
      await this.#storeClear();
      return;
    }
    const bankPage = await this.#storeRead(() =>
      this.#services.bankPageFor(this.paymentId, this.userId),
    );
    if (g !== this.#generation) return;
    only(true, bankPage ?? null);
    if (this.#live) this.#schedule(secondsLeft * 1000 + 1000);
  }

  async #failed(e: ApiException, g: number, previous: PaymentWatchState): Promise<void> {
    if (g !== this.#generation || e.kind === ApiErrorKind.cancelled) return;
    if (e.kind === ApiErrorKind.notFound) await this.#storeClear();
    if (g !== this.#generation) return;
    this.#set({
      status: previous.status,
      error: e.generalized(),
      settled: previous.settled,
      bankPage: previous.bankPage,
    });
  }

  /** A read of the store; its own failure counts as holding nothing. */
  async #storeRead<T>(read: () => Promise<T>): Promise<T | null> {
    try {
      return await read();
    } catch (error) {
      log.absorbed('reading the pending payment', error);
      return null;
    }
  }

  /** The stored payment dropped; a failure is passed over (the record lapses within a day). */
  async #storeClear(): Promise<void> {
    try {
      await this.#services.clear(this.paymentId);
    } catch (error) {
      log.absorbed('clearing the pending payment', error);
    }
  }
}

export const paymentWatchesProvider = provider('paymentWatchesProvider', (ref) => {
  const client = ref.read(queryClientProvider);
  const services: PaymentWatchServices = {
    paymentStatus: (paymentId, signal) =>
      ref.read(saleRepositoryProvider).paymentStatus(paymentId, { signal }),
    pendingId: (userId) => ref.read(pendingPaymentStoreProvider).pendingId(userId),
    bankPageFor: (paymentId, userId) =>
      ref.read(pendingPaymentStoreProvider).bankPageFor(paymentId, userId),
    clear: (paymentId) => ref.read(pendingPaymentStoreProvider).clear(paymentId),
    logPurchase: (paymentId, product, amount) =>
      ref.read(appAnalyticsProvider).logPurchase(paymentId, product, amount),
  };
  const watches = new QueryControllers(
    client,
    (paymentId: number, userId: number | null) => paymentWatchProvider(paymentId, userId),
    (queryKey, paymentId, userId) =>
      new PaymentWatch(paymentId, userId, services, client, queryKey),
  );
  ref.onDispose(() => watches.dispose());
  return watches;
});

/**
 * The watch of one payment for the signed-in user: another user makes a new watch. The query
 * lives while a view watches it; unwatched, it is removed at once and its watch ends, cancelling
 * its timer and request. Views act through `paymentWatchProvider.notifier(client, id, user)`.
 */
export function paymentWatchProvider(paymentId: number, userId: number | null) {
  return {
    ...controllerQuery<PaymentWatchState>(paymentWatchProvider.keyOf(paymentId, userId), (client) =>
      paymentWatchProvider.notifier(client, paymentId, userId).build(),
    ),
    retry: false,
  };
}

/** The key of one payment's watch for a user, or the prefix of every watch. */
paymentWatchProvider.keyOf = (paymentId?: number, userId?: number | null): QueryKey =>
  paymentId === undefined
    ? ['paymentWatchProvider']
    : ['paymentWatchProvider', paymentId, userId ?? null];

paymentWatchProvider.notifier = (
  client: QueryClient,
  paymentId: number,
  userId: number | null,
): PaymentWatch => readProvider(client, paymentWatchesProvider).of(paymentId, userId);
