// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { JsonCache, jsonCacheDefaultTtlMs, jsonCacheKeyPrefix } from '../../core/cache/json_cache';
import { ApiErrorKind } from '../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../core/platform/key_value_store';
import type { DirectoryCategory } from '../../features/directory/domain/directory_category';
import { deepJson, HOSTILE_DEPTHS } from '../../test/deep_json';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import {
  _decode,
  directoryTreeCacheKey,
  DirectoryRepository,
  readDirectoryTree,
} from './directory_repository';

const stub = serviceStub();
const now = new Date('2026-03-01T10:00:00Z');
/**
 * The full key of the entry in the key-value store, for tests that look at the stored JSON
 * directly instead of through the cache.
 */
const storeKey = jsonCacheKeyPrefix + directoryTreeCacheKey;

/**
 * Handing over the store of an earlier setup gives a repository with nothing in memory above the
 * same persisted entries, as after a restart. The clock stands still at `now`, so expiry times can
 * be compared exactly.
 */
function setUp(store = new MemoryKeyValueStore()) {
  const cache = new JsonCache(
    () => Promise.resolve(store),
    () => now,
  );
  return { store, cache, repository: new DirectoryRepository(stub.client(), cache) };
}

/** The tree as plain data, to compare trees read by different roads. */
function plain(tree: readonly DirectoryCategory[]): unknown {
  return tree.map((c) => ({ ...c, children: plain(c.children) }));
}

const node = (id: number, name: string, more: object = {}) => ({ categoryId: id, name, ...more });
const food = node(1, 'رستوران و کافه', { slug: 'food', children: [node(11, 'کافه')] });
/** A root whose children nest `levels` nodes deep. */
function chain(levels: number): unknown {
  // Built from the leaf upwards, so ids grow with depth: chain(2) gives 1 > 2 > 3, where 3 is the
  // leaf.
  let data: unknown = node(levels + 1, 'برگ');
  for (let i = levels; i > 0; i--) data = node(i, 'شاخه', { children: [data] });
  return data;
}
const health = node(2, 'پزشکی', { slug: 'health', children: [node(21, 'داروخانه')] });

/** Answers the directory with `data` once `open` is called. */
function heldAnswer(data: unknown) {
  let open = () => {};
  // A promise executor runs at once, so `open` already holds the resolver when the function below
  // is returned.
  const gate = new Promise<void>((resolve) => (open = resolve));
  stub.answer(async () => {
    await gate;
    return HttpResponse.json({ success: true, data });
  });
  return () => open();
}

