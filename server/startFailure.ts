import { isBuiltForAnotherNode, ownHeadersDir, rebuildHint } from '../scripts/nativeAddonBuild.mjs';

/**
 * The line a command prints when it cannot start: for SQLite's addon built for another Node, what to run to
 * mend it; otherwise the failure's own message.
 */
export function startFailureLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (!isBuiltForAnotherNode(message)) return message;
  const major = Number(process.versions.node.split('.')[0]);
  return rebuildHint('better-sqlite3', process.version, ownHeadersDir(process.execPath, major));
}
