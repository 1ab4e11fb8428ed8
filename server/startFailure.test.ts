/*
 * Checks the start-up message for an addon built for another Node, an ordinary Error and a thrown
 * string.
 */
import { describe, expect, it } from 'vitest';
import { startFailureLine } from './startFailure';

describe('startFailureLine', () => {
  // The first pattern escapes the dots in the running Node's version and accepts any --nodedir
  // path, since that depends on the machine.
  it.each([
    [
      'SQLite built for another Node',
      new Error(
        "The module '/x/better_sqlite3.node' was compiled against a different Node.js version using NODE_MODULE_VERSION 115. This version of Node.js requires NODE_MODULE_VERSION 137.",
      ),
      new RegExp(
        `^better-sqlite3 was built for another Node than this one \\(${process.version.replaceAll('.', '\\.')}\\): run \`npm rebuild better-sqlite3 --nodedir=.*\` with this Node, then start again\\.$`,
      ),
    ],
    ['any other failure', new Error('listen EADDRINUSE: address already in use'), /^listen EADDRINUSE/],
    ['a thrown text', 'no library', /^no library$/],
  ])('%s', (_case, error, line) => {
    expect(startFailureLine(error)).toMatch(line);
  });
});
