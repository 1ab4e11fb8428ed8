/*
 * Drives the real server and the moderation command as separate processes on temporary data
 * folders, and checks what they answer, print and leave on disk. The first group uploads through
 * two servers sharing a folder, then opens that folder directly to count stories and pictures. The
 * second holds connections open against one server to see its cap, its idle timeout and its
 * memory. The last two fill a library in this process, close it, and compare the command's printed
 * lines. The shared list of folders is emptied from disk once the groups have stopped their
 * servers.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StoryLibrary } from './library/StoryLibrary';
import { clientFetch, inBatches, machineSizedLoad } from './testing/clientFetch';
import { pngBytes, submissionForm } from './testing/contentServerFixture';
import type { RawRequest } from './testing/rawRequest';
import { fieldOpening, openRawRequest, uploadHead } from './testing/rawRequest';
import type { ServerProcess } from './testing/serverProcess';
import { runModerate, startServerProcess } from './testing/serverProcess';

// Each test starts real processes and sends them hundreds of uploads; on a busy machine that takes a while.
const processTimeout = { timeout: 60_000 };

/**
 * Order matters here: the two-server test finds its first folder by counting back from the end of
 * this list.
 */
const folders: string[] = [];
function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'talemoor-process-'));
  folders.push(folder);
  return folder;
}
// A hook at file level runs after those inside the groups, so the servers are stopped before their
// folders go.
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * The title is also the story's text, so uploads with different titles differ in both. The answer
 * is the bare status, which lets the caller collect hundreds of them and compare once.
 */
async function upload(origin: string, title: string): Promise<number> {
  const body = submissionForm({
    story_title: title,
    story: `<p>${title}</p>`,
    image: { bytes: pngBytes(), filename: 'p.png' },
  });
  return (await clientFetch(`${origin}/api/addstory.php`, { method: 'POST', body })).status;
}

