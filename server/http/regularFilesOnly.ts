import { lstat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

/** A file the uploads must not serve: a symbolic link, a special file, or anything in a subfolder. */
export class NotServed extends Error {
  readonly statusCode = 404;

  constructor() {
    super('Not found');
    this.name = 'NotServed';
  }
}

/**
 * A check for the static file server, run on each file it is about to send: only regular files lying
 * directly in one of `roots` are served, so a symbolic link placed in the uploads never leads elsewhere.
 */
export function regularFilesOnly(roots: readonly string[]): (path: string) => Promise<void> {
  const folders = roots.map((root) => resolve(root));
  return async (path) => {
    if (!folders.includes(dirname(path))) throw new NotServed();
    const stats = await lstat(path);
    if (!stats.isFile()) throw new NotServed();
  };
}
