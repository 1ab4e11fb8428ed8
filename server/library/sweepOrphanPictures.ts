import { lstat, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { StoryLibrary } from './StoryLibrary';

// The names the server gives readers' pictures; the demo library's and anything an operator put there are left alone.
const readerPictureName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.webp$/;

/**
 * Removes readers' pictures that no row shows: moved into the uploads by a transaction that never
 * committed (its process killed in between), or kept by a rejection whose deletion failed. Only those
 * last changed more than `olderThanMs` ago: a younger one may belong to a transaction another instance
 * has not committed yet. Answers how many were removed.
 */
export async function sweepOrphanPictures(
  library: StoryLibrary,
  olderThanMs: number,
  now = Date.now(),
): Promise<number> {
  const candidates: string[] = [];
  for (const name of await readdir(library.uploadsDir)) {
    if (!readerPictureName.test(name)) continue;
    const stats = await lstat(join(library.uploadsDir, name)).catch(() => undefined);
    if (stats?.isFile() === true && now - stats.mtimeMs > olderThanMs) candidates.push(name);
  }
  const orphans = await library.picturesWithoutRow(candidates);
  await Promise.all(orphans.map((name) => rm(join(library.uploadsDir, name), { force: true })));
  return orphans.length;
}
