/**
 * The last three query texts the user searched for from the search input, newest first, kept in
 * the preferences store across restarts and shared by every user of the device.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { SerialQueue } from '../../../core/async/serial_queue';
import { log } from '../../../core/log';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { preferencesProvider } from '../../../core/providers/core_providers';
import { notifierProvider, provider, type Notifier } from '../../../core/providers/provider';

/** The preferences key of the list: a JSON array of texts. */
export const RECENT_SEARCHES_KEY = 'qorda.recent_searches';
/** How many searches are kept. */
export const MAX_RECENT_SEARCHES = 3;

/** The stored list as texts; anything but a JSON array of texts is no list. */
function readList(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON: read as no list
    return [];
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return [];
  return value as string[];
}

/**
 * The stored list of recent searches. It keeps nothing itself: every operation reads the store
 * again before it writes. At most three entries, no two equal (compared exactly, so texts that
 * differ only in letter forms are two entries); an empty list is never stored.
 */
export class RecentSearches {
  readonly #store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.#store = store;
  }

  /** The stored list cut to its first three; empty when nothing (readable) is stored. */
  async load(): Promise<string[]> {
    return readList(await this.#store.get(RECENT_SEARCHES_KEY)).slice(0, MAX_RECENT_SEARCHES);
  }

  /**
   * Puts the trimmed text first, without its older copy, and keeps three. A text that is blank
   * once trimmed changes nothing and answers the stored list.
   */
  async add(text: string): Promise<string[]> {
    const entry = text.trim();
    if (entry === '') return this.load();
    const list = [entry, ...(await this.load()).filter((e) => e !== entry)];
    return this.#save(list.slice(0, MAX_RECENT_SEARCHES));
  }

  /** The list without the entries equal to `text`, compared as given (untrimmed). */
  async remove(text: string): Promise<string[]> {
    return this.#save((await this.load()).filter((e) => e !== text));
  }

  async clear(): Promise<string[]> {
    return this.#save([]);
  }

  /** Writes the list; an empty one removes the key. */
  async #save(list: string[]): Promise<string[]> {
    if (list.length === 0) await this.#store.remove(RECENT_SEARCHES_KEY);
    else await this.#store.set(RECENT_SEARCHES_KEY, JSON.stringify(list));
    return list;
  }
}

export const recentSearchesStoreProvider = provider(
  'recentSearchesStoreProvider',
  (ref) => new RecentSearches(ref.read(preferencesProvider)),
);

export interface RecentSearchesState {
  /** The current list; null while it loads and after its load failed. */
  readonly value: readonly string[] | null;
  /** Why the load failed; null otherwise. */
  readonly error: unknown;
}

/**
 * The recent searches as the views see them: loaded once, then the result of each operation.
 * Operations run one after another, each reading the store after the one before has written, so
 * two quick adds both stay. Views call them without waiting: a failed operation leaves the value
 * and the stored list as they were and reaches only the log.
 */
export class RecentSearchesController implements Notifier<RecentSearchesState> {
  readonly store: StoreApi<RecentSearchesState> = createStore<RecentSearchesState>(() => ({
    value: null,
    error: null,
  }));
  readonly #searches: RecentSearches;
  readonly #queue = new SerialQueue();

  constructor(searches: RecentSearches) {
    this.#searches = searches;
    void this.#queue.run(async () => {
      try {
        this.store.setState({ value: await this.#searches.load(), error: null });
      } catch (error) {
        this.store.setState({ value: null, error });
      }
    });
  }

  /** The list to show: empty while it loads and after a failed load. */
  get entries(): readonly string[] {
    return this.store.getState().value ?? [];
  }

  add(text: string): Promise<void> {
    return this.#run('adding a recent search', () => this.#searches.add(text));
  }

  remove(text: string): Promise<void> {
    return this.#run('removing a recent search', () => this.#searches.remove(text));
  }

  clear(): Promise<void> {
    return this.#run('clearing the recent searches', () => this.#searches.clear());
  }

  /** Runs an operation in its turn and makes its result the value; never fails. */
  #run(doing: string, operation: () => Promise<string[]>): Promise<void> {
    return this.#queue.run(async () => {
      try {
        this.store.setState({ value: await operation(), error: null });
      } catch (error) {
        log.absorbed(doing, error);
      }
    });
  }
}

/** The one controller of the recent searches, alive for the whole run once first read. */
export const recentSearchesProvider = notifierProvider(
  'recentSearchesProvider',
  (ref) => new RecentSearchesController(ref.read(recentSearchesStoreProvider)),
);
