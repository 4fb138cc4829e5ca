// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { NativeSecureStore, SecureStore, WebCryptoStore } from './secure_store';

/**
 * Reads one object store past `WebCryptoStore`, giving the entries as they lie in the database.
 * The store under test must have been used first: opening without a version would otherwise create
 * an empty database, and the transaction would find no such object store.
 */
function readAll(factory: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open('qorda.secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(storeName, 'readonly');
      const store = transaction.objectStore(storeName);
      // `getAllKeys` and `getAll` both answer in key order, so equal indexes belong together;
      // running them in one transaction keeps a write from slipping in between.
      const keys = store.getAllKeys();
      const values = store.getAll();
      transaction.oncomplete = () => {
        db.close();
        resolve(new Map(keys.result.map((key, i) => [key, values.result[i]])));
      };
    };
  });
}

/** Writes `entry` under `key` into one object store of the database, behind the store's back. */
function putRaw(
  factory: IDBFactory,
  storeName: string,
  key: string,
  entry: unknown,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('qorda.secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(entry, key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

/** Replaces the key entry of the store, as a damaged profile or a foreign script would. */
const damageKey = (factory: IDBFactory, entry: unknown) =>
  putRaw(factory, 'keys', 'aes-gcm', entry);

const secret = JSON.stringify({ kind: 'user', accessToken: 'eyJ-very-secret-token' });

/**
 * A sealed entry holds the IV and the encrypted bytes. The result keeps that order, IV at 0 and
 * data at 1, and the tests index it that way.
 */
function bytesOf(value: unknown): Uint8Array[] {
  const record = value as { iv: Uint8Array; data: ArrayBuffer };
  return [record.iv, new Uint8Array(record.data)];
}

/**
 * Compares the needle at each start that leaves room for it; a mismatch jumps to the next start.
 * For [1, 2, 3] and needle [2, 3], start 0 fails and start 1 matches.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoStore', () => {
  it('round-trips values, also through a second instance on the same database', async () => {
    // The platform's own IndexedDB and WebCrypto.
    const store = new WebCryptoStore();
    expect(await store.get('qorda.session')).toBeNull();
    await store.set('qorda.session', secret);
    await store.set('qorda.device_id', 'a-device-id');
    expect(await store.get('qorda.session')).toBe(secret);
    // The second instance shares nothing but the database with the first, so reading the value
    // shows that the key is kept there too.
    expect(await new WebCryptoStore().get('qorda.device_id')).toBe('a-device-id');
    await store.remove('qorda.session');
    expect(await store.get('qorda.session')).toBeNull();
  });

  it('keeps no value in the clear, seals each write with a fresh IV, and keeps a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoStore({ indexedDB: factory });
    await store.set('qorda.session', secret);
    const first = (await readAll(factory, 'values')).get('qorda.session');
    await store.set('qorda.session', secret);
    const second = (await readAll(factory, 'values')).get('qorda.session');

    const plain = new TextEncoder().encode('very-secret');
    for (const bytes of [...bytesOf(first), ...bytesOf(second)]) {
      expect(contains(bytes, plain)).toBe(false);
    }
    // The same text was written twice, so equal bytes here would mean that an IV was used again;
    // with AES-GCM, repeating an IV under one key breaks its protection.
    expect(bytesOf(first)[0]).not.toEqual(bytesOf(second)[0]);
    expect(bytesOf(first)[1]).not.toEqual(bytesOf(second)[1]);

    const keys = await readAll(factory, 'keys');
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a value moved to another key (each value is bound to its key name)', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoStore({ indexedDB: factory });
    await store.set('qorda.session', secret);
    const sealed = (await readAll(factory, 'values')).get('qorda.session');
    // The entry is copied whole, with its own IV and the right key still in place, so only the
    // name it is read under differs. The read has to reject; null would look like a value that was
    // never stored.
    await putRaw(factory, 'values', 'qorda.device_id', sealed);
    await expect(store.get('qorda.device_id')).rejects.toThrow();
  });

  it('applies a write and a following delete in call order', async () => {
    const store = new WebCryptoStore({ indexedDB: new IDBFactory() });
    // Neither call is awaited before the next starts. Encryption takes asynchronous steps that a
    // delete does not need, so without an enforced order the delete could finish first and leave
    // the secret stored.
    const write = store.set('qorda.session', secret);
    const remove = store.remove('qorda.session');
    await Promise.all([write, remove]);
    expect(await store.get('qorda.session')).toBeNull();
  });

  it('makes one key when the first operations run at once', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoStore({ indexedDB: factory });
    // All three start on a database without a key. If each made its own, the last one stored would
    // replace the others, and a value sealed with a replaced key could not be read again.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('c')]);
    expect((await readAll(factory, 'keys')).size).toBe(1);
    expect(await new WebCryptoStore({ indexedDB: factory }).get('b')).toBe('2');
  });
});

describe('WebCryptoStore with a damaged key entry', () => {
  const hmacKey = () =>
    crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  // The algorithm is the expected one and only the `decrypt` use is missing, so a check of the
  // algorithm name alone would accept this key.
  const encryptOnlyKey = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);

  it.each([
    ['a text', () => Promise.resolve('not a key')],
    ['an HMAC key', hmacKey],
    ['an AES-GCM key that cannot decrypt', encryptOnlyKey],
  ])('%s: the store is lost, a new key is made and the store works again', async (_, entry) => {
    const factory = new IDBFactory();
    const first = new WebCryptoStore({ indexedDB: factory });
    await first.set('qorda.session', secret);
    await first.set('qorda.device_id', 'a-device-id');
    await damageKey(factory, await entry());

    const store = new WebCryptoStore({ indexedDB: factory });
    // The old key is gone, so the old values cannot be decrypted. They read as null instead of
    // rejecting, and by the raw look below they have also been deleted.
    expect(await store.get('qorda.session')).toBeNull();
    expect(await store.get('qorda.device_id')).toBeNull();
    expect([...(await readAll(factory, 'values')).keys()]).toEqual([]);
    await store.set('qorda.session', secret);
    expect(await store.get('qorda.session')).toBe(secret);
    // A third instance can read the value only if the new key was written over the damaged entry,
    // not just held in memory.
    expect(await new WebCryptoStore({ indexedDB: factory }).get('qorda.session')).toBe(secret);

    const keys = [...(await readAll(factory, 'keys')).values()];
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.algorithm.name).toBe('AES-GCM');
    expect(key.extractable).toBe(false);
  });

  it('two stores that meet the damaged entry at once agree on one new key', async () => {
    const factory = new IDBFactory();
    await new WebCryptoStore({ indexedDB: factory }).set('qorda.session', secret);
    await damageKey(factory, 'not a key');
    const [a, b] = [0, 1].map(() => new WebCryptoStore({ indexedDB: factory }));
    await Promise.all([a!.set('x', '1'), b!.set('y', '2')]);
    // Each store reads what the other wrote, which works only if both sealed with the same key.
    expect(await a!.get('y')).toBe('2');
    expect(await b!.get('x')).toBe('1');
    expect((await readAll(factory, 'keys')).size).toBe(1);
  });
});

describe('NativeSecureStore', () => {
  it('loads the plugin once, on first use, and maps the calls', async () => {
    const entries = new Map<string, string>();
    // A map backs the plugin's three calls: a missing key gives null, and `void` drops what the
    // map returns, so writes and removals resolve with nothing.
    const plugin = {
      getItem: vi.fn((key: string) => Promise.resolve(entries.get(key) ?? null)),
      setItem: vi.fn((key: string, value: string) => Promise.resolve(void entries.set(key, value))),
      removeItem: vi.fn((key: string) => Promise.resolve(void entries.delete(key))),
    };
    const load = vi.fn(() => Promise.resolve(plugin));
    const store = new NativeSecureStore(load);
    expect(load).not.toHaveBeenCalled();
    await store.set('k', 'v');
    expect(await store.get('k')).toBe('v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failure of the plugin by rejecting', async () => {
    const store = new NativeSecureStore(() =>
      Promise.resolve({
        getItem: () => Promise.reject(new Error('osError')),
        setItem: () => Promise.resolve(),
        removeItem: () => Promise.resolve(),
      }),
    );
    // The error is passed on rather than turned into null, so a failing plugin is not mistaken for
    // a missing value.
    await expect(store.get('k')).rejects.toThrow('osError');
  });
});

describe('SecureStore', () => {
  it.each([
    [true, 'native'],
    [false, 'web'],
  ])('native platform %s uses the %s store', async (isNative, expected) => {
    const native = new MemoryKeyValueStore();
    const web = new MemoryKeyValueStore();
    const store = new SecureStore({
      isNative: () => isNative,
      native: () => native,
      web: () => web,
    });
    await store.set('k', 'v');
    expect((expected === 'native' ? native : web).entries.get('k')).toBe('v');
    // The other store must stay empty, which rules out a write that goes to both.
    expect((expected === 'native' ? web : native).entries.size).toBe(0);
  });
});