describe('two server processes on one data folder', () => {
  const running: ServerProcess[] = [];
  // Runs after a failed test too. Taking the servers out of the list with splice means none is
  // stopped twice.
  afterEach(async () => {
    await Promise.all(running.splice(0).map((server) => server.stop()));
  });

  it(
    'start together on an empty folder, three times over, and take 300 uploads each, one per core at once, without a failure',
    processTimeout,
    async () => {
      // The cap on concurrent uploads is raised far above the load sent, so a 503 for a full
      // server cannot show up among the statuses.
      const env = { TALEMOOR_MAX_CONCURRENT_UPLOADS: '1000' };
      const pairs = [newFolder(), newFolder(), newFolder()].map((dataDir) =>
        Promise.all([
          startServerProcess({ ...env, TALEMOOR_DATA_DIR: dataDir }),
          startServerProcess({ ...env, TALEMOOR_DATA_DIR: dataDir }),
        ]),
      );
      // Waiting for all three pairs to settle, instead of failing at the first rejection, lets the
      // pairs that started be listed for afterEach before the expectation below can throw.
      const started = await Promise.allSettled(pairs);
      for (const pair of started) if (pair.status === 'fulfilled') running.push(...pair.value);
      expect(started.map((pair) => pair.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);

      // The servers are listed pair by pair in the order of the folders, so the first two share
      // the first folder. The other four stay idle.
      const [first, second] = running;
      if (first === undefined || second === undefined) throw new Error('no servers');
      // As many uploads in flight to each server as it has sanitising workers (one per core): both
      // servers busy on every core, while the wait for a worker, which counts against each story's
      // sanitising budget, stays short on a loaded machine.
      const atOnce = machineSizedLoad(1);
      // The two servers are loaded at the same time, 300 uploads each, and flat joins their two
      // lists into 600 statuses.
      const statuses = (
        await Promise.all(
          [first, second].map((server, which) =>
            inBatches(300, atOnce, (index) => upload(server.origin, `Server ${which} story ${index}`)),
          ),
        )
      ).flat();
      expect(statuses.filter((status) => status !== 200)).toEqual([]);

      // Three folders were made just before, so the third from the end is the first pair's: with
      // three in the list, index 0.
      const dataDir = folders[folders.length - 3] ?? '';
      const library = await StoryLibrary.open({ dataDir }, { create: false });
      try {
        const pending = await library.stories('pending');
        expect(pending).toHaveLength(600);
        // Two processes insert into one library here; fewer than 600 distinct ids would mean that
        // they gave the same id to two stories.
        expect(new Set(pending.map((story) => story.story_id)).size).toBe(600);
        const uploads = new Set(readdirSync(library.uploadsDir));
        expect(pending.every((story) => story.image !== null && uploads.has(story.image))).toBe(true);
      } finally {
        await library.close();
      }
      // Once all uploads are answered, nothing may be left in this folder.
      expect(readdirSync(join(dataDir, 'incoming'))).toEqual([]);
    },
  );
});

describe('50 stalled uploads', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    // Three seconds of silence is enough to be dropped, so the stalled connections end well within
    // the test's own limit of 60 seconds.
    server = await startServerProcess({ TALEMOOR_DATA_DIR: newFolder(), TALEMOOR_IDLE_TIMEOUT_MS: '3000' });
  }, 60_000);
  afterAll(() => server.stop());

  it(
    'hold a bounded amount of memory: those beyond the cap are answered 503, the rest dropped when idle',
    processTimeout,
    async () => {
      // Taken before any connection opens, so that the difference further down is what the stalled
      // uploads added.
      const before = server.residentBytes();
      const megabyte = 1024 * 1024;
      // Each sends about 380 KB of a form that claims 12 MB, then nothing (19 MB in all).
      const stalled: RawRequest[] = await Promise.all(
        Array.from({ length: 50 }, async () => {
          const request = await openRawRequest(server.origin, uploadHead(server.origin, 12 * megabyte));
          // The repeated text is 14 bytes long, so 27,000 of them make 378,000 bytes, far short of
          // the 12 MB announced. The server is left waiting for the rest.
          request.write(`${fieldOpening('story')}${'<p>stalled</p>'.repeat(27_000)}`);
          return request;
        }),
      );
      // Those beyond the cap are turned away as soon as the server has seen them all; the rest are in.
      let turnedAway = 0;
      // Counts connections as they close, without waiting for them; the same promises are awaited
      // again below for their answers.
      for (const request of stalled) void request.closed.then(() => (turnedAway += 1));
      // The lower bound allows for idle connections closing between two polls. Polling every 20 ms
      // brings the memory reading close to the moment when the last refusal arrives.
      await vi.waitFor(() => expect(turnedAway).toBeGreaterThanOrEqual(42), { timeout: 30_000, interval: 20 });
      const during = server.residentBytes();
      // Stalled uploads must not hold up readers: the signal makes this request fail if it takes
      // longer than three seconds.
      const read = await clientFetch(`${server.origin}/api/category.php`, { signal: AbortSignal.timeout(3000) });
      expect(read.status).toBe(200);

      const answers = await Promise.all(stalled.map((request) => request.closed));
      const busy = answers.filter((answer) => answer.startsWith('HTTP/1.1 503'));
      // An empty answer is a connection closed without a byte of response, which is how an idle
      // upload ends. 42 refused and 8 dropped account for all 50.
      const dropped = answers.filter((answer) => answer === '');
      expect([busy.length, dropped.length]).toEqual([42, 8]);
      expect(during - before).toBeLessThan(100 * megabyte);
    },
  );
});

