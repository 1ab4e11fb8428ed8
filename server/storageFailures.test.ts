/*
 * Submits a story to a running server whose file writer fails in a chosen way, then checks the
 * answer, the log, the stored files and the moderation list. The server keeps one writer
 * throughout, which forwards to a variable that each case sets and restores. Files, rows and log
 * length are noted before the failure, so the cases can share one server.
 */
import { createWriteStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { FileWriter } from './submission/fileWriter';
import { diskFileWriter } from './submission/fileWriter';
import type { TestBackend } from './testing/backends';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';

vi.setConfig({ testTimeout: 30_000 });

/**
 * Carries `code` and `syscall` as Node's own system errors do, so code that looks at `code` can
 * tell the failures apart.
 */
function systemError(code: string, syscall: string): Error {
  return Object.assign(new Error(`${code}: failed, ${syscall}`), { code, syscall });
}

/** A file that takes `room` bytes and then fails as a full disk (or another failure) does: half written. */
function streamFailingAfter(room: number, code: string): FileWriter['createWriteStream'] {
  return (path) => {
    const file = createWriteStream(path, { flags: 'wx' });
    let written = 0;
    return new Writable({
      write(chunk: Buffer, _encoding, done) {
        written += chunk.length;
        // The chunk is counted before it is written, so the one that crosses the limit never
        // reaches the file. With 65536 bytes of room and chunks of 65536, the first is written and
        // the second fails.
        if (written > room) done(systemError(code, 'write'));
        else file.write(chunk, done);
      },
      destroy(error, done) {
        // Closes the real file along with the wrapper; otherwise its descriptor would stay open
        // after the failure.
        file.destroy();
        done(error);
      },
    });
  };
}

const cases: Array<[string, FileWriter, number, string]> = [
  [
    'a disk full while the picture arrives',
    { ...diskFileWriter, createWriteStream: streamFailingAfter(64 * 1024, 'ENOSPC') },
    507,
    'The server has no room to store stories right now; try again later',
  ],
  [
    'a disk full while the display version is written',
    {
      ...diskFileWriter,
      writeFile: async (path, bytes) => {
        // Ten bytes are really written before the error, so a partial file exists that has to be
        // gone by the end.
        await writeFile(path, bytes.subarray(0, 10), { flag: 'wx' });
        throw systemError('ENOSPC', 'write');
      },
    },
    507,
    'The server has no room to store stories right now; try again later',
  ],
  [
    'a read-only incoming folder',
    {
      ...diskFileWriter,
      // Fails on the first chunk without creating a file. Its EROFS is expected to give 500, where
      // ENOSPC gives 507.
      createWriteStream: () =>
        new Writable({
          write: (_chunk, _encoding, done) => done(systemError('EROFS', 'open')),
        }),
    },
    500,
    'The server could not store the story; try again later',
  ],
];

describeEachBackend('a submission the server cannot store', (backend: TestBackend) => {
  let writer: FileWriter = diskFileWriter;
  let fixture: ServerFixture;
  const log: string[] = [];
  beforeAll(async () => {
    // The stand-in is chosen per case; the server is given one that asks which.
    const switching: FileWriter = {
      // `writer` is looked up at each call; handing over its methods directly would tie the server
      // to the disk writer for good.
      createWriteStream: (path) => writer.createWriteStream(path),
      writeFile: (path, bytes) => writer.writeFile(path, bytes),
    };
    fixture = await startServerFixture(await backend.settings(), {
      files: switching,
      logStream: { write: (line) => log.push(line) },
    });
  });
  afterAll(() => fixture.close());

  it.each(cases)(
    '%s: answered %i with a logged cause, and nothing half-stored',
    async (_name, failing, status, error) => {
      const files = fixture.storedFiles();
      const rows = (await fixture.server.moderation.list()).length;
      // The log grows across cases, so this marks where the lines of the present one begin.
      const logged = log.length;
      writer = failing;
      try {
        const answer = await fixture.json('addstory.php', {
          method: 'POST',
          body: submissionForm({
            story_title: 'No room',
            story: '<p>Once.</p>',
            image: { bytes: pngBytes(256 * 1024), filename: 'p.png' },
          }),
        });
        expect(answer).toEqual({ status, body: { data: { success: 0, error } } });
      } finally {
        // Restored even when the expectation fails, so that a broken writer does not carry over
        // into the next case.
        writer = diskFileWriter;
      }
      const lines = log.slice(logged).join('');
      expect(lines).toContain(`A story could not be stored (${status})`);
      expect(lines).toMatch(/ENOSPC|EROFS/);
      // Compared with the listing taken before the submission, so any leftover file, partial or
      // complete, fails the case.
      expect(fixture.storedFiles()).toEqual(files);
      expect(await fixture.server.moderation.list()).toHaveLength(rows);
    },
  );
});
