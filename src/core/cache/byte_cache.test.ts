/*
 * Exercises the byte cache, the wipe on a change of user, and the adapter between the cache and
 * the Capacitor file plugin. The cache tests run on an in-memory file system that logs its
 * operations and can fail or delay chosen ones, which makes the order of steps and the overlap of
 * a wipe with a download testable. The user-change tests replace the cache with a mere wipe
 * counter. The adapter tests put the real cache on top of a fake plugin, so bytes travel the whole
 * way down and back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ByteCache,
  CapacitorCacheFileSystem,
  FileSystemError,
  safeCacheFileName,
  type CacheFileSystem,
  type FilesystemPluginModule,
} from './byte_cache';
import { wipeOnUserChange } from './user_change_wipe';

type Operation = keyof CacheFileSystem;

/** The cache directory in memory, with a log of calls and failures to order. */
class MemoryFileSystem implements CacheFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  readonly log: string[] = [];
  /**
   * Operations in this set are logged and then throw a FileSystemError before they touch files or
   * dirs.
   */
  readonly failing = new Set<Operation>();
  /** Operations that wait for their promise before they run. */
  readonly held = new Map<Operation, Promise<void>>();

  /**
   * Runs first in each operation, in a fixed order: wait, log, fail. A held operation is therefore
   * missing from the log until it is released. The hold is looked up once at the start, so
   * clearing the map later does not free an operation that is already waiting.
   */
  async #check(op: Operation, ...paths: string[]): Promise<void> {
    const hold = this.held.get(op);
    if (hold) await hold;
    this.log.push(`${op} ${paths.join(' ')}`);
    if (this.failing.has(op)) throw new FileSystemError(`${op} failed`);
  }

  async exists(path: string) {
    await this.#check('exists', path);
    return this.files.has(path) || this.dirs.has(path);
  }
  async readBytes(path: string) {
    await this.#check('readBytes', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new FileSystemError('no such file');
    return bytes;
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await this.#check('writeBytes', path);
    // Stores a copy, so later changes to the caller's array do not alter the file.
    this.files.set(path, bytes.slice());
  }
  async makeDirectories(path: string) {
    await this.#check('makeDirectories', path);
    this.dirs.add(path);
  }
  async rename(from: string, to: string) {
    await this.#check('rename', from, to);
    const bytes = this.files.get(from);
    if (!bytes) throw new FileSystemError('no such file');
    this.files.delete(from);
    // An existing target is simply replaced, unlike in the fake plugin further down, which
    // refuses.
    this.files.set(to, bytes);
  }
  async deleteRecursively(path: string) {
    await this.#check('deleteRecursively', path);
    this.dirs.delete(path);
    for (const file of [...this.files.keys()]) {
      // The slash in the prefix limits the deletion to what lies inside the directory; a sibling
      // whose name merely begins with the same text stays. Deleting a path that does not exist is
      // no error.
      if (file.startsWith(`${path}/`)) this.files.delete(file);
    }
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('ByteCache', () => {
  it('names the file after the key with every other character replaced by "_"', async () => {
    expect(safeCacheFileName('a/b:c')).toBe('a_b_c');
    // The dot before x becomes one underscore; the space, the two dots and the slash after it
    // become four. Hyphens and underscores stay.
    expect(safeCacheFileName('u7-proposal-3_file.x ../y')).toBe('u7-proposal-3_file_x____y');
    const cache = new ByteCache(new MemoryFileSystem());
    expect(await cache.fileFor('a/b:c')).toBe('qorda-private-files/a_b_c');
    // Different keys can share one file, so callers need keys that differ in more than the
    // replaced characters.
    expect(await cache.fileFor('a/b')).toBe(await cache.fileFor('a:b'));
  });

  it('writes through a ".part" file renamed to the final name', async () => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    await cache.write('u1-file-2', bytes(1, 2, 3));
    // The log fixes the order. Because the bytes go to the ".part" name first, an interrupted
    // write leaves no half-filled file under the final name, where a later read would take it for
    // complete.
    expect(fs.log).toEqual([
      'makeDirectories qorda-private-files',
      'writeBytes qorda-private-files/u1-file-2.part',
      'rename qorda-private-files/u1-file-2.part qorda-private-files/u1-file-2',
    ]);
    expect([...fs.files.keys()]).toEqual(['qorda-private-files/u1-file-2']);
    expect(await cache.read('u1-file-2')).toEqual(bytes(1, 2, 3));
  });

  it('fetches on a miss, stores, and answers the next call from the file', async () => {
    const cache = new ByteCache(new MemoryFileSystem());
    const fetch = vi.fn(() => Promise.resolve(bytes(9)));
    expect(await cache.getOrFetch('k', fetch)).toEqual(bytes(9));
    expect(await cache.getOrFetch('k', fetch)).toEqual(bytes(9));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('returns and writes an empty answer, but counts the empty file as a miss', async () => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    const fetch = vi.fn(() => Promise.resolve(bytes()));
    expect(await cache.getOrFetch('k', fetch)).toEqual(bytes());
    // The empty file does exist, yet the next call fetches again: a file of zero length is not
    // accepted as a hit.
    expect(fs.files.get('qorda-private-files/k')).toEqual(bytes());
    await cache.getOrFetch('k', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('passes a failing fetch to the caller and writes nothing', async () => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    await expect(cache.getOrFetch('k', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(fs.files.size).toBe(0);
  });

  it.each<Operation>(['makeDirectories', 'writeBytes', 'rename'])(
    'still gives the fetched bytes when %s fails',
    async (op) => {
      const fs = new MemoryFileSystem();
      // Each of the three steps of a write fails in turn. The download itself succeeded, so the
      // caller must get its bytes even though nothing ends up under the final name.
      fs.failing.add(op);
      const cache = new ByteCache(fs);
      expect(await cache.getOrFetch('k', () => Promise.resolve(bytes(5)))).toEqual(bytes(5));
      expect(fs.files.has('qorda-private-files/k')).toBe(false);
    },
  );

  it.each<Operation>(['exists', 'readBytes'])('counts a failing %s as a miss', async (op) => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    // Written while the file system still works, so the null below comes from the failing
    // operation and not from a missing file.
    await cache.write('k', bytes(1));
    fs.failing.add(op);
    expect(await cache.read('k')).toBeNull();
  });

  it('passes on failures that are not the file system’s', async () => {
    const fs = new MemoryFileSystem();
    // Replaces the method on this one object with a TypeError. Only FileSystemError counts as a
    // miss; other errors must surface instead of hiding as repeated downloads.
    fs.readBytes = () => Promise.reject(new TypeError('bug'));
    fs.files.set('qorda-private-files/k', bytes(1));
    await expect(new ByteCache(fs).read('k')).rejects.toThrow('bug');
    // The second argument supplies the root directory asynchronously. Its plain Error is not a
    // file-system failure either, so it reaches the caller.
    const noRoot = new ByteCache(fs, () => Promise.reject(new Error('no cache directory')));
    await expect(noRoot.getOrFetch('k', () => Promise.resolve(bytes(1)))).rejects.toThrow(
      'no cache directory',
    );
  });

  it('wipes the root with everything in it, and absorbs a failing wipe', async () => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    await cache.write('a', bytes(1));
    await cache.write('b', bytes(2));
    fs.failing.add('deleteRecursively');
    await expect(cache.wipe()).resolves.toBeUndefined();
    // The ordered failure is thrown before anything is deleted, so both files are still there and
    // the second wipe has work to do.
    expect(fs.files.size).toBe(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('wiping the private files'));
    fs.failing.clear();
    await cache.wipe();
    expect(fs.files.size).toBe(0);
    expect(await cache.read('a')).toBeNull();
  });
});

describe('ByteCache and a wipe during a download', () => {
  function gate() {
    // The executor assigns this synchronously, before the return, which is what the definite
    // assignment mark relies on.
    let open!: () => void;
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { promise, open };
  }

  it('a download that began before the wipe is returned but not stored', async () => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    const held = gate();
    const downloading = cache.getOrFetch('u7-file-1', async () => {
      await held.promise;
      return bytes(7);
    });
    // The logged lookup shows that the download is under way before the wipe starts. Without this
    // wait the wipe could come first, and the test would check a different order.
    await vi.waitFor(() => expect(fs.log).toContain('exists qorda-private-files/u7-file-1'));
    // Completes while the fetch is still held, so a wipe must not wait for a running download;
    // otherwise this line would hang.
    await cache.wipe();
    held.open();
    expect(await downloading).toEqual(bytes(7));
    // Storing the late bytes would put the previous user's file back after the wipe.
    expect(fs.files.size).toBe(0);

    // A download that begins after the wipe is stored as usual.
    const fetch = vi.fn(() => Promise.resolve(bytes(8)));
    // The earlier wipe must not block later storing: the first call fetches and writes, the second
    // is answered from the file.
    await cache.getOrFetch('u8-file-1', fetch);
    await cache.getOrFetch('u8-file-1', fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a wipe that starts while a file is being written removes that file too', async () => {
    const fs = new MemoryFileSystem();
    const cache = new ByteCache(fs);
    // Done before the hold is set, so this write runs through. It also accounts for the first of
    // the two makeDirectories lines awaited below.
    await cache.write('u7-old', bytes(1));
    const held = gate();
    fs.held.set('writeBytes', held.promise);
    const downloading = cache.getOrFetch('u7-file-1', () => Promise.resolve(bytes(7)));
    // The download is written: its directory is made and the write of its bytes waits.
    await vi.waitFor(() =>
      expect(fs.log.filter((line) => line.startsWith('makeDirectories'))).toHaveLength(2),
    );
    const wiping = cache.wipe();
    // Gives the wipe time to go ahead while the write is still waiting. If it did not take the
    // running write into account, it would delete the directory now and the file would appear
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 10));
    held.open();
    // The waiting write already has its promise and is freed by open; clearing the map keeps later
    // writes from looking up the hold.
    fs.held.clear();
    await Promise.all([downloading, wiping]);
    expect(await downloading).toEqual(bytes(7));
    // Neither the old file, nor the new one, nor a ".part" remainder is left.
    expect([...fs.files.keys()]).toEqual([]);
  });
});

describe('wipeOnUserChange', () => {
  function setUp(initial: number | null) {
    let userId = initial;
    const listeners = new Set<() => void>();
    const cache = { wipe: vi.fn(() => Promise.resolve()) };
    const stop = wipeOnUserChange(
      cache,
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => userId,
    );
    const become = (id: number | null) => {
      // The id has to change before the listeners run, because they get no argument and read the
      // current id through the third parameter.
      userId = id;
      for (const l of [...listeners]) l();
    };
    return { cache, become, stop };
  }

  // Columns are the label, the id at the start, the ids that follow, and the expected number of
  // wipes. A wipe is due when a non-null id gives way to a different value: null, 7, null wipes
  // once, on leaving 7, while 7, 7, 7 does not wipe at all.
  it.each([
    ['a signed-in user signs out', 7, [null], 1],
    ['another user signs in', 7, [8], 1],
    ['a guest signs in', null, [7], 0],
    ['the same user’s session is refreshed', 7, [7, 7], 0],
    ['a guest signs in, then signs out', null, [7, null], 1],
  ] as const)('when %s', (_case, initial, changes, wipes) => {
    const { cache, become } = setUp(initial);
    for (const id of changes) become(id);
    expect(cache.wipe).toHaveBeenCalledTimes(wipes);
  });

  it('is not told the id present when it starts listening', () => {
    const { cache } = setUp(7);
    expect(cache.wipe).not.toHaveBeenCalled();
  });

  it('starts the wipe without waiting, ignores its failure, and stops when told', async () => {
    const { cache, become, stop } = setUp(7);
    // A wipe that stays pending: become must still return, and later changes must still be
    // noticed.
    cache.wipe.mockImplementation(() => new Promise(() => undefined));
    become(null);
    expect(cache.wipe).toHaveBeenCalledTimes(1);
    cache.wipe.mockImplementation(() => Promise.reject(new Error('disk')));
    // Going from null to 8 wipes nothing; the return to null below starts the second wipe, the one
    // that rejects.
    become(8);
    become(null);
    // Lets the rejection be handled while still listening. Left unhandled, it would be reported by
    // the test runner as an error.
    await Promise.resolve();
    stop();
    // Going to 9 and back to null would make a third wipe if the listener were still registered.
    become(9);
    become(null);
    expect(cache.wipe).toHaveBeenCalledTimes(2);
  });
});

describe('CapacitorCacheFileSystem', () => {
  /** The plugin's cache directory in memory, as base64 texts like the platform hands them. */
  function fakePlugin() {
    const entries = new Map<string, { type: 'file' | 'directory'; data?: string }>();
    // Returns a rejected promise, so the async methods that return it reject in turn, as for an
    // absent file.
    const missing = () => Promise.reject(new Error('File does not exist'));
    const Filesystem: FilesystemPluginModule['Filesystem'] = {
      stat: async ({ path }) => entries.get(path) ?? missing(),
      readFile: async ({ path }) => {
        const entry = entries.get(path);
        return entry?.type === 'file' ? { data: entry.data ?? '' } : missing();
      },
      writeFile: async ({ path, data }) => {
        entries.set(path, { type: 'file', data });
        return {};
      },
      mkdir: async ({ path }) => {
        // Refuses an existing directory, so the adapter has to cope when the cache makes its root
        // for a second write.
        if (entries.has(path)) throw new Error('Directory exists');
        entries.set(path, { type: 'directory' });
      },
      rename: async ({ from, to }) => {
        const entry = entries.get(from);
        if (!entry) return missing();
        // Refuses to overwrite, which obliges the adapter to clear the way before a rename onto an
        // existing file.
        if (entries.has(to)) throw new Error('Destination exists');
        entries.delete(from);
        entries.set(to, entry);
      },
      deleteFile: async ({ path }) => {
        entries.delete(path);
      },
      rmdir: async ({ path }) => {
        for (const key of [...entries.keys()]) {
          if (key === path || key.startsWith(`${path}/`)) entries.delete(key);
        }
      },
    };
    return { entries, plugin: { Filesystem, Directory: { Cache: 'CACHE' } } };
  }

  it('keeps bytes through the plugin and replaces a file on rename', async () => {
    const { entries, plugin } = fakePlugin();
    const load = vi.fn(() => Promise.resolve(plugin));
    const cache = new ByteCache(new CapacitorCacheFileSystem(load));
    // Holds each byte value from 0 to 255 once, so a base64 conversion that damages some values
    // shows up in the comparison.
    const all = new Uint8Array(256).map((_, i) => i);
    await cache.write('k', all);
    // The second write to the same key meets both refusals of the fake plugin: the directory
    // exists, and so does the rename target.
    await cache.write('k', bytes(0, 255, 7));
    expect(await cache.read('k')).toEqual(bytes(0, 255, 7));
    expect([...entries.keys()]).toEqual(['qorda-private-files', 'qorda-private-files/k']);
    await cache.write('all', all);
    expect(await cache.read('all')).toEqual(all);
    await cache.wipe();
    expect(entries.size).toBe(0);
    // All the operations above share one loaded plugin module.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports failures of the plugin, and of loading it, as file-system failures', async () => {
    const { plugin } = fakePlugin();
    const load = vi
      .fn<() => Promise<FilesystemPluginModule>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(plugin);
    const fs = new CapacitorCacheFileSystem(load);
    await expect(fs.readBytes('x')).rejects.toBeInstanceOf(FileSystemError);
    // The first call failed because the plugin did not load; this one loads it and fails because
    // the file is absent. Both must arrive as FileSystemError, the type the cache treats as a
    // miss.
    await expect(fs.readBytes('x')).rejects.toBeInstanceOf(FileSystemError);
    // A failed load is not remembered, so the next operation tries again.
    expect(load).toHaveBeenCalledTimes(2);
    // Here the plugin's rejection means absence and becomes false instead of an error.
    expect(await fs.exists('x')).toBe(false);
  });
});