describe('the directory tree', () => {
  it('shares one load between overlapping calls, then answers from memory', async () => {
    const open = heldAnswer([food]);
    const { repository, store } = setUp();
    const first = repository.tree();
    // Made while the answer is still held back, so this call must find the first load under way
    // and join it.
    const second = repository.tree();
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    // With the store emptied, only the tree in memory can answer the next call without a second
    // request.
    store.entries.clear();
    expect(await repository.tree()).toBe(a);
    expect(stub.sent.map((s) => s.target)).toEqual(['/directory']);
  });

  it('runs a forced load beside the shared one, and replaces the kept tree with its answer', async () => {
    const open = heldAnswer([food]);
    const { repository, store } = setUp();
    const shared = repository.tree();
    // A forced load neither joins nor replaces the shared one, so the plain call below still gets
    // the very promise of the first call. That identity holds because `tree` is not an async
    // function: an async one would wrap its result in a new promise on each call.
    const forced = repository.tree(true);
    expect(repository.tree()).toBe(shared);
    open();
    await Promise.all([shared, forced]);
    expect(stub.sent).toHaveLength(2);

    stub.answerData([health]);
    const refreshed = await repository.tree(true);
    expect(refreshed.map((c) => c.id)).toEqual([2]);
    expect(await repository.tree()).toBe(refreshed);
    // No `g` is written: the root has a child and the service gave no isGroup, so the default,
    // true, equals having children.
    expect(JSON.parse(store.entries.get(storeKey)!).value).toEqual([
      { i: 2, n: 'پزشکی', s: 'health', c: [{ i: 21, n: 'داروخانه' }] },
    ]);
    // Two requests from the overlapping loads and one from the later refresh; the plain call after
    // it was served from memory.
    expect(stub.sent).toHaveLength(3);
  });

  it('maps the nodes: drops, slugs on roots only, the group default and the order of the answer', async () => {
    // Node 35 goes for its blank name and its neighbour for the missing id. Root 4 has no
    // children, and root 5 loses both of its own, so neither root is kept; 'x' is skipped as no
    // object. Root 3 stays ahead of root 1, since nothing sorts by id. Node 33 shows that an
    // explicit isGroup wins over the default taken from the children.
    stub.answerData([
      node(3, ' خرید ', {
        slug: '  ',
        children: [
          node(31, ' پوشاک ', { slug: 'clothes', children: [node(311, 'زنانه')] }),
          node(32, 'کتاب'),
          node(33, 'لوازم', { isGroup: false, children: [node(331, 'آشپزخانه')] }),
          node(34, 'گروه خالی', { isGroup: true }),
          node(35, ' '),
          { name: 'بی‌شناسه' },
        ],
      }),
      node(4, 'بی‌فرزند'),
      node(5, 'فرزندان بی‌نام', { children: [node(51, ' '), { categoryId: 52 }] }),
      'x',
      node(1, ' رستوران و کافه ', { slug: ' food ', children: [node(11, 'کافه')] }),
    ]);
    const tree = await setUp().repository.tree();
    expect(plain(tree)).toEqual([
      {
        id: 3,
        name: 'خرید',
        slug: null,
        isGroup: true,
        children: [
          {
            id: 31,
            name: 'پوشاک',
            slug: null,
            isGroup: true,
            children: [{ id: 311, name: 'زنانه', slug: null, isGroup: false, children: [] }],
          },
          { id: 32, name: 'کتاب', slug: null, isGroup: false, children: [] },
          {
            id: 33,
            name: 'لوازم',
            slug: null,
            isGroup: false,
            children: [{ id: 331, name: 'آشپزخانه', slug: null, isGroup: false, children: [] }],
          },
          { id: 34, name: 'گروه خالی', slug: null, isGroup: true, children: [] },
        ],
      },
      {
        id: 1,
        name: 'رستوران و کافه',
        slug: 'food',
        isGroup: true,
        children: [{ id: 11, name: 'کافه', slug: null, isGroup: false, children: [] }],
      },
    ]);
  });

  it('caches the compact form for 7 days, with g only where isGroup differs from having children', async () => {
    // Root 3 is no group but has children, and 31 is a group without any, so both need `g`. For 32
    // (false, no children) and 33 (true, one child) the mark equals what the reader derives, so it
    // is left out.
    const answer = [
      node(3, 'خرید', {
        slug: 'trade',
        isGroup: false,
        children: [
          node(31, 'گروه خالی', { isGroup: true }),
          node(32, 'کتاب', { isGroup: false }),
          node(33, 'پوشاک', { isGroup: true, children: [node(331, 'زنانه')] }),
        ],
      }),
    ];
    stub.answerData(answer);
    const { repository, store } = setUp();
    const asked = await repository.tree();
    expect(JSON.parse(store.entries.get(storeKey)!)).toEqual({
      expiresAt: now.getTime() + jsonCacheDefaultTtlMs,
      value: [
        {
          i: 3,
          n: 'خرید',
          s: 'trade',
          g: false,
          c: [
            { i: 31, n: 'گروه خالی', g: true },
            { i: 32, n: 'کتاب' },
            { i: 33, n: 'پوشاک', c: [{ i: 331, n: 'زنانه' }] },
          ],
        },
      ],
    });
    // The second repository starts without a tree in memory, so it has to decode the stored entry;
    // the request count staying at one shows that it did.
    const later = setUp(store);
    expect(plain(await later.repository.tree())).toEqual(plain(asked));
    expect(stub.sent).toHaveLength(1);
  });

  it('neither keeps nor caches an empty tree, and asks again', async () => {
    // A root without children is dropped, so the answer reads as an empty list. Keeping that would
    // leave the directory empty until a refresh or the entry's expiry; instead each call sends its
    // own request.
    stub.answerData([node(4, 'بی‌فرزند')]);
    const { repository, store } = setUp();
    expect(await repository.tree()).toEqual([]);
    expect(await repository.tree()).toEqual([]);
    expect(stub.sent).toHaveLength(2);
    expect(store.entries.size).toBe(0);
  });

  it('asks the service when the cached tree is unreadable or empty', async () => {
    const { repository, cache, store } = setUp();
    // The mark 'yes' is no boolean, so the strict reader rejects the whole entry and the load goes
    // on to the service instead of failing.
    await cache.write(directoryTreeCacheKey, [{ i: 1, n: 'x', g: 'yes' }]);
    stub.answerData([food]);
    expect((await repository.tree()).map((c) => c.id)).toEqual([1]);
    expect(JSON.parse(store.entries.get(storeKey)!).value[0].i).toBe(1);

    const again = setUp();
    // An empty list decodes without error; it is the length check in the load, not the reader,
    // that passes it over.
    await again.cache.write(directoryTreeCacheKey, []);
    await again.repository.tree();
    expect(stub.sent).toHaveLength(2);
  });

  it('lets a failure reach the caller and keeps what it had; the next call asks again', async () => {
    stub.answer(() => HttpResponse.json({ success: false }, { status: 503 }));
    const { repository, store } = setUp();
    expect((await failure(repository.tree())).kind).toBe(ApiErrorKind.server);
    expect(store.entries.size).toBe(0);
    stub.answerData([food]);
    // The failed load has cleared the shared promise when it settled, so this call starts a new
    // one. Had it stayed, every later plain call would get the same rejection.
    expect(await repository.tree()).toHaveLength(1);
    stub.answer(() => HttpResponse.json({ success: false }, { status: 503 }));
    await failure(repository.tree(true));
    // The refresh failed before anything was assigned, so the earlier tree is still in memory. The
    // stub would still answer 503, so a request here would reject.
    expect((await repository.tree()).map((c) => c.id)).toEqual([1]);
  });

  // An element that is no object is skipped among the roots but is an error among children, hence
  // the row with 3 as a child.
  it.each<[string, unknown]>([
    ['data that is no list', { items: [food] }],
    ['a member of the wrong type', [node(1, 'x', { children: [node(2, 'y', { isGroup: 'no' })] })]],
    ['a child that is no object', [node(1, 'x', { children: [3] })]],
  ])('fails on %s with its reading error', async (_, data) => {
    stub.answerData(data);
    await expect(setUp().repository.tree()).rejects.toBeInstanceOf(WireReadError);
  });
});

