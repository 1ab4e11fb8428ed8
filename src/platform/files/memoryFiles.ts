import type { Files } from './definitions';

export interface MemoryFiles extends Files {
  /** The stored files by path; contents are copies, so later changes to a caller's array do not leak in. */
  readonly entries: ReadonlyMap<string, Uint8Array>;
}

/** A file system held in memory, for the browser (which has no file system to offer) and for tests. */
export function createMemoryFiles(tempDirectory: string): MemoryFiles {
  const entries = new Map<string, Uint8Array>();
  return {
    entries,
    async tempDirectory() {
      return tempDirectory;
    },
    async exists(path) {
      return entries.has(path);
    },
    async readFile(path) {
      const bytes = entries.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      return bytes.slice();
    },
    async writeFile(path, bytes) {
      entries.set(path, bytes.slice());
      return { path };
    },
  } satisfies MemoryFiles;
}
