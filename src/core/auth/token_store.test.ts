/*
 * Checks how the token store saves, loads and clears a session and how it settles on a device id,
 * using an in-memory key-value store. Tests seed or inspect the raw entries directly, so the
 * stored text is checked apart from the code that reads it back. A variant of the store with
 * switchable failures separates what is absorbed from what reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { AuthenticatedUser, Session, SessionKind } from './session';
import { deviceIdKey, sessionKey, TokenStore } from './token_store';

/** A store whose reads or writes fail like a platform error. */
class FailingStore extends MemoryKeyValueStore {
  /**
   * Both flags are looked at on each call, so a test can seed the store first and make it fail
   * afterwards. Writing to entries directly bypasses them.
   */
  failReads = false;
  failWrites = false;

  override get(key: string): Promise<string | null> {
    return this.failReads ? Promise.reject(new Error('platform')) : super.get(key);
  }

  override set(key: string, value: string): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('platform')) : super.set(key, value);
  }
}

const userSession = new Session({
  kind: SessionKind.user,
  accessToken: 'access',
  expiresAt: new Date('2026-03-01T10:00:00.000Z'),
  refreshToken: 'refresh',
  user: new AuthenticatedUser(12, 'علی', '09121112233'),
});

describe('TokenStore sessions', () => {
  it('saves and loads a session', async () => {
    const store = new MemoryKeyValueStore();
    const tokens = new TokenStore(store);
    await tokens.save(userSession);
    // Pins the stored text itself: the expiry is kept as an ISO string, which load must turn back
    // into a Date for the comparison further down to hold.
    expect(JSON.parse(store.entries.get(sessionKey) ?? '')).toEqual({
      kind: 'user',
      accessToken: 'access',
      refreshToken: 'refresh',
      expiresAt: '2026-03-01T10:00:00.000Z',
      user: { id: 12, fullName: 'علی', mobile: '09121112233' },
    });
    expect(await tokens.load()).toEqual(userSession);
    await tokens.clear();
    expect(store.entries.has(sessionKey)).toBe(false);
    expect(await tokens.load()).toBeNull();
  });

  it('loads a session without expiry, which needs a refresh at once', async () => {
    const store = new MemoryKeyValueStore();
    // Neither expiresAt nor refreshToken is present. Both are optional in a stored record, and a
    // missing expiry counts as due for refresh.
    store.entries.set(sessionKey, JSON.stringify({ kind: 'guest', accessToken: 'g' }));
    const session = await new TokenStore(store).load();
    expect(session?.kind).toBe(SessionKind.guest);
    expect(session?.refreshToken).toBeNull();
    expect(session?.needsRefresh(new Date())).toBe(true);
  });

  it.each([
    ['not JSON', '{kind:'],
    ['not an object', '["user"]'],
    ['an unknown kind', JSON.stringify({ kind: 'admin', accessToken: 'a' })],
    ['no kind', JSON.stringify({ accessToken: 'a' })],
    ['a date that does not parse', JSON.stringify({ kind: 'user', expiresAt: 'tomorrow' })],
    ['a date of the wrong type', JSON.stringify({ kind: 'user', expiresAt: 17 })],
    ['a token of the wrong type', JSON.stringify({ kind: 'user', accessToken: 1 })],
    ['a user without a numeric id', JSON.stringify({ kind: 'user', user: { id: 'x' } })],
  ])('deletes an unreadable stored session (%s)', async (_label, text) => {
    const store = new MemoryKeyValueStore();
    store.entries.set(sessionKey, text);
    // The first case fails in JSON.parse; the others are valid JSON that Session.fromStoredJson
    // has to reject by throwing. Both end in the same catch, which removes the record and returns
    // null.
    expect(await new TokenStore(store).load()).toBeNull();
    expect(store.entries.has(sessionKey)).toBe(false);
  });

  it('treats a read failure as nothing stored and keeps the record', async () => {
    const store = new FailingStore();
    store.entries.set(sessionKey, JSON.stringify(userSession.toJson()));
    store.failReads = true;
    expect(await new TokenStore(store).load()).toBeNull();
    // A failed read says nothing about the record's content, so load returns before it reaches the
    // removal. Deleting here would sign the user out over a passing platform error.
    expect(store.entries.has(sessionKey)).toBe(true);
  });

  it('passes a failed save on to the caller', async () => {
    const store = new FailingStore();
    store.failWrites = true;
    // Unlike load, save has no catch, so the caller learns that the session was not stored.
    await expect(new TokenStore(store).save(userSession)).rejects.toThrow('platform');
  });
});

describe('TokenStore.deviceId', () => {
  const uuids = (...ids: string[]) => {
    const queue = [...ids];
    // One id is handed out per call. A draw beyond the list gives a recognizable text, so an
    // unexpected extra call shows up in the compared id.
    return () => queue.shift() ?? 'exhausted-uuid';
  };

  it('keeps a stored id of 8 or more characters', async () => {
    const store = new MemoryKeyValueStore();
    // Exactly 8 characters, the shortest length that is accepted; the generator's 'new' must not
    // appear.
    store.entries.set(deviceIdKey, '12345678');
    expect(await new TokenStore(store, { randomUUID: uuids('new') }).deviceId()).toBe('12345678');
  });

  it('replaces a stored id of 5 characters and stores the new one', async () => {
    const store = new MemoryKeyValueStore();
    store.entries.set(deviceIdKey, 'abcde');
    // No generator is passed, so this runs the default crypto.randomUUID. The pattern demands the
    // version digit 4 and a variant digit of 8, 9, a or b.
    const id = await new TokenStore(store).deviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.entries.get(deviceIdKey)).toBe(id);
  });

  it('gives one id for the life of the object, also to concurrent callers', async () => {
    const store = new MemoryKeyValueStore();
    const tokens = new TokenStore(store, { randomUUID: uuids('first-uuid', 'second-uuid') });
    // Both calls are made before either settles. The first puts its promise in the field at once
    // and the second receives that same promise, so 'second-uuid' is not drawn.
    const ids = await Promise.all([tokens.deviceId(), tokens.deviceId()]);
    // With the record gone, the third call can only be answered from the promise the object holds.
    store.entries.delete(deviceIdKey);
    expect([...ids, await tokens.deviceId()]).toEqual(['first-uuid', 'first-uuid', 'first-uuid']);
  });

  it('makes an id when the store can neither be read nor written', async () => {
    const store = new FailingStore();
    store.failReads = true;
    store.failWrites = true;
    // One generator serves two TokenStore objects. As nothing could be stored, the second object
    // draws the next id instead of finding the first one's.
    const make = uuids('run-one-uuid', 'run-two-uuid');
    expect(await new TokenStore(store, { randomUUID: make }).deviceId()).toBe('run-one-uuid');
    expect(await new TokenStore(store, { randomUUID: make }).deviceId()).toBe('run-two-uuid');
    // Absorbed, but not silently: each failure goes to the app's log.
    const logged = vi.mocked(console.warn).mock.calls.map(([line]) => String(line));
    // Two objects each fail one read and one write, hence two lines of each sort.
    expect(logged.filter((line) => line.includes('reading the device id'))).toHaveLength(2);
    expect(logged.filter((line) => line.includes('storing the device id'))).toHaveLength(2);
  });
});
