import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The native addons the project installs, each with a line of code that loads its binary. */
/** @type {readonly { name: string; load: string }[]} */
export const NATIVE_ADDONS = [{ name: 'better-sqlite3', load: "new (require('better-sqlite3'))(':memory:').close()" }];

/** Whether a failure to load an addon is that it was built for another Node. */
/** @param {string} message */
export function isBuiltForAnotherNode(message) {
  return /NODE_MODULE_VERSION \d+/.test(message);
}

/** The Node major version a headers folder's `node_version.h` declares, or null when it holds none. */
/**
 * @param {string} nodeVersionH
 * @returns {number | null}
 */
export function headersMajor(nodeVersionH) {
  const match = /#define NODE_MAJOR_VERSION (\d+)/.exec(nodeVersionH);
  return match === null ? null : Number(match[1]);
}

/**
 * The folder holding the headers of the Node at `execPath` (the `nodedir` native builds need), when it has
 * them and they are of that Node's major version; null otherwise (node-gyp then fetches the right ones).
 */
/**
 * @param {string} execPath
 * @param {number} major
 * @returns {string | null}
 */
export function ownHeadersDir(execPath, major) {
  const prefix = dirname(dirname(realpathSync(execPath)));
  const versionH = join(prefix, 'include', 'node', 'node_version.h');
  if (!existsSync(versionH)) return null;
  return headersMajor(readFileSync(versionH, 'utf8')) === major ? prefix : null;
}

/** The one line that tells a user how to mend an addon built for another Node. */
/**
 * @param {string} addon
 * @param {string} nodeVersion
 * @param {string | null} nodedir
 */
export function rebuildHint(addon, nodeVersion, nodedir) {
  const command = nodedir === null ? `npm rebuild ${addon} --nodedir=` : `npm rebuild ${addon} --nodedir="${nodedir}"`;
  return `${addon} was built for another Node than this one (${nodeVersion}): run \`${command}\` with this Node, then start again.`;
}