describe('the compact reader', () => {
  it('takes the cached tree as it was written, without filtering', () => {
    // The service's reader would drop both nodes for their blank names and give the child no slug.
    // Here everything is taken as stored, and only isGroup is derived: true for 7, which has a
    // child, and false for 8, whose `c` is empty.
    const tree = _decode([{ i: 7.0, n: '', s: 'x', c: [{ i: 8, n: ' ', s: 'child', c: [] }] }]);
    expect(plain(tree)).toEqual([
      {
        id: 7,
        name: '',
        slug: 'x',
        isGroup: true,
        children: [{ id: 8, name: ' ', slug: 'child', isGroup: false, children: [] }],
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['no list', { i: 1, n: 'x' }],
    ['an element that is no object', [null]],
    ['an id that is no whole number', [{ i: 1.5, n: 'x' }]],
    ['no name', [{ i: 1 }]],
    ['a slug that is no text', [{ i: 1, n: 'x', s: 1 }]],
    ['a group mark that is no boolean', [{ i: 1, n: 'x', g: 1 }]],
    ['children that are no list', [{ i: 1, n: 'x', c: null }]],
    ['a bad child deep down', [{ i: 1, n: 'x', c: [{ i: 2, n: 'y', c: [{ i: 'z', n: 'z' }] }] }]],
    ...HOSTILE_DEPTHS.map((depth): [string, unknown] => [`nesting ${depth} deep`, deepJson(depth)]),
  ])('refuses %s', (_, value) => {
    // The depth check comes before the recursive decoding, so a deeply nested value must end in a
    // reading error too, not in a stack overflow.
    expect(() => _decode(value)).toThrow(WireReadError);
  });

  it('reads and caches children nested up to the depth bound', async () => {
    stub.answerData([chain(30)]);
    const { repository, store } = setUp();
    const asked = await repository.tree();
    // The compact form has one `c` list for each non-empty `children` list, so it nests no deeper
    // than the answer. A tree accepted from the service therefore has to pass the same bound when
    // read back from the cache.
    expect(plain(await setUp(store).repository.tree())).toEqual(plain(asked));
    expect(stub.sent).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['children nested past the depth bound', [chain(40)]],
    ...HOSTILE_DEPTHS.map((depth): [string, unknown] => [`nesting ${depth} deep`, deepJson(depth)]),
  ])('refuses an answer with %s', (_, data) => {
    // Apart from its depth, chain(40) is a valid tree with ids and names throughout, so nothing
    // but the bound can make it fail.
    expect(() => readDirectoryTree(data)).toThrow(WireReadError);
  });
});
