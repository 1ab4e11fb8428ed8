/*
 * Runs a content server against a PostgreSQL cluster of its own, stops the database under it and
 * starts it again. Every read is made once beforehand, so that the server holds answers to fall
 * back on; during the outage the reads must still succeed, marked stale, while a submitted story
 * is refused with 503. After the restart, fresh answers and submissions must return. The server's
 * log is collected in memory, to count how often the outage and the recovery were reported.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { describe } from 'vitest';
import { postgresBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';
import { eventually } from './testing/eventually';
import type { PostgresCluster } from './testing/postgresCluster';
import { createDatabase, findPostgresBinaries, startPostgresCluster } from './testing/postgresCluster';
import type { RawAnswer } from './testing/rawGet';
import { rawRequestTo } from './testing/rawGet';

// Starting a cluster and waiting up to 30 seconds for recovery would exceed Vitest's default
// limits.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const form = 'application/x-www-form-urlencoded';

const reads: Array<[string, string, string | undefined]> = [
  ['category.php', 'GET', undefined],
  ['allstory.php', 'GET', undefined],
  ['homebanner.php', 'POST', ''],
  ['story.php', 'POST', 'category_id=1'],
  ['randomstory.php', 'GET', undefined],
];

// A PostgreSQL server of this file's own: stopping the run's shared one would fail the other suites.
const binaries = findPostgresBinaries();

// Hooks of a skipped suite do not run, so the `?? ''` below only satisfies the type.
describe.skipIf(!postgresBackend.available || binaries === undefined)('while PostgreSQL is stopped', () => {
  let cluster: PostgresCluster;
  let fixture: ServerFixture;
  const log: string[] = [];

  beforeAll(async () => {
    cluster = await startPostgresCluster(binaries ?? '');
    // The connect timeout of one second keeps attempts short while the database is down.
    fixture = await startServerFixture(
      { databaseUrl: await createDatabase(cluster.url), databaseConnectTimeoutMs: 1000 },
      { logStream: { write: (line) => log.push(line) } },
    );
  });
  // Optional calls, since `beforeAll` may have failed before either was set. The server closes
  // first, while its database still runs.
  afterAll(async () => {
    await fixture?.close();
    cluster?.stop();
  });

  const read = (name: string, method: string, body: string | undefined): Promise<RawAnswer> =>
    rawRequestTo(
      `${fixture.server.apiBaseUrl}${name}`,
      body === undefined ? {} : { 'content-type': form },
      method,
      body,
    );
  const submit = (title: string): Promise<Response> =>
    fixture.api('addstory.php', {
      method: 'POST',
      body: submissionForm({
        story_title: title,
        story: '<p>Once.</p>',
        image: { bytes: pngBytes(), filename: 'p.png' },
      }),
    });
  const linesSaying = (text: string): number => log.filter((line) => line.includes(text)).length;

  it('serves the answers it has, marked stale, refuses stories with 503, and recovers once it is back', async () => {
    // These bodies are the reference for the outage: the stale lists must equal them.
    const known = await Promise.all(reads.map(([name, method, body]) => read(name, method, body)));
    expect(known.map((answer) => answer.status)).toEqual(reads.map(() => 200));

    cluster.halt();
    // Three rounds of five reads make fifteen requests without a database, yet the log must
    // mention the outage once, not once per request.
    for (let round = 0; round < 3; round += 1) {
      const served = await Promise.all(reads.map(([name, method, body]) => read(name, method, body)));
      served.forEach((answer, index) => {
        expect(answer.status).toBe(200);
        expect(answer.headers.warning).toBe('111 - "Revalidation Failed"');
        expect(answer.headers['cache-control']).toBe('no-cache');
        // The random story is drawn anew; every list answer is the one known before.
        if (reads[index]?.[0] !== 'randomstory.php') expect(answer.body).toEqual(known[index]?.body);
      });
    }
    const refused = await submit('During the outage');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await refused.json()).toEqual({
      data: { success: 0, error: 'Stories cannot be received right now; try again in a few minutes' },
    });
    expect(linesSaying('The database cannot be reached')).toBe(1);

    cluster.resume();
    // A missing Warning header is the sign of a fresh answer.
    await eventually(
      async () => (await read('category.php', 'GET', undefined)).headers.warning === undefined,
      'fresh answers once the database is back',
      30_000,
    );
    expect((await submit('After the outage')).status).toBe(200);
    // Still one: recovering must not report the outage again.
    expect(linesSaying('The database cannot be reached')).toBe(1);
    expect(linesSaying('The database is reachable again')).toBe(1);
    console.log(log.join(''));
  });
});
