/*
 * Tests the clean-up of the data folder with real files and the real clock. A fresh temporary
 * folder is made before each test; the test plants files there with modification times set back,
 * then either calls `sweepIncoming` or starts a content server on the folder, and reads the folder
 * to see what survived. The first group covers cut-short uploads in `incoming`, judged by age and
 * by the owner written in the name; the second covers pictures in `uploads` that no story uses.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startContentServer } from '../index';
import { ownTag } from './incomingOwner';
import { sweepIncoming } from './sweepIncoming';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'talemoor-sweep-'));
  mkdirSync(join(dataDir, 'incoming'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

function leftover(name: string, ageMs: number): void {
  const path = join(dataDir, 'incoming', name);
  writeFileSync(path, 'part of an upload');
  // `utimesSync` takes seconds while `Date.now()` gives milliseconds, hence the division. The file
  // must be written first, since writing sets the time to now.
  const when = (Date.now() - ageMs) / 1000;
  utimesSync(path, when, when);
}

describe('the incoming folder', () => {
  it('loses what is older than the given age, and keeps younger files that may be uploads in progress', async () => {
    leftover('old.upload', 2 * 60 * 60 * 1000);
    leftover('young.upload', 1000);
    expect(await sweepIncoming(join(dataDir, 'incoming'), 60 * 60 * 1000)).toBe(1);
    expect(readdirSync(join(dataDir, 'incoming'))).toEqual(['young.upload']);
  });

  it('is swept when a server starts, of files older than the request timeout', async () => {
    leftover('killed-mid-upload.upload', 5 * 60 * 1000);
    leftover('another-server-receiving.upload', 1000);
    // The timeout is the age limit here: at 60 seconds, the file of five minutes goes and the one
    // of one second stays.
    const server = await startContentServer({ port: 0, dataDir, requestTimeoutMs: 60_000 });
    try {
      expect(readdirSync(join(dataDir, 'incoming'))).toEqual(['another-server-receiving.upload']);
    } finally {
      await server.close();
    }
  });

  it('loses at once, however young, what a process of this host that is gone was receiving', async () => {
    // `spawnSync` returns only after the child has ended, so this is the id of a process that did
    // run and is gone.
    const ended = spawnSync(process.execPath, ['-e', '']).pid ?? 0;
    const host = hostname().replace(/[^A-Za-z0-9.-]/g, '_');
    // All three files are one second old against a limit of an hour, so age removes none of them
    // and the name alone decides.
    leftover(`${host}~${ended}~0123abcd~${randomUUID()}.upload`, 1000);
    leftover(`${ownTag}${randomUUID()}.upload`, 1000);
    leftover(`other-host~${ended}~0123abcd~${randomUUID()}.upload`, 1000);
    expect(await sweepIncoming(join(dataDir, 'incoming'), 60 * 60 * 1000)).toBe(1);
    const left = readdirSync(join(dataDir, 'incoming'));
    expect(left).toHaveLength(2);
    // The folder's order depends on random names, so the two survivors are matched in any order.
    expect(left).toEqual(
      expect.arrayContaining([expect.stringMatching(/^other-host~/), expect.stringContaining(ownTag)]),
    );
  });
});

describe("readers' pictures no row shows", () => {
  function picture(name: string, ageMs: number): void {
    const path = join(dataDir, 'uploads', name);
    writeFileSync(path, 'picture');
    const when = (Date.now() - ageMs) / 1000;
    utimesSync(path, when, when);
  }

  it('are removed when a server starts, unless young or not named as the server names them', async () => {
    mkdirSync(join(dataDir, 'uploads'));
    const orphan = `${randomUUID()}.webp`;
    const young = `${randomUUID()}.webp`;
    picture(orphan, 5 * 60 * 1000);
    picture(young, 1000);
    // Old enough to go, but its name is not a UUID, which is what keeps it.
    picture('operator-added.webp', 5 * 60 * 1000);
    const server = await startContentServer({ port: 0, dataDir, requestTimeoutMs: 60_000 });
    try {
      const left = readdirSync(join(dataDir, 'uploads'));
      expect(left).not.toContain(orphan);
      expect(left).toEqual(expect.arrayContaining([young, 'operator-added.webp', 'story_mira_fox.png']));
    } finally {
      await server.close();
    }
  });
});
