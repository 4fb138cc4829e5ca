/*
 * Exercises a store that keeps one pending payment as JSON under a single preferences key, bound
 * to the user who made it. The tests save through the store or plant raw text under the key, then
 * check both what a method returns and what is left there, since some reads also remove the
 * record. The clock is a variable the tests move, which lets the 24-hour limit be checked to the
 * millisecond. At the end, the provider is checked to build one shared store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '../../../core/config/flavor';
import { MemoryKeyValueStore, type KeyValueStore } from '../../../core/platform/key_value_store';
import { clockProvider, preferencesProvider } from '../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import {
  PENDING_PAYMENT_KEY,
  PendingPaymentStore,
  pendingPaymentStoreProvider,
} from './pending_payment';

const NOW = Date.UTC(2025, 2, 10, 8, 30);
const DAY_MS = 86_400_000;
const BUYER = 1002;
const OTHER = 1001;
const BANK = new URL('https://bank.example/pay/k1');
const local = { flavor: Flavor.local, apiHost: 'http://localhost:5052' };

describe('PendingPaymentStore', () => {
  let prefs: MemoryKeyValueStore;
  let now: number;
  let store: PendingPaymentStore;

  beforeEach(() => {
    prefs = new MemoryKeyValueStore();
    now = NOW;
    // Preferences and clock are passed as functions, so a test that assigns `now` later moves the
    // time for this same store.
    store = new PendingPaymentStore(
      () => prefs,
      () => new Date(now),
      local,
    );
  });

  const stored = () => prefs.entries.get(PENDING_PAYMENT_KEY) ?? null;
  // A string is planted as it stands, which allows broken JSON; anything else is serialised, and
  // fields that are `undefined` drop out.
  const put = (record: unknown) =>
    prefs.entries.set(
      PENDING_PAYMENT_KEY,
      typeof record === 'string' ? record : JSON.stringify(record),
    );

  it('writes one record with its keys in order and reads it back for its user', async () => {
    await store.save(41, BANK, BUYER);
    // Compared as text, not as a parsed object, so a change in the order of the keys fails as
    // well.
    expect(stored()).toBe(
      `{"id":41,"user":${BUYER},"at":${NOW},"bank":"https://bank.example/pay/k1"}`,
    );
    expect(await store.read(BUYER)).toEqual({ paymentId: 41, bankPage: BANK });
    expect(await store.pendingId(BUYER)).toBe(41);
    expect(await store.bankPageFor(41, BUYER)).toEqual(BANK);
  });

  // The limit itself still counts as fresh: an age of 86,400,000 ms is kept and one millisecond
  // more is not. A record from the future has a negative age and stays.
  it.each([
    ['exactly 24 hours old', NOW - DAY_MS, 41],
    ['dated ahead of the clock', NOW + DAY_MS * 3, 41],
    ['24 hours and a second old', NOW - DAY_MS - 1000, null],
    ['24 hours and a millisecond old', NOW - DAY_MS - 1, null],
  ])('a record %s', async (_, at, pending) => {
    put({ id: 41, user: BUYER, at, bank: BANK.href });
    expect(await store.pendingId(BUYER)).toBe(pending);
    // A lapsed record is not just hidden: the read that finds it also deletes it.
    expect(stored() !== null).toBe(pending !== null);
  });

  // Types are not coerced: digits given as text void the record. 9e15 is a whole number but lies
  // beyond 8.64e15, the largest millisecond value a JavaScript `Date` can hold. `[41]` parses, yet
  // it is a list.
  it.each<[string, unknown]>([
    ['an `at` given as text', { id: 41, user: BUYER, at: String(NOW), bank: BANK.href }],
    ['an `at` that is no time', { id: 41, user: BUYER, at: 9e15, bank: BANK.href }],
    ['an `at` with a fraction', { id: 41, user: BUYER, at: NOW + 0.5, bank: BANK.href }],
    ['an `id` given as text', { id: '41', user: BUYER, at: NOW, bank: BANK.href }],
    ['no `id`', { user: BUYER, at: NOW, bank: BANK.href }],
    ['a text that is not JSON', '{"id":41,'],
    ['JSON that is no object', '[41]'],
  ])('a record with %s is removed and reads as none', async (_, record) => {
    put(record);
    expect(await store.read(BUYER)).toBeNull();
    expect(stored()).toBeNull();
  });

  it("keeps another user's record, old or new, and reads nothing for no user", async () => {
    await store.save(41, BANK, BUYER);
    const saved = stored();
    expect(await store.read(OTHER)).toBeNull();
    expect(await store.read(null)).toBeNull();
    expect(stored()).toBe(saved);

    // It lapses at its owner's read, not at another user's.
    now = NOW + DAY_MS + 1000;
    expect(await store.pendingId(OTHER)).toBeNull();
    expect(stored()).toBe(saved);
    expect(await store.pendingId(BUYER)).toBeNull();
    expect(stored()).toBeNull();
  });

  it('reads nothing for no user without touching the store', async () => {
    // Every operation rejects, so a `null` result shows that the store was never asked.
    const untouchable: KeyValueStore = {
      get: () => Promise.reject(new Error('read')),
      set: () => Promise.reject(new Error('written')),
      remove: () => Promise.reject(new Error('removed')),
    };
    const guest = new PendingPaymentStore(
      () => untouchable,
      () => new Date(now),
      local,
    );
    await expect(guest.read(null)).resolves.toBeNull();
    await expect(guest.pendingId(null)).resolves.toBeNull();
  });

  // Only https passes, and http when it is on the API's own host. A page that is turned down does
  // not void the record: the payment id is still read, the page becomes `null` and the record
  // stays stored.
  it.each<[string, unknown]>([
    ['https', 'https://bank.example/pay/k1'],
    ["http on the API's own host", 'http://localhost:5052/bank/pay/k1'],
    ['http on another host', 'http://bank.example/pay/k1'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', 'not an address'],
    ['a number', 12],
    ['none', undefined],
  ])('a bank page of %s', async (name, bank) => {
    put({ id: 41, user: BUYER, at: NOW, bank });
    // The expected result hangs on the case names above, so renaming either accepted case changes
    // what is checked.
    const kept = name === 'https' || name.startsWith('http on the API');
    const expected = kept ? new URL(bank as string) : null;
    expect(await store.read(BUYER)).toEqual({ paymentId: 41, bankPage: expected });
    expect(await store.bankPageFor(41, BUYER)).toEqual(expected);
    expect(stored()).not.toBeNull();
  });

  it('keeps the bank page of http only in the local flavour', async () => {
    // Same address and same API host as the accepted http case; only the flavour differs.
    const prod = new PendingPaymentStore(
      () => prefs,
      () => new Date(now),
      { flavor: Flavor.prod, apiHost: 'http://localhost:5052' },
    );
    put({ id: 41, user: BUYER, at: NOW, bank: 'http://localhost:5052/bank/pay/k1' });
    expect(await prod.read(BUYER)).toEqual({ paymentId: 41, bankPage: null });
  });

  it('gives no bank page for another payment id or another user', async () => {
    await store.save(41, BANK, BUYER);
    expect(await store.bankPageFor(42, BUYER)).toBeNull();
    expect(await store.bankPageFor(41, OTHER)).toBeNull();
    expect(await store.bankPageFor(41, null)).toBeNull();
  });

  // The columns are the stored record, the id given to `clear`, and whether the record goes.
  // Neither the user nor the age matters here: with an id, only a readable record of a different
  // payment stays, even one dated 0; without an id, whatever is stored goes.
  it.each<[string, unknown, number | null, boolean]>([
    ['no id removes any record', { id: 41, user: BUYER, at: NOW }, null, true],
    ['no id removes an unreadable one', 'x', null, true],
    ["this payment's id removes it", { id: 41, user: BUYER, at: NOW }, 41, true],
    ["another payment's id keeps it", { id: 41, user: BUYER, at: NOW }, 42, false],
    ["another user's record of this payment goes too", { id: 41, user: OTHER, at: NOW }, 41, true],
    ['a text that is not JSON goes', '{"id":', 41, true],
    ['a record without `id` goes', { user: BUYER, at: NOW }, 41, true],
    ['a list goes', '[41]', 41, true],
    ['an old record of another payment stays', { id: 41, user: BUYER, at: 0 }, 42, false],
  ])('clear: %s', async (_, record, id, removed) => {
    put(record);
    await store.clear(id);
    expect(stored() === null).toBe(removed);
  });

  it('clear with nothing stored does nothing', async () => {
    await store.clear(41);
    await store.clear(null);
    expect(stored()).toBeNull();
  });

  it('keeps only the second of two saves', async () => {
    await store.save(41, BANK, BUYER);
    now += 5000;
    // There is one key for all users, so this save replaces the first buyer's record even though
    // it belongs to someone else.
    await store.save(42, new URL('https://bank.example/pay/k2'), OTHER);
    expect(await store.read(BUYER)).toBeNull();
    expect(await store.read(OTHER)).toEqual({
      paymentId: 42,
      bankPage: new URL('https://bank.example/pay/k2'),
    });
    expect(JSON.parse(stored()!)).toMatchObject({ id: 42, user: OTHER, at: NOW + 5000 });
  });

  it.each<[string, (s: PendingPaymentStore) => Promise<unknown>]>([
    ['save', (s) => s.save(41, BANK, BUYER)],
    ['read', (s) => s.read(BUYER)],
    ['pendingId', (s) => s.pendingId(BUYER)],
    ['bankPageFor', (s) => s.bankPageFor(41, BUYER)],
    ['clear of an id', (s) => s.clear(41)],
    ['clear of any', (s) => s.clear(null)],
  ])('%s hands a failure of the preferences store to the caller', async (_, call) => {
    const failure = new Error('preferences unavailable');
    const broken: KeyValueStore = {
      get: () => Promise.reject(failure),
      set: () => Promise.reject(failure),
      remove: () => Promise.reject(failure),
    };
    const failing = new PendingPaymentStore(
      () => broken,
      () => new Date(now),
      local,
    );
    // `toBe` asks for the very same error object, so a method may neither swallow the failure nor
    // wrap it.
    await expect(call(failing)).rejects.toBe(failure);
  });

  it('hands a failure to remove an unreadable record to the caller', async () => {
    const failure = new Error('not removed');
    put('{');
    // Only removal fails: the read gets its text, finds it unreadable and fails while clearing it
    // away, instead of answering `null`.
    prefs.remove = () => Promise.reject(failure);
    await expect(store.read(BUYER)).rejects.toBe(failure);
  });
});

describe('pendingPaymentStoreProvider', () => {
  it('is one store for the app, on its preferences and its clock', async () => {
    const first = new MemoryKeyValueStore();
    const container = new ProviderContainer([
      overrideProvider(preferencesProvider, first),
      overrideProvider(clockProvider, () => new Date(NOW)),
    ]);
    const store = container.read(pendingPaymentStoreProvider);
    expect(container.read(pendingPaymentStoreProvider)).toBe(store);
    await store.save(41, BANK, BUYER);
    // The record sits in the overridden preferences and carries the overridden clock's time, which
    // shows that the provider uses both.
    expect(JSON.parse(first.entries.get(PENDING_PAYMENT_KEY)!)).toMatchObject({ at: NOW });
  });
});
