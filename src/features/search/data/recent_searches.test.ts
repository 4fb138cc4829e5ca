/*
 * Checks the recent searches in two layers over an in-memory store. The RecentSearches tests seed
 * the store, run one operation and compare both the list it answers and what is then stored. The
 * controller tests add time and failure: its load starts in the constructor and later operations
 * queue behind it, so they first wait for the load or deliberately overlap with it. TestStore
 * makes this possible by failing a chosen call or slowing reads, while its own helpers go straight
 * to the entries and are touched by neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { preferencesProvider } from '../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import {
  RECENT_SEARCHES_KEY,
  RecentSearches,
  RecentSearchesController,
  recentSearchesProvider,
} from './recent_searches';

/** An in-memory preferences store whose next calls can be made to fail or to wait. */
class TestStore extends MemoryKeyValueStore {
  /**
   * The named call throws until this is set back to null, while the others go on working. With
   * 'set', for example, an add still reads the list and fails only at the write.
   */
  failing: 'get' | 'set' | 'remove' | null = null;
  /** Reads wait a turn, so operations that overlap would read the same list. */
  slowReads = false;

  override async get(key: string): Promise<string | null> {
    if (this.failing === 'get') throw new Error('store unreadable');
    if (this.slowReads) await new Promise((r) => setTimeout(r, 1));
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    if (this.failing === 'set') throw new Error('store full');
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.failing === 'remove') throw new Error('store locked');
    return super.remove(key);
  }

  /**
   * Undefined means that the key is absent, which differs from a stored empty array; the removal
   * tests rely on this.
   */
  get stored(): unknown {
    const text = this.entries.get(RECENT_SEARCHES_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  }

  storeList(list: unknown): void {
    this.entries.set(RECENT_SEARCHES_KEY, JSON.stringify(list));
  }
}

function searchesOver(list?: unknown) {
  const store = new TestStore();
  if (list !== undefined) store.storeList(list);
  return { store, searches: new RecentSearches(store) };
}

