import { loadOnce } from '../async/load_once';
import { log } from '../log';
import { provider } from '../providers/provider';
/** The folder of the private files inside the platform's application cache directory. */
export const byteCacheFolder = 'qorda-private-files';

/** The default root of the byte cache: its folder in the application cache directory. */
export const defaultByteCacheRoot = (): Promise<string> => Promise.resolve(byteCacheFolder);

/**
 * A failure of the platform's file system. Implementations of {@link CacheFileSystem} report every
 * failure of the platform this way, so that the cache can absorb exactly these and pass on the rest.
 */
export class FileSystemError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

/** What the byte cache needs of a file system. Paths are relative to the cache directory. */
export interface CacheFileSystem {
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file and completes once the platform has stored it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the directory with every missing ancestor; an existing directory is fine. */
  makeDirectories(path: string): Promise<void>;
  /** Moves a file, replacing a file of the target's name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the directory with everything in it. */
  deleteRecursively(path: string): Promise<void>;
}

/** The key as a file name: every character other than A-Z, a-z, 0-9, "_" and "-" becomes "_". */
export function safeCacheFileName(key: string): string {
  return key.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * Private files fetched from the service, kept in the cache directory so that each is downloaded
 * once. There is no index, limit or expiry: files stay until `wipe` or until the platform clears its
 * cache. File-system failures are absorbed (a miss, an uncached write, a wipe left undone); failures
 * of the caller's fetch and of the root directory reach the caller.
 */
export class ByteCache {
  /** Wipes started so far; a download that began before the latest one is not stored. */
  #wipes = 0;
  /** The writes under way; a wipe waits for them, so that it removes what they write. */
  readonly #writes = new Set<Promise<void>>();

  constructor(
    readonly fileSystem: CacheFileSystem = new CapacitorCacheFileSystem(),
    readonly root: () => Promise<string> = defaultByteCacheRoot,
  ) {}

  /**
   * The cached bytes of the key, or the fetched bytes after storing them. Bytes whose download
   * began before a wipe (the user who asked for them has signed out since) are given to the
   * caller but not stored.
   */
  async getOrFetch(key: string, fetch: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const cached = await this.read(key);
    if (cached !== null) return cached;
    const wipes = this.#wipes;
    const fetched = await fetch();
    if (wipes === this.#wipes) await this.write(key, fetched);
    return fetched;
  }

  /** The file's bytes, or null when it is missing, empty or unreadable. */
  async read(key: string): Promise<Uint8Array | null> {
    const file = await this.fileFor(key);
    try {
      if (!(await this.fileSystem.exists(file))) return null;
      const bytes = await this.fileSystem.readBytes(file);
      return bytes.length === 0 ? null : bytes;
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      log.absorbed('reading a cached file', error);
      return null;
    }
  }

  /**
   * Stores the bytes through a temporary ".part" file renamed over the final name, so that a
   * reader sees either no file or a whole one. A file-system failure leaves the bytes uncached (a
   * stale ".part" file is overwritten by the next write of the key).
   */
  async write(key: string, bytes: Uint8Array): Promise<void> {
    const writing = this.#write(key, bytes);
    this.#writes.add(writing);
    try {
      await writing;
    } finally {
      this.#writes.delete(writing);
    }
  }

  async #write(key: string, bytes: Uint8Array): Promise<void> {
    const file = await this.fileFor(key);
    const part = `${file}.part`;
    try {
      await this.fileSystem.makeDirectories(parentOf(file));
      await this.fileSystem.writeBytes(part, bytes);
      await this.fileSystem.rename(part, file);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      log.absorbed('writing a cached file', error);
    }
  }

  /** The file of the key under the root. */
  async fileFor(key: string): Promise<string> {
    return `${await this.root()}/${safeCacheFileName(key)}`;
  }

  /**
   * Deletes the root directory with everything in it; a file-system failure leaves it in place.
   * Writes under way are waited for first, so that no file they write outlives the wipe.
   */
  async wipe(): Promise<void> {
    this.#wipes += 1;
    await Promise.allSettled([...this.#writes]);
    const root = await this.root();
    try {
      if (await this.fileSystem.exists(root)) await this.fileSystem.deleteRecursively(root);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      log.absorbed('wiping the private files', error);
    }
  }
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** What this cache uses of `@capacitor/filesystem`. */
export interface FilesystemPluginModule {
  Filesystem: {
    stat(options: { path: string; directory: string }): Promise<unknown>;
    readFile(options: { path: string; directory: string }): Promise<{ data: string | Blob }>;
    writeFile(options: { path: string; directory: string; data: string }): Promise<unknown>;
    mkdir(options: { path: string; directory: string; recursive: boolean }): Promise<void>;
    rename(options: { from: string; to: string; directory: string }): Promise<void>;
    deleteFile(options: { path: string; directory: string }): Promise<void>;
    rmdir(options: { path: string; directory: string; recursive: boolean }): Promise<void>;
  };
  Directory: { Cache: string };
}

const loadFilesystemPlugin = (): Promise<FilesystemPluginModule> =>
  import('@capacitor/filesystem') as Promise<FilesystemPluginModule>;

/**
 * The application cache directory through `@capacitor/filesystem`, which is loaded on first use so
 * that it stays off the first page. Bytes travel to and from the plugin as base64. Every failure,
 * loading the plugin included, is reported as a {@link FileSystemError}.
 */
export class CapacitorCacheFileSystem implements CacheFileSystem {
  readonly #plugin: () => Promise<FilesystemPluginModule>;

  constructor(load: () => Promise<FilesystemPluginModule> = loadFilesystemPlugin) {
    this.#plugin = loadOnce(load);
  }

  exists(path: string): Promise<boolean> {
    return this.#use(async ({ Filesystem, Directory }) => {
      try {
        await Filesystem.stat({ path, directory: Directory.Cache });
        return true;
      } catch {
        return false;
      }
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.#use(async ({ Filesystem, Directory }) => {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    });
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.#use(async ({ Filesystem, Directory }) => {
      await Filesystem.writeFile({ path, directory: Directory.Cache, data: bytesToBase64(bytes) });
    });
  }

  makeDirectories(path: string): Promise<void> {
    return this.#use(async ({ Filesystem, Directory }) => {
      if (path === '' || (await isDirectory(Filesystem, path, Directory.Cache))) return;
      try {
        await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
      } catch (error) {
        // another write may have created it in the meantime
        if (!(await isDirectory(Filesystem, path, Directory.Cache))) throw error;
      }
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.#use(async ({ Filesystem, Directory }) => {
      try {
        await Filesystem.rename({ from, to, directory: Directory.Cache });
      } catch (error) {
        // a platform whose move does not replace an existing file: replace it by hand
        let replaced = false;
        try {
          await Filesystem.stat({ path: to, directory: Directory.Cache });
          await Filesystem.deleteFile({ path: to, directory: Directory.Cache });
          replaced = true;
        } catch {
          // nothing to replace, so the move failed for another reason
        }
        if (!replaced) throw error;
        await Filesystem.rename({ from, to, directory: Directory.Cache });
      }
    });
  }

  deleteRecursively(path: string): Promise<void> {
    return this.#use(async ({ Filesystem, Directory }) => {
      await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
    });
  }

  async #use<T>(work: (plugin: FilesystemPluginModule) => Promise<T>): Promise<T> {
    try {
      // a failed load (such as a chunk that did not arrive) is tried again next time
      return await work(await this.#plugin());
    } catch (error) {
      if (error instanceof FileSystemError) throw error;
      throw new FileSystemError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}

async function isDirectory(
  filesystem: FilesystemPluginModule['Filesystem'],
  path: string,
  directory: string,
): Promise<boolean> {
  try {
    const info = (await filesystem.stat({ path, directory })) as { type?: unknown };
    return info.type === 'directory';
  } catch {
    return false;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The private files of the signed-in user. It never watches the session: start-up attaches the
 * wipe on a change of user (`wipeOnUserChange`) once for the whole run.
 */
export const byteCacheProvider = provider('byteCacheProvider', () => new ByteCache());
