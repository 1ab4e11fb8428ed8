import { lstat, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { ownerIsGone } from './incomingOwner';

/**
 * Removes what uploads cut short by a crash left in the incoming folder: files of a process of this host
 * that no longer runs, whatever their age, and any file last written more than `olderThanMs` ago.
 * Younger files of live processes may be uploads in progress, of this process or another one on the same
 * folder. Answers how many were removed.
 */
export async function sweepIncoming(incomingDir: string, olderThanMs: number, now = Date.now()): Promise<number> {
  let removed = 0;
  for (const name of await readdir(incomingDir)) {
    const path = join(incomingDir, name);
    try {
      const stats = await lstat(path);
      if (ownerIsGone(name) || now - stats.mtimeMs > olderThanMs) {
        await rm(path, { force: true, recursive: true });
        removed += 1;
      }
    } catch (error) {
      // Renamed or removed meanwhile by the upload it belonged to.
      if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
    }
  }
  return removed;
}