describe('npm run moderate -- list', () => {
  it('prints forged titles escaped, on one line each, and cuts long ones', processTimeout, async () => {
    const dataDir = newFolder();
    const library = await StoryLibrary.open({ dataDir });
    // The line feed starts what would look like a second row, the escape sequences would move the
    // cursor up and erase a line, and U+202E would reverse the text after it.
    const forged = 'Nice tale\n  127  approved  2024-01-01 00:00:00  Forged\u001b[1A\u001b[2K \u202eevil\u0000';
    try {
      await library.insertCategory({
        category_id: 1,
        name: 'C',
        image: 'c.png',
        created_at: '2024-01-01 00:00:00',
        is_active: '1',
      });
      for (const title of [forged, 'x'.repeat(5000)]) {
        await library.insertStory({
          category_id: 1,
          story_title: title,
          story: '<p>a</p>',
          image: null,
          status: 'pending',
          created_at: '2024-01-01 00:00:00',
        });
      }
    } finally {
      await library.close();
    }
    const { stdout, status } = runModerate(dataDir, ['list', 'pending']);
    expect(status).toBe(0);
    // The backslashes are doubled because the output must hold the escapes as visible text. The
    // last, empty entry comes from the line feed that ends the output.
    expect(stdout.split('\n')).toEqual([
      '    1  pending   2024-01-01 00:00:00  Nice tale\\n  127  approved  2024-01-01 00:00:00  Forged\\u{001B}[1A\\u{001B}[2K \\u{202E}evil\\u{0000}',
      `    2  pending   2024-01-01 00:00:00  ${'x'.repeat(80)}… (5000 characters)`,
      '',
    ]);
  });
});

describe('npm run moderate -- reports', () => {
  it('prints each report with its story, the reason and the title escaped', processTimeout, async () => {
    const dataDir = newFolder();
    const library = await StoryLibrary.open({ dataDir });
    try {
      await library.insertCategory({
        category_id: 1,
        name: 'C',
        image: 'c.png',
        created_at: '2024-01-01 00:00:00',
        is_active: '1',
      });
      const storyId = await library.insertStory({
        category_id: 1,
        story_title: 'Tale\n    9  approved  personal\u001b[2K',
        story: '<p>a</p>',
        image: null,
        status: 'approved',
      });
      await library.report(storyId, 'personal', '192.0.2.1');
    } finally {
      await library.close();
    }
    const { stdout, status } = runModerate(dataDir, ['reports']);
    expect(status).toBe(0);
    const lines = stdout.split('\n');
    // One report line and the empty string after the final line feed; an unescaped line feed in
    // the title would make it three.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^ {4}1 {2}approved {2}personal {4}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {2}Tale\\n {4}9 {2}approved {2}personal\\u\{001B\}\[2K$/,
    );
  });

  it('shows the stories reports withdrew and those the budget held back', processTimeout, async () => {
    const dataDir = newFolder();
    const library = await StoryLibrary.open({ dataDir });
    try {
      await library.insertCategory({
        category_id: 1,
        name: 'C',
        image: 'c.png',
        created_at: '2024-01-01 00:00:00',
        is_active: '1',
      });
      for (const title of ['First', 'Second']) {
        const storyId = await library.insertStory({
          category_id: 1,
          story_title: title,
          story: '<p>a</p>',
          image: null,
          status: 'approved',
        });
        // Three addresses in three different networks are enough to withdraw the first story. With
        // one of two stories then awaiting a decision, the second reaches the same count but stays
        // shown.
        for (const client of ['192.0.2.1', '198.51.100.1', '203.0.113.1'])
          await library.report(storyId, 'other', client);
      }
    } finally {
      await library.close();
    }
    const { stdout, status } = runModerate(dataDir, ['reports']);
    expect(status).toBe(0);
    // Two stories with three reports each print six lines first, which slice skips.
    expect(stdout.split('\n').slice(6)).toEqual([
      'Awaiting a decision (approve keeps the story, reject removes it):',
      expect.stringMatching(
        /^ {4}1 {2}pending {3}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {2}3 of 3 clients, withdrawn {2}First$/,
      ),
      expect.stringMatching(
        /^ {4}2 {2}approved .* 3 of 3 clients, held back: the budget of withdrawals was spent, still shown {2}Second$/,
      ),
      '',
    ]);
  });
});
