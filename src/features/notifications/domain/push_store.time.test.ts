/*
 * Checks the token's mark and the two preference records, with an in-memory store and a clock the
 * test moves by hand. Records are written through the store or planted as raw text under its key,
 * then read back, so both the stored form and the freshness rule are covered.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { PushStore, SENT_FRESH_MS, tokenMark } from './push_store';

const T0 = Date.UTC(2026, 2, 1, 10, 0, 0);

/**
 * The clock reads now on each call, so at() shifts the time for a store that already exists.
 */
function setUp() {
  const prefs = new MemoryKeyValueStore();
  let now = T0;
  const store = new PushStore(
    () => Promise.resolve(prefs),
    () => new Date(now),
  );
  return { prefs, store, at: (ms: number) => (now = ms) };
}

describe('tokenMark', () => {
  it.each([
    // FNV-1a of the empty input is the offset basis
    ['', '0:811c9dc5'],
    ['a', '1:e40c292c'],
    ['foobar', '6:bf9cf968'],
    // one unit at a time, not bytes: "é" (U+00E9) and a surrogate pair count as 1 and 2 units
    ['é', '1:6c0b6c44'],
    ['😀', '2:cb31c4b8'],
  ])('of %j is %s', (token, mark) => {
    expect(tokenMark(token)).toBe(mark);
  });

  it('writes no leading zeros', () => {
    // A hash below 0x10000000 prints in fewer than eight digits, about one in sixteen, so 2000
    // tokens give many. The first expectation proves that such hashes occur, without which the
    // second would show nothing.
    const marks = Array.from({ length: 2000 }, (_, i) => tokenMark(`t${i}`).split(':')[1]!);
    expect(marks.some((hex) => hex.length < 8)).toBe(true);
    expect(marks.every((hex) => !hex.startsWith('0'))).toBe(true);
  });
});

describe('PushStore', () => {
  it('keeps the user, the mark and the time, never the token', async () => {
    const { prefs, store } = setUp();
    await store.markSent('fcm-secret-token', 7);
    const text = prefs.entries.get('qorda.push.sent')!;
    expect(JSON.parse(text)).toEqual({ user: 7, mark: tokenMark('fcm-secret-token'), at: T0 });
    expect(text).not.toContain('fcm-secret-token');
    await store.clearSent();
    expect(prefs.entries.has('qorda.push.sent')).toBe(false);
  });

  // The record is written at T0 and the clock then moves by age. The limit itself is excluded:
  // 86399999 ms is fresh and 86400000 is not. A negative age sets the clock back, which leaves the
  // stamp in the future.
  it.each([
    ['just written', 0, 7, 'tok', true],
    ['23:59:59.999 old', SENT_FRESH_MS - 1, 7, 'tok', true],
    ['24 hours old', SENT_FRESH_MS, 7, 'tok', false],
    ['written a second in the future', -1000, 7, 'tok', false],
    ['for another user', 0, 8, 'tok', false],
    ['for another token', 0, 7, 'tok2', false],
  ])('counts a record %s as fresh: %s', async (_, age, user, token, fresh) => {
    const { store, at } = setUp();
    await store.markSent('tok', 7);
    at(T0 + age);
    expect(await store.wasSent(token, user)).toBe(fresh);
  });

  // The last two rows match the user and the mark, so only the integer check on the time can
  // refuse them: undefined and T0 + 0.5 both fail it.
  it.each([
    ['not JSON', '{"user":'],
    ['not an object', '[1]'],
    ['without a time', JSON.stringify({ user: 7, mark: tokenMark('tok') })],
    ['with a fractional time', JSON.stringify({ user: 7, mark: tokenMark('tok'), at: T0 + 0.5 })],
  ])('deletes a record %s and counts it as absent', async (_, text) => {
    const { prefs, store } = setUp();
    prefs.entries.set('qorda.push.sent', text);
    expect(await store.wasSent('tok', 7)).toBe(false);
    expect(prefs.entries.has('qorda.push.sent')).toBe(false);
  });

  it('remembers that the permission was asked', async () => {
    const { prefs, store } = setUp();
    expect(await store.asked()).toBe(false);
    await store.markAsked();
    expect(await store.asked()).toBe(true);
    expect(prefs.entries.get('qorda.push.asked')).toBe('true');
  });
});
