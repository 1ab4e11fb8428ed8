/*
 * Checks the helpers that tell a wrongly built addon from other load failures, find the headers to
 * rebuild it with and word the advice to the user. The helpers that only read text get plain
 * strings. The header lookup resolves links and reads files, so it runs against small install
 * trees made in the temporary folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headersMajor, isBuiltForAnotherNode, ownHeadersDir, rebuildHint } from './nativeAddonBuild.mjs';

/** A Node install: bin/node (a link, as package managers make them) and, when given, its headers. */
function nodeInstall(headersMajorVersion: number | null): { execPath: string; prefix: string } {
  const prefix = mkdtempSync(join(tmpdir(), 'node-install-'));
  mkdirSync(join(prefix, 'bin'));
  mkdirSync(join(prefix, 'real'));
  // An empty file will do: the lookup resolves the binary's path but does not run it.
  writeFileSync(join(prefix, 'real', 'node'), '');
  symlinkSync(join(prefix, 'real', 'node'), join(prefix, 'bin', 'node'));
  // With null no include folder is made, which leads the lookup to its "no headers" answer.
  if (headersMajorVersion !== null) {
    mkdirSync(join(prefix, 'include', 'node'), { recursive: true });
    writeFileSync(
      join(prefix, 'include', 'node', 'node_version.h'),
      `#define NODE_MAJOR_VERSION ${headersMajorVersion}\n#define NODE_MINOR_VERSION 3\n`,
    );
  }
  return { execPath: join(prefix, 'bin', 'node'), prefix };
}

describe('native addon builds', () => {
  // What counts is `NODE_MODULE_VERSION` followed by a number, here 115. A missing binary has no
  // such text, and the postinstall script does not rebuild for it.
  it.each([
    [
      'the mismatch better-sqlite3 reports',
      'The module was compiled against a different Node.js version using NODE_MODULE_VERSION 115. This version of Node.js requires NODE_MODULE_VERSION 137.',
      true,
    ],
    ['a missing binary', 'Could not locate the bindings file. Tried: → build/better_sqlite3.node', false],
  ])('tells %s apart', (_case, message, mismatch) => {
    expect(isBuiltForAnotherNode(message)).toBe(mismatch);
  });

  it.each([
    ['#define NODE_MAJOR_VERSION 24\n', 24],
    ['#define NODE_MINOR_VERSION 1\n', null],
  ])('reads the major version of %j', (text, major) => {
    expect(headersMajor(text)).toBe(major);
  });

  it("takes the running Node's own headers, following its link, only when they are of its version", () => {
    const matching = nodeInstall(24);
    // The real binary sits in real/, so the prefix is found from it: the link's folder would be bin/.
    expect(ownHeadersDir(matching.execPath, 24)).toBe(join(matching.prefix));
    // Headers are there but declare 20, and 20 is not 24, so they are turned down; the next line
    // covers an install without headers.
    expect(ownHeadersDir(nodeInstall(20).execPath, 24)).toBeNull();
    expect(ownHeadersDir(nodeInstall(null).execPath, 24)).toBeNull();
  });

  it('says in one line what to run', () => {
    const hint = rebuildHint('better-sqlite3', 'v24.3.0', '/opt/node');
    expect(hint).toBe(
      'better-sqlite3 was built for another Node than this one (v24.3.0): run `npm rebuild better-sqlite3 --nodedir="/opt/node"` with this Node, then start again.',
    );
    expect(hint).not.toContain('\n');
  });
});
