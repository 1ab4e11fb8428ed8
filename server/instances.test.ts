/*
 * Runs two content servers on one PostgreSQL database and checks that a decision made through
 * either of them, or through the moderation command, reaches the lists both serve. Stories go in
 * by the public API and stay pending until approved; an instance may learn of a decision made
 * elsewhere with a delay, so the tests poll with `eventually` for it. One group runs the servers
 * as separate processes, the other holds both in this process and calls their moderation directly.
 * The tests of a group share its servers and database, so stories are told apart by title.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { TestContext } from 'vitest';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/records';
import { ModelAllStory } from '../src/records';
import type { RunningServer } from './index';
import { startContentServer } from './index';
import { postgresBackend } from './testing/backends';
import { pngBytes, submissionForm } from './testing/contentServerFixture';
import { clientFetch } from './testing/clientFetch';
import { eventually } from './testing/eventually';
import type { ServerProcess } from './testing/serverProcess';
import { runModerate, startServerProcess } from './testing/serverProcess';

// Real processes start slowly on a busy machine.
const processTimeout = { timeout: 90_000 };

async function submit(origin: string, title: string): Promise<void> {
  const body = submissionForm({
    story_title: title,
    story: `<p>${title}</p>`,
    image: { bytes: pngBytes(), filename: 'p.png' },
  });
  const answer = await clientFetch(`${origin}/api/addstory.php`, { method: 'POST', body });
  expect(answer.status).toBe(200);
}

async function servedTitles(origin: string): Promise<Array<string | null>> {
  const answer = await clientFetch(`${origin}/api/allstory.php`, { headers: { 'accept-encoding': 'br, gzip' } });
  return (ModelAllStory.fromJson((await answer.json()) as JsonObject).data?.list ?? []).map(
    (story) => story.storyTitle,
  );
}

/**
 * Finds the line by its title and takes the first column as the id: `7  Sent To A  [x]` gives `7`.
 * The two spaces before the title keep a longer title that ends in the same words, such as `Not
 * Sent To A`, from matching.
 */
function storyIdIn(listing: string, title: string): string {
  const id = listing
    .split('\n')
    // The title, then what the command adds after it (the picture as it arrived, the level) in brackets.
    .find((line) => line.endsWith(`  ${title}`) || line.includes(`  ${title}  [`))
    ?.trim()
    .split(/\s+/)[0];
  if (id === undefined) throw new Error(`"${title}" is not listed:\n${listing}`);
  return id;
}

// Ends the connections that listen for changes, as a database restart or a network cut would.
async function cutListeners(databaseUrl: string): Promise<number> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // For an idle connection pg_stat_activity shows the last statement it ran, so a listener
    // waiting for notifications still appears with its LISTEN. This query starts with SELECT and
    // so does not match itself, and the filter on the database spares sessions of other databases
    // on the same server.
    const cut = await client.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN %'",
    );
    return cut.rowCount ?? 0;
  } finally {
    await client.end();
  }
}

async function report(context: TestContext, what: string, ms: number): Promise<void> {
  await context.annotate(`${what}: ${ms.toFixed(0)} ms`);
}

