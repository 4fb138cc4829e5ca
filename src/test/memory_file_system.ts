/*
 * Keeps a cache directory in two collections: file bytes by full path, and the set of directories
 * made. The two are independent, so a file can be written without its directory, and paths match
 * as exact strings.
 */
import { FileSystemError, type CacheFileSystem } from '../core/cache/byte_cache';

/** The application cache directory in memory, for tests of what the byte cache keeps. */
export class MemoryFileSystem implements CacheFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileSystemError(`no file ${path}`);
    // Bytes are copied on reading and writing, so changing a returned array leaves the stored file
    // as it was.
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async makeDirectories(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new FileSystemError(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async deleteRecursively(path: string): Promise<void> {
    this.dirs.delete(path);
    for (const file of [...this.files.keys()]) {
      if (file.startsWith(`${path}/`)) this.files.delete(file);
    }
  }
}