describe('RecentSearches', () => {
  it('writes its list under the one key, as a JSON array of texts', async () => {
    const { store, searches } = searchesOver();
    await searches.add('کافه');
    // The key and the JSON text are spelled out instead of taken from the constant: lists already
    // on devices are found only under this key and in this form, so changing either has to fail
    // here.
    expect([...store.entries.keys()]).toEqual(['qorda.recent_searches']);
    expect(store.entries.get('qorda.recent_searches')).toBe('["کافه"]');
  });

  // Each row gives the stored list, the text added and the list expected. Adding d to c, b, a
  // makes d, c, b, a, which is cut to d, c, b. A stored list of five is cut to e, d, c on reading,
  // so x gives x, e, d.
  it.each<[string, string[] | undefined, string, string[]]>([
    ['to an empty list', undefined, 'کافه', ['کافه']],
    ['trimmed', undefined, '  کافه در تهران  ', ['کافه در تهران']],
    ['a fourth text drops the oldest', ['c', 'b', 'a'], 'd', ['d', 'c', 'b']],
    ['a present text moves to the top', ['c', 'b', 'a'], 'b', ['b', 'c', 'a']],
    ['the top text stays', ['c', 'b', 'a'], 'c', ['c', 'b', 'a']],
    ['to a stored list longer than 3', ['e', 'd', 'c', 'b', 'a'], 'x', ['x', 'e', 'd']],
    // Letter forms and inner spacing are compared exactly: an Arabic and a Persian yeh differ.
    ['another letter form', ['کافي'], 'کافی', ['کافی', 'کافي']],
    ['other inner spacing', ['کافه  تهران'], 'کافه تهران', ['کافه تهران', 'کافه  تهران']],
    [
      'Latin and Persian digits as typed',
      ['داروخانه 24'],
      'داروخانه ۲۴',
      ['داروخانه ۲۴', 'داروخانه 24'],
    ],
  ])('adds %s', async (_, before, text, after) => {
    const { store, searches } = searchesOver(before);
    await expect(searches.add(text)).resolves.toEqual(after);
    expect(store.stored).toEqual(after);
  });

  it('adds nothing for a blank text and answers the stored list', async () => {
    const { store, searches } = searchesOver(['b', 'a']);
    const setting = vi.spyOn(store, 'set');
    await expect(searches.add('   ')).resolves.toEqual(['b', 'a']);
    // The blank text is answered by a plain load, so not even an unchanged list is written back.
    expect(setting).not.toHaveBeenCalled();
  });

  // In the last row the stored e, d, c, b is cut to e, d, c before e is taken out, so b is lost as
  // well and d, c remains.
  it.each<[string, string[], string, string[] | undefined]>([
    ['an entry', ['c', 'b', 'a'], 'b', ['c', 'a']],
    ['the only entry, removing the key', ['a'], 'a', undefined],
    ['nothing for a text compared untrimmed', ['a'], ' a ', ['a']],
    ['from a stored list longer than 3, keeping 3 at most', ['e', 'd', 'c', 'b'], 'e', ['d', 'c']],
  ])('removes %s', async (_, before, text, after) => {
    const { store, searches } = searchesOver(before);
    // Where the last entry goes, the answer is an empty list but the store holds no key, so
    // undefined stands for both here.
    await expect(searches.remove(text)).resolves.toEqual(after ?? []);
    expect(store.stored).toEqual(after);
  });

  it('clears by removing the key', async () => {
    const { store, searches } = searchesOver(['b', 'a']);
    await expect(searches.clear()).resolves.toEqual([]);
    expect(store.entries.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  // One entry that is not a text makes the whole list count as empty; the texts beside it are not
  // rescued. The text null is valid JSON and is turned away only because it is no array.
  it.each<[string, string | null, string[]]>([
    ['no key', null, []],
    ['a stored list longer than 3', '["d","c","b","a"]', ['d', 'c', 'b']],
    ['a text that is no JSON', 'کافه', []],
    ['a JSON text', '"کافه"', []],
    ['an object', '{"0":"کافه"}', []],
    ['a list with a number', '["کافه",3]', []],
    ['null', 'null', []],
  ])('loads %s', async (_, text, list) => {
    const { store, searches } = searchesOver();
    // Put in as raw text, since storeList would encode it and make any value valid JSON.
    if (text !== null) store.entries.set(RECENT_SEARCHES_KEY, text);
    await expect(searches.load()).resolves.toEqual(list);
  });

  it('writes over an unreadable value with the next add', async () => {
    const { store, searches } = searchesOver();
    store.entries.set(RECENT_SEARCHES_KEY, '{');
    await searches.add('کافه');
    expect(store.stored).toEqual(['کافه']);
  });
});

/** A controller over a test store, once its load has run. */
async function controllerOver(list?: unknown) {
  const { store, searches } = searchesOver(list);
  const controller = new RecentSearchesController(searches);
  // The value stays null after a failed load too, so this wait would time out; the failed-load
  // test therefore builds its controller itself.
  await vi.waitFor(() => expect(controller.store.getState().value).not.toBeNull());
  return { store, controller };
}

describe('RecentSearchesController', () => {
  it('loads once, then takes the result of each operation', async () => {
    const { controller } = await controllerOver(['b', 'a']);
    expect(controller.entries).toEqual(['b', 'a']);
    await controller.add('c');
    expect(controller.entries).toEqual(['c', 'b', 'a']);
    await controller.remove('b');
    expect(controller.entries).toEqual(['c', 'a']);
    await controller.clear();
    expect(controller.store.getState()).toEqual({ value: [], error: null });
  });

  // Without the queue both adds would read the empty list during the slow read, and the later
  // write would leave a single text. Awaiting the second add is enough, because it runs after the
  // first.
  it('keeps both of two adds it was not made to wait for', async () => {
    const { store, controller } = await controllerOver();
    store.slowReads = true;
    void controller.add('کافه');
    await controller.add('نانوایی');
    expect(store.stored).toEqual(['نانوایی', 'کافه']);
    expect(controller.entries).toEqual(['نانوایی', 'کافه']);
  });

  // The constructor queues the load before add can be called. Were they to overlap, the load could
  // finish last and put its older list, without b, over the result.
  it('runs an add asked for during the load after it', async () => {
    const store = new TestStore();
    store.storeList(['a']);
    store.slowReads = true;
    const controller = new RecentSearchesController(new RecentSearches(store));
    await controller.add('b');
    expect(controller.entries).toEqual(['b', 'a']);
  });

  it('is in its failed state after a failed load, and shows an empty list', async () => {
    const store = new TestStore();
    store.failing = 'get';
    const controller = new RecentSearchesController(new RecentSearches(store));
    await vi.waitFor(() => expect(controller.store.getState().error).toBeInstanceOf(Error));
    expect(controller.store.getState().value).toBeNull();
    expect(controller.entries).toEqual([]);
    // No new load is needed to recover: the next operation that succeeds reads the store itself,
    // sets the value and clears the error.
    store.failing = null;
    await controller.add('کافه');
    expect(controller.store.getState()).toEqual({ value: ['کافه'], error: null });
  });

  it.each([
    ['add', 'set', (c: RecentSearchesController) => c.add('c')],
    ['remove', 'set', (c: RecentSearchesController) => c.remove('b')],
    ['clear', 'remove', (c: RecentSearchesController) => c.clear()],
    ['add whose read fails', 'get', (c: RecentSearchesController) => c.add('c')],
  ] as const)(
    'leaves value and store as they were after a failed %s, and goes on with the next',
    async (_, failing, operation) => {
      const { store, controller } = await controllerOver(['b', 'a']);
      const before = controller.store.getState();
      store.failing = failing;
      // Views do not wait for these promises, so a failure must end in the log; a rejection would
      // go unhandled.
      await expect(operation(controller)).resolves.toBeUndefined();
      // Compares identity, not content: setState would make a new state object, so the same one
      // shows that nothing was set and no listener was called.
      expect(controller.store.getState()).toBe(before);
      expect(store.stored).toEqual(['b', 'a']);
      // The failed operation must also leave the queue running, or this add would never get its
      // turn.
      store.failing = null;
      await controller.add('c');
      expect(controller.entries).toEqual(['c', 'b', 'a']);
    },
  );

  it('is one controller for the whole run, over the preferences store', async () => {
    const preferences = new TestStore();
    preferences.storeList(['کافه']);
    const container = new ProviderContainer([overrideProvider(preferencesProvider, preferences)]);
    const controller = container.read(recentSearchesProvider);
    expect(container.read(recentSearchesProvider)).toBe(controller);
    // The first read creates the controller and thereby starts the load, so its entries are empty
    // until that finishes.
    await vi.waitFor(() => expect(controller.entries).toEqual(['کافه']));
  });
});