describe.skipIf(!postgresBackend.available)('several instances on one PostgreSQL database', () => {
  const folders: string[] = [];
  // Runs after the cleanup of the groups inside, so their servers are stopped before the folders
  // go.
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });
  const newFolder = (): string => {
    const folder = mkdtempSync(join(tmpdir(), 'talemoor-instances-'));
    folders.push(folder);
    return folder;
  };

  describe('as processes, with the moderation command', () => {
    let env: Record<string, string>;
    let dataDir: string;
    let servers: ServerProcess[] = [];
    beforeAll(async () => {
      dataDir = newFolder();
      env = { TALEMOOR_DATABASE_URL: (await postgresBackend.settings()).databaseUrl ?? '', TALEMOOR_DATA_DIR: dataDir };
      // Both start at once, so they meet on a database neither has filled yet; starting them in
      // turn would not test that.
      servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
    }, 90_000);
    afterAll(() => Promise.all(servers.map((server) => server.stop())));

    it('start together on an empty database and serve the one demo library', processTimeout, async () => {
      const [a = [], b = []] = await Promise.all(servers.map((server) => servedTitles(server.origin)));
      expect(a.length).toBeGreaterThan(0);
      expect(b).toEqual(a);
      expect(runModerate(dataDir, ['list', 'approved'], env).stdout.trim().split('\n')).toHaveLength(a.length);
    });

    it('serve through B, soon, a story sent to A and approved with the command', processTimeout, async (context) => {
      const [a, b] = servers;
      if (a === undefined || b === undefined) throw new Error('no servers');
      await submit(a.origin, 'Sent To A');
      // Makes B serve the list before the approval too, so a list it kept from then on would fail
      // the wait below.
      expect(await servedTitles(b.origin)).not.toContain('Sent To A');
      const approve = runModerate(
        dataDir,
        ['approve', storyIdIn(runModerate(dataDir, ['list', 'pending'], env).stdout, 'Sent To A')],
        env,
      );
      expect(approve.status).toBe(0);
      // The command has already ended, as `runModerate` is synchronous, and both waits start
      // together, so neither time includes the other.
      const [seenByB, seenByA] = await Promise.all([
        eventually(
          async () => (await servedTitles(b.origin)).includes('Sent To A'),
          'instance B to serve the approved story',
        ),
        eventually(
          async () => (await servedTitles(a.origin)).includes('Sent To A'),
          'instance A to serve the approved story',
        ),
      ]);
      await report(context, 'approved by the command, served by B after', seenByB);
      await report(context, 'and by A after', seenByA);
    });

    it('still learn of a change made while their listening connection was cut', processTimeout, async (context) => {
      const [a, b] = servers;
      if (a === undefined || b === undefined) throw new Error('no servers');
      await submit(a.origin, 'Approved In The Dark');
      // Two servers are running, so fewer than two sessions found would mean that one of them was
      // not listening, and the rest would prove little. The approval follows without waiting for
      // them to reconnect.
      expect(await cutListeners(env.TALEMOOR_DATABASE_URL ?? '')).toBeGreaterThanOrEqual(2);
      const id = storyIdIn(runModerate(dataDir, ['list', 'pending'], env).stdout, 'Approved In The Dark');
      expect(runModerate(dataDir, ['approve', id], env).status).toBe(0);
      const seen = await eventually(
        async () => (await servedTitles(b.origin)).includes('Approved In The Dark'),
        'B to serve it',
      );
      await report(context, 'served by B after', seen);
      // This decision comes once B has caught up, so it checks that B also follows changes made
      // after the cut.
      expect(runModerate(dataDir, ['reject', id], env).status).toBe(0);
      await eventually(
        async () => !(await servedTitles(b.origin)).includes('Approved In The Dark'),
        'B to hide it again',
      );
    });
  });

  describe("in one process, through each instance's moderation", () => {
    let a: RunningServer;
    let b: RunningServer;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so both instances can start from the same
      // settings.
      const settings = { port: 0, dataDir: newFolder(), ...(await postgresBackend.settings()) };
      [a, b] = await Promise.all([startContentServer(settings), startContentServer(settings)]);
    });
    afterAll(() => Promise.all([a.close(), b.close()]));

    it('serve a decision made through either instance from both', async (context) => {
      await submit(a.origin, 'Decided On B');
      const row = (await b.moderation.list('pending')).find((story) => story.storyTitle === 'Decided On B');
      await b.moderation.approve(row?.storyId ?? '');
      // B made the decision itself and must serve it at once, without polling; only A is given
      // time.
      expect(await servedTitles(b.origin)).toContain('Decided On B');
      await report(
        context,
        'approved through B, served by A after',
        await eventually(async () => (await servedTitles(a.origin)).includes('Decided On B'), 'A to serve it'),
      );
      await a.moderation.reject(row?.storyId ?? '');
      await eventually(async () => !(await servedTitles(b.origin)).includes('Decided On B'), 'B to hide it');
    });
  });

  it('refuse to moderate a database without a library, naming it without its password', processTimeout, async () => {
    const url = new URL((await postgresBackend.settings()).databaseUrl ?? '');
    // Trust authentication ignores the password: it is only there to be left out of the message.
    url.password = 'hunter2';
    // The test needs a database no server has started on, or the command would find a library and
    // list it. `host` includes a given port and `pathname` starts with a slash, so the expected
    // name reads like `localhost:5432/name`.
    const run = runModerate(newFolder(), ['list'], { TALEMOOR_DATABASE_URL: url.toString() });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      `No story library in PostgreSQL ${url.host}${url.pathname}: start the server once to create it`,
    );
    expect(run.stderr + run.stdout).not.toContain('hunter2');
  });
});
