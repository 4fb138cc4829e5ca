/**
 * The one online payment the signed-in user has started and not seen settled. The shell reads it
 * after every start, so this module stays small: the bank page is read by the one rule of its own
 * module, not through the sale readers.
 */
import { isJsonObject } from '../../../core/network/json_object';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { readStoredRecord } from '../../../core/platform/stored_record';
import { clockProvider, preferencesProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import type { Clock } from '../../../core/time/clock';
import {
  bankPageOrNull,
  buildBankPages,
  type BankPageRule,
} from '../../../data/repositories/web_address';

/** The preferences key of the record. */
export const PENDING_PAYMENT_KEY = 'qorda.payment.pending';

/** How long a record is good for: exactly 24 hours old still is. */
export const PENDING_PAYMENT_LIFETIME_MS = 86_400_000;

/** The furthest time, either way, a date can hold. */
const MAX_TIME_MS = 8.64e15;

/** What the store gives back of a record: its payment and, when usable, its bank page. */
export interface PendingPayment {
  readonly paymentId: number;
  readonly bankPage: URL | null;
}

/**
 * The record of the one payment started on this device, for its user, for 24 hours: enough to
 * take the user back to the payment's page after the bank, even after a restart, and to offer
 * the bank page again while the payment is open. One JSON record under the key; each call takes
 * the preferences store afresh, so the last `save` wins. A record that cannot be read is removed
 * and reads as none; failures of the preferences store itself reach the caller.
 */
export class PendingPaymentStore {
  readonly #store: () => KeyValueStore;
  readonly #clock: Clock;
  readonly #bankPages: BankPageRule;

  constructor(store: () => KeyValueStore, clock: Clock, bankPages: BankPageRule = buildBankPages) {
    this.#store = store;
    this.#clock = clock;
    this.#bankPages = bankPages;
  }

  /** Remembers the payment for the user, now, in place of any record there is. */
  async save(paymentId: number, bankPage: URL, userId: number): Promise<void> {
    const record = {
      id: paymentId,
      user: userId,
      at: this.#clock().getTime(),
      bank: bankPage.href,
    };
    await this.#store().set(PENDING_PAYMENT_KEY, JSON.stringify(record));
  }

  /**
   * The user's payment, or null: for no user, no record or another user's record. A record that
   * does not decode, whose `id` or `at` is not an integer or whose `at` is no time is removed;
   * so is the user's own record once it is more than 24 hours old, while another user's record
   * stays until its owner reads it or a `save` replaces it. The bank page is kept only when it
   * passes the bank-page rule (https; in the local flavour also the API host's own http page).
   */
  async read(userId: number | null): Promise<PendingPayment | null> {
    if (userId === null) return null;
    const store = this.#store();
    const record = await readStoredRecord(
      store,
      PENDING_PAYMENT_KEY,
      (r) => Number.isInteger(r.id) && isTime(r.at),
    );
    if (record === null || record.user !== userId) return null;
    // A record dated ahead of the clock is still good.
    if (this.#clock().getTime() - (record.at as number) > PENDING_PAYMENT_LIFETIME_MS) {
      await store.remove(PENDING_PAYMENT_KEY);
      return null;
    }
    const bank = typeof record.bank === 'string' ? record.bank : null;
    return { paymentId: record.id as number, bankPage: bankPageOrNull(bank, this.#bankPages) };
  }

  /** The id of the user's payment, as {@link read} gives it. */
  async pendingId(userId: number | null): Promise<number | null> {
    return (await this.read(userId))?.paymentId ?? null;
  }

  /** The bank page of the user's record when it is this payment's; else null. */
  async bankPageFor(paymentId: number, userId: number | null): Promise<URL | null> {
    const pending = await this.read(userId);
    return pending?.paymentId === paymentId ? pending.bankPage : null;
  }

  /**
   * Removes the record: any record for no id; for an id, the record of that payment or one that
   * cannot be read. A record of another payment stays.
   */
  async clear(paymentId: number | null): Promise<void> {
    const store = this.#store();
    if (paymentId === null) {
      await store.remove(PENDING_PAYMENT_KEY);
      return;
    }
    const text = await store.get(PENDING_PAYMENT_KEY);
    if (text === null) return;
    const id = storedIdOf(text);
    if (id === undefined || id === paymentId) await store.remove(PENDING_PAYMENT_KEY);
  }
}

/** Whether a stored value is whole milliseconds that a date can hold. */
function isTime(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= MAX_TIME_MS;
}

/** The `id` a stored text holds; undefined when it is no object or has no `id`. */
function storedIdOf(text: string): unknown {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // not JSON: a record that cannot be read
    return undefined;
  }
  return isJsonObject(record) ? (record.id ?? undefined) : undefined;
}

export const pendingPaymentStoreProvider = provider(
  'pendingPaymentStoreProvider',
  (ref) => new PendingPaymentStore(() => ref.read(preferencesProvider), ref.read(clockProvider)),
);
