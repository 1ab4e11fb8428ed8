import type { Stats } from 'node:fs';
import { lstat, readFile } from 'node:fs/promises';

/** A regular file as served: its validators and, when small enough to keep, its bytes. */
export interface ServedFile {
  path: string;
  size: number;
  etag: string;
  lastModified: string;
  /** Whole seconds, as Last-Modified and If-Modified-Since compare them. */
  modifiedSeconds: number;
  bytes: Buffer | undefined;
}

/** What lies at a path: a servable file, nothing, or something never served (a link, a folder). */
export type Lookup = ServedFile | 'absent' | 'refused';

interface Entry {
  lookup: Lookup;
  checkedAt: number;
  identity: string;
}

export interface FileCacheOptions {
  /** How long a lookup is trusted before the file is looked at again (one lstat). */
  validityMs: number;
  /** Bytes of file contents kept in memory at most, least recently served dropped first. */
  byteBudget: number;
  /** Larger files are streamed from disk on each request. */
  largestKeptFile: number;
  /** Lookups remembered at most (a scan of made-up names must not grow memory). */
  maxEntries: number;
}

function identityOf(stats: Stats): string {
  return `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}`;
}

function missing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Lookups and contents of the pictures, by path, so that a request costs no file system call: stored names
 * are the server's own and never rewritten, so a file is looked at again only after `validityMs` (or when
 * told it was removed), and its bytes are read again only when it is another file.
 */
export class FileCache {
  private readonly options: FileCacheOptions;
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<Lookup>>();
  private keptBytes = 0;

  constructor(options: FileCacheOptions) {
    this.options = options;
  }

  /** The file at `path`, from memory while its lookup is fresh. */
  lookup(path: string): Lookup | Promise<Lookup> {
    const entry = this.entries.get(path);
    // A file served often is looked at again every `validityMs`, which makes it the most recent one kept:
    // the least recently looked at go first when memory runs short.
    if (entry !== undefined && Date.now() - entry.checkedAt < this.options.validityMs) return entry.lookup;
    let pending = this.loading.get(path);
    if (pending === undefined) {
      pending = this.load(path, entry).finally(() => this.loading.delete(path));
      this.loading.set(path, pending);
    }
    return pending;
  }

  /** Forgets a path whose file was removed or replaced here. */
  forget(path: string): void {
    const entry = this.entries.get(path);
    if (entry === undefined) return;
    this.drop(path, entry);
  }

  private async load(path: string, previous: Entry | undefined): Promise<Lookup> {
    let stats: Stats;
    try {
      stats = await lstat(path);
    } catch (error) {
      if (!missing(error)) throw error;
      return this.keep(path, 'absent', '', previous);
    }
    if (!stats.isFile()) return this.keep(path, 'refused', '', previous);
    const identity = identityOf(stats);
    if (previous !== undefined && previous.identity === identity) {
      return this.keep(path, previous.lookup, identity, previous);
    }
    const small = stats.size <= this.options.largestKeptFile;
    const file: ServedFile = {
      path,
      size: stats.size,
      etag: `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
      lastModified: stats.mtime.toUTCString(),
      modifiedSeconds: Math.floor(stats.mtimeMs / 1000),
      bytes: small ? await readFile(path) : undefined,
    };
    return this.keep(path, file, identity, previous);
  }

  private keep(path: string, lookup: Lookup, identity: string, previous: Entry | undefined): Lookup {
    if (previous !== undefined) this.drop(path, previous);
    this.entries.set(path, { lookup, checkedAt: Date.now(), identity });
    this.keptBytes += keptSize(lookup);
    for (const [oldestPath, oldest] of this.entries) {
      if (this.keptBytes <= this.options.byteBudget && this.entries.size <= this.options.maxEntries) break;
      if (oldestPath !== path) this.drop(oldestPath, oldest);
    }
    return lookup;
  }

  private drop(path: string, entry: Entry): void {
    if (this.entries.get(path) !== entry) return;
    this.entries.delete(path);
    this.keptBytes -= keptSize(entry.lookup);
  }
}

function keptSize(lookup: Lookup): number {
  return typeof lookup === 'string' ? 0 : (lookup.bytes?.length ?? 0);
}
