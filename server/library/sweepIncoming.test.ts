/*
 * Checks the clean-up of the incoming folder, first by calling the sweep directly and then by
 * starting a server on a prepared folder. Each test gets a fresh temporary data folder, and the
 * files in it are backdated to look like uploads of a chosen age.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startContentServer } from '../index';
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
  // utimesSync takes seconds, while Date.now() and the age are in milliseconds.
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
    // With a request timeout of 60 seconds, the file of five minutes ago must go and the one of a
    // second ago must stay.
    const server = await startContentServer({ port: 0, dataDir, requestTimeoutMs: 60_000 });
    try {
      expect(readdirSync(join(dataDir, 'incoming'))).toEqual(['another-server-receiving.upload']);
    } finally {
      await server.close();
    }
  });
});
