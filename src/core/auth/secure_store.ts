import { loadOnce } from '../async/load_once';
import { SerialQueue } from '../async/serial_queue';
import { isNativePlatform } from '../platform/capacitor';
import type { KeyValueStore } from '../platform/key_value_store';

/** What the app uses of the native secure-storage plugin. */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

async function loadSecureStoragePlugin(): Promise<SecureStoragePluginLike> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // Wrapped: a plugin object may answer every property, `then` included, and would never settle
  // as the result of a promise.
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
}

/** The platform's encrypted store on Android (Keystore-backed), loaded on first use. */
export class NativeSecureStore implements KeyValueStore {
  readonly #plugin: () => Promise<SecureStoragePluginLike>;

  constructor(load: () => Promise<SecureStoragePluginLike> = loadSecureStoragePlugin) {
    this.#plugin = loadOnce(load);
  }

  async get(key: string): Promise<string | null> {
    return (await this.#plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.#plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.#plugin()).removeItem(key);
  }
}

const databaseName = 'qorda.secure';
const keysStore = 'keys';
const valuesStore = 'values';
const keyName = 'aes-gcm';
const ivLength = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return (
    iv instanceof Uint8Array &&
    iv.buffer instanceof ArrayBuffer &&
    iv.length === ivLength &&
    data instanceof ArrayBuffer
  );
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

export interface WebCryptoStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** The database's name; tests give each case its own. */
  databaseName?: string;
}

/**
 * The encrypted store of the browser. Values are sealed with AES-GCM under a key that WebCrypto
 * made non-extractable: the key object itself is kept in IndexedDB by structured clone, so page
 * scripts can use it but never read its bytes. Every value gets a fresh random IV and is bound
 * to its key name, and only the ciphertext is written, so no token sits in the clear.
 *
 * Operations run one after another in the order they are called, so a write followed by a
 * delete of the same key always ends deleted.
 *
 * A key entry that is no longer a usable AES-GCM key makes every value unreadable for good, so
 * it is treated as a lost store: the entry and its values are dropped and a new key is made.
 */
export class WebCryptoStore implements KeyValueStore {
  readonly #indexedDB: IDBFactory;
  readonly #crypto: Crypto;
  readonly #name: string;
  #db: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;
  readonly #queue = new SerialQueue();

  constructor(options: WebCryptoStoreOptions = {}) {
    this.#indexedDB = options.indexedDB ?? globalThis.indexedDB;
    this.#crypto = options.crypto ?? globalThis.crypto;
    this.#name = options.databaseName ?? databaseName;
  }

  get(key: string): Promise<string | null> {
    return this.#serial(async () => {
      // The key first: finding its entry lost drops the values sealed under it.
      const cryptoKey = await this.#cryptoKey();
      const sealed = await this.#read(valuesStore, key);
      if (sealed === undefined) return null;
      if (!isSealedValue(sealed)) throw new Error('The stored value is damaged');
      const plain = await this.#crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.#label(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.#serial(async () => {
      const iv = this.#crypto.getRandomValues(new Uint8Array(ivLength));
      const data = await this.#crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.#label(key) },
        await this.#cryptoKey(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await this.#write(valuesStore, (store) => store.put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.#serial(() => this.#write(valuesStore, (store) => store.delete(key)));
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.#queue.run(operation);
  }

  #label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`qorda:${key}`);
  }

  #database(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.#indexedDB.open(this.#name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(keysStore)) db.createObjectStore(keysStore);
        if (!db.objectStoreNames.contains(valuesStore)) db.createObjectStore(valuesStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.#db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async #read(storeName: string, key: string): Promise<unknown> {
    const db = await this.#database();
    const transaction = db.transaction(storeName, 'readonly');
    return done(transaction.objectStore(storeName).get(key));
  }

  async #write(storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.#database();
    const transaction = db.transaction(storeName, 'readwrite');
    const finished = committed(transaction);
    change(transaction.objectStore(storeName));
    await finished;
  }

  /** The store's key: the kept one, or a new non-extractable one kept for next time. */
  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrMakeKey().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async #loadOrMakeKey(): Promise<CryptoKey> {
    const kept = await this.#read(keysStore, keyName);
    if (isUsableKey(kept)) return kept;
    const made = await this.#crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.#keepKey(made);
  }

  /**
   * Keeps `made` as the store's key, unless another tab kept a usable one meanwhile (that one
   * wins). A key entry that cannot seal and open values (missing, a text, a key of another
   * algorithm or usage) means the store is lost: the values sealed under it can never be read
   * again, so they are dropped with it, in the same transaction, and the app goes on as with
   * nothing stored.
   */
  async #keepKey(made: CryptoKey): Promise<CryptoKey> {
    const db = await this.#database();
    const transaction = db.transaction([keysStore, valuesStore], 'readwrite');
    const finished = committed(transaction);
    const keys = transaction.objectStore(keysStore);
    let chosen = made;
    const current = keys.get(keyName);
    current.onsuccess = () => {
      if (isUsableKey(current.result)) {
        chosen = current.result;
        return;
      }
      transaction.objectStore(valuesStore).clear();
      keys.put(made, keyName);
    };
    await finished;
    return chosen;
  }
}

/** A key the store can seal and open values with: AES-GCM, for encrypting and decrypting. */
function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.type === 'secret' &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

export interface SecureStoreOptions {
  /** Whether the app runs in the native shell; Capacitor decides by default. */
  isNative?: () => boolean;
  native?: () => KeyValueStore;
  web?: () => KeyValueStore;
}

/**
 * The encrypted key-value store: the native secure storage on Android, the WebCrypto layer in
 * the browser. The backend is chosen on first use.
 */
export class SecureStore implements KeyValueStore {
  readonly #options: Required<SecureStoreOptions>;
  #backend: KeyValueStore | null = null;

  constructor(options: SecureStoreOptions = {}) {
    this.#options = {
      isNative: options.isNative ?? isNativePlatform,
      native: options.native ?? (() => new NativeSecureStore()),
      web: options.web ?? (() => new WebCryptoStore()),
    };
  }

  #store(): KeyValueStore {
    this.#backend ??= this.#options.isNative() ? this.#options.native() : this.#options.web();
    return this.#backend;
  }

  async get(key: string): Promise<string | null> {
    return this.#store().get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.#store().set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.#store().remove(key);
  }
}
